import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { errorText, FormatException } from '../../../core/error/exceptions';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useMounted } from '../../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { DECIMAL_TEXT } from '../../../models/loanReaders';
import { Decimal, type LoanBody } from '../../../services/loanBody';
import { colors } from '../../../core/theme/colors';
import { LoadingView } from '../../../core/widgets/StateViews';

/** What the form holds: the typed and chosen texts by field name, and the existing-loans switch. */
export type LoanFormValues = Record<string, string>;
export interface LoanFormState {
  values: LoanFormValues;
  existingLoans: boolean;
}

export type Keyboard = 'text' | 'email' | 'tel' | 'number';
export type Check = 'required' | 'email' | null;

export type LoanField =
  | { kind: 'heading'; text: string }
  | {
      kind: 'text';
      name: string;
      label: string;
      keyboard?: Keyboard;
      check?: Check;
      helper?: string;
      /** Shown only while this holds. */
      shownWhen?: (values: LoanFormValues) => boolean;
    }
  | {
      kind: 'select';
      name: string;
      label: string;
      options: readonly { value: string; label: string }[];
      required?: boolean;
      hint?: string;
      helper?: string;
    }
  | { kind: 'chips'; name: string; label: string; options: readonly { value: string; label: string }[] };

/** The four amount ranges and the amount sent for each: the range's lower bound. */
export const AMOUNT_RANGES = [
  { label: '1 to 5 Lakh', amount: 100000 },
  { label: '5 to 10 Lakh', amount: 500000 },
  { label: '10 to 20 Lakh', amount: 1000000 },
  { label: '20 Lakh++', amount: 2000000 },
] as const;

export const AMOUNT_OPTIONS = AMOUNT_RANGES.map((r) => ({ value: r.label, label: r.label }));

export const EMPLOYMENT_TYPES = ['salaried', 'business', 'professional'] as const;
export const EMPLOYMENT_OPTIONS = EMPLOYMENT_TYPES.map((t) => ({ value: t, label: t.toUpperCase() }));

export function options(values: readonly string[]) {
  return values.map((v) => ({ value: v, label: v }));
}

/** The amount sent for a range label; no choice can send anything but the four amounts. */
export function getAmountFromRange(label: string): number {
  const range = AMOUNT_RANGES.find((r) => r.label === label);
  if (!range) throw new FormatException(`Unknown amount range: ${label}`);
  return range.amount;
}

/**
 * A typed number that does not read. Its text is for the person who typed it: which field, and what to type
 * there, so the banner reads "Error: Monthly Income: …" rather than a parser's words.
 */
export class NumberEntryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberEntryException';
  }
  override toString(): string {
    return this.message;
  }
}

/** A field's label as a sentence names it: without the required mark. */
function fieldName(label: string): string {
  return label.replace(/\s*\*\s*$/, '');
}

/**
 * A typed decimal; text that is no number (separators, letters, blanks) fails before anything is sent, and
 * so does one too large to hold ("1e999" would go out as null). Every numeric field of the loan forms is
 * read here, so they all take and refuse the same texts.
 */
export function readDecimal(text: string, label: string): number {
  const n = Number(text);
  if (!DECIMAL_TEXT.test(text) || !Number.isFinite(n))
    throw new NumberEntryException(
      `${fieldName(label)}: type the number in digits only, without commas or spaces (for example 50000 or 10.5)`,
    );
  return n;
}

/** A typed whole number; one beyond what an integer holds exactly fails like a fraction. */
export function readWholeNumber(text: string, label: string): number {
  const n = parseInt(text, 10);
  if (!/^\s*[+-]?\d+\s*$/.test(text) || !Number.isSafeInteger(n))
    throw new NumberEntryException(
      `${fieldName(label)}: type a whole number in digits only (for example 22)`,
    );
  return n;
}

/** A required text field with the number keyboard, read by `decimalOf` or `wholeNumberOf`. */
export type NumberField = Extract<LoanField, { kind: 'text' }>;

export function numberField(name: string, label: string, helper?: string): NumberField {
  return { kind: 'text', name, label, keyboard: 'number', check: 'required', helper };
}

/** A number field's text read as a decimal, for the body. */
export function decimalOf(values: LoanFormValues, field: NumberField): Decimal {
  return new Decimal(readDecimal(values[field.name] ?? '', field.label));
}

/** A number field's text read as a whole number, for the body. */
export function wholeNumberOf(values: LoanFormValues, field: NumberField): number {
  return readWholeNumber(values[field.name] ?? '', field.label);
}

