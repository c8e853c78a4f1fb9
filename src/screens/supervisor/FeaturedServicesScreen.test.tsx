/*
 * Opens the featured-services page in a rendered app and drives it with clicks while msw answers
 * its HTTP calls. A test first sets the answers through backend() or server.use, then calls
 * openScreen, then ticks, saves and inspects the page and the bodies posted. The catalogue and
 * featured handlers must be in place before openScreen, because the page requests both lists as it
 * opens. Ticks are checked through accessible checkbox names, and saves through the array that
 * backend returns.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { FeaturedServicesScreen } from './FeaturedServicesScreen';

const base = apiBaseUrl();

/**
 * A null category leaves the key out of the JSON altogether. It must be null rather than
 * undefined, since undefined would bring in the default 'Identity Documents'.
 */
function serviceJson(id: number, name: string, category: string | null = 'Identity Documents') {
  return {
    id,
    name,
    category_id: 1,
    slug: `s-${id}`,
    type: 'online',
    commission: 10,
    commission_type: 'percentage',
    ...(category ? { category: { name: category } } : {}),
  };
}

const CATALOGUE = [
  serviceJson(1, 'PAN Card Application'),
  serviceJson(2, 'Aadhaar Update'),
  serviceJson(3, 'Notary Attestation', null),
];

/** Catalogue, featured list and the save endpoint, which keeps each body and answers `saved`. */
function backend(featured: unknown, saved: { status: number; body: string } = { status: 200, body: '{}' }) {
  // Returned at once and filled later by the POST handler, so a test holds the live array and has
  // to wait for a body to appear in it.
  const posts: unknown[] = [];
  server.use(
    http.get(`${base}/flutter/services`, () => HttpResponse.json(CATALOGUE)),
    http.get(`${base}/flutter/featured-services`, () =>
      typeof featured === 'number'
        ? HttpResponse.json({}, { status: featured })
        : HttpResponse.json(featured as unknown[]),
    ),
    http.post(`${base}/flutter/featured-services`, async ({ request }) => {
      posts.push(await request.json());
      return new HttpResponse(saved.body, { status: saved.status });
    }),
  );
  return posts;
}

/**
 * Pushes the page above a plain dashboard paragraph, which gives a successful save a route to pop
 * back to. It returns once the loading indicator is gone, whether the lists loaded or failed.
 */
async function openScreen() {
  renderApp(<p>supervisor dashboard</p>);
  // The void makes the callback return undefined, so act treats it as synchronous instead of
  // handing back a promise to await.
  act(() => void getRootNavigator()!.push(<FeaturedServicesScreen />));
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const count = () => screen.getByText(/ selected$/).textContent;
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('FeaturedServicesScreen', () => {
  it('ticks the featured services, counts unknown ids, and saves ticks in the order they were made', async () => {
    // The repeated 2 collapses on load, giving [2, 99]. The count is therefore 2, although 99 has
    // no row in the catalogue.
    const posts = backend([2, 99, 2]);
    await openScreen();
    expect(
      screen.getByText('Select services to display in "Recent Services" section for customers'),
    ).toBeInTheDocument();
    expect(count()).toBe('2 selected');
    expect(box('Aadhaar Update')).toBeChecked();
    expect(box('PAN Card Application')).not.toBeChecked();
    expect(screen.getByText('No category')).toBeInTheDocument();
    // Clicking the name works like clicking the checkbox because the whole row is a label.
    await userEvent.click(screen.getByText('Notary Attestation'));
    await userEvent.click(box('PAN Card Application'));
    // After 3 and 1 are added the selection is [2, 99, 3, 1]. Unticking 2 leaves [99, 3, 1] and
    // ticking it again appends it, which gives the saved order [99, 3, 1, 2].
    await userEvent.click(box('Aadhaar Update'));
    await userEvent.click(box('Aadhaar Update'));
    expect(count()).toBe('4 selected');
    await save();
    await waitFor(() => expect(posts).toEqual([{ service_ids: [99, 3, 1, 2] }]));
    expect(await screen.findByRole('alert')).toHaveTextContent('Featured services updated successfully');
    expect(screen.getByText('supervisor dashboard')).toBeInTheDocument();
  });

  it('"Select All" takes the listed services only; "Clear All" saves an empty list', async () => {
    const posts = backend([99]);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Select All' }));
    // The selection is replaced, not extended: [99] becomes [1, 2, 3], so the count is 3 and not
    // 4.
    expect(count()).toBe('3 selected');
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(count()).toBe('0 selected');
    await save();
    await waitFor(() => expect(posts).toEqual([{ service_ids: [] }]));
  });

  it.each([
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a list with a text', () => HttpResponse.json([1, '2'])],
    ['a transport failure', () => HttpResponse.error()],
  ])(
    'offers no save when the featured list cannot be read (%s), so it cannot be wiped',
    async (_w, answer) => {
      const posts = backend([]);
      // Handlers added later are matched first, so this answer replaces the empty list set up by
      // backend.
      server.use(http.get(`${base}/flutter/featured-services`, answer));
      await openScreen();
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Failed to load featured services');
      expect(alert).toHaveAttribute('data-banner-color', '#F44336');
      // The catalogue did load, so its rows still show, but without ticks.
      expect(screen.getByRole('checkbox', { name: 'PAN Card Application' })).not.toBeChecked();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      expect(posts).toEqual([]);
    },
  );

  it('keeps the page and its ticks after a refused save', async () => {
    backend([1], { status: 422, body: 'bad ids' });
    await openScreen();
    await save();
    const alert = await screen.findByRole('alert');
    // The page adds the first prefix and the service the second, with the server's text last.
    expect(alert).toHaveTextContent('Failed to save: Failed to update featured services: bad ids');
    expect(alert).toHaveAttribute('data-banner-color', '#F44336');
    expect(box('PAN Card Application')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  it('offers no save after the catalogue failed to load, so the featured list cannot be wiped', async () => {
    backend([1, 2]);
    // With the catalogue failing first, the featured ids [1, 2] never become ticks and the count
    // stays at 0.
    server.use(http.get(`${base}/flutter/services`, () => HttpResponse.json({}, { status: 500 })));
    await openScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load services');
    expect(screen.getByText('No services available')).toBeInTheDocument();
    expect(count()).toBe('0 selected');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // The names probe the order and looseness of the matching. 'Passport and PAN' contains two parts
  // and the earlier entry wins, 'Company Panel' matches 'pan' inside a word, and 'Driving Licence'
  // matches on 'driving' because its spelling misses 'license'.
  it.each([
    ['Passport and PAN', 'travel bag'],
    ['Company Panel', 'credit card'],
    ['Aadhar Link', 'fingerprint'],
    ['Driving Licence', 'car'],
    ['Marriage Certificate', 'heart'],
    ['Water Bill', 'document'],
  ])('%s gets the %s icon', async (name, icon) => {
    server.use(
      http.get(`${base}/flutter/services`, () => HttpResponse.json([serviceJson(1, name)])),
      http.get(`${base}/flutter/featured-services`, () => HttpResponse.json([])),
    );
    await openScreen();
    const entry = screen.getByText(name).closest('li')!;
    expect(within(entry).getByText(name).closest('label')!.querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      icon,
    );
  });
});
