// The browser every end-to-end test, benchmark and script drives: CHROMIUM_PATH when set, else the
// Chromium build that the @sparticuz/chromium package ships inside itself. Never a system browser and
// never a download, so `npm ci && npm test` needs nothing installed beyond Node.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { arch, platform, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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
  // The package unpacks into <temp>/chromium and launches whatever it finds there, of any version. A folder
  // of each version's own keeps an upgraded package (or another checkout on another version) from
  // launching a build left by the last one.
  const folder = join(tmpdir(), `velmora-chromium-${packagedVersion()}`);
  mkdirSync(folder, { recursive: true });
  const temp = process.env.TMPDIR;
  process.env.TMPDIR = folder;
  try {
    return await packaged.executablePath();
  } finally {
    if (temp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = temp;
  }
}

function packagedVersion() {
  // The package exports no package.json: find it above its entry point.
  let folder = dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'));
  for (;;) {
    const file = join(folder, 'package.json');
    if (existsSync(file)) {
      const manifest = JSON.parse(readFileSync(file, 'utf8'));
      if (manifest.name === '@sparticuz/chromium') return manifest.version;
    }
    const up = dirname(folder);
    if (up === folder) throw new Error('@sparticuz/chromium has no package.json above its entry point');
    folder = up;
  }
}