/** The purpose as sent: the specified text, untrimmed, while "Other" is chosen. */
export function purposeOf(values: LoanFormValues): string {
  return values.purpose === 'Other' ? (values.otherPurpose ?? '') : (values.purpose ?? '');
}

/** The three applicant keys, each trimmed. */
export function applicantKeys(values: LoanFormValues): LoanBody {
  return {
    customer_name: (values.name ?? '').trim(),
    customer_email: (values.email ?? '').trim(),
    customer_phone: (values.phone ?? '').trim(),
  };
}

/** The EMI field shown while the existing-loans switch is on; it may stay empty. */
const EXISTING_EMI: NumberField = {
  kind: 'text',
  name: 'existingEmi',
  label: 'Existing EMI Amount',
  keyboard: 'number',
};

/** The two closing keys: the switch, and the EMI amount only while the switch is on and it is filled. */
export function existingLoanKeys(state: LoanFormState): LoanBody {
  const emi = state.values.existingEmi ?? '';
  return {
    existing_loans: state.existingLoans,
    existing_emi_amount: state.existingLoans && emi !== '' ? decimalOf(state.values, EXISTING_EMI) : null,
  };
}

export function personalFields(nameLabel: string, emailLabel: string, emailCheck: Check): LoanField[] {
  return [
    { kind: 'text', name: 'name', label: nameLabel, check: 'required' },
    { kind: 'text', name: 'email', label: emailLabel, keyboard: 'email', check: emailCheck },
    { kind: 'text', name: 'phone', label: 'Mobile Number *', keyboard: 'tel', check: 'required' },
  ];
}

/** A section heading followed by the name, e-mail and mobile fields. */
export function applicantSection(
  heading: string,
  nameLabel = 'Full Name *',
  emailLabel = 'Email Address *',
  emailCheck: Check = 'required',
): LoanField[] {
  return [{ kind: 'heading', text: heading }, ...personalFields(nameLabel, emailLabel, emailCheck)];
}

export const amountField: LoanField = {
  kind: 'select',
  name: 'amountRange',
  label: 'Requested Amount *',
  options: AMOUNT_OPTIONS,
  required: true,
};

export const employmentField: LoanField = {
  kind: 'select',
  name: 'employment',
  label: 'Employment Type *',
  options: EMPLOYMENT_OPTIONS,
};

export function incomeField(label = 'Monthly Income *'): NumberField {
  return numberField('income', label);
}

const INCOME = incomeField();

/** The "monthly_income" key from the income field (`field`: a form's own label for it). */
export function incomeKey(values: LoanFormValues, field: NumberField = INCOME): LoanBody {
  return { monthly_income: decimalOf(values, field) };
}

export function purposeField(purposes: readonly string[], hint?: string): LoanField {
  return {
    kind: 'select',
    name: 'purpose',
    label: 'Purpose of Loan *',
    options: options(purposes),
    required: true,
    hint,
  };
}

export function otherPurposeField(): LoanField {
  return {
    kind: 'text',
    name: 'otherPurpose',
    label: 'Please specify purpose *',
    check: 'required',
    shownWhen: (v) => v.purpose === 'Other',
  };
}

const INPUT_MODES: Record<Keyboard, 'text' | 'email' | 'tel' | 'decimal'> = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  number: 'decimal',
};

function rulesFor(check: Check | undefined) {
  if (check === 'required') return { validate: (v: string) => (v ?? '') !== '' || 'Required' };
  if (check === 'email')
    return {
      validate: (v: string) => ((v ?? '') === '' ? 'Required' : v.includes('@') || 'Invalid email'),
    };
  return {};
}

