/*
 * Shows one form for all insurance types and sends what was typed as an enquiry. A table of inputs
 * drives the page: the type picks the rows to show, and each shown row registers its own
 * validation. On submit the form library checks the shown inputs first; then the texts are
 * gathered into the data for that type and saved, with the id when an enquiry is being edited.
 * Success closes the page, while failure brings the form back with its texts. The key lists used
 * for sending are separate from the table, so the two must be kept in step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { errorText } from '../../../core/error/exceptions';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useMounted } from '../../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../../core/widgets/TitleBar';
import type { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import { InsuranceApiService } from '../../../services/InsuranceApiService';
import { LoadingView } from '../../../core/widgets/StateViews';

export interface InsuranceFormScreenProps {
  type: string;
  /**
   * Null starts an empty form; otherwise its id goes with the save and the title and button change
   * to editing.
   */
  prefill: InsuranceEnquiry | null;
}

type Shown = 'all' | 'lifeHealth' | 'motor';

/** The inputs in display order: key, label, whether required, and for which types. */
const INPUTS: [string, string, boolean, Shown][] = [
  ['name', 'Name', true, 'all'],
  ['email', 'Email', true, 'all'],
  ['phone', 'Phone', true, 'all'],
  ['dob', 'Date of Birth', true, 'lifeHealth'],
  ['sum_assured', 'Sum Assured', true, 'lifeHealth'],
  ['marital_status', 'Marital Status', false, 'all'],
  ['pincode', 'Pincode', false, 'all'],
  ['state', 'State', false, 'all'],
  ['district', 'District', false, 'all'],
  ['house_no', 'House No', false, 'all'],
  ['address_line1', 'Address Line 1', false, 'all'],
  ['address_line2', 'Address Line 2', false, 'all'],
  ['vehicle_type', 'Vehicle Type', true, 'motor'],
  ['registration_number', 'Registration Number', true, 'motor'],
  ['vehicle_make', 'Vehicle Make', true, 'motor'],
  ['vehicle_model', 'Vehicle Model', true, 'motor'],
  ['registration_date', 'Registration Date', true, 'motor'],
  ['chassis_number', 'Chassis Number', true, 'motor'],
  ['engine_number', 'Engine Number', true, 'motor'],
  ['previous_vendor', 'Previous Vendor', false, 'motor'],
  ['previous_expiry', 'Previous Expiry', false, 'motor'],
  ['previous_policy_number', 'Previous Policy Number', false, 'motor'],
  ['nominee_name', 'Nominee Name', false, 'all'],
  ['nominee_dob', 'Nominee DOB', false, 'all'],
  ['nominee_relation', 'Nominee Relation', false, 'all'],
];

/**
 * These are sent for every type, but only when filled in. Name, email and phone are missing here
 * because `enquiryData` sets them directly; an input added to INPUTS alone would be shown but
 * never sent.
 */
const OPTIONAL_ALL = [
  'marital_status',
  'pincode',
  'state',
  'district',
  'house_no',
  'address_line1',
  'address_line2',
  'nominee_name',
  'nominee_dob',
  'nominee_relation',
];
/**
 * Has to match the required motor rows of INPUTS: these keys are copied without an emptiness
 * check, which relies on the form having validated them.
 */
const MOTOR_REQUIRED = [
  'vehicle_type',
  'registration_number',
  'vehicle_make',
  'vehicle_model',
  'registration_date',
  'chassis_number',
  'engine_number',
];
const MOTOR_OPTIONAL = ['previous_vendor', 'previous_expiry', 'previous_policy_number'];

function _prefillData(p: InsuranceEnquiry | null): Record<string, string> {
  // Every key starts as an empty text, shown or not. `enquiryData` leaves out optional inputs by
  // comparing with the empty text, so a key that was undefined would slip through.
  const values: Record<string, string> = Object.fromEntries(INPUTS.map(([k]) => [k, '']));
  if (!p) return values;
  values.name = p.name;
  values.email = p.email;
  values.phone = p.phone;
  values.dob = p.dateText('dob') ?? '';
  // Whole amounts get a decimal part, so 500000 becomes "500000.0" while 1250.5 stays "1250.5". A
  // missing amount leaves the input empty, and 0 is still filled in because the test is for null.
  if (p.sumAssured !== null)
    values.sum_assured = Number.isInteger(p.sumAssured) ? `${p.sumAssured}.0` : String(p.sumAssured);
  // The enquiry's vehicle number is edited in the Registration Number input, under a different
  // key.
  if (p.vehicleNumber !== null) values.registration_number = p.vehicleNumber;
  if (p.vehicleModel !== null) values.vehicle_model = p.vehicleModel;
  return values;
}

