/*
 * Shows the vehicle insurance form and sends it, either as a new application or as a change to an
 * existing enquiry. The text fields live in react-hook-form, while the relation and the chosen
 * documents are component state; `enquiryBody` joins them when the form is sent. A success closes
 * the page and shows a banner, a failure keeps the page with its input and shows the error.
 * Picking and sending are asynchronous, so they check that the form is still mounted before
 * touching it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ClientException, strippedErrorText } from '../../../core/error/exceptions';
import { showSnackBar } from '../../../core/toolkit/messenger';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useMounted } from '../../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { DocumentService, type VaultDocument } from '../../documents/data/DocumentService';
import type { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import { platform } from '../../../platform';
import { InsuranceApiService } from '../../../services/InsuranceApiService';
import {
  enquiryBody,
  InsuranceDocumentSlot,
  isEmptyDocument,
  openVaultPicker,
  RELATIONS,
  SlotPicker,
  type SlotChoice,
  type SlotKey,
  type VehicleFormValues,
} from './vehicleInsuranceParts';
import { colors } from '../../../core/theme/colors';

/**
 * Null means nothing was chosen in this form. The object is shared by all mounts, which works
 * because `setSlot` copies it and does not write into it.
 */
const EMPTY_SLOTS: Record<SlotKey, SlotChoice> = {
  rc_card: null,
  old_policy: null,
  aadhaar_card: null,
  pan_card: null,
  nominee_aadhaar: null,
};

/**
 * A missing enquiry and a missing field both become an empty text, so a new form starts blank and
 * `required` rejects the name, email or phone if left so.
 */
function initialValues(e: InsuranceEnquiry | undefined): VehicleFormValues {
  return {
    name: e?.name ?? '',
    email: e?.email ?? '',
    phone: e?.phone ?? '',
    nomineeName: e?.nomineeName ?? '',
    nomineeDob: e?.dateText('nominee_dob') ?? '',
  };
}

