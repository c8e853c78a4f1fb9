/*
 * Drives the service catalogue screen against an in-memory server and checks the list, search,
 * add, delete and the pages opened from a card. `backend` installs the endpoints and must run
 * before `openScreen`, which mounts the screen and waits for the first load. Tests then act on
 * cards by name and compare the recorded writes or the count of loads. The server never applies a
 * write to its lists, so a reload returns the same services unless a test replaces them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { AdminServicesScreen } from './AdminServicesScreen';

const base = apiBaseUrl();

/**
 * Builds one service in the server's JSON shape. The slug comes from the name: "Passport Renewal"
 * gives "passport-renewal".
 */
function serviceJson(id: number, name: string, description: string | null, hasForm = false) {
  return {
    id,
    name,
    description,
    has_form: hasForm,
    category_id: 1,
    slug: name.toLowerCase().replace(/ /g, '-'),
    type: 'general',
    commission: '0',
    commission_type: 'fixed',
  };
}

/**
 * Exactly as long as the longest description shown whole. `LONG` puts a "Y" in position 51, so a
 * cut one character too late would show it.
 */
const FIFTY = 'x'.repeat(50);
/**
 * The capitals in the description let a lower-case search prove that case is ignored there too.
 */
const PASSPORT = serviceJson(1, 'Passport Renewal', 'Renew an EXPIRING passport.', true);
const LONG = serviceJson(2, 'Shop Licence', `${FIFTY}Y and the rest`);
const BARE = serviceJson(3, 'Voter ID', null);
const CATEGORY = { id: 4, name: 'Travel', slug: 'travel' };

/** The catalogue endpoints; lists can be replaced, writes are kept. */
function backend(services: unknown[] = [PASSPORT, LONG, BARE], categories: unknown[] = [CATEGORY]) {
  // The handlers read this object at request time, so replacing a list in it would affect the next
  // load. `loads` counts requests for services, not for categories.
  const state = { services, categories, loads: 0 };
  // Writes are kept in arrival order, with a body for POST only.
  const writes: { method: string; path: string; body?: unknown }[] = [];
  server.use(
    http.get(`${base}/flutter/services`, () => {
      state.loads += 1;
      return HttpResponse.json(state.services);
    }),
    http.get(`${base}/flutter/categories`, () => HttpResponse.json(state.categories)),
    http.post(`${base}/flutter/services`, async ({ request }) => {
      writes.push({ method: 'POST', path: '/flutter/services', body: await request.json() });
      return HttpResponse.json({ id: 10 }, { status: 201 });
    }),
    http.delete(`${base}/flutter/services/:id`, ({ params }) => {
      writes.push({ method: 'DELETE', path: `/flutter/services/${String(params.id)}` });
      return new HttpResponse(null, { status: 204 });
    }),
  );
  // Both objects are live: they go on changing as the screen sends requests, so read a count
  // before the step that should change it.
  return { state, writes };
}

/**
 * The spinner disappears after a failed load as well, so this also fits the error test.
 */
