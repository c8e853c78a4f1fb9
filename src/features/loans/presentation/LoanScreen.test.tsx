/*
 * Renders the loans page against a mocked HTTP server and checks what a user sees and what text
 * goes out in each request. The server's answer is set first, then the page is rendered, then
 * fields are filled by label and the form is submitted. Endpoint mocks that record requests hand
 * back an array that grows as they arrive, so a test can prove both that a body was sent and that
 * nothing was sent. The role views and category routing come first, then the administrator list,
 * then the product forms with their validation, number reading, fixed values and submission
 * timing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BANNER_ERROR, BANNER_SUCCESS } from '../../../core/widgets/CenteredSnackBar';
import { renderApp } from '../../../test/render';
import { server } from '../../../test/server';
import {
  answerCategories,
  applicationJson,
  categoryJson,
  createEndpoint,
  loanUrl,
} from '../../../test/fixtures/loanFixtures';
import { LoanScreen } from './LoanScreen';
import { PULL_DISTANCE } from '../../../widgets/RefreshIndicator';
import { settled } from '../../../test/settled';

type User = ReturnType<typeof userEvent.setup>;

// Fields are found by their label, not by role and name: working out the accessible name of every field of
// these long forms on each look-up is most of a test's time, and on a busy machine it runs past the timeout.
const textField = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });
/**
 * Matches on the role attribute instead of the tag, so a drop-down is found whatever element
 * carries it. The same label passed to textField would match an input or a textarea only.
 */
const combo = (label: string) => screen.getByLabelText(label, { selector: '[role="combobox"]' });

/**
 * Opens the drop-down and picks an option by its exact visible name. The listbox is awaited
 * because it appears after the click, and the option is looked up inside it so that equal text
 * elsewhere on the page cannot match.
 */
