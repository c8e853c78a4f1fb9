/*
 * Drives the price page through its real form against a faked price endpoint and checks what the
 * user sees and what is sent. A test first sets the endpoint's answers, then opens the page above
 * a home page, which lets it observe both the closing and the result handed back. Requests are
 * collected in arrays that the test reads afterwards, so a refused save can be proved by an empty
 * list. The inputs and preview rows are found by role and accessible name, which makes those names
 * part of what is tested.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { amountText } from '../../models/ServicePrice';
import { platform } from '../../platform';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { ServicePriceManagementScreen } from './ServicePriceManagementScreen';

const TOO_LARGE = 'Amount is too large for a price';
/**
 * The 5 in the path is the serviceId that openPricePage passes; change both together or the
 * handlers no longer match the page's requests.
 */
const PRICE_URL = `${apiBaseUrl()}/flutter/services/5/price`;

interface Seen {
  headers: Headers;
  body: string;
}

/** The price endpoint: GET answers `stored` (a status or a body), POST answers `saved` and keeps the body. */
function backend(stored: unknown, saved: { status: number; body?: unknown } = { status: 200, body: {} }) {
  // These arrays are returned at once and filled later, as requests arrive, so a test reads them
  // after the action it checks.
  const posts: Seen[] = [];
  const gets: Seen[] = [];
  server.use(
    http.get(PRICE_URL, ({ request }) => {
      // A GET carries no body, so the empty text only completes the Seen shape.
      gets.push({ headers: request.headers, body: '' });
      // The type of `stored` picks the answer: a number is an error status, a string is sent raw
      // so that it can be invalid JSON, and anything else, lists included, goes out as JSON with
      // status 200.
      return typeof stored === 'number'
        ? HttpResponse.json({ message: 'No price' }, { status: stored })
        : typeof stored === 'string'
          ? new HttpResponse(stored, { status: 200 })
          : HttpResponse.json(stored as object);
    }),
    http.post(PRICE_URL, async ({ request }) => {
      // The body is kept as raw text because parsing would lose the spelling of numbers: 100.0 and
      // 100 both parse to 100.
      posts.push({ headers: request.headers, body: await request.text() });
      // A string body goes out unencoded, for answers that are not JSON; a missing body becomes an
      // empty object.
      return typeof saved.body === 'string'
        ? new HttpResponse(saved.body, { status: saved.status })
        : HttpResponse.json((saved.body ?? {}) as object, { status: saved.status });
    }),
  );
  return { posts, gets };
}

function Home() {
  return <p>home page</p>;
}

/** Opens the price page above a home page and answers the page's result promise. */
async function openPricePage(token: string | null = 'tok') {
  // The token has to be stored before the page is pushed, since loading starts with the page.
  // Passing null leaves the store without one.
  if (token) await platform().secureStore.write('auth_token', token);
  renderApp(<Home />);
  // The `!` tells TypeScript that the value is set before use, as it cannot see that act runs its
  // callback at once.
  let result!: Promise<unknown>;
  // The callback has a block body on purpose: returning the push promise would turn this into an
  // asynchronous act that waits for the page to close.
  act(() => {
    result = getRootNavigator()!.push(
      <ServicePriceManagementScreen serviceId={5} serviceName="Passport Renewal" />,
    );
  });
  // The form, and with it this button, is drawn only when the spinner is gone, so finding it means
  // that the load has ended.
  await screen.findByRole('button', { name: 'Save Price' });
  // Wrapped: returning the promise itself would make this helper wait for the page to close.
  return { result };
}

/**
 * Each call queries the document again. The form is replaced by a spinner during load and save, so
 * an element held from before would be stale.
 */
const input = (name: string) => screen.getByRole('textbox', { name });
const fee = () => input('Government Fee (₹)');
const charge = () => input('Service Charge (₹)');
const gst = () => input('GST Percentage (%)');

async function retype(el: HTMLElement, text: string) {
  // An empty text stops after the clear, which is how the cases with an empty input are made.
  await userEvent.clear(el);
  if (text) await userEvent.type(el, text);
}

/**
 * Gives [label, amount] pairs in screen order: 0 is the fee, 1 the service charge, 2 the GST and 3
 * the total. Tests below rely on these positions.
 */
function previewRows(): string[][] {
  const table = screen.getByRole('table', { name: 'Price Preview' });
  return within(table)
    .getAllByRole('row')
    .map((row) => [
      within(row).getByRole('rowheader').textContent!,
      within(row).getByRole('cell').textContent!,
    ]);
}