/** The vehicle insurance application; with `enquiry` it edits that enquiry instead of filing a new one. */
export function VehicleInsuranceForm({ enquiry }: { enquiry?: InsuranceEnquiry }) {
  // Presence of the enquiry alone decides the mode, which then governs the token check, the
  // request body, the picker and the texts.
  const edit = enquiry !== undefined;
  const mounted = useMounted();
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so one service object serves the form
  // for as long as it is mounted.
  const [insurance] = useState(() => new InsuranceApiService());
  const [vault] = useState(() => new DocumentService());
  // Shared by the document slots, so a vault read for one serves the others. It is a ref because
  // filling it need not render anything.
  const vaultCache = useRef<VaultDocument[]>([]);
  const [slots, setSlots] = useState<Record<SlotKey, SlotChoice>>(EMPTY_SLOTS);
  // Read at the first render only, like the form's default values: handing a mounted form another
  // enquiry would not refill it.
  const [relation, setRelation] = useState(enquiry?.nomineeRelation ?? '');
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<VehicleFormValues>({
    defaultValues: initialValues(enquiry),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Works on the latest state and not on the one the caller saw, so two picks that overlap, say
  // for `rc_card` and `pan_card`, both survive.
  const setSlot = (key: SlotKey, choice: SlotChoice) => setSlots((s) => ({ ...s, [key]: choice }));

  const pickFile = async (key: SlotKey) => {
    const picked = await platform().filePicker.pickFiles({ multiple: false });
    // The person can leave the page while the picker is open; the pick is then dropped.
    if (!mounted()) return;
    const path = picked?.[0]?.path;
    // A cancelled picker, an empty list or a file without a path leaves the slot's earlier choice
    // as it was.
    if (path) setSlot(key, { kind: 'file', path });
  };

  const _showVaultPicker = async (key: SlotKey) => {
    // An empty cache counts as not read, so a vault without documents is asked again at each tap.
    // Once it holds documents, the list is kept until the form closes, and later additions to the
    // vault do not show.
    if (vaultCache.current.length === 0) {
      try {
        vaultCache.current = await vault.getDocuments();
      } catch {
        // An unreadable vault opens the picker empty; the next tap reads it again.
      }
    }
    if (!mounted()) return;
    // When editing, picking the empty document sets the slot back to null, as clearing does. In a
    // new application the same pick is kept as a vault choice.
    openVaultPicker(
      vaultCache.current,
      (doc) => setSlot(key, edit && isEmptyDocument(doc) ? null : { kind: 'vault', doc }),
      edit,
    );
  };

  // One send at a time (a success has closed the page before it ends): a second press sends nothing.
  const sending = useAction(async (values: VehicleFormValues) => {
    try {
      const token = await insurance.getToken();
      // Thrown inside the try, so a missing login is reported by the same catch as a failed
      // request, and no request is made.
      if (token === null || (!edit && token === '')) {
        throw new ClientException(edit ? 'Not authenticated' : 'Please login again to continue');
      }
      const body = enquiryBody(values, relation, slots, edit);
      // The id is undefined for a new application and set for an edit.
      const response = await insurance.sendEnquiry(token, body, enquiry?.id);
      // Other statuses count as failures, even 204. A 422 on a new application gives 'Submission
      // failed: ' followed by the response body.
      if (response.status !== 200 && response.status !== 201)
        throw new ClientException(`${edit ? 'Failed to update: ' : 'Submission failed: '}${response.body}`);
      // Needed before `pop`: if the person has already left, it would close whatever page is on
      // top by then. The enquiry is filed all the same, without a banner.
      if (!mounted()) return;
      void navigator.pop();
      CenteredSnackBar.showSuccess(
        edit ? 'Insurance updated successfully' : 'Application submitted successfully',
      );
    } catch (error) {
      // After the page is gone an error is dropped silently. While it is open, the input stays for
      // another try.
      if (mounted())
        showSnackBar({
          message: `Error: ${strippedErrorText(error)}`,
          backgroundColor: colors.red500,
          error: true,
        });
    }
  });
  const isSubmitting = sending.busy;
  // `sending.run` gets the values only when the required fields pass; otherwise the errors show
  // and nothing is sent.
  const _submitForm = handleSubmit(sending.run);

  // Tests for a non-empty text and no more: a single blank passes, an empty field gives
  // 'Required'.
  const required = { validate: (s: string) => (s ? true : 'Required') };
  const heading = (text: string) => (
    <Typography variant="h6" component="h2" sx={{ mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );

  // `noValidate` keeps the browser's own checks out, so the rules above decide alone. The submit
  // event is passed on because `handleSubmit` prevents its default, which would reload the page.
  // Each slot gets the new choice and the stored document separately, so clearing drops the choice
  // while the stored one is still passed.
  return (
    <Box sx={{ pb: 4 }}>
      <TitleBar title={edit ? 'Edit Vehicle Insurance' : 'Vehicle Insurance Application'} />
      <Box component="form" noValidate onSubmit={(e) => void _submitForm(e)} sx={{ p: 2 }}>
        {heading('Document Upload')}
        {InsuranceDocumentSlot.map((slot) => (
          <SlotPicker
            key={slot.key}
            label={slot.label}
            choice={slots[slot.key]}
            existing={enquiry ? slot.stored(enquiry) : null}
            onPickFile={() => void pickFile(slot.key)}
            onPickVault={() => void _showVaultPicker(slot.key)}
            onClear={() => setSlot(slot.key, null)}
          />
        ))}
        {heading('1. Personal Information')}
        <TextField
          fullWidth
          margin="dense"
          label="Full Name *"
          error={!!errors.name}
          helperText={errors.name?.message}
          {...register('name', required)}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Mobile Number *"
          type="tel"
          error={!!errors.phone}
          helperText={errors.phone?.message}
          {...register('phone', required)}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Email ID *"
          // An e-mail keyboard only: an email-type input would trim the text and so drop blanks-only input.
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          error={!!errors.email}
          helperText={errors.email?.message}
          {...register('email', required)}
        />
        {heading('2. Nominee Information')}
        <TextField fullWidth margin="dense" label="Nominee Name (Optional)" {...register('nomineeName')} />
        <TextField
          fullWidth
          margin="dense"
          label="Nominee Date of Birth (Optional)"
          placeholder="dd-mm-yyyy"
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          {...register('nomineeDob')}
        />
        <FormControl fullWidth margin="dense">
          <InputLabel id="relation-label">Relation</InputLabel>
          <Select
            labelId="relation-label"
            label="Relation"
            // A relation outside the list shows no entry and is sent back unless one is chosen.
            value={RELATIONS.includes(relation) ? relation : ''}
            onChange={(e) => setRelation(e.target.value)}
          >
            {RELATIONS.map((r) => (
              <MenuItem key={r} value={r}>
                {r === '' ? 'Select Relation' : r}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={isSubmitting}
          sx={{ mt: 3, minHeight: 48, backgroundColor: colors.brandOrange }}
        >
          {isSubmitting ? (
            <CircularProgress size={20} aria-label="Submitting" />
          ) : edit ? (
            'Update Insurance Policy'
          ) : (
            'Create Insurance Policy Lead'
          )}
        </Button>
      </Box>
    </Box>
  );
}