async function choose(user: User, label: string, option: string) {
  await user.click(combo(label));
  await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

/** Puts `text` in the field as a paste: whole forms typed key by key run past the timeout on a busy machine. */
async function type(user: User, label: string, text: string) {
  // Clearing first makes this a replacement, which the tests rely on when they overwrite a value
  // that was already filled in. The paste goes to the focused element, so the click has to come
  // before it. An empty text leaves the field cleared.
  const box = textField(label);
  await user.clear(box);
  await user.click(box);
  if (text !== '') await user.paste(text);
}

/** Opens the hub with one category and presses its "Apply". */
async function openForm(name: string, extra: Record<string, unknown> = {}) {
  // The categories are answered before rendering, because the page asks for them as soon as it
  // mounts. `name` decides which product form opens, and `extra` overrides category fields such as
  // `tenure_min_months`. The id 4 given here is what the personal form test later expects as
  // `loan_category_id`. Waiting for the heading ensures that the form is on screen before a caller
  // touches its fields.
  const user = userEvent.setup();
  answerCategories([categoryJson(4, name, extra)]);
  renderApp(<LoanScreen userRole="customer" />);
  await user.click(await screen.findByRole('button', { name: `Apply for ${name}` }));
  await screen.findByRole('heading', { name: `${name} Application` });
  return user;
}

/**
 * The name and e-mail are padded with spaces on purpose, so a body holding "Ann Rao" proves that
 * the form trims them. The labels are parameters because the forms word them differently: the
 * personal form says "Email *" and the education form says "Student Name *".
 */
async function fillApplicant(user: User, nameLabel = 'Full Name *', emailLabel = 'Email Address *') {
  await type(user, nameLabel, '  Ann Rao ');
  await type(user, emailLabel, ' ann@velmora.in ');
  await type(user, 'Mobile Number *', '9000000001');
}

/**
 * Resolves once the click is done, not when the server has answered. Tests must therefore wait for
 * a banner or a recorded body before they check the outcome.
 */
const submit = (user: User) =>
  user.click(within(screen.getByRole('form')).getByRole('button', { name: 'Submit Application' }));

describe('LoanScreen views', () => {
  // Role texts are compared exactly: "Customer" with a capital is refused although "customer"
  // opens the categories. The check runs without waiting, since a denied role has nothing to load.
  it.each(['Customer', '', 'finance', 'operationsManager'])('role text %o is denied', (role) => {
    renderApp(<LoanScreen userRole={role} />);
    expect(screen.getByText('Access Denied')).toBeInTheDocument();
  });

  it('lists categories with their icon and starting rate', async () => {
    // The first category carries its own icon and a whole rate, the second has neither, so one
    // render covers both the given values and the defaults. The rate 9 must read "9.0", with one
    // decimal, and the category without a rate shows 10.5.
    answerCategories([
      categoryJson(1, 'Home Loan', { icon: '🏠', interest_rate_min: 9 }),
      categoryJson(2, 'Cash'),
    ]);
    renderApp(<LoanScreen userRole="customer" />);
    const home = await screen.findByRole('article', { name: 'Home Loan' });
    expect(within(home).getByText('🏠')).toBeInTheDocument();
    expect(within(home).getByText('Starting from 9.0% p.a.')).toBeInTheDocument();
    const cash = screen.getByRole('article', { name: 'Cash' });
    expect(within(cash).getByText('💰')).toBeInTheDocument();
    expect(within(cash).getByText('Starting from 10.5% p.a.')).toBeInTheDocument();
  });

  // Walks one mounted page through three answers. Every new answer is put in place before the
  // button is pressed, because the press is what sends the next request.
  it('shows the empty state with Refresh, then the error with Retry, then recovers', async () => {
    const user = userEvent.setup();
    answerCategories([]);
    renderApp(<LoanScreen userRole="customer" />);
    expect(await screen.findByText('No loan categories available')).toBeInTheDocument();
    answerCategories({}, 500);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Error: Exception: Failed to load categories')).toBeInTheDocument();
    answerCategories([categoryJson(1, 'Gold Loan')]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Gold Loan' })).toBeInTheDocument();
  });

  it('reloads when the list is pulled down far enough from its top', async () => {
    answerCategories([categoryJson(1, 'Gold Loan')]);
    renderApp(<LoanScreen userRole="customer" />);
    await screen.findByRole('article', { name: 'Gold Loan' });
    const area = screen.getByTestId('refresh-indicator');
    // One complete touch gesture: it starts at 100 and moves down by `distance`, so the indicator
    // sees exactly that difference.
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area);
    };
    // The longer answer is already waiting before the short pull, so a later appearance of "Car
    // Loan" can come only from a reload.
    answerCategories([categoryJson(1, 'Gold Loan'), categoryJson(2, 'Car Loan')]);
    // Ten pixels short of the threshold must start nothing, and no progress bar may appear. The
    // next pull moves exactly PULL_DISTANCE, which pins the threshold as inclusive.
    pull(PULL_DISTANCE - 10);
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(PULL_DISTANCE);
    expect(await screen.findByRole('article', { name: 'Car Loan' })).toBeInTheDocument();
  });

  // Each name is paired with a field that tells its form apart. "Home Business Loan" contains two
  // rule words and must get the business form, because that rule stands first. "Credit Card Loan"
  // gets the vehicle form because "car" is found inside "card". "Instant Cash" matches no rule and
  // falls back to the personal form.
  it.each([
    ['Home Business Loan', 'Business Name *'],
    ['Property Loan', 'Property Value *'],
    ['Credit Card Loan', 'Vehicle Model *'],
    ['Student Loan', 'Course Name *'],
    ['Gold Loan', 'Gold Weight (in grams) *'],
    ['Instant Cash', 'Monthly Income *'],
  ])('%s opens the form asking for %s', async (name, field) => {
    await openForm(name);
    expect(screen.getByRole('textbox', { name: field })).toBeInTheDocument();
  });
});

