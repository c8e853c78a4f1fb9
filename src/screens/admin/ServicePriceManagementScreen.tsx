import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useAction } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { BANNER_ERROR, BANNER_SUCCESS } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { ServicePriceService } from '../../services/ServicePriceService';
import { rupees } from '../serviceCatalogue';
import { colors } from '../../core/theme/colors';
import { LoadingView } from '../../core/widgets/StateViews';

/**
 * Amounts are held exactly as typed, so "1500.00" or a half-typed "1." is not rewritten under the
 * user's cursor.
 */
interface PriceForm {
  governmentFee: string;
  serviceCharge: string;
  gstPercentage: string;
}

/**
 * Accepts "12", "12.", ".5" and "+1e3"; refuses ".", "-" and "1,000". Number alone would not do,
 * as it reads an empty text as 0 and "0x10" as 16.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number in the usual notation, white space at both ends ignored; null when the text has
 * another form. Words such as "NaN" or "Infinity", and exponents too large for a number, are unreadable:
 * such a value could not be written as a JSON number.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  // "1e999" passes the pattern, but Number turns it into Infinity.
  return Number.isFinite(n) ? n : null;
}

/**
 * Returns true or the message to show, as react-hook-form expects from a validate function. Zero
 * is accepted. Only a truly empty text gets the first message; spaces get the second.
 */
function checkAmount(text: string, maxValue?: number): string | true {
  if (text === '') return 'Please enter a value';
  const n = readDecimal(text);
  if (n === null || n < 0) return 'Please enter a valid positive number';
  // The limit itself is allowed. With maxValue 100 the message reads "Value cannot exceed 100.0".
  if (maxValue !== undefined && n > maxValue) return `Value cannot exceed ${maxValue.toFixed(1)}`;
  return true;
}

/**
 * A readable fee or charge that, with the other amounts, gives a GST or total beyond any number (the
 * preview would read "₹Infinity" and no catalogue could read the price back) is refused.
 */
function checkPriceAmount(text: string, values: PriceForm): string | true {
  const plain = checkAmount(text);
  if (plain !== true) return plain;
  const { gstAmount, total } = calculateTotal(values);
  return Number.isFinite(gstAmount) && Number.isFinite(total) ? true : TOO_LARGE;
}

const TOO_LARGE = 'Amount is too large for a price';

/** The preview's amounts: unreadable fee or charge count as 0, an unreadable rate as 18. */
function calculateTotal(values: PriceForm) {
  const fee = readDecimal(values.governmentFee) ?? 0;
  const charge = readDecimal(values.serviceCharge) ?? 0;
  const rate = readDecimal(values.gstPercentage) ?? 18;
  const subtotal = fee + charge;
  const gstAmount = subtotal * (rate / 100);
  return { fee, charge, gstAmount, total: subtotal + gstAmount };
}

/** One amount of the preview; one beyond any number shows the refusal that Save gives it. */
function PreviewRow({ label, amount, strong }: { label: string; amount: number; strong?: boolean }) {
  const sx = strong ? { fontWeight: 'bold', fontSize: 18 } : undefined;
  const readable = Number.isFinite(amount);
  return (
    <Box role="row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography role="rowheader" sx={{ ...sx, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        role="cell"
        sx={{ ...sx, textAlign: 'right', ...(readable ? {} : { color: colors.errorRed }) }}
      >
        {readable ? rupees(amount) : TOO_LARGE}
      </Typography>
    </Box>
  );
}

function AmountField({
  form,
  name,
  label,
  validate,
}: {
  form: UseFormReturn<PriceForm>;
  name: keyof PriceForm;
  label: string;
  validate: (text: string, values: PriceForm) => string | true;
}) {
  const error = form.formState.errors[name]?.message;
  return (
    <TextField
      label={label}
      fullWidth
      error={Boolean(error)}
      helperText={error}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      {...form.register(name, { validate })}
    />
  );
}

