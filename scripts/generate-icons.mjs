#!/usr/bin/env node
// Makes every launcher icon and splash from the one source image, assets/logo.svg: the Android adaptive and
// legacy icons and splash screens through @capacitor/assets, the web manifest's icons with sharp. Run it after
// changing the logo and commit the result (`npm run icons`).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets', 'logo.svg');
const background = '#FFFFFF';
// The native splash shows the web splash's own background (SplashScreen's black), so the start is one colour.
const splashBackground = '#000000';

const android = spawnSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--assetPath',
    'assets',
    '--iconBackgroundColor',
    background,
    '--iconBackgroundColorDark',
    background,
    '--splashBackgroundColor',
    splashBackground,
    '--splashBackgroundColorDark',
    splashBackground,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
);
if (android.status !== 0) process.exit(android.status ?? 1);

// Web icons: "any" icons are the round logo as drawn; maskable ones keep it inside the central safe zone.
const out = join(root, 'public', 'icons');
mkdirSync(out, { recursive: true });
for (const size of [192, 512]) {
  await sharp(source, { density: 300 })
    .resize(size, size)
    .png()
    .toFile(join(out, `icon-${size}.png`));
  const inner = Math.round(size * 0.7);
  const logo = await sharp(source, { density: 300 }).resize(inner, inner).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(join(out, `maskable-${size}.png`));
}
console.log('icons written to android/app/src/main/res and public/icons');