describe('LoanScreen administrator view', () => {
  // A handler added later takes precedence over earlier ones, so calling this again in the middle
  // of a test changes the answer for the next load.
  function answerApplications(body: unknown, status = 200) {
    server.use(http.get(loanUrl('/loan-applications'), () => HttpResponse.json(body as object, { status })));
  }

  it('shows the total and one card per application with its category, applicant, amount and status', async () => {
    // The two applications are opposites: the first has a nested category and customer, the second
    // has neither and only a flat `customer_name`. One amount is a text and the other a number,
    // and the statuses differ in letter case.
    answerApplications({
      data: [
        applicationJson(1, {
          category: categoryJson(1, 'Home Loan'),
          customer: { id: 1, name: 'Ann', email: 'a@v' },
          requested_amount: '2.5',
          status: 'UNDER_REVIEW',
        }),
        applicationJson(2, { customer_name: 'Flat Name', requested_amount: 1499.4, status: 'disbursed' }),
      ],
    });
    renderApp(<LoanScreen userRole="manager" />);
    expect(await screen.findByLabelText('Total Applications')).toHaveTextContent('2');
    const home = screen.getByRole('article', { name: 'Home Loan 1' });
    expect(within(home).getByText('Applicant: Ann')).toBeInTheDocument();
    // Amounts are shown in whole rupees, rounded to the nearest: the text "2.5" becomes ₹3 and
    // 1499.4 becomes ₹1499.
    expect(within(home).getByText('Amount: ₹3')).toBeInTheDocument();
    expect(within(home).getByText('UNDER_REVIEW').parentElement).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(within(home).getByTestId('category-icon')).toHaveStyle({ color: '#FF9800' });
    // Without a category the card is titled "Loan", followed by the application id.
    const plain = screen.getByRole('article', { name: 'Loan 2' });
    // The applicant comes from the nested customer, so "Flat Name" is not shown and the card reads
    // N/A.
    expect(within(plain).getByText('Applicant: N/A')).toBeInTheDocument();
    expect(within(plain).getByText('Amount: ₹1499')).toBeInTheDocument();
    expect(within(plain).getByText('disbursed').parentElement).toHaveStyle({ backgroundColor: '#9E9E9E' });
    expect(within(plain).getByTestId('category-icon')).toHaveStyle({ color: '#2196F3' });
  });

  it('reads 0 with the empty card, and a failure empties the list until a later load', async () => {
    const user = userEvent.setup();
    answerApplications({}, 500);
    renderApp(<LoanScreen userRole="staff" />);
    expect(await screen.findByText('Error: Exception: Failed to load applications: 500')).toBeInTheDocument();
    // After the failure the answer is a valid but empty list. The total card must then be back on
    // screen reading 0, next to the empty text.
    answerApplications({ leads: [] });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No loan applications yet')).toBeInTheDocument();
    expect(screen.getByLabelText('Total Applications')).toHaveTextContent('0');
  });
});

