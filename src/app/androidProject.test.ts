// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SPLASH_BACKGROUND } from '../screens/SplashScreen';

/** The committed Android project's wiring that the web code relies on (the APK cannot be built here). */
const root = join(__dirname, '..', '..');
const main = join(root, 'android', 'app', 'src', 'main');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const manifest = read(main, 'AndroidManifest.xml');
/**
 * The tag is read up to its first `>`, so attributes spread over several lines are included. A
 * manifest with no application tag throws here, while the file loads, and no test runs.
 */
const application = /<application\b[^>]*>/s.exec(manifest)![0];
const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(application)?.[1];

/** The file a plugin keeps its SharedPreferences in, read from the plugin's own source. */
function prefsFileOf(source: string, pattern: RegExp): string {
  // Takes the first capture group as the store's name and adds `.xml`, the form the backup rules
  // use. Because the name comes from the installed plugin, an update that renames its store makes
  // the backup test fail, and one that rewords the declaration throws here.
  return `${pattern.exec(read(root, 'node_modules', source))![1]}.xml`;
}
const STORES = [
  // The unfinished request forms.
  prefsFileOf(
    '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    /DEFAULTS\.group = "([^"]+)"/,
  ),
  // The session's secure store.
  prefsFileOf(
    '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    /SHARED_PREFERENCES\s*=\s*"([^"]+)"/,
  ),
];

/** The sharedpref paths a rules file (or one section of it) leaves out. */
const excluded = (xml: string) =>
  [...xml.matchAll(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"/g)].map((m) => m[1]);
const xmlResource = (reference: string | undefined) => {
  expect(reference).toMatch(/^@xml\//);
  return read(main, 'res', 'xml', `${reference!.slice('@xml/'.length)}.xml`);
};

describe('the Android project', () => {
  it('lets Android 10 write downloads into the public Download folder by path', () => {
    expect(attribute('android:requestLegacyExternalStorage')).toBe('true');
  });

  it('keeps the unfinished request forms and the secure store out of backup and device transfer', () => {
    // Extra exclusions are allowed; only a missing store fails.
    expect(excluded(xmlResource(attribute('android:fullBackupContent')))).toEqual(
      expect.arrayContaining(STORES),
    );
    const rules = xmlResource(attribute('android:dataExtractionRules'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match with the `s` flag takes one section's body across lines, so an exclusion in
      // one section cannot count for the other. The opening tag must carry no attributes. A
      // section not found becomes an empty body, which excludes nothing and fails under its name.
      const body = new RegExp(`<${section}>(.*?)</${section}>`, 's').exec(rules)?.[1] ?? '';
      expect(excluded(body), section).toEqual(expect.arrayContaining(STORES));
    }
  });

  it("gives the native splash, day and night, the web splash's background", async () => {
    const res = join(main, 'res');
    const splashes = readdirSync(res)
      .filter((dir) => dir.startsWith('drawable'))
      .flatMap((dir) => readdirSync(join(res, dir)).map((file) => join(res, dir, file)))
      .filter((path) => path.endsWith('splash.png'));
    // Also keeps the loop below from passing over an empty list.
    expect(splashes.some((path) => path.includes('night'))).toBe(true);
    // Uses the first three channel bytes and ignores alpha. Padding keeps small values two digits
    // wide: 255, 8, 0 gives `#ff0800`.
    const hex = (rgb: Buffer) =>
      `#${[...rgb.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
    for (const path of splashes) {
      const corner = await sharp(path).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer();
      expect(hex(corner).toUpperCase(), path).toBe(SPLASH_BACKGROUND.toUpperCase());
    }
    // Android 12 and later draw their own splash from a theme colour instead of the image, so the
    // colour and the style item that points to it are checked too.
    const colour = /<color name="splash_background">([^<]+)<\/color>/.exec(
      read(res, 'values', 'splash.xml'),
    )?.[1];
    expect(colour?.toUpperCase()).toBe(SPLASH_BACKGROUND.toUpperCase());
    expect(read(res, 'values', 'styles.xml')).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splash_background<\/item>/,
    );
  });
});
