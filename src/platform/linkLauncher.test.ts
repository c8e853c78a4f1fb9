/*
 * Runs one table of addresses against both link launchers, then checks how each hands an address
 * over. The Android launcher talks to a mocked plugin and the browser one to a fake window. The
 * mock has to be in place before the launcher module is loaded, so that module is imported last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above ordinary statements, so the object its factory uses has to be hoisted
 * too.
 */
const appLauncher = vi.hoisted(() => ({ openUrl: vi.fn(), canOpenUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

// The shared test setup has loaded the platform already; load it afresh so it sees the mocked plugin.
vi.resetModules();
const { BrowserLinkLauncher, CapacitorLinkLauncher } = await import('./linkLauncher');

// The plugin mock is shared, so calls left from one test would break a later check that it was not
// called.
afterEach(() => vi.clearAllMocks());

/**
 * `opened` is what `window.open` returns, with null for a blocked tab. The plain `location` object
 * just records an assigned address instead of navigating.
 */
function fakeWindow(opened: object | null = {}) {
  const open = vi.fn(() => opened);
  const win = { open, location: { href: 'http://app.test/' } };
  return { win, open, launcher: new BrowserLinkLauncher(win as unknown as Window) };
}

/**
 * Web, file, mail and phone schemes are accepted; other schemes, a relative path and empty text
 * are not.
 */
const ADDRESSES: [string, boolean][] = [
  ['https://api.test/storage/a.pdf', true],
  ['http://api.test/x', true],
  ['file:///storage/emulated/0/Download/a.pdf', true],
  ['mailto:support@velmora.app', true],
  ['tel:+911800123456', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['storage/a.pdf', false],
  ['', false],
];

describe.each([
  ['Android', () => new CapacitorLinkLauncher()],
  ['browser', () => fakeWindow().launcher],
])('%s link launcher', (_name, make) => {
  it.each(ADDRESSES)('can launch %s: %s', async (url, expected) => {
    expect(await make().canLaunch(url)).toBe(expected);
  });

  it('refuses an address it cannot launch without handing it over', async () => {
    expect(await make().launch('javascript:alert(1)')).toBe(false);
    expect(appLauncher.openUrl).not.toHaveBeenCalled();
  });
});

describe('Android', () => {
  it.each([true, false])(
    'hands the address to a view intent; answers whether an app took it (%s)',
    async (done) => {
      appLauncher.openUrl.mockResolvedValue({ completed: done });
      expect(await new CapacitorLinkLauncher().launch('mailto:a@b.test')).toBe(done);
      expect(appLauncher.openUrl).toHaveBeenCalledWith({ url: 'mailto:a@b.test' });
    },
  );

  it('a plugin failure reaches the caller', async () => {
    appLauncher.openUrl.mockRejectedValue(new Error('No Activity found'));
    // A rejection is kept apart from the answer false, which means that no app took the address.
    await expect(new CapacitorLinkLauncher().launch('https://x.test/')).rejects.toThrow('No Activity found');
  });
});

describe('browser', () => {
  it('opens web and file addresses in a new tab that cannot reach back', async () => {
    // The opener starts with a value, so finding null afterwards proves that the launcher cleared
    // it.
    const tab: { opener: unknown } = { opener: 'app' };
    const { open, launcher } = fakeWindow(tab);
    expect(await launcher.launch('https://api.test/storage/a.pdf')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://api.test/storage/a.pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('a blocked tab answers false', async () => {
    expect(await fakeWindow(null).launcher.launch('https://api.test/a')).toBe(false);
  });

  it.each(['mailto:support@velmora.app', 'tel:+911800123456'])(
    'hands %s to the system through the location, opening no tab',
    async (url) => {
      const { win, open, launcher } = fakeWindow();
      expect(await launcher.launch(url)).toBe(true);
      // Mail and phone addresses are assigned to the location, and the answer is true without a
      // tab to check.
      expect(win.location.href).toBe(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