function FieldView({ field, control }: { field: LoanField; control: Control<LoanFormValues> }) {
  const values = useWatch({ control });
  if (field.kind === 'heading')
    return (
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
        {field.text}
      </Typography>
    );
  if (field.kind === 'text') {
    if (field.shownWhen && !field.shownWhen(values as LoanFormValues)) return null;
    return (
      <Controller
        name={field.name}
        control={control}
        rules={rulesFor(field.check)}
        shouldUnregister={false}
        render={({ field: f, fieldState }) => (
          <TextField
            label={field.label}
            // Plain text inputs: an e-mail or number input would trim or drop what the user typed.
            type="text"
            slotProps={{ htmlInput: { inputMode: INPUT_MODES[field.keyboard ?? 'text'] } }}
            value={f.value ?? ''}
            onChange={f.onChange}
            onBlur={f.onBlur}
            inputRef={f.ref}
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message ?? field.helper}
            fullWidth
          />
        )}
      />
    );
  }
  if (field.kind === 'select')
    return (
      <Controller
        name={field.name}
        control={control}
        rules={field.required ? rulesFor('required') : {}}
        render={({ field: f, fieldState }) => (
          <TextField
            select
            label={field.label}
            value={field.options.some((o) => o.value === f.value) ? f.value : ''}
            onChange={(e) => f.onChange(e.target.value)}
            inputRef={f.ref}
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message ?? field.helper}
            slotProps={{
              select: {
                displayEmpty: field.hint !== undefined,
                renderValue: (v) => (v === '' ? field.hint : field.options.find((o) => o.value === v)?.label),
              },
              inputLabel: field.hint !== undefined ? { shrink: true } : undefined,
            }}
            fullWidth
          >
            {field.options.map((o) => (
              <MenuItem key={o.value} value={o.value}>
                {o.label}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
    );
  return (
    <Controller
      name={field.name}
      control={control}
      render={({ field: f }) => (
        <Box role="group" aria-label={field.label}>
          <Typography sx={{ mb: 1 }}>{field.label}</Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {field.options.map((o) => (
              <Chip
                key={o.value}
                label={o.label}
                clickable
                aria-pressed={f.value === o.value}
                color={f.value === o.value ? 'primary' : 'default'}
                onClick={() => f.onChange(o.value)}
                sx={{ minHeight: 48, px: 1 }}
              />
            ))}
          </Box>
        </Box>
      )}
    />
  );
}

export interface LoanFormFrameProps {
  title: string;
  fields: LoanField[];
  initialValues?: LoanFormValues;
  initialExistingLoans?: boolean;
  submitLabel: string;
  successMessage: string;
  /** The whole page gives way to a progress indicator while submitting (else only the button does). */
  busyReplacesForm?: boolean;
  /** Builds the body from the form (it may fail on a number that does not read) and sends it. */
  send: (state: LoanFormState) => Promise<unknown>;
}

/**
 * The shared page of the loan forms: the fields, the existing-loans switch with its EMI field and the
 * submit button; checks run only on submit. One submission at a time.
 */
export function LoanFormFrame(props: LoanFormFrameProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { control, handleSubmit, getValues } = useForm<LoanFormValues>({
    defaultValues: props.initialValues ?? {},
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldUnregister: false,
  });
  const [existingLoans, setExistingLoans] = useState(props.initialExistingLoans ?? false);
  // The send shows the spinner and disables the button.
  const sending = useAction(() => props.send({ values: getValues(), existingLoans }));
  const isLoading = sending.busy;

  const submit = async () => {
    try {
      await sending.run();
      if (!mounted()) return;
      navigator.pop();
      CenteredSnackBar.showSuccess(props.successMessage);
    } catch (e) {
      if (!mounted()) return;
      CenteredSnackBar.showError(`Error: ${errorText(e)}`);
    }
  };

  // Busy from the press through the checks and the send: a second press before the page redraws must not
  // file a second application. Failed checks free it.
  const pressing = useAction((e: React.FormEvent) => handleSubmit(() => submit())(e));

  const onSubmit = (e: React.FormEvent) => {
    e.preventDefault();
    void pressing.run(e);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={props.title} />
      {isLoading && props.busyReplacesForm ? (
        <LoadingView label="Submitting" />
      ) : (
        <Box
          component="form"
          noValidate
          aria-label={props.title}
          onSubmit={onSubmit}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
        >
          {props.fields.map((field, i) => (
            <FieldView key={'name' in field ? field.name : `h${i}`} field={field} control={control} />
          ))}
          <FormControlLabel
            control={<Switch checked={existingLoans} onChange={(e) => setExistingLoans(e.target.checked)} />}
            label="Do you have existing loans?"
            sx={{ minHeight: 48 }}
          />
          {existingLoans && <FieldView field={EXISTING_EMI} control={control} />}
          <Button
            type="submit"
            variant="contained"
            color="secondary"
            disabled={isLoading}
            fullWidth
            sx={{ minHeight: 48, color: colors.white }}
          >
            {isLoading ? (
              <CircularProgress size={20} sx={{ color: colors.white }} aria-label="Submitting" />
            ) : (
              props.submitLabel
            )}
          </Button>
        </Box>
      )}
    </Box>
  );
}