describe('ServicePriceManagementScreen load', () => {
  it('fills the inputs and the switch from the stored price, with the token and Accept headers', async () => {
    // The fee is text and the other amounts are numbers, so both forms are covered; the text keeps
    // its "1500.00" in the input.
    const b = backend({
      government_fee: '1500.00',
      service_charge: 500,
      gst_percentage: 18,
      is_active: false,
    });
    await openPricePage();
    expect(screen.getByRole('heading', { name: 'Set Price - Passport Renewal' })).toBeInTheDocument();
    expect(fee()).toHaveValue('1500.00');
    expect(charge()).toHaveValue('500');
    expect(gst()).toHaveValue('18');
    expect(screen.getByRole('switch', { name: 'Active' })).not.toBeChecked();
    expect(b.gets[0].headers.get('authorization')).toBe('Bearer tok');
    expect(b.gets[0].headers.get('accept')).toBe('application/json');
    // 1500 + 500 = 2000, 18% of that is 360, and together they make 2360.
    expect(previewRows()).toEqual([
      ['Govt Fee:', '₹1500.00'],
      ['Service:', '₹500.00'],
      ['GST (18%):', '₹360.00'],
      ['Total:', '₹2360.00'],
    ]);
  });

  it.each([
    ['a 404', 404],
    ['a body that is not JSON', 'oops'],
    ['a JSON list', []],
  ])('opens with the initial values after %s', async (_what, stored) => {
    // Whether the service reports no price or throws, the screen leaves the form's defaults in
    // place.
    backend(stored);
    await openPricePage();
    expect(fee()).toHaveValue('');
    expect(charge()).toHaveValue('');
    expect(gst()).toHaveValue('18');
    expect(screen.getByRole('switch', { name: 'Active' })).toBeChecked();
  });

  it('reads missing keys of a stored price as 0, 18 and active', async () => {
    // A partial price differs from no price at all: the missing fee shows as "0" here, while
    // without a stored price the input stays empty.
    backend({ service_charge: 20 });
    await openPricePage();
    expect(fee()).toHaveValue('0');
    expect(charge()).toHaveValue('20');
    expect(gst()).toHaveValue('18');
    expect(screen.getByRole('switch', { name: 'Active' })).toBeChecked();
  });

  it('sends no request without a stored token', async () => {
    const b = backend({ government_fee: 1 });
    await openPricePage(null);
    expect(b.gets).toHaveLength(0);
    expect(gst()).toHaveValue('18');
  });

  // Calls amountText directly, with no page. The source text tells 100.0 from 100, which are the
  // same number once parsed; without it the value's own text is used, and an object falls back to
  // the third argument, "0".
  it.each([
    [100, '100', '100'],
    [100, '100.0', '100.0'],
    [100.5, '100.50', '100.5'],
    [100, undefined, '100'],
    ['12.5', undefined, '12.5'],
    [{}, undefined, '0'],
  ])('an amount %j written %s reads as %s', (value, source, text) => {
    expect(amountText(value, source, '0')).toBe(text);
  });
});

describe('ServicePriceManagementScreen preview', () => {
  // Unreadable amounts such as "." or "abc" count as 0. An empty rate counts as 18 although its
  // label shows the raw text, hence "GST (%):" beside 1.80 on 10. For 99.99 the GST is 17.9982,
  // shown as 18.00, and the total 117.9882, shown as 117.99. A negative charge is still calculated
  // here; only Save refuses it.
  it.each([
    ['100', '50', '18', ['₹100.00', '₹50.00', 'GST (18%):', '₹27.00', '₹177.00']],
    ['99.99', '0', '18', ['₹99.99', '₹0.00', 'GST (18%):', '₹18.00', '₹117.99']],
    ['.', '10', '10', ['₹0.00', '₹10.00', 'GST (10%):', '₹1.00', '₹11.00']],
    ['-', '10', '10', ['₹0.00', '₹10.00', 'GST (10%):', '₹1.00', '₹11.00']],
    ['abc', '10', '', ['₹0.00', '₹10.00', 'GST (%):', '₹1.80', '₹11.80']],
    ['100', '-50', '0', ['₹100.00', '₹-50.00', 'GST (0%):', '₹0.00', '₹50.00']],
  ])('fee %s, charge %s, GST %s', async (f, c, g, expected) => {
    backend(404);
    await openPricePage();
    await retype(fee(), f);
    await retype(charge(), c);
    await retype(gst(), g);
    const rows = previewRows();
    // The third item is the GST row's label, since that label repeats the typed rate; the other
    // four are amounts.
    expect([rows[0][1], rows[1][1], rows[2][0], rows[2][1], rows[3][1]]).toEqual(expected);
  });
});

// The largest number is about 1.8e308. Two amounts of 1e308 already overflow as a subtotal, so GST
// and total both fail. With 1.7e308 at 100% the GST is still finite at 1.7e308, and only the total
// of 3.4e308 overflows.
describe('ServicePriceManagementScreen preview of amounts beyond any number', () => {
  // Such amounts show the refusal that Save gives them, never "₹Infinity".
  it.each([
    ['1e308', '1e308', '18', [TOO_LARGE, TOO_LARGE]],
    ['1.7e308', '0', '100', [expect.stringMatching(/^₹/), TOO_LARGE]],
  ])('fee %s, charge %s, GST %s', async (f, c, g, expected) => {
    backend(404);
    await openPricePage();
    await retype(fee(), f);
    await retype(charge(), c);
    await retype(gst(), g);
    const rows = previewRows();
    expect([rows[2][1], rows[3][1]]).toEqual(expected);
    expect(screen.getByRole('table', { name: 'Price Preview' })).not.toHaveTextContent('Infinity');
  });
});

