// The browser every end-to-end test, benchmark and script drives: CHROMIUM_PATH when set, else the
// Chromium build that the @sparticuz/chromium package ships inside itself. Never a system browser and
// never a download, so `npm ci && npm test` needs nothing installed beyond Node.
import { arch, platform } from 'node:os';

const SHIPPED_FOR = new Set(['linux-x64', 'linux-arm64']);

/** The absolute path of the Chromium to launch (with Playwright's own arguments). */
export async function chromiumExecutable() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const target = `${platform()}-${arch()}`;
  if (!SHIPPED_FOR.has(target)) {
    throw new Error(
      `No packaged Chromium for ${target}: set CHROMIUM_PATH to the full path of a Chromium or Chrome executable`,
    );
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}
