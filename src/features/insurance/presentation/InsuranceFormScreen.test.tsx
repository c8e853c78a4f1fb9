/*
 * Checks the insurance form from the outside: which inputs each type shows, how an enquiry is
 * prefilled, what is sent and what a failure leaves behind. The form makes its own service, so the
 * tests replace `saveEnquiry` on the prototype to catch the call without a request. Results of a
 * send are read from the shared banner store, with a wait because sending is asynchronous.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bannerStore } from '../../../core/widgets/CenteredSnackBar';
import { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import { enquiryJson } from '../../../test/fixtures/insuranceFixtures';
import { InsuranceApiService } from '../../../services/InsuranceApiService';
import { renderApp } from '../../../test/render';
import { InsuranceFormScreen } from './InsuranceFormScreen';

/**
 * The textboxes come back in page order, so comparing this list checks the order of the inputs as
 * well as their presence.
 */
const labels = () =>
  screen
    .getAllByRole('textbox')
    .map((t) => t.closest('.MuiFormControl-root')?.querySelector('label')?.textContent);
/**
 * Holds the inputs from marital status to address; the nominee ones are in NOMINEE, because the
 * form places its vehicle inputs between the two groups.
 */
const ADDRESS_AND_NOMINEE = [
  'Marital Status',
  'Pincode',
  'State',
  'District',
  'House No',
  'Address Line 1',
  'Address Line 2',
];
const NOMINEE = ['Nominee Name', 'Nominee DOB', 'Nominee Relation'];

describe('InsuranceFormScreen', () => {
  // "Motor" with a capital shows the same inputs as "general": the form compares types
  // case-sensitively, while its title puts any type in capitals.
  it.each<[string, string[], string]>([
    [
      'life',
      ['Name', 'Email', 'Phone', 'Date of Birth', 'Sum Assured', ...ADDRESS_AND_NOMINEE, ...NOMINEE],
      'LIFE Insurance',
    ],
    ['general', ['Name', 'Email', 'Phone', ...ADDRESS_AND_NOMINEE, ...NOMINEE], 'GENERAL Insurance'],
    ['Motor', ['Name', 'Email', 'Phone', ...ADDRESS_AND_NOMINEE, ...NOMINEE], 'MOTOR Insurance'],
  ])('the type %s shows its inputs', (type, expected, title) => {
    renderApp(<InsuranceFormScreen type={type} prefill={null} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(labels()).toEqual(expected);
  });

  it('prefills an enquiry for editing', () => {
    // The stored time of day is dropped from the date field, and the whole number 500000 is shown
    // with a decimal part, as "500000.0".
    const prefill = InsuranceEnquiry.fromJson(
      enquiryJson({ dob: '1990-04-12T00:00:00Z', sum_assured: 500000, vehicle_number: 'KA01' }),
    );
    renderApp(<InsuranceFormScreen type="life" prefill={prefill} />);
    expect(screen.getByRole('heading', { name: 'LIFE Insurance - Edit' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('1990-04-12');
    expect(screen.getByRole('textbox', { name: 'Sum Assured' })).toHaveValue('500000.0');
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  it('requires the shown inputs, then sends the data without empty optional ones', async () => {
    const save = vi.spyOn(InsuranceApiService.prototype, 'saveEnquiry').mockResolvedValue();
    renderApp(<InsuranceFormScreen type="motor" prefill={null} />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Ten is the three common required inputs plus the seven required vehicle ones. None of the
    // optional inputs may complain.
    expect(screen.getAllByText('Required')).toHaveLength(10);
    expect(save).not.toHaveBeenCalled();
    for (const label of [
      'Name',
      'Email',
      'Phone',
      'Vehicle Type',
      'Registration Number',
      'Vehicle Make',
      'Vehicle Model',
      'Registration Date',
      'Chassis Number',
      'Engine Number',
    ])
      // By label, not role: working out every textbox's accessible name on this long form is most of the
      // test's time on a busy machine.
      await userEvent.type(screen.getByLabelText(label), 'x');
    // The one optional input filled in, so its key must appear below while the address, nominee
    // and other previous-policy keys must not.
    await userEvent.type(screen.getByRole('textbox', { name: 'Previous Vendor' }), 'Acme');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bannerStore.current?.message).toBe('Enquiry submitted successfully'));
    const [data, id] = save.mock.calls[0];
    // Without a prefilled enquiry there is no id to pass, which marks the save as a new enquiry.
    expect(id).toBeUndefined();
    // An array comparison fixes the key order too: type first, the common inputs next, the vehicle
    // ones last.
    expect(Object.keys(data)).toEqual([
      'type',
      'name',
      'email',
      'phone',
      'vehicle_type',
      'registration_number',
      'vehicle_make',
      'vehicle_model',
      'registration_date',
      'chassis_number',
      'engine_number',
      'previous_vendor',
    ]);
  });

  it('a failure keeps the inputs and shows "Error: "', async () => {
    vi.spyOn(InsuranceApiService.prototype, 'saveEnquiry').mockRejectedValue(new Error('down'));
    renderApp(<InsuranceFormScreen type="general" prefill={null} />);
    for (const label of ['Name', 'Email', 'Phone'])
      await userEvent.type(screen.getByRole('textbox', { name: label }), 'y');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The first "Error: " is added by the form; the second belongs to the text of the thrown Error
    // itself.
    await waitFor(() => expect(bannerStore.current?.message).toBe('Error: Error: down'));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('y');
  });
});