describe('ServicePriceManagementScreen save', () => {
  it('posts the four keys with fractions, shows the green bar and closes with true', async () => {
    const b = backend({ government_fee: 100, service_charge: 50, gst_percentage: 18, is_active: false });
    const { result } = await openPricePage();
    await retype(charge(), '75.5');
    await userEvent.click(screen.getByRole('button', { name: 'Save Price' }));
    // The promise settles when the page pops itself with true; awaiting it inside act lets React
    // finish the updates that come with closing.
    expect(await act(() => result)).toBe(true);
    // Compared as text, so key order and the ".0" of whole amounts count; JSON.stringify alone
    // would write 100. The false comes from the stored price, as the switch is not touched.
    expect(b.posts[0].body).toBe(
      '{"government_fee":100.0,"service_charge":75.5,"gst_percentage":18.0,"is_active":false}',
    );
    expect(b.posts[0].headers.get('content-type')).toBe('application/json');
    expect(b.posts[0].headers.get('authorization')).toBe('Bearer tok');
    // The bar is checked once the home page is back, so it has to outlive the page that raised it.
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Price updated successfully');
  });

  // Only a truly empty input gets the first message: three spaces are not equal to '' and fail
  // later, when trimmed. "1e999" has a valid form but becomes Infinity, which counts as
  // unreadable, and "-1" is readable but below 0.
  it.each([
    ['', 'Please enter a value'],
    ['   ', 'Please enter a valid positive number'],
    ['.', 'Please enter a valid positive number'],
    ['NaN', 'Please enter a valid positive number'],
    ['1e999', 'Please enter a valid positive number'],
    ['-1', 'Please enter a valid positive number'],
  ])('refuses the fee %j with "%s" and sends nothing', async (text, message) => {
    const b = backend(404);
    await openPricePage();
    await retype(fee(), text);
    // A valid charge keeps that field free of errors; left empty, it would show "Please enter a
    // value" too, and findByText fails on two matches.
    await retype(charge(), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(b.posts).toHaveLength(0);
  });

  it.each([
    ['1e308', '1e308', '18'],
    ['1.7e308', '0', '100'],
  ])('refuses a fee %s and charge %s whose total at %s%% is beyond any number', async (f, c, g) => {
    const b = backend(404);
    await openPricePage();
    await retype(fee(), f);
    await retype(charge(), c);
    await retype(gst(), g);
    await userEvent.click(screen.getByRole('button', { name: 'Save Price' }));
    // The text appears several times: in the preview rows, and under both fee and charge, because
    // each is checked against the combined total.
    expect(await screen.findAllByText('Amount is too large for a price')).not.toHaveLength(0);
    // The preview shows the same words before Save is pressed, so the input's description is what
    // ties the refusal to the field.
    expect(fee()).toHaveAccessibleDescription('Amount is too large for a price');
    expect(b.posts).toHaveLength(0);
    expect(screen.queryByText('Price updated successfully')).toBeNull();
  });

  // The limit is inclusive: 100 passes and 100.5 does not. An empty rate is refused here, although
  // the preview counts it as 18.
  it.each([
    ['100', null],
    ['100.5', 'Value cannot exceed 100.0'],
    ['', 'Please enter a value'],
  ])('a GST of %j gives %s', async (text, message) => {
    // Zero is an accepted amount, so these two fields pass and the GST alone decides the outcome.
    const b = backend({ government_fee: 0, service_charge: 0 });
    await openPricePage();
    await retype(gst(), text);
    await userEvent.click(screen.getByRole('button', { name: 'Save Price' }));
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(b.posts).toHaveLength(0);
    } else {
      await waitFor(() => expect(b.posts).toHaveLength(1));
      expect(b.posts[0].body).toContain('"gst_percentage":100.0');
    }
  });

  // A JSON message from the server is shown as it is, and a body that is not JSON gives the fixed
  // text. The leading "Error: " is added by the screen.
  it.each([
    [
      { status: 422, body: { message: 'The service charge is too high.' } },
      'Error: Exception: The service charge is too high.',
    ],
    [{ status: 500, body: 'Server Error' }, 'Error: Exception: Failed to save price'],
  ])('a refused save shows the red bar and keeps the page and its values', async (saved, text) => {
    backend({ government_fee: 10, service_charge: 20 }, saved);
    await openPricePage();
    await userEvent.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    // The inputs were unmounted while the spinner showed; their values survive because the form
    // state belongs to the screen, not to the fields.
    expect(fee()).toHaveValue('10');
    expect(screen.getByRole('heading', { name: 'Set Price - Passport Renewal' })).toBeInTheDocument();
  });

  it('fails with "Not authenticated" when the token is gone by the time of the save', async () => {
    backend({ government_fee: 10, service_charge: 20 });
    await openPricePage();
    // Removed after the load succeeded, which shows that the save looks the token up again instead
    // of reusing the earlier one.
    await platform().secureStore.delete('auth_token');
    await userEvent.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Error: Exception: Not authenticated');
  });
});
