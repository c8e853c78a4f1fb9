/*
 * Drives the loan form as a user would and checks both what the page shows and what goes out over
 * HTTP. Mock endpoints collect each request body as raw text, and the tests compare those bodies
 * with the form's input, defaults and prefill. Endpoints have to be registered before the page is
 * opened, because the category load starts as soon as the form mounts. A test that expects the
 * category's own rate in the body also waits for that load to settle before pressing the submit
 * button.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BANNER_ERROR } from '../../../core/widgets/CenteredSnackBar';
import { LoanApplication } from '../../../models/LoanApplication';
import { renderApp } from '../../../test/render';
import { server } from '../../../test/server';
import { settled } from '../../../test/settled';
import {
  answerCategories,
  applicationJson,
  categoryJson,
  createEndpoint,
  loanUrl,
} from '../../../test/fixtures/loanFixtures';
import { LoanFormScreen } from './LoanFormScreen';

type User = ReturnType<typeof userEvent.setup>;

// By label, not by role and name: working out the accessible name of every field of the long form on each
// look-up is most of a test's time, and on a busy machine it runs past the timeout.
const box = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });
/**
 * The selector narrows the match to the element with the combobox role, which displays the chosen
 * option. Its choice is therefore read as text content, whereas an input found by `box` is read by
 * value.
 */
const combo = (label: string) => screen.getByLabelText(label, { selector: '[role="combobox"]' });

/**
 * Clears first because fields can open filled: Monthly Income starts at "0.0", and typing 5
 * without clearing would append to it. An empty `text` just leaves the field cleared. In
 * `user.type`, "{" and "[" start special key sequences, so text holding them would need escaping.
 */
async function type(user: User, label: string, text: string) {
  await user.clear(box(label));
  if (text !== '') await user.type(box(label), text);
}

/**
 * Answers the update request for one application id and returns the array its handler pushes to.
 * The array is empty at first and fills as requests arrive, so callers wait on its length before
 * reading it. Bodies are kept as text since parsing would erase the difference between 10 and
 * 10.0.
 */
function updateEndpoint(
  id: number,
  status = 200,
  answer: unknown = { success: true, application: applicationJson(id) },
) {
  const bodies: string[] = [];
  server.use(
    http.put(loanUrl(`/loan-applications/${id}`), async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json(answer as object, { status });
    }),
  );
  return bodies;
}

/**
 * Goes through `fromJson`, so a test can give numbers as strings, such as '13.75', and exercise
 * the model's reading along with the form. The id is 5, which is why the edit tests register the
 * update endpoint for 5.
 */
const prefill = (extra: Record<string, unknown>) => LoanApplication.fromJson(applicationJson(5, extra));

/**
 * With no arguments this opens a new application in category 2. A `prefill` is what turns the page
 * into an edit; `loanId` alone does not. The returned user must perform the later actions of the
 * test.
 */
function open(props: { categoryId?: number; loanId?: number | null; prefill?: LoanApplication | null } = {}) {
  const user = userEvent.setup();
  renderApp(
    <LoanFormScreen
      categoryId={props.categoryId ?? 2}
      loanId={props.loanId ?? null}
      prefill={props.prefill ?? null}
    />,
  );
  return user;
}

