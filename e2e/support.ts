import { test as base, expect, type Locator, type Page } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
export const backendUrl = `http://127.0.0.1:${backendPort}`;

export const DEMO_PASSWORD = 'password123';
export const ACCOUNTS = {
  admin: {
    email: 'admin@velmora.test',
    route: '/admin/dashboard',
    screen: 'AdminDashboardV2',
    tile: 'Categories',
  },
  finance: {
    email: 'finance@velmora.test',
    route: '/finance/payments',
    screen: 'FinanceDashboardV2',
    tile: 'Payments',
  },
  staff: {
    email: 'staff@velmora.test',
    route: '/staff/dashboard',
    screen: 'StaffDashboardV2',
    tile: 'Applications',
  },
  operationsManager: {
    email: 'ops@velmora.test',
    route: '/ops-manager/dashboard',
    screen: 'OpsManagerDashboardV2',
    tile: 'Services FormBuilder',
  },
  manager: {
    email: 'manager@velmora.test',
    route: '/manager/dashboard',
    screen: 'ManagerDashboardV2',
    tile: 'Form Builder',
  },
  supervisor: {
    email: 'supervisor@velmora.test',
    route: '/supervisor/dashboard',
    screen: 'SupervisorDashboardV2',
    tile: 'Featured Services',
  },
  customer: {
    email: 'customer@velmora.test',
    route: '/customer/home',
    screen: 'CustomerDashboardV2',
    tile: 'Loans',
  },
} as const;

export async function resetBackend(): Promise<void> {
  const res = await fetch(`${backendUrl}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** The backend forgets every session (each token it issued answers 401) but keeps its records. */
export async function forgetSessions(): Promise<void> {
  const res = await fetch(`${backendUrl}/__test/forget-sessions`, { method: 'POST' });
  if (!res.ok) throw new Error(`forgetting the sessions failed: ${res.status}`);
}

export async function backendGet<T = unknown>(path: string): Promise<T> {
  const res = await fetch(`${backendUrl}${path}`);
  return (await res.json()) as T;
}

/** A session of `email`'s own on the local backend, signed in directly: its bearer token. */
async function backendTokenOf(email: string): Promise<string> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  return data.token;
}

/**
 * Reads `path` (below "/api") from the local backend with a session of `email`'s own, signed in directly,
 * so a test can check what the backend stored without going through the app.
 */
export async function backendAs<T>(email: string, path: string): Promise<T> {
  const token = await backendTokenOf(email);
  const res = await fetch(`${backendUrl}/api${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()) as T;
}

/**
 * Sends a JSON write to `path` (below "/api") on the local backend as `email`, signed in directly (what
 * another person does meanwhile, on another device); gives the answer's status.
 */
export async function backendWriteAs(
  email: string,
  method: string,
  path: string,
  body: unknown,
): Promise<number> {
  const token = await backendTokenOf(email);
  const res = await fetch(`${backendUrl}/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify(body),
  });
  return res.status;
}

/**
 * Files a pending "Voter ID Card" request (service 3: a name and an optional file) for the demo customer
 * straight at the backend, as the app would; gives its id.
 */
export async function fileVoterRequest(fullName: string): Promise<number> {
  const res = await fetch(`${backendUrl}/api/flutter/customer/requests`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await backendTokenOf(ACCOUNTS.customer.email)}`,
    },
    body: JSON.stringify({ service_id: 3, form_data: { 'Full Name': fullName } }),
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

export async function injectFault(fault: {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The answer's content type (text/html for a portal's page); by the body's kind when absent. */
  contentType?: string;
  times?: number;
}) {
  await fetch(`${backendUrl}/__test/fault`, {
    method: 'POST',
    body: JSON.stringify(fault),
    headers: { 'Content-Type': 'application/json' },
  });
}

export async function clearFaults(): Promise<void> {
  await fetch(`${backendUrl}/__test/fault`, { method: 'DELETE' });
}

/**
 * Every test starts from the seeded backend, and fails when the page breaks its Content-Security-Policy
 * (the browser reports each refusal on the console); a test that provokes one on purpose sets
 * `refusalExpected`.
 */
export const test = base.extend<{ resetBackendFixture: void; cspGuard: void; refusalExpected: boolean }>({
  resetBackendFixture: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by pattern
    async ({}, use) => {
      await resetBackend();
      await use();
    },
    { auto: true },
  ],
  refusalExpected: [false, { option: true }],
  cspGuard: [
    async ({ page, refusalExpected }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use();
      if (!refusalExpected) expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator, Page };

export interface E2eHooks {
  signIn(email: string, password: string, route?: string): Promise<string | null>;
  pushNamed(name: string, args?: unknown): void;
  pushPage(name: string): void;
  pushBrokenPage(): void;
  download(url: string, folderName: string, fileName: string): Promise<string | null>;
}

/**
 * A finger pulls `area` (a pull-to-refresh area; the page's only one when not given) down from its top, as
 * on the phone: touch events through CDP, not a scripted scroll.
 */
export async function pullDown(page: Page, area: Locator = page.getByTestId('refresh-indicator')) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let y = 40; y <= 180; y += 20) await touch('touchMove', box.y + y);
  await touch('touchEnd', box.y + 180);
  await cdp.detach();
}

/** The end-to-end build's hooks, once the app has installed them. */
export async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__velmora' in window);
}

/**
 * Signs in without the sign-in page (which has journeys of its own) and opens `route` in place of the
 * whole stack. Fails the test when the session keeps an error.
 */
export async function signInAs(page: Page, email: string, route?: string): Promise<void> {
  await page.goto('/');
  await hooks(page);
  const failure = await page.evaluate(
    ([e, p, r]) => (window as unknown as { __velmora: E2eHooks }).__velmora.signIn(e!, p!, r),
    [email, DEMO_PASSWORD, route],
  );
  expect(failure).toBeNull();
}

/**
 * From the customer catalogue shown on `page`: finds "Voter ID Card", opens its price and asks for the
 * service; gives the request dialog.
 */
export async function openVoterRequestDialog(page: Page): Promise<Locator> {
  await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
  await page
    .getByRole('article', { name: 'Voter ID Card' })
    .getByRole('button', { name: 'View Price' })
    .click();
  await page
    .getByRole('dialog', { name: 'Voter ID Card' })
    .getByRole('button', { name: 'Request Service' })
    .click();
  return page.getByRole('dialog', { name: 'Request Voter ID Card' });
}