/** The enquiry data in key order; texts as typed. */
export function enquiryData(type: string, v: Record<string, string>): Record<string, string> {
  // Keys keep the order in which they are added here, which the tests check: common inputs,
  // optional ones, then those of the type.
  const data: Record<string, string> = { type, name: v.name, email: v.email, phone: v.phone };
  const addIfNotEmpty = (key: string) => {
    if (v[key] !== '') data[key] = v[key];
  };
  OPTIONAL_ALL.forEach(addIfNotEmpty);
  // These type tests must agree with `shows` in the form; otherwise keys would be sent whose
  // inputs the user never saw, or shown inputs would be dropped.
  if (type === 'life' || type === 'health') {
    data.dob = v.dob;
    data.sum_assured = v.sum_assured;
  }
  if (type === 'motor') {
    for (const key of MOTOR_REQUIRED) data[key] = v[key];
    MOTOR_OPTIONAL.forEach(addIfNotEmpty);
  }
  return data;
}

/** One enquiry form for any insurance type; with `prefill` it edits that enquiry. */
export function InsuranceFormScreen({ type, prefill }: InsuranceFormScreenProps) {
  const mounted = useMounted();
  const navigator = useNavigator();
  // The initializer runs once, so the page keeps one service through all its redraws.
  const [client] = useState(() => new InsuranceApiService());
  // With both modes on submit, an error neither appears nor goes away while typing; it is judged
  // again at the next press.
  const {
    register,
    handleSubmit,
    getValues,
    formState: { errors },
  } = useForm<Record<string, string>>({
    defaultValues: _prefillData(prefill),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // Inputs of other types stay registered with their texts, as the page keeps all 25.
    shouldUnregister: false,
  });

  // The comparison is case-sensitive, so a type such as "Motor" or "general" gets only the inputs
  // marked "all".
  const shows = (s: Shown) =>
    s === 'all' ||
    (s === 'lifeHealth' && (type === 'life' || type === 'health')) ||
    (s === 'motor' && type === 'motor');

  // One send at a time (a success has closed the page before it ends): a second press sends nothing.
  const sending = useAction(async () => {
    try {
      await client.saveEnquiry(enquiryData(type, getValues()), prefill?.id);
      // If the user left during the save, popping now would close whatever page is on top instead
      // of this one.
      if (!mounted()) return;
      void navigator.pop();
      CenteredSnackBar.showSuccess('Enquiry submitted successfully');
    } catch (error) {
      // The error ends here, so the submit handler's promise does not reject, and nothing has
      // touched the typed texts.
      if (mounted()) CenteredSnackBar.showError(`Error: ${errorText(error)}`);
    }
  });
  // The form hides behind the spinner while the enquiry is sent.
  const isLoading = sending.busy;
  // `sending.run` is reached only when validation passes. Just the shown inputs are registered
  // with rules, so a hidden vehicle input cannot block a life enquiry.
  const _submit = handleSubmit(() => sending.run());

  // Required means not empty and nothing more: a date or an amount is not checked for its form.
  // The register props are spread last so that they connect the field to the form.
  const _buildTextField = ([key, label, required]: (typeof INPUTS)[number]) => (
    <TextField
      key={key}
      fullWidth
      margin="dense"
      label={label}
      error={!!errors[key]}
      helperText={errors[key]?.message}
      {...register(key, required ? { validate: (s) => (s ? true : 'Required') } : {})}
    />
  );

  // While sending, the form is hidden by style rather than removed, so its inputs stay mounted and
  // are there again after a failure.
  return (
    <Box>
      <TitleBar title={`${type.toUpperCase()} Insurance${prefill ? ' - Edit' : ''}`} />
      {isLoading && <LoadingView label="Submitting" area="block" spacing={{ mt: 8 }} />}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void _submit(e)}
        sx={{ p: 2, display: isLoading ? 'none' : 'block' }}
      >
        {INPUTS.filter((i) => shows(i[3])).map(_buildTextField)}
        <Button type="submit" fullWidth variant="contained" sx={{ mt: 2, minHeight: 48 }}>
          {prefill ? 'Update' : 'Submit'}
        </Button>
      </Box>
    </Box>
  );
}