describe('LoanFormScreen', () => {
  it('opens empty and sends the defaults with the loaded category rate', async () => {
    answerCategories([categoryJson(2, 'Personal Loan', { interest_rate_min: '11.25' })]);
    const bodies = createEndpoint();
    const user = open();
    expect(screen.getByRole('heading', { name: 'Apply for Loan' })).toBeInTheDocument();
    expect(box('Monthly Income *')).toHaveValue('0.0');
    expect(combo('Purpose of Loan *')).toHaveTextContent('Select purpose');
    expect(combo('Requested Amount *')).toHaveTextContent('1 to 5 Lakh');
    expect(combo('Employment Type *')).toHaveTextContent('SALARIED');
    expect(screen.getByRole('switch', { name: 'Do you have existing loans?' })).not.toBeChecked();
    // Three blanks pass the required check, which compares the untrimmed text with an empty
    // string; trimming happens when the body is built, so the name goes out as "". A lone "@"
    // passes too, as the e-mail check only looks for that character.
    await type(user, 'Full Name *', '   ');
    await type(user, 'Email *', '@');
    await type(user, 'Mobile Number *', '9');
    await user.click(combo('Purpose of Loan *'));
    // The options appear in a popup listbox once the select is clicked, so the test waits for the
    // listbox and searches within it.
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Travel' }));
    // The rate is the loaded category's only once its answer is in; nothing on the page shows it.
    await settled();
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Comparing the whole text fixes the key order and the decimal form, such as 100000.0, which
    // is the lower bound of "1 to 5 Lakh". The tenure of 12 has no field on the page; it travels
    // from the initial values straight to the body.
    expect(bodies[0]).toBe(
      '{"customer_name":"","customer_email":"@","customer_phone":"9","loan_category_id":2,' +
        '"requested_amount":100000.0,"interest_rate":11.25,"tenure_months":12,"purpose":"Travel",' +
        '"employment_type":"salaried","monthly_income":0.0,"existing_loans":false,"existing_emi_amount":null}',
    );
    expect(await screen.findByText('Loan application submitted')).toBeInTheDocument();
  });

  it('reports a category id that no category has and sends the rate 10', async () => {
    // The list loads but holds only id 3, so the lookup for 2 fails and the rate keeps its
    // starting value of 10.
    answerCategories([categoryJson(3, 'Other')]);
    const bodies = createEndpoint();
    const user = open({ categoryId: 2 });
    expect(await screen.findByText(/^Error loading category: Exception: /)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_ERROR);
    await type(user, 'Full Name *', 'A');
    await type(user, 'Email *', 'a@b');
    await type(user, 'Mobile Number *', '9');
    await user.click(combo('Purpose of Loan *'));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Emergency' }));
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(JSON.parse(bodies[0])).toMatchObject({ interest_rate: 10 });
    // Parsed JSON cannot tell 10 from 10.0, so the decimal form is checked on the raw text.
    expect(bodies[0]).toContain('"interest_rate":10.0');
  });

  it.each<[string, () => void]>([
    [
      'the category load failed',
      () => server.use(http.get(loanUrl('/loan-categories'), () => HttpResponse.error())),
    ],
    ['no category has the id', () => answerCategories([categoryJson(3, 'Other')])],
    [
      'the category has not loaded yet',
      () => server.use(http.get(loanUrl('/loan-categories'), () => new Promise<Response>(() => undefined))),
    ],
  ])("an edit sends the application's own rate when %s", async (_, answer) => {
    // Each case passes a function so that its handler is registered inside the running test. The
    // last case returns a promise that stays pending, which also shows that submitting does not
    // wait for the category.
    answer();
    const bodies = updateEndpoint(5);
    const user = open({
      loanId: 5,
      prefill: prefill({
        interest_rate: '13.75',
        purpose: 'Travel',
        customer_name: 'A',
        customer_email: 'a@b',
        customer_phone: '9',
      }),
    });
    await user.click(screen.getByRole('button', { name: 'Update Application' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The trailing comma marks the end of the number, so a longer one such as 13.755 would not
    // match.
    expect(bodies[0]).toContain('"interest_rate":13.75,');
  });

  // `Number` turns these into Infinity and -Infinity, which the finite check in `readDecimal`
  // refuses. That happens while the body is being built, before the service is called.
  it.each(['1e999', '-1e999'])(
    'refuses a Monthly Income of %s like a separator, sending nothing',
    async (text) => {
      answerCategories([categoryJson(2, 'Personal Loan')]);
      const bodies = createEndpoint();
      const user = open();
      await type(user, 'Full Name *', 'A');
      await type(user, 'Email *', 'a@b');
      await type(user, 'Mobile Number *', '9');
      await type(user, 'Monthly Income *', text);
      await user.click(combo('Purpose of Loan *'));
      await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Travel' }));
      await user.click(screen.getByRole('button', { name: 'Submit Application' }));
      expect(
        await screen.findByText(
          'Error: Monthly Income: type the number in digits only, without commas or spaces (for example 50000 or 10.5)',
        ),
      ).toBeInTheDocument();
      expect(bodies).toHaveLength(0);
    },
  );

  it('checks required fields and the at sign, and a thousands separator fails without sending', async () => {
    answerCategories([categoryJson(2, 'Personal Loan')]);
    const bodies = createEndpoint();
    const user = open();
    await type(user, 'Monthly Income *', '');
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    // The five are name, e-mail, mobile, purpose and income. The amount opens with a range chosen,
    // employment has no check, and the field for another purpose is hidden until "Other" is
    // picked.
    expect(await screen.findAllByText('Required')).toHaveLength(5);
    await type(user, 'Full Name *', 'A');
    await type(user, 'Email *', 'a.b');
    await type(user, 'Mobile Number *', '9');
    await type(user, 'Monthly Income *', '50,000');
    await user.click(combo('Purpose of Loan *'));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Other' }));
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    expect(await screen.findByText('Invalid email')).toBeInTheDocument();
    // Choosing "Other" has revealed the purpose text field, and it is the one still empty.
    // "50,000" raises no field error, because the form's check on income asks only that it is not
    // empty.
    expect(screen.getByText('Required')).toBeInTheDocument();
    await type(user, 'Email *', 'a@b');
    await type(user, 'Please specify purpose *', 'Boat');
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    // All field checks now pass, so the send runs and fails on reading "50,000". The banner names
    // the field without its required mark.
    expect(
      await screen.findByText(
        'Error: Monthly Income: type the number in digits only, without commas or spaces (for example 50000 or 10.5)',
      ),
    ).toBeInTheDocument();
    expect(bodies).toHaveLength(0);
    expect(box('Please specify purpose *')).toHaveValue('Boat');
  });

  // Amounts sit on both sides of the bounds: a range starts at its own bound, so 500000 opens the
  // second range while 499999.99 stays in the first.
  it.each<[number, string]>([
    [499999.99, '1 to 5 Lakh'],
    [500000, '5 to 10 Lakh'],
    [1999999, '10 to 20 Lakh'],
    [2000000, '20 Lakh++'],
  ])('a prefilled amount of %d opens on %s', (amount, range) => {
    answerCategories([]);
    open({ loanId: 5, prefill: prefill({ requested_amount: amount }) });
    expect(combo('Requested Amount *')).toHaveTextContent(range);
  });

  it('edits: fills from the prefill and sends it back unchanged through the update', async () => {
    answerCategories([categoryJson(2, 'Personal Loan', { interest_rate_min: 12 })]);
    const bodies = updateEndpoint(5);
    // "Buy a boat" is not a listed purpose, so it opens as "Other" with the text in the extra
    // field and is sent as that text. "student" is not an offered employment type and becomes
    // "salaried". The switch follows the EMI amount being above zero, so `existing_loans: 1` does
    // not turn it on.
    const user = open({
      loanId: 5,
      prefill: prefill({
        customer_name: 'Ann',
        customer_email: 'ann@v.in',
        customer_phone: '9',
        requested_amount: '500000.00',
        tenure_months: 24,
        purpose: 'Buy a boat',
        employment_type: 'student',
        monthly_income: '45000.50',
        existing_loans: 1,
      }),
    });
    expect(screen.getByRole('heading', { name: 'Edit Loan Application' })).toBeInTheDocument();
    expect(combo('Purpose of Loan *')).toHaveTextContent('Other');
    expect(box('Please specify purpose *')).toHaveValue('Buy a boat');
    expect(combo('Employment Type *')).toHaveTextContent('SALARIED');
    expect(box('Monthly Income *')).toHaveValue('45000.5');
    expect(screen.getByRole('switch', { name: 'Do you have existing loans?' })).not.toBeChecked();
    // The category's rate replaces the application's own once its answer is in.
    await settled();
    await user.click(screen.getByRole('button', { name: 'Update Application' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // 500000 comes back equal because it is exactly a range's lower bound; 600000 would open on
    // the same range and also be sent as 500000.
    expect(JSON.parse(bodies[0])).toMatchObject({
      requested_amount: 500000,
      tenure_months: 24,
      purpose: 'Buy a boat',
      employment_type: 'salaried',
      monthly_income: 45000.5,
      existing_loans: false,
      existing_emi_amount: null,
      interest_rate: 12,
    });
    expect(await screen.findByText('Loan updated successfully')).toBeInTheDocument();
  });

  it('an edit with an EMI on shows the switch on; with it off the typed EMI is not sent', async () => {
    answerCategories([]);
    const bodies = updateEndpoint(5);
    const user = open({
      loanId: 5,
      prefill: prefill({
        purpose: 'Travel',
        existing_emi_amount: 2500,
        customer_name: 'A',
        customer_email: 'a@b',
        customer_phone: '9',
      }),
    });
    expect(box('Existing EMI Amount')).toHaveValue('2500.0');
    // Turning the switch off removes the EMI field from the page, but its value stays in the form.
    // The body builder checks the switch before the text, hence null rather than 2500.
    await user.click(screen.getByRole('switch', { name: 'Do you have existing loans?' }));
    await user.click(screen.getByRole('button', { name: 'Update Application' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(JSON.parse(bodies[0])).toMatchObject({ existing_loans: false, existing_emi_amount: null });
  });

  // `loanId` is null here, so the id comes from the prefill. Both endpoints are watched, since a
  // wrongly chosen create would otherwise go unnoticed.
  it('an edit given no separate id updates the prefilled application instead of filing a new one', async () => {
    answerCategories([]);
    const updates = updateEndpoint(5);
    const creations = createEndpoint();
    const user = open({
      prefill: prefill({ purpose: 'Travel', customer_name: 'A', customer_email: 'a@b', customer_phone: '9' }),
    });
    await user.click(screen.getByRole('button', { name: 'Update Application' }));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(creations).toHaveLength(0);
  });

  it('keeps the input after a refused update and shows the client text', async () => {
    answerCategories([]);
    // The status is 200 but the answer has no application, which the client reports as an error,
    // so the page is not closed.
    updateEndpoint(5, 200, { success: true });
    const user = open({
      loanId: 5,
      prefill: prefill({ purpose: 'Travel', customer_name: 'A', customer_email: 'a@b', customer_phone: '9' }),
    });
    await type(user, 'Full Name *', 'Bea');
    await user.click(screen.getByRole('button', { name: 'Update Application' }));
    expect(await screen.findByText('Error: Exception: Invalid response format')).toBeInTheDocument();
    // A progress view replaces the form while sending. The values live in the frame's form state
    // rather than in the inputs, so "Bea" returns when the fields are drawn again.
    expect(box('Full Name *')).toHaveValue('Bea');
  });
});