/** Sets one service's price: fee, service charge, GST rate and the active flag, with a live preview. */
export function ServicePriceManagementScreen({
  serviceId,
  serviceName,
}: {
  serviceId: number;
  serviceName: string;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const previewId = useId();
  const [client] = useState(() => new ServicePriceService());
  const [isActive, setIsActive] = useState(true);
  const form = useForm<PriceForm>({
    defaultValues: { governmentFee: '', serviceCharge: '', gstPercentage: '18' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [governmentFee, serviceCharge, gstPercentage] = useWatch({
    control: form.control,
    name: ['governmentFee', 'serviceCharge', 'gstPercentage'],
  });
  const preview = calculateTotal({ governmentFee, serviceCharge, gstPercentage });

  // The stored price fills the form before the spinner goes; a failed load is only logged and the form
  // opens with its defaults.
  const priceLoad = useLoad(async () => {
    try {
      const price = await client.getPrice(serviceId);
      if (price) {
        form.reset({
          governmentFee: price.governmentFee,
          serviceCharge: price.serviceCharge,
          gstPercentage: price.gstPercentage,
        });
        setIsActive(price.isActive);
      }
    } catch (error) {
      debugLog('Error loading price: ', String(error));
    }
  });

  // Busy from the first press until the page is gone (or the save failed): a second press sends nothing.
  const saving = useAction(
    async (entered: PriceForm) => {
      // The checks passed, so every amount reads as a finite number here.
      await client.savePrice(serviceId, {
        governmentFee: readDecimal(entered.governmentFee) ?? 0,
        serviceCharge: readDecimal(entered.serviceCharge) ?? 0,
        gstPercentage: readDecimal(entered.gstPercentage) ?? 0,
        isActive,
      });
      return true;
    },
    { keepBusyOnSuccess: true },
  );

  const savePrice = async (entered: PriceForm) => {
    try {
      // Undefined: a save already runs.
      if ((await saving.run(entered)) === undefined) return;
    } catch (error) {
      debugLog('Error saving price: ', String(error));
      if (!mounted()) return;
      showSnackBar({ message: `Error: ${errorText(error)}`, backgroundColor: BANNER_ERROR, error: true });
      return;
    }
    if (!mounted()) return;
    showSnackBar({
      message: 'Price updated successfully',
      backgroundColor: BANNER_SUCCESS,
      duration: 4000,
    });
    navigator.pop(true);
  };

  const isLoading = priceLoad.isLoading || saving.busy;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={`Set Price - ${serviceName}`} />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => void form.handleSubmit(savePrice)(e)}
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <AmountField
            form={form}
            name="governmentFee"
            label="Government Fee (₹)"
            validate={checkPriceAmount}
          />
          <AmountField
            form={form}
            name="serviceCharge"
            label="Service Charge (₹)"
            validate={checkPriceAmount}
          />
          <AmountField
            form={form}
            name="gstPercentage"
            label="GST Percentage (%)"
            validate={(text) => checkAmount(text, 100.0)}
          />
          <Card sx={{ p: 2, bgcolor: colors.orange50 }}>
            <Typography id={previewId} component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
              Price Preview
            </Typography>
            {/* The heading names the table from outside it: a table holds only rows. */}
            <Box role="table" aria-labelledby={previewId}>
              <PreviewRow label="Govt Fee:" amount={preview.fee} />
              <PreviewRow label="Service:" amount={preview.charge} />
              <PreviewRow label={`GST (${gstPercentage}%):`} amount={preview.gstAmount} />
              <PreviewRow label="Total:" amount={preview.total} strong />
            </Box>
          </Card>
          <Box>
            <FormControlLabel
              control={<Switch checked={isActive} onChange={(e) => setIsActive(e.target.checked)} />}
              label="Active"
            />
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Enable this price for customers
            </Typography>
          </Box>
          <Button type="submit" variant="contained" fullWidth>
            Save Price
          </Button>
        </Box>
      )}
    </Box>
  );
}
