/*
 * Renders the insurance hub with different role texts and checks what each view shows and sends.
 * The customer cases click through a plan dialog or the vehicle card, with a memory link launcher
 * recording the support contacts. The staff cases put their own handler for the enquiry list on
 * the mock server before rendering, because the view asks for the list as soon as it is shown.
 * They then read the cards, the total and the request header.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { backendOrigin, settings } from '../../../core/config/settings';
import { colors } from '../../../core/theme/colors';
import { bannerStore } from '../../../core/widgets/CenteredSnackBar';
import { enquiryJson } from '../../../test/fixtures/insuranceFixtures';
import { overridePlatform, platform } from '../../../platform';
import { MemoryLinkLauncher } from '../../../platform/fake/memory';
import { renderApp } from '../../../test/render';
import { server } from '../../../test/server';
import { PULL_DISTANCE } from '../../../widgets/RefreshIndicator';
import { InsuranceScreen } from './InsuranceScreen';

/**
 * The full address including the origin, so the handlers below match the requests the app makes to
 * its configured backend.
 */
const list = `${backendOrigin()}/api/insurance-enquiries`;

describe('InsuranceScreen', () => {
  // Matching is case-sensitive: 'Customer' is denied although 'customer' opens the catalogue.
  // 'operations_manager' is denied although 'manager' opens the staff view.
  it.each(['Customer', 'operations_manager'])('the role text %s is denied', (role) => {
    renderApp(<InsuranceScreen userRole={role} />);
    expect(screen.getByText('Access Denied')).toBeInTheDocument();
  });

  // The app has no route that files a plan application: Submit must never claim one was filed.
  it.each([
    ['Life Insurance', 'ULIP'],
    ['Health Insurance', 'Family Floater'],
    ['Home Insurance', 'Building Insurance'],
    ['Travel Insurance', 'Student Travel'],
  ])(
    'a %s plan dialog requires every field, accepts any text, sends nothing and says so',
    async (card, plan) => {
      const links = new MemoryLinkLauncher();
      overridePlatform({ links });
      renderApp(<InsuranceScreen userRole="customer" />);
      // The plan buttons sit inside the accordion, so its summary has to be opened before one can
      // be found by role.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(card) }));
      await userEvent.click(await screen.findByRole('button', { name: `Apply ${plan}` }));
      const dialog = await screen.findByRole('dialog', { name: `${plan} Application` });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      // Five is the length of `PLAN_FIELDS`; a field added there changes this count and needs its
      // label in the loop below.
      expect(within(dialog).getAllByText('Required')).toHaveLength(5);
      expect(within(dialog).queryByText(/Nothing was sent/)).toBeNull();
      // The letters go into Age and Sum Assured too. Those are text inputs with a numeric keyboard
      // hint, so 'abc' counts as filled; a number-type input would report an empty value and keep
      // its 'Required'.
      for (const label of ['Full Name *', 'Email *', 'Phone *', 'Age *', 'Sum Assured *'])
        await userEvent.type(within(dialog).getByLabelText(label), 'abc');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      expect(await within(dialog).findByRole('status')).toHaveTextContent(
        `Nothing was sent. ${plan} applications are not taken in the app. To apply, contact support:`,
      );
      // With no banner at all the check runs on an empty text and passes, so it fails just when a
      // banner claims success.
      expect(bannerStore.current?.message ?? '').not.toMatch(/submitted|success/i);
      expect(within(dialog).getByLabelText('Full Name *')).toHaveValue('abc');
      await userEvent.click(within(dialog).getByRole('button', { name: `Call ${settings.supportPhone}` }));
      await userEvent.click(
        within(dialog).getByRole('button', { name: `Write to ${settings.supportEmail}` }),
      );
      // The launcher records in click order, so the phone link comes before the mail link.
      expect(links.launched).toEqual([`tel:${settings.supportPhone}`, `mailto:${settings.supportEmail}`]);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      // The dialog can stay in the document during its closing transition, hence the wait.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('the vehicle card opens the vehicle insurance form', async () => {
    renderApp(<InsuranceScreen userRole="customer" />);
    // A string name has to match in full, so this finds the vehicle card's button and not 'Apply
    // ULIP' or its neighbours.
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByRole('heading', { name: 'Vehicle Insurance Application' })).toBeInTheDocument();
  });

  it('the staff view counts enquiries and colours statuses and types', async () => {
    server.use(
      http.get(list, () =>
        HttpResponse.json({
          data: [
            enquiryJson({ id: 1, status: 'fresh', type: 'motor' }),
            enquiryJson({ id: 2, status: 'contacted', type: 'general' }),
            enquiryJson({ id: 3, status: 'rejected', type: 'life' }),
          ],
        }),
      ),
    );
    renderApp(<InsuranceScreen userRole="admin" />);
    const cards = await screen.findAllByTestId('application-card');
    expect(screen.getByText('Total Applications').nextSibling).toHaveTextContent('3');
    // Document order puts the type icon's colour first and the status chip's second.
    const colours = (i: number) =>
      [...cards[i].querySelectorAll('[data-colour]')].map((e) => e.getAttribute('data-colour'));
    expect(colours(0)).toEqual([colors.orange500, colors.orange500]);
    expect(colours(1)).toEqual([colors.grey500, colors.grey500]);
    expect(colours(2)).toEqual([colors.red500, colors.red500]);
  });

  it('the staff view reloads when pulled down from its top, and has no refresh button', async () => {
    // Each request shifts one answer off, so the remaining length shows how many loads were made:
    // two before the first load, one after it.
    const answers = [[enquiryJson({ id: 1 })], [enquiryJson({ id: 1 }), enquiryJson({ id: 2 })]];
    server.use(http.get(list, () => HttpResponse.json({ data: answers.shift() })));
    renderApp(<InsuranceScreen userRole="manager" />);
    expect(await screen.findAllByTestId('application-card')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The touch starts at 100 and ends at 100 plus the distance, so the difference alone decides
    // whether the pull counts.
    const pull = (distance: number) => {
      const area = screen.getByTestId('refresh-indicator');
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area);
    };
    // Ten short of the threshold makes no request and leaves the second answer in the queue; the
    // exact threshold below does reload.
    pull(PULL_DISTANCE - 10);
    expect(answers).toHaveLength(1);
    pull(PULL_DISTANCE);
    await waitFor(() => expect(screen.getAllByTestId('application-card')).toHaveLength(2));
    expect(screen.getByText('Total Applications').nextSibling).toHaveTextContent('2');
    // A failed reload shows an empty list, without a message.
    server.use(http.get(list, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    // The handler added last is matched first, so this pull meets the 500 and not the used-up
    // queue.
    pull(PULL_DISTANCE);
    expect(await screen.findByText('No applications found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string | null, string]>([
    [null, 'Bearer session'],
    ['pref', 'Bearer pref'],
  ])('with the preference "token" %j the list is sent with %s', async (pref, auth) => {
    // The session token is stored in both rows, so the 'pref' row proves that the preference wins
    // and the null row that the session token is the fallback.
    await platform().secureStore.write('auth_token', 'session');
    if (pref) await platform().preferences.set('token', pref);
    let seen: string | null = null;
    server.use(
      http.get(list, ({ request }) => {
        seen = request.headers.get('Authorization');
        return HttpResponse.json({ data: [] });
      }),
    );
    renderApp(<InsuranceScreen userRole="staff" />);
    // A failed load shows the same text, so this line just waits for the load to end; the header
    // check after it is the real proof.
    expect(await screen.findByText('No applications found')).toBeInTheDocument();
    expect(seen).toBe(auth);
  });
});
