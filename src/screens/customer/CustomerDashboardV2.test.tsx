/*
 * Tests the customer dashboard in two ways: its helper functions are called directly with tables
 * of inputs, and the whole page is rendered against mock HTTP answers. `backend` sets the featured
 * ids and the catalogue and hands back a counter, which shows whether changing tabs loads the
 * services again. The history and vault screens are replaced by small stubs, so tab changes are
 * seen through plain text and a render count. The carousel tests run on fake timers and move the
 * clock by whole rotation steps.
 */
import CardTravelIcon from '@mui/icons-material/CardTravel';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionIcon from '@mui/icons-material/Description';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WifiIcon from '@mui/icons-material/Wifi';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, avatarServiceUrl, backendOrigin } from '../../core/config/settings';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { Service } from '../../models/Service';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { quietDashboards } from '../../test/fixtures/dashboardFixtures';
import { CustomerDashboardV2, customerAvatarUrl, featuredFrom, serviceIconFor } from './CustomerDashboardV2';

/**
 * Vitest moves `vi.mock` calls above the imports, so a value their factories use has to be created
 * with `vi.hoisted`; an ordinary constant might not be initialised yet when the stub is built.
 */
const historyRenders = vi.hoisted(() => ({ count: 0 }));
// The stub adds one to the count on every render, which lets a test prove that a banner tick does
// not re-render this tab.
vi.mock('./CustomerHistoryScreen', () => ({
  CustomerHistoryScreen: () => {
    historyRenders.count++;
    return <p>customer history</p>;
  },
}));
vi.mock('../../features/documents/presentation/DocumentScreen', () => ({
  DocumentScreen: () => <p>vault</p>,
}));

/**
 * Supplies the fields of a service in the backend's JSON form; only the id and name vary, as the
 * tests select and find services by these.
 */
const serviceJson = (id: number, name = `Service ${id}`) => ({
  id,
  name,
  category_id: 1,
  slug: `s-${id}`,
  type: 'online',
  commission: 0,
  commission_type: 'fixed',
});
/**
 * Parses the JSON into model objects for the direct `featuredFrom` calls, whereas the HTTP
 * handlers send the raw JSON.
 */
const services = (...ids: number[]) => ids.map((id) => Service.fromJson(serviceJson(id)));

/**
 * `featured` is sent as it stands, so malformed lists can be tried. A numeric `catalogue` is a
 * failing status instead of a body.
 */
function backend(featured: unknown, catalogue: unknown) {
  const calls = { services: 0 };
  server.use(
    http.get(`${apiBaseUrl()}/flutter/featured-services`, () => HttpResponse.json(featured as object)),
    http.get(`${apiBaseUrl()}/flutter/services`, () => {
      calls.services++;
      return typeof catalogue === 'number'
        ? HttpResponse.json({}, { status: catalogue })
        : HttpResponse.json(catalogue as object);
    }),
    ...quietDashboards(),
  );
  // The handler keeps changing this same object, so a test can read the current number of
  // catalogue requests at any later moment.
  return calls;
}

