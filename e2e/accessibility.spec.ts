import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { ACCOUNTS, expect, signInAs, test, type E2eHooks, type Page } from './support';

/**
 * Colours the screens are drawn in by design (brand orange and cream, the status palette and the named greys
 * and greens); their contrast findings are known and listed in docs/ACCESSIBILITY.md. Any other finding fails.
 */
const DESIGN_COLOURS = new Set([
  '#ff7444', // brand orange: title bars, selected tabs, text buttons, accents
  '#fff8de', // page cream
  '#4caf50', // status green
  '#ff9800', // status orange
  '#f44336', // status red
  '#2196f3', // status blue
  '#9e9e9e', // status grey
  '#757575', // grey secondary labels
  '#388e3c', // the green "Assign" action
]);

function isDesignContrast(node: Result['nodes'][number]): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return DESIGN_COLOURS.has(data?.fgColor ?? '') || DESIGN_COLOURS.has(data?.bgColor ?? '');
}

/** The page's accessibility findings, less the known contrast of the design colours, as readable lines. */
async function findings(page: Page): Promise<string[]> {
  // Colours are read once fades and slides are over (endless ones, such as spinners, aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes
      .filter((node) => !(v.id === 'color-contrast' && isDesignContrast(node)))
      .map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''} ${node.html}`),
  );
}

/** The main screens of each role, opened in turn with the role's session. */
const SCREENS: { role: keyof typeof ACCOUNTS; routes: string[] }[] = [
  {
    role: 'customer',
    routes: [
      '/customer/home',
      '/customer/services',
      '/customer/requests',
      '/customer/history',
      '/documents',
      '/insurance',
      '/loans',
      '/profile',
    ],
  },
  {
    role: 'admin',
    routes: [
      '/admin/dashboard',
      '/admin/services',
      '/admin/categories',
      '/admin/requests',
      '/admin/users',
      '/admin/history',
      '/help/manage',
    ],
  },
  {
    role: 'staff',
    routes: [
      '/staff/dashboard',
      '/staff/requests',
      '/staff/applications',
      '/staff/services',
      '/staff/history',
    ],
  },
  { role: 'manager', routes: ['/manager/dashboard', '/manager/services', '/manager/history'] },
  { role: 'supervisor', routes: ['/supervisor/dashboard', '/supervisor/services', '/supervisor/history'] },
  { role: 'finance', routes: ['/finance/payments', '/finance/history'] },
  { role: 'operationsManager', routes: ['/ops-manager/dashboard', '/ops-manager/history'] },
];

for (const { role, routes } of SCREENS) {
  test(`the ${role}'s main screens have no accessibility findings beyond the design colours`, async ({
    page,
  }) => {
    const found: string[] = [];
    for (const route of routes) {
      await signInAs(page, ACCOUNTS[role].email, route);
      // The page's lists have arrived when nothing is loading any more.
      await page.waitForLoadState('networkidle');
      await expect(page.getByRole('main')).toHaveCount(1);
      found.push(...(await findings(page)).map((f) => `${route} ${f}`));
    }
    expect(found).toEqual([]);
  });
}

test('the sign-in page and a catalogue dialog have no accessibility findings beyond the design colours', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => '__velmora' in window);
  await page.evaluate(() => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed('/login'));
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  const found = (await findings(page)).map((f) => `/login ${f}`);

  await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
  await page
    .getByRole('article', { name: 'PAN Card Application' })
    .getByRole('button', { name: 'View Price' })
    .click();
  await expect(page.getByRole('dialog', { name: 'PAN Card Application' })).toBeVisible();
  found.push(...(await findings(page)).map((f) => `price dialog ${f}`));
  expect(found).toEqual([]);
});