async function openScreen() {
  renderApp(<AdminServicesScreen />);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

/**
 * The `queryAll` form gives an empty array when no card exists, where `getAll` would throw; the
 * search without matches depends on that.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });

describe('AdminServicesScreen list', () => {
  it('shows each service with its form state, and cuts descriptions longer than 50 characters', async () => {
    backend([PASSPORT, LONG, BARE, serviceJson(5, 'Exact', FIFTY)]);
    await openScreen();
    expect(cardNames()).toEqual(['Passport Renewal', 'Shop Licence', 'Voter ID', 'Exact']);
    const passport = within(card('Passport Renewal'));
    expect(passport.getByText('Form: ✓ Created')).toBeInTheDocument();
    expect(passport.getByRole('button', { name: 'Edit Form' })).toBeInTheDocument();
    const shop = within(card('Shop Licence'));
    // The first 50 characters plus three dots, without the "Y" that follows.
    expect(shop.getByText(`${FIFTY}...`)).toBeInTheDocument();
    expect(shop.getByText('Form: ✗ Not Created')).toBeInTheDocument();
    expect(shop.getByRole('button', { name: 'Create Form' })).toBeInTheDocument();
    expect(shop.getByRole('button', { name: 'Know More' })).toBeInTheDocument();
    expect(within(card('Voter ID')).getByText('No description')).toBeInTheDocument();
    const exact = within(card('Exact'));
    // A description of exactly 50 characters is not cut and therefore offers no "Know More".
    expect(exact.getByText(FIFTY)).toBeInTheDocument();
    expect(exact.queryByRole('button', { name: 'Know More' })).toBeNull();
  });

  it('shows "Error: Exception: ..." on a failed load, "No services found", and retries by refresh', async () => {
    backend();
    // Registered after `backend`, so it takes precedence, and `once` retires it after one answer.
    // The refresh then reaches the normal handler and succeeds.
    server.use(
      http.get(`${base}/flutter/services`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    await openScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: Failed to load services');
    expect(screen.getByText('No services found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('article', { name: 'Voter ID' })).toBeInTheDocument();
  });

  // The cases cover a name in another case, a description in another case, and no match. "the
  // rest" lies beyond the 50 characters on the card, so it proves that the search reads the full
  // description.
  it.each([
    ['PASSPORT', ['Passport Renewal']],
    ['expiring', ['Passport Renewal']],
    ['the rest', ['Shop Licence']],
    ['zzz', []],
  ])('a search for %j shows %j', async (query, names) => {
    backend();
    await openScreen();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search services' }), query);
    expect(cardNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No services found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardNames()).toHaveLength(3);
  });
});

describe('AdminServicesScreen add and delete', () => {
  it('adds a service without a description and shows every service after the reload', async () => {
    const b = backend();
    await openScreen();
    // Narrows the list to one card first, so the count of three after the reload means something.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search services' }), 'voter');
    await userEvent.click(screen.getByRole('button', { name: 'Add Service' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Service' });
    // The first category is preselected, which is why the test can submit without choosing one.
    expect(within(dialog).getByRole('combobox', { name: 'Category *' })).toHaveTextContent('Travel');
    // An empty name keeps the dialog open with "Required", and the writes below show that this
    // attempt sent nothing.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await within(dialog).findByText('Required')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Service Name *' }), ' Seal ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Service added. Now create form.');
    // The name goes out with its spaces, and the body has no description key although the screen
    // passes null for an empty one.
    expect(b.writes).toEqual([
      {
        method: 'POST',
        path: '/flutter/services',
        body: { name: ' Seal ', commission: '0', category_id: 4, commission_type: 'fixed', type: 'general' },
      },
    ]);
    // The reload shows all three services again while the field keeps its text.
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.getByRole('textbox', { name: 'Search services' })).toHaveValue('voter');
  });

  it('asks for categories first when none are loaded', async () => {
    // With no categories the screen answers with a message and opens no dialog.
    backend([PASSPORT], []);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add Service' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please create categories first');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deletes only after "Delete" in the question', async () => {
    const b = backend();
    await openScreen();
    await userEvent.click(within(card('Voter ID')).getByRole('button', { name: 'Delete' }));
    // Declared with `let` because the second round opens a new dialog, and the first element is
    // gone by then.
    let question = await screen.findByRole('dialog', { name: 'Delete Service' });
    expect(question).toHaveTextContent('Are you sure you want to delete this service?');
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the server untouched, so this is checked before the question is opened
    // again.
    expect(b.writes).toEqual([]);
    await userEvent.click(within(card('Voter ID')).getByRole('button', { name: 'Delete' }));
    question = await screen.findByRole('dialog', { name: 'Delete Service' });
    await userEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Service deleted');
    expect(b.writes).toEqual([{ method: 'DELETE', path: '/flutter/services/3' }]);
  });
});

describe('AdminServicesScreen details, form and price pages', () => {
  it('opens the details from the card, and the form builder from there; its back reloads the list', async () => {
    const b = backend();
    // A service without a form answers 404 here, and the builder page is still expected to open.
    server.use(http.get(`${base}/flutter/services/2/form`, () => HttpResponse.json({}, { status: 404 })));
    await openScreen();
    // Clicks plain text inside the card, so the click has to bubble up to the card's own handler.
    await userEvent.click(within(card('Shop Licence')).getByText('Form: ✗ Not Created'));
    const details = await screen.findByRole('dialog', { name: 'Shop Licence' });
    expect(details).toHaveTextContent('✗ No Form');
    // The dialog shows the whole description, including the part the card cuts off.
    expect(details).toHaveTextContent(`${FIFTY}Y and the rest`);
    await userEvent.click(within(details).getByRole('button', { name: 'Create Form' }));
    expect(await screen.findByRole('heading', { name: 'Form - Shop Licence' })).toBeInTheDocument();
    // Taken just before going back, so the check is for one more load and does not depend on how
    // many came earlier.
    const loads = b.state.loads;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(b.state.loads).toBe(loads + 1));
    expect(await screen.findByRole('heading', { name: 'Services' })).toBeInTheDocument();
  });

  it('opens the price page from the card', async () => {
    backend();
    await openScreen();
    // The button leads straight to the price page, without passing through the details dialog.
    await userEvent.click(within(card('Voter ID')).getByRole('button', { name: 'Set Price' }));
    expect(await screen.findByRole('heading', { name: 'Set Price - Voter ID' })).toBeInTheDocument();
  });
});