describe('CustomerDashboardV2', () => {
  // The result follows the catalogue's order, not the featured ids': 5, 2 gives 2, 5. An empty id
  // list falls back to the first six services, or fewer if the catalogue is shorter. Ids that
  // match nothing give an empty list, not that fallback.
  it.each([
    ['featured 5 and 2 over a catalogue 2, 5, 9', [5, 2], [2, 5, 9], [2, 5]],
    ['none featured over ten services', [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 4, 5, 6]],
    ['none featured over four services', [], [1, 2, 3, 4], [1, 2, 3, 4]],
    ['featured ids without a service', [40, 41], [1, 2], []],
  ])('features %s', (_what, featured, catalogue, shown) => {
    expect(featuredFrom(services(...catalogue), featured).map((s) => s.id)).toEqual(shown);
  });

  // The two "Registration" names get different icons, so the shared word alone does not decide the
  // result; the order in which words are tried is part of what these rows fix.
  it.each([
    ['Company Registration', CreditCardIcon],
    ['Vehicle Registration', RestaurantIcon],
    ['Trade Licence', DescriptionIcon],
    ['Broadband Connection', WifiIcon],
    ['Passport Renewal', CardTravelIcon],
    ['Aadhar Update', FingerprintIcon],
  ])('%s gets its icon by the first word it contains', (name, icon) => {
    expect(serviceIconFor(name)).toBe(icon);
  });

  // Null and the empty string both lead to the generated avatar for "User". A relative path is
  // placed under the backend's storage, and a full address passes through unchanged.
  it.each([
    [null, `${avatarServiceUrl()}?name=User&background=FF7444&color=fff&size=200`],
    ['', `${avatarServiceUrl()}?name=User&background=FF7444&color=fff&size=200`],
    ['a/b.png', `${backendOrigin()}/demo/storage/a/b.png`],
    ['http://x/p.png', 'http://x/p.png'],
  ])('the avatar of %j is %s', (path, address) => {
    expect(customerAvatarUrl(path)).toBe(address);
  });

  it('shows the featured services and opens the request form of one', async () => {
    backend([2], [serviceJson(1), serviceJson(2, 'PAN Card')]);
    // Opening a service leads to its request form, whose definition comes from this address; an
    // empty field list is enough for the page to open.
    server.use(http.get(`${apiBaseUrl()}/flutter/services/2/form`, () => HttpResponse.json({ fields: [] })));
    renderApp(<CustomerDashboardV2 />);
    // Checked before anything is awaited, while the services are still loading.
    expect(screen.getByRole('progressbar', { name: 'Loading services' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'PAN Card' }));
    expect(screen.queryByRole('button', { name: 'Service 1' })).toBeNull();
    // The navigator can go back only once a page has been pushed over the dashboard, so this shows
    // that the form was opened.
    expect(getRootNavigator()!.canPop()).toBe(true);
  });

  // One bad entry spoils the whole featured list: with 1 and "2", even the valid id 1 does not
  // bring up "Service 1". The first row shows that a failed catalogue ends in the same text.
  it.each([
    ['the catalogue fails', [], 500],
    ['a featured id is not an integer', [1, '2'], [serviceJson(1), serviceJson(2)]],
    ['a featured id is a fraction', [1.5], [serviceJson(1)]],
  ])('shows "No services available" when %s', async (_what, featured, catalogue) => {
    backend(featured, catalogue);
    renderApp(<CustomerDashboardV2 />);
    expect(await screen.findByText('No services available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Service 1' })).toBeNull();
  });

  // Unlike a list with a bad entry, a featured answer that fails or is not a list counts as empty,
  // so the page falls back to the first services.
  it.each([
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['an object', () => HttpResponse.json({ ids: [2] })],
    ['a transport failure', () => HttpResponse.error()],
  ])('takes %s from the featured list as no ids: the first services show', async (_what, answer) => {
    backend([], [serviceJson(1), serviceJson(2)]);
    // Handlers added later are tried first in msw, so this one overrides the featured answer that
    // `backend` has just set; the reverse order would hide it.
    server.use(http.get(`${apiBaseUrl()}/flutter/featured-services`, answer));
    renderApp(<CustomerDashboardV2 />);
    expect(await screen.findByRole('button', { name: 'Service 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Service 2' })).toBeInTheDocument();
  });

  it('greets nobody as User and changes nothing when the search field is typed in', async () => {
    backend([], [serviceJson(1)]);
    renderApp(<CustomerDashboardV2 />);
    expect(screen.getByRole('heading', { name: 'Hi, User 👋' })).toBeInTheDocument();
    expect(screen.getByText('Welcome back')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Service 1' });
    // No service name contains "zzz", so a field that filtered the list would make "Service 1"
    // disappear.
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Search' }), 'zzz');
    expect(screen.getByRole('button', { name: 'Service 1' })).toBeInTheDocument();
  });

  it('builds the history tab anew on each visit and keeps the featured services loaded', async () => {
    const calls = backend([], [serviceJson(1)]);
    renderApp(<CustomerDashboardV2 />);
    await screen.findByRole('button', { name: 'Service 1' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByText('customer history')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Vault' }));
    expect(screen.queryByText('customer history')).toBeNull();
    expect(screen.getByText('vault')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'Service 1' })).toBeInTheDocument();
    // Still one request after Home, History, Vault and Home again: returning to the tab does not
    // fetch the catalogue anew.
    expect(calls.services).toBe(1);
  });

  it('rotates the carousel every 3 seconds', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so the awaited queries can
    // still poll and finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend([], []);
    renderApp(<CustomerDashboardV2 />);
    // A function, so that the banner is looked up again after each tick.
    const banner = () => screen.getByRole('region', { name: 'Banner' });
    expect(banner()).toHaveTextContent('Insurance Plans');
    // Three ticks run through the three banners and back to the first, which proves the
    // wrap-around.
    for (const title of ['Quick Loans', 'Document Services', 'Insurance Plans']) {
      act(() => vi.advanceTimersByTime(3000));
      expect(banner()).toHaveTextContent(title);
    }
    act(() => vi.advanceTimersByTime(3000));
    // The fourth tick activates the second marker, index 1, so the indicator has wrapped along
    // with the banner.
    expect(document.querySelector('[data-active="true"]')).toBe(
      document.querySelectorAll('[aria-hidden] > div')[1],
    );
    // Waits for the service load to settle so that its state update does not arrive after the test
    // has ended.
    await screen.findByText('No services available');
  });

  it('re-renders only the banner on a rotation tick, not the History tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend([], []);
    renderApp(<CustomerDashboardV2 />);
    await screen.findByText('No services available');
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByText('customer history')).toBeInTheDocument();
    // Taken after the tab has opened, so the renders caused by opening it are not counted against
    // the ticks.
    const before = historyRenders.count;
    act(() => vi.advanceTimersByTime(9000));
    expect(historyRenders.count).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The rotation went on while the tab was away: three ticks from the first banner.
    expect(screen.getByRole('region', { name: 'Banner' })).toHaveTextContent('Insurance Plans');
  });

  it('opens a quick action only when the press ends on it, and logs out to the sign-in page', async () => {
    backend([], []);
    renderApp(<CustomerDashboardV2 />);
    await screen.findByText('No services available');
    const loans = screen.getByRole('button', { name: 'Loans' });
    // The pointer goes down on the button and leaves before release, which must clear the pressed
    // state and open nothing.
    fireEvent.pointerDown(loans);
    fireEvent.pointerLeave(loans);
    expect(loans).toHaveAttribute('data-pressed', 'false');
    expect(getRootNavigator()!.canPop()).toBe(false);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Welcome Back!')).toBeInTheDocument();
    // No page is left to go back to after logging out, so the dashboard cannot be reached again by
    // navigating back.
    expect(getRootNavigator()!.canPop()).toBe(false);
  });
});
