#!/usr/bin/env node
// Fails when `cap sync android` would change the committed Android project (a plugin added to package.json
// without its native wiring, or wiring edited by hand), or when a launcher icon, splash or source file is still
// the Capacitor template's own. Runs the real sync on the built web app, then compares
// the android/ tree git sees before and after. Copied web assets and generated config are git-ignored in
// android/.gitignore, so only the committed wiring is compared. Works offline: the sync reads node_modules only.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const git = (...args) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Every file of android/ that git would see (tracked or new, not ignored), with a hash of its content. */
function androidTree() {
  const files = git('ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android')
    .split('\0')
    .filter(Boolean);
  const tree = new Map();
  for (const file of files) {
    const path = join(root, file);
    tree.set(file, existsSync(path) ? sha(readFileSync(path)) : 'deleted');
  }
  return tree;
}

/** The files of the Android template the CLI starts projects from: path -> content hash. */
function templateFiles() {
  const tar = gunzipSync(
    readFileSync(join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')),
  );
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (!name) break;
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(header.subarray(124, 136).toString('utf8').trim() || '0', 8);
    const type = String.fromCharCode(header[156]);
    const body = tar.subarray(at + 512, at + 512 + size);
    if (type === '0' || type === '\0') {
      const path = (prefix ? `${prefix}/${name}` : name).replace(/^(\.\/)?(android\/)?/, '');
      files.set(path, sha(body));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const leftovers = [];
for (const [path, hash] of templateFiles()) {
  const isAsset = /^app\/src\/main\/res\/(mipmap|drawable)[^/]*\/(ic_launcher|splash)[^/]*\.png$/.test(path);
  const isSource = /^app\/src\/.*\.java$/.test(path);
  if (!isAsset && !isSource) continue;
  const ours = join(root, 'android', path);
  if (isSource ? existsSync(ours) : existsSync(ours) && sha(readFileSync(ours)) === hash)
    leftovers.push(path);
}
if (leftovers.length > 0) {
  console.error(
    "check-android-sync: still the Capacitor template's files (run `npm run icons`, rename the package):",
  );
  for (const path of leftovers) console.error(`  android/${path}`);
  process.exit(1);
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('check-android-sync: no web build in dist/; run `npm run build` first');
  process.exit(2);
}

const before = androidTree();
// Not a terminal and CI set: the CLI asks nothing and sends nothing.
const sync = spawnSync('npx', ['cap', 'sync', 'android'], {
  cwd: root,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, CI: '1' },
});
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr);
  console.error('check-android-sync: `cap sync android` failed');
  process.exit(sync.status ?? 1);
}
const after = androidTree();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (f) => before.get(f) !== after.get(f),
);
if (changed.length > 0) {
  console.error('check-android-sync: `npx cap sync android` changes the committed Android project:');
  for (const file of changed) console.error(`  ${file}`);
  console.error('The sync has now rewritten them: review `git diff -- android` and commit the result.');
  process.exit(1);
}
console.log('check-android-sync: android/ is in sync with the Capacitor plugins');
