// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_ID_ANDROID_SETTING, APP_ID_IOS_SETTING, BANNER_IOS_SETTING } from '../src/ads/ad_settings';
import { appIdPlaces, idsFor, writeAppIds } from './native-ids';

// The ads SDK stops the app at start when the AdMob application id is missing, so both native
// projects must carry one after a sync. This needs the web build (npm run build) in dist/.
const sync = (settings: Record<string, string> = {}) =>
  execFileSync('npx', ['cap', 'sync'], {
    encoding: 'utf8',
    stdio: 'pipe',
    timeout: 120_000,
    env: { ...process.env, CI: 'true', ...settings },
  });

// The child process is stopped after 120 seconds and the hook allows 130, so a hung sync ends with
// its own error. The tests below read the project files that this sync leaves behind.
beforeAll(() => {
  if (!existsSync('dist/index.html')) throw new Error('No web build in dist/: run npm run build first');
  sync();
}, 130_000);

const read = (path: string) => readFileSync(path, 'utf8');
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * Reads the file at each call, so a value taken after a sync is the new one; undefined when the
 * element is missing.
 */
const androidAppId = () =>
  /<string name="admob_app_id">([^<]*)<\/string>/.exec(read('android/app/src/main/res/values/strings.xml'))?.[1];
const iosAppId = () =>
  /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(read('ios/App/App/Info.plist'))?.[1];

describe('after npx cap sync', () => {
  it('the Android app declares its AdMob application id through a string resource', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"\s*\/>/,
    );
    expect(androidAppId()).toMatch(APP_ID);
    expect(read('android/capacitor.settings.gradle')).toContain('capacitor-community-admob');
    expect(existsSync('android/app/src/main/assets/public/index.html')).toBe(true);
  });

  it('the iOS app declares its AdMob application id, ad network and tracking message', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(iosAppId()).toMatch(APP_ID);
    expect(plist).toContain('<string>cstr6suwn9.skadnetwork</string>');
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    // An AdMob app, not an Ad Manager one, and no 32-bit device requirement left from the template.
    expect(plist).not.toContain('GADIsAdManagerApp');
    expect(plist).not.toContain('armv7');
    expect(read('ios/App/Podfile')).toContain('CapacitorCommunityAdmob');
    expect(existsSync('ios/App/App/public/index.html')).toBe(true);
  });

  it('both projects carry the app ids of the build settings', () => {
    // Kept to prove, after the finally block, that the second sync restored the real project
    // files, which this test changes in place.
    const before = [androidAppId(), iosAppId()];
    try {
      sync({
        [APP_ID_ANDROID_SETTING]: 'ca-app-pub-1111111111111111~2222222222',
        [APP_ID_IOS_SETTING]: 'ca-app-pub-3333333333333333~4444444444',
      });
      expect([androidAppId(), iosAppId()]).toEqual([
        'ca-app-pub-1111111111111111~2222222222',
        'ca-app-pub-3333333333333333~4444444444',
      ]);
    } finally {
      // Back to the ids of this machine's settings (the sample ids unless a publisher set them).
      sync();
    }
    expect([androidAppId(), iosAppId()]).toEqual(before);
  }, 130_000);

  it('warns once, for the iOS app, while the iOS banner unit is not set', () => {
    // Uses spawnSync because the sync helper returns only standard output when the command
    // succeeds. The script runs after each platform, so a warning not limited to iOS would be
    // counted more than once.
    const { stderr } = spawnSync('npx', ['cap', 'sync'], {
      encoding: 'utf8',
      timeout: 120_000,
      env: { ...process.env, CI: 'true', [BANNER_IOS_SETTING]: '' },
    });
    expect(stderr.match(new RegExp(`warning: ${BANNER_IOS_SETTING} is not set`, 'g'))).toHaveLength(1);
  }, 130_000);

  it('a malformed app id stops the sync, naming the setting, and changes neither project', () => {
    // Whole files are compared, not just the ids. idsFor resolves the settings of both platforms
    // before choosing one, so the bad iOS id stops the run for Android too, before writeAppIds is
    // reached.
    const before = [read(appIdPlaces.android.file), read(appIdPlaces.ios.file)];
    let output = '';
    try {
      sync({ [APP_ID_IOS_SETTING]: 'ca-app-pub-3333333333333333~4444444444</string>' });
    } catch (error) {
      // execFileSync throws on a non-zero exit, with both streams as strings because an encoding
      // is set. Had the sync succeeded, output would stay empty and the check below would fail.
      const { stdout, stderr } = error as { stdout: string; stderr: string };
      output = stdout + stderr;
    }
    expect(output).toContain(`error: ${APP_ID_IOS_SETTING} must be`);
    expect([read(appIdPlaces.android.file), read(appIdPlaces.ios.file)]).toEqual(before);
  }, 130_000);
});

describe('the app-id writer', () => {
  it('writes the id of the synced platform only, or of both when run by hand', () => {
    // Only the keys are compared, since the ids themselves depend on what resolveAppIds returns
    // for empty settings.
    expect(Object.keys(idsFor('android', {}))).toEqual(['android']);
    expect(Object.keys(idsFor('ios', {}))).toEqual(['ios']);
    expect(idsFor('web', {})).toEqual({});
    expect(Object.keys(idsFor(undefined, {}))).toEqual(['android', 'ios']);
  });

  it('writes text as XML character data and leaves the rest of each file as it was', () => {
    const root = mkdtempSync(join(tmpdir(), 'quorvia-ids-'));
    try {
      // Works on copies under a temporary root, at the same relative paths that writeAppIds joins
      // to it, so the real projects stay untouched.
      for (const { file } of Object.values(appIdPlaces)) cpSync(file, join(root, file));
      // The iOS text holds $&, which a replacement string would expand to the whole match.
      // writeAppIds passes a function instead, so the dollar sign stays literal and only the
      // ampersand after it is escaped.
      writeAppIds(root, { android: 'a&b', ios: '<x>"$&"' });
      for (const [platform, written] of [
        ['android', 'a&amp;b'],
        ['ios', '&lt;x&gt;&quot;$&amp;&quot;'],
      ] as const) {
        const { file, around } = appIdPlaces[platform];
        const text = read(join(root, file));
        expect(around.exec(text)?.[0]).toContain(`>${written}</string>`);
        // With the id element cut out of both, the copy must equal the project's own file,
        // whatever id that file holds.
        expect(text.replace(around, '')).toBe(read(file).replace(around, ''));
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
