import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendOrigin } from '../core/config/settings';
import { getRootNavigator } from '../core/toolkit/Navigator';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import type { DashboardItem } from './DashboardItem';
import { HISTORY_URLS, quietDashboards } from '../test/fixtures/dashboardFixtures';
import { ModernDashboard, profileImageUrl, type ModernDashboardProps } from './ModernDashboard';

const historyRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./DashboardHistoryTab', async (importOriginal) => {
  const original = await importOriginal<typeof import('./DashboardHistoryTab')>();
  return {
    ...original,
    DashboardHistoryTab: (props: Parameters<typeof original.DashboardHistoryTab>[0]) => {
      historyRenders.count++;
      return original.DashboardHistoryTab(props);
    },
  };
});

function frame(props: Partial<ModernDashboardProps> = {}) {
  return (
    <ModernDashboard
      userName="Asha"
      roleLabel="admin"
      profileImagePath={null}
      items={[]}
      canManageHelp={false}
      {...props}
    />
  );
}

describe('ModernDashboard', () => {
  it.each([
    ['users/7.png', `${backendOrigin()}/storage/users/7.png`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['', null],
    [null, null],
  ])('the avatar of %j is %j', (path, address) => {
    expect(profileImageUrl(path)).toBe(address);
  });

  it('draws the letter avatar without a picture, and does not fail without a name', () => {
    server.use(...quietDashboards());
    const { unmount } = renderApp(frame({ userName: 'asha' }));
    expect(screen.getByRole('button', { name: 'Account menu' })).toHaveTextContent('A');
    unmount();
    renderApp(frame({ userName: '' }));
    expect(screen.getByRole('heading', { name: 'Hi, 👋' })).toBeInTheDocument();
  });

  it('rotates the banner every 3 seconds on any tab and stops the timer when the dashboard closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(...quietDashboards());
    const clear = vi.spyOn(globalThis, 'clearInterval');
    renderApp(<p>home</p>);
    await act(async () => void getRootNavigator()!.push(frame()));
    const banner = () => screen.getByRole('region', { name: 'Banner' });
    expect(banner()).toHaveTextContent('DashboardManage your tasks');
    act(() => vi.advanceTimersByTime(3000));
    expect(banner()).toHaveTextContent('Quick AccessAll services in one place');
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(banner()).toHaveTextContent('Stay Updated');
    act(() => vi.advanceTimersByTime(3000));
    expect(banner()).toHaveTextContent('Dashboard');
    await act(async () => getRootNavigator()!.pop());
    expect(clear).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('re-renders only the banner on a rotation tick, not the History tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(...quietDashboards());
    renderApp(frame());
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    const before = historyRenders.count;
    expect(before).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(9000));
    expect(historyRenders.count).toBe(before);
  });

  it('runs a tile only when the press ends on it', () => {
    server.use(...quietDashboards());
    const onTap = vi.fn();
    const item: DashboardItem = { icon: <span />, title: 'Loan Leads', onTap, color: '#FF7444' };
    renderApp(frame({ items: [item] }));
    const tileButton = screen.getByRole('button', { name: 'Loan Leads' });
    fireEvent.pointerDown(tileButton);
    expect(tileButton).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerLeave(tileButton);
    expect(tileButton).toHaveAttribute('data-pressed', 'false');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(tileButton);
    fireEvent.pointerUp(tileButton);
    fireEvent.click(tileButton);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![0]).toHaveProperty('pushNamed');
  });

  it('keeps the history across tab changes: it loads once when the dashboard opens', async () => {
    let loads = 0;
    server.use(
      http.get(HISTORY_URLS.admin, () => {
        loads++;
        return HttpResponse.json([]);
      }),
      ...quietDashboards(),
    );
    renderApp(frame());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'History' }));
    expect(await screen.findByText('No results found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('No new notifications')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('opens the profile on top and replaces the dashboard by the sign-in page on logout', async () => {
    server.use(...quietDashboards());
    renderApp(frame());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Account menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(await screen.findByText('Welcome Back!')).toBeInTheDocument();
    expect(getRootNavigator()!.canPop()).toBe(false);
  });
});
