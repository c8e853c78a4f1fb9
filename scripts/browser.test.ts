// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chromiumExecutable } from './browser.mjs';

// Behaves as the package does: it launches <temp>/chromium when one is there, of whatever version, and
// unpacks its own build there otherwise.
vi.mock('@sparticuz/chromium', () => ({
  default: {
    async executablePath() {
      // `tmpdir()` reads TMPDIR on each call, so this path follows whatever folder
      // `chromiumExecutable` has set while it awaits the package.
      const binary = join(tmpdir(), 'chromium');
      if (!existsSync(binary)) writeFileSync(binary, 'installed build');
      return binary;
    },
  },
}));

describe('the packaged browser', () => {
  let temp: string;
  // Taken when the suite is collected, before any `beforeEach` has changed the two variables.
  const saved = { TMPDIR: process.env.TMPDIR, CHROMIUM_PATH: process.env.CHROMIUM_PATH };

  beforeEach(() => {
    temp = mkdtempSync(join(tmpdir(), 'browser-test-'));
    process.env.TMPDIR = temp;
    delete process.env.CHROMIUM_PATH;
  });
  afterEach(() => {
    // An unset variable has to be deleted, because assigning undefined to a `process.env` key
    // stores the text "undefined".
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    rmSync(temp, { recursive: true, force: true });
  });

  it.runIf(process.platform === 'linux')(
    'is never a build another version left in the temporary folder, and the folder is given back',
    async () => {
      // Planted exactly where the mock would look if TMPDIR were left alone; the mock would then
      // return this file instead of unpacking its own.
      writeFileSync(join(temp, 'chromium'), 'stale build');
      const path = await chromiumExecutable();
      expect(path).not.toBe(join(temp, 'chromium'));
      expect(path.startsWith(join(temp, 'velmora-chromium-'))).toBe(true);
      expect(process.env.TMPDIR).toBe(temp);
      // The second call finds the binary of the first in the same version's folder, so the path is
      // stable.
      expect(await chromiumExecutable()).toBe(path);
    },
  );

  it('is CHROMIUM_PATH when that is set', async () => {
    process.env.CHROMIUM_PATH = '/opt/browser/chrome';
    expect(await chromiumExecutable()).toBe('/opt/browser/chrome');
  });
});