describe('Loan product forms', () => {
  it('shows "Required" under every checked field and sends nothing', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Vehicle Loan');
    await submit(user);
    const required = await screen.findAllByText('Required');
    // Name, e-mail, mobile, vehicle type, model, price, amount and income; tenure, employment and chips never.
    expect(required).toHaveLength(8);
    expect(bodies).toHaveLength(0);
  });

  // The body is compared as raw text, since parsing it would lose both the key order and the
  // difference between 2000000.0 and 2000000.
  it('sends the personal body in order, with decimals written as decimals, then closes with the banner', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Personal Loan', { interest_rate_min: 11, tenure_min_months: 6 });
    await fillApplicant(user, 'Full Name *', 'Email *');
    await choose(user, 'Purpose of Loan *', 'Other');
    await type(user, 'Please specify purpose *', ' Roof repair ');
    await choose(user, 'Requested Amount *', '20 Lakh++');
    await choose(user, 'Employment Type *', 'PROFESSIONAL');
    await type(user, 'Monthly Income *', '50000');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Several rules meet in this text. Name and e-mail arrive trimmed, while the free-text purpose
    // keeps its spaces. The choice "20 Lakh++" becomes 2000000.0, and the rate 11 is written 11.0,
    // but the tenure stays a plain 6, taken from the category's minimum. "PROFESSIONAL" is sent in
    // lower case, and without existing loans the EMI is an explicit null instead of a missing key.
    expect(bodies[0]).toBe(
      '{"customer_name":"Ann Rao","customer_email":"ann@velmora.in","customer_phone":"9000000001",' +
        '"loan_category_id":4,"requested_amount":2000000.0,"interest_rate":11.0,"tenure_months":6,' +
        '"purpose":" Roof repair ","employment_type":"professional","monthly_income":50000.0,' +
        '"existing_loans":false,"existing_emi_amount":null}',
    );
    expect(await screen.findByText('Application submitted successfully')).toBeInTheDocument();
    // The banner is seen on the hub: the category card is back, so the form has closed by the time
    // success is announced.
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_SUCCESS);
    expect(screen.getByRole('article', { name: 'Personal Loan' })).toBeInTheDocument();
  });

  it('checks the e-mail for an at sign in the personal form', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Instant Cash');
    // Only the e-mail is filled, so the other fields fail as well. The test looks for the one
    // message that a non-empty but malformed address produces.
    await type(user, 'Email *', 'ann.velmora.in');
    await submit(user);
    expect(await screen.findByText('Invalid email')).toBeInTheDocument();
    expect(bodies).toHaveLength(0);
  });

  it('gold: sends an e-mail without an at sign, fixed values, whole purity and no income', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Gold Loan');
    await fillApplicant(user);
    // Replaces the valid address that fillApplicant has just entered. The gold form accepts the
    // text, unlike the personal form, which insists on an at sign.
    await type(user, 'Email Address *', 'no-at-sign');
    await type(user, 'Gold Weight (in grams) *', '10.5');
    await type(user, 'Gold Purity (in carats) *', '22');
    await choose(user, 'Requested Amount *', '1 to 5 Lakh');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The weight may have a fraction and the purity is a whole number. Tenure, purpose and
    // employment are not asked for in this test, yet they must be present in the body.
    expect(JSON.parse(bodies[0])).toMatchObject({
      customer_email: 'no-at-sign',
      tenure_months: 12,
      purpose: 'Gold Loan',
      employment_type: 'any',
      gold_weight: 10.5,
      gold_purity: 22,
    });
    expect(bodies[0]).not.toContain('monthly_income');
  });

  it.each([
    ['a fraction in gold purity', 'Gold Purity (in carats) *', '22.5'],
    ['a thousands separator', 'Gold Weight (in grams) *', '1,000'],
  ])('fails on %s before sending, and works again', async (_, field, text) => {
    const bodies = createEndpoint();
    const user = await openForm('Gold Loan');
    await fillApplicant(user);
    // Both fields get good values first, then the one under test is overwritten. Only that field
    // can therefore be the cause of the failure.
    await type(user, 'Gold Weight (in grams) *', '10');
    await type(user, 'Gold Purity (in carats) *', '22');
    await choose(user, 'Requested Amount *', '5 to 10 Lakh');
    await type(user, field, text);
    await submit(user);
    expect(
      await screen.findByText(/^Error: Gold (Purity|Weight) \(in (carats|grams)\): type /),
    ).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_ERROR);
    expect(bodies).toHaveLength(0);
    // The refusal must release the submit button again, otherwise the corrected entry below could
    // never be sent.
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
    // The correction depends on the field: 24 is a valid whole purity, and 1000 is the earlier
    // weight without its comma.
    await type(user, field, field.startsWith('Gold Purity') ? '24' : '1000');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
  });

  // Every numeric field of every product form reads through one reader: grouped digits are refused before
  // anything is sent, in words that name the field and say what to type, and the corrected text goes.
  async function putApplicant(user: User, nameLabel = 'Full Name *', emailLabel = 'Email Address *') {
    await type(user, nameLabel, 'Ann Rao');
    await type(user, emailLabel, 'ann@velmora.in');
    await type(user, 'Mobile Number *', '9000000001');
  }
  // Keyed by category name, so the same text opens a form through openForm and picks the steps
  // that fill it. Every filler must leave its form fully valid, because the refusal test spoils
  // one field afterwards and expects the rest to pass.
  const FILLS: Record<string, (user: User) => Promise<void>> = {
    'Personal Loan': async (user) => {
      await putApplicant(user, 'Full Name *', 'Email *');
      await choose(user, 'Purpose of Loan *', 'Travel');
      await choose(user, 'Requested Amount *', '1 to 5 Lakh');
      await type(user, 'Monthly Income *', '50000');
    },
    'Home Loan': async (user) => {
      await putApplicant(user);
      await choose(user, 'Property Type *', 'Villa');
      await type(user, 'Property Value *', '9000000');
      await choose(user, 'Requested Amount *', '20 Lakh++');
      await type(user, 'Monthly Income *', '80000');
      // The switch is turned on before the EMI is typed, as the amount belongs to the state in
      // which existing loans are declared. The "4,500" row depends on this field being in use.
      await user.click(screen.getByRole('switch', { name: 'Do you have existing loans?' }));
      await type(user, 'Existing EMI Amount', '4500');
    },
    'Business Loan': async (user) => {
      await putApplicant(user);
      await type(user, 'Business Name *', 'Rao & Sons');
      await choose(user, 'Business Type *', 'LLP');
      await choose(user, 'Purpose of Loan *', 'Inventory');
      await choose(user, 'Requested Amount *', '10 to 20 Lakh');
      await type(user, 'Annual Turnover (Last FY) *', '1200000');
    },
    'Education Loan': async (user) => {
      await putApplicant(user, 'Student Name *');
      await choose(user, 'Course Type *', 'Diploma');
      await type(user, 'Course Name *', 'MSc');
      await type(user, 'Institution Name *', 'ETH');
      await choose(user, 'Requested Amount *', '5 to 10 Lakh');
      await type(user, 'Parent/Guardian Monthly Income *', '60000');
    },
    'Gold Loan': async (user) => {
      await putApplicant(user);
      await type(user, 'Gold Weight (in grams) *', '10');
      await type(user, 'Gold Purity (in carats) *', '22');
      await choose(user, 'Requested Amount *', '1 to 5 Lakh');
    },
    'Vehicle Loan': async (user) => {
      await putApplicant(user);
      await choose(user, 'Vehicle Type *', 'Car');
      await type(user, 'Vehicle Model *', 'Swift');
      await type(user, 'Vehicle Price *', '850000');
      await choose(user, 'Requested Amount *', '5 to 10 Lakh');
      await type(user, 'Monthly Income *', '50000');
    },
  };
  // Builds the expected banner from the field's label without its trailing asterisk, so "Monthly
  // Income *" is reported as "Monthly Income".
  const digitsOnly = (name: string) =>
    `Error: ${name}: type the number in digits only, without commas or spaces (for example 50000 or 10.5)`;

  // The rows cover commas in groups of three, commas in Indian grouping such as 90,00,000, and a
  // space as separator. Gold purity has its own wording because it takes whole numbers, so there
  // 22.5 is refused although it contains no separator.
  it.each<[string, string, string, string]>([
    ['Personal Loan', 'Monthly Income *', '50,000', digitsOnly('Monthly Income')],
    ['Home Loan', 'Property Value *', '90,00,000', digitsOnly('Property Value')],
    ['Home Loan', 'Monthly Income *', '80,000', digitsOnly('Monthly Income')],
    ['Home Loan', 'Existing EMI Amount', '4,500', digitsOnly('Existing EMI Amount')],
    ['Business Loan', 'Annual Turnover (Last FY) *', '12,00,000', digitsOnly('Annual Turnover (Last FY)')],
    [
      'Education Loan',
      'Parent/Guardian Monthly Income *',
      '60,000',
      digitsOnly('Parent/Guardian Monthly Income'),
    ],
    ['Gold Loan', 'Gold Weight (in grams) *', '1,000', digitsOnly('Gold Weight (in grams)')],
    [
      'Gold Loan',
      'Gold Purity (in carats) *',
      '22.5',
      'Error: Gold Purity (in carats): type a whole number in digits only (for example 22)',
    ],
    ['Vehicle Loan', 'Vehicle Price *', '8,50,000', digitsOnly('Vehicle Price')],
    ['Vehicle Loan', 'Monthly Income *', '50 000', digitsOnly('Monthly Income')],
  ])('%s: %s typed as %j is refused in plain words', async (form, field, text, message) => {
    const bodies = createEndpoint();
    const user = await openForm(form);
    await FILLS[form](user);
    // The valid value is read back before it is overwritten, so the last step can restore it
    // without a second table of good values.
    const good = (textField(field) as HTMLInputElement).value;
    await type(user, field, text);
    await submit(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_ERROR);
    expect(bodies).toHaveLength(0);
    // The refused text stays in the field, letting the user correct it instead of typing it anew.
    expect(textField(field)).toHaveValue(text);
    await type(user, field, good);
    await submit(user);
    // Exactly one body in the end shows both that the refused attempt sent nothing and that the
    // restored form is accepted.
    await waitFor(() => expect(bodies).toHaveLength(1));
  });

  it('business: fixed employment, no income, trimmed name and the category tenure', async () => {
    const bodies = createEndpoint();
    // A minimum tenure of 6 is set on the category so that the 6 in the body can be traced back to
    // it.
    const user = await openForm('Business Loan', { tenure_min_months: 6 });
    await fillApplicant(user);
    expect(screen.getByText('35-40% of turnover eligible for loan')).toBeInTheDocument();
    await type(user, 'Business Name *', ' Rao & Sons ');
    await choose(user, 'Business Type *', 'LLP');
    await choose(user, 'Purpose of Loan *', 'Inventory');
    await choose(user, 'Requested Amount *', '10 to 20 Lakh');
    await type(user, 'Annual Turnover (Last FY) *', '1200000');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Comparing the key list checks the order as well as the set of fields. The absence of
    // `monthly_income` is thereby checked too, which toMatchObject further down would not notice.
    expect(Object.keys(JSON.parse(bodies[0]))).toEqual([
      'customer_name',
      'customer_email',
      'customer_phone',
      'loan_category_id',
      'requested_amount',
      'interest_rate',
      'tenure_months',
      'purpose',
      'employment_type',
      'business_name',
      'business_type',
      'annual_turnover',
      'existing_loans',
      'existing_emi_amount',
    ]);
    expect(JSON.parse(bodies[0])).toMatchObject({
      tenure_months: 6,
      purpose: 'Inventory',
      employment_type: 'business',
      business_name: 'Rao & Sons',
      annual_turnover: 1200000,
    });
  });

  it('home: fixed purpose, the existing EMI while the switch is on', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Home Loan');
    await fillApplicant(user);
    await choose(user, 'Property Type *', 'Villa');
    await type(user, 'Property Value *', '9000000');
    await choose(user, 'Requested Amount *', '20 Lakh++');
    await type(user, 'Monthly Income *', '80000');
    await user.click(screen.getByRole('switch', { name: 'Do you have existing loans?' }));
    await type(user, 'Existing EMI Amount', '4500.5');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The EMI 4500.5 must arrive with its fraction. Purpose and employment were never chosen in
    // this test, so their values come from the form itself.
    expect(JSON.parse(bodies[0])).toMatchObject({
      purpose: 'Home Purchase',
      employment_type: 'salaried',
      tenure_months: 6,
      property_type: 'Villa',
      property_value: 9000000,
      existing_loans: true,
      existing_emi_amount: 4500.5,
    });
  });

  it('education: fixed tenure, purpose and employment, the guardian income as monthly income', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Education Loan');
    await fillApplicant(user, 'Student Name *');
    await choose(user, 'Course Type *', 'Study Abroad');
    await type(user, 'Course Name *', ' MSc ');
    await type(user, 'Institution Name *', ' ETH ');
    await choose(user, 'Requested Amount *', '5 to 10 Lakh');
    await type(user, 'Parent/Guardian Monthly Income *', '60000');
    // The switch is turned on but no amount is entered. The body must then say that loans exist
    // and give the EMI as null, not as zero or an empty text.
    await user.click(screen.getByRole('switch', { name: 'Do you have existing loans?' }));
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The income typed under the guardian's label is sent as `monthly_income`, the same key the
    // personal form uses. Course and institution names lose their surrounding spaces.
    expect(JSON.parse(bodies[0])).toMatchObject({
      tenure_months: 84,
      purpose: 'Education',
      employment_type: 'student',
      monthly_income: 60000,
      course_type: 'Study Abroad',
      course_name: 'MSc',
      institution_name: 'ETH',
      existing_loans: true,
      existing_emi_amount: null,
    });
  });

  it('vehicle: an untouched form sends 12 months, "new" and "salaried"', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Car Loan');
    // Just the fields without a preset are filled. Condition, tenure and employment are left
    // alone, so the values expected below are the form's initial ones.
    await fillApplicant(user);
    await choose(user, 'Vehicle Type *', 'Car');
    await type(user, 'Vehicle Model *', ' Nexon ');
    await type(user, 'Vehicle Price *', '900000');
    await choose(user, 'Requested Amount *', '5 to 10 Lakh');
    await type(user, 'Monthly Income *', '70000');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(JSON.parse(bodies[0])).toMatchObject({
      tenure_months: 12,
      vehicle_condition: 'new',
      employment_type: 'salaried',
      purpose: 'Vehicle Purchase',
      vehicle_model: 'Nexon',
    });
  });

  it('vehicle: exactly one condition chip is selected, and pressing it again keeps it', async () => {
    await openForm('Bike Loan');
    const user = userEvent.setup();
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('New')).toHaveAttribute('aria-pressed', 'true');
    // The second press separates a choice from a toggle: a toggle would switch "Used" off again
    // and leave no condition selected.
    await user.click(chip('Used'));
    await user.click(chip('Used'));
    expect(chip('Used')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('New')).toHaveAttribute('aria-pressed', 'false');
  });

  it('closing the form while it submits shows no banner and stays on the hub', async () => {
    // Made before the request, so releasing it never depends on the request having arrived yet.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before the next statement.
    // That is why it can be declared above without a starting value.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(loanUrl('/loan-applications'), async () => {
        // Keeps the answer back until the test lets it go, which gives a stable moment in which
        // the form is still submitting.
        await held;
        return HttpResponse.json({ application: applicationJson(9) }, { status: 201 });
      }),
    );
    const user = await openForm('Gold Loan');
    await fillApplicant(user);
    await type(user, 'Gold Weight (in grams) *', '10');
    await type(user, 'Gold Purity (in carats) *', '22');
    await choose(user, 'Requested Amount *', '1 to 5 Lakh');
    await submit(user);
    const progress = await screen.findByRole('progressbar', { name: 'Submitting' });
    // The progress bar sits inside the submit button, so the button is reached from it. It must be
    // disabled for as long as the request is open.
    expect(progress.closest('button')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('article', { name: 'Gold Loan' })).toBeInTheDocument();
    // The answer is released after the form has closed. The absence of a banner means something
    // only once that late answer has been handled, so the check waits for things to settle first.
    await act(async () => release());
    await settled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('article', { name: 'Gold Loan' })).toBeInTheDocument();
  });

  it('two presses in quick succession send one application', async () => {
    const bodies = createEndpoint();
    const user = await openForm('Gold Loan');
    await fillApplicant(user);
    await type(user, 'Gold Weight (in grams) *', '10');
    await type(user, 'Gold Purity (in carats) *', '22');
    await choose(user, 'Requested Amount *', '1 to 5 Lakh');
    const form = screen.getByRole('form', { name: 'Gold Loan Application' });
    // Submit events are fired straight at the form, with no wait between them. They do not pass
    // through the button, so disabling it would not be enough: the form itself has to ignore a
    // second submit while the first is running.
    fireEvent.submit(form);
    fireEvent.submit(form);
    expect(await screen.findByText('Application submitted successfully')).toBeInTheDocument();
    // Counted after the success banner, when the first request has completed.
    expect(bodies).toHaveLength(1);
  });

  it('keeps the form and its entries after a refused request, and sends the same body again', async () => {
    // Every request is recorded and then refused with status 422, so the same mock serves both
    // attempts.
    const bodies = createEndpoint(422, { message: 'Amount too high' });
    const user = await openForm('Instant Cash');
    await fillApplicant(user, 'Full Name *', 'Email *');
    await choose(user, 'Purpose of Loan *', 'Travel');
    await choose(user, 'Requested Amount *', '1 to 5 Lakh');
    await type(user, 'Monthly Income *', '1000');
    await submit(user);
    expect(
      await screen.findByText(
        'Error: Exception: Failed to create application: {"message":"Amount too high"}',
      ),
    ).toBeInTheDocument();
    // The field still holds its padded text: trimming applies to the body being sent and never
    // rewrites what the user typed.
    expect(screen.getByRole('textbox', { name: 'Full Name *' })).toHaveValue('  Ann Rao ');
    await submit(user);
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Equal raw text shows that the failed attempt changed nothing in the form's state, neither a
    // value nor the key order.
    expect(bodies[1]).toBe(bodies[0]);
  });
});
