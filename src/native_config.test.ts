// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';

// The ads SDK stops the app at start when the AdMob application id is missing, so both native
// projects must carry one after a sync. This needs the web build (npm run build) in dist/.
beforeAll(() => {
  if (!existsSync('dist/index.html')) throw new Error('No web build in dist/: run npm run build first');
  execFileSync('npx', ['cap', 'sync'], { stdio: 'pipe', timeout: 120_000, env: { ...process.env, CI: 'true' } });
}, 130_000);

const read = (path: string) => readFileSync(path, 'utf8');
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

describe('after npx cap sync', () => {
  it('the Android app declares its AdMob application id through a string resource', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"\s*\/>/,
    );
    const id = /<string name="admob_app_id">([^<]*)<\/string>/.exec(
      read('android/app/src/main/res/values/strings.xml'),
    );
    expect(id?.[1]).toMatch(APP_ID);
    expect(read('android/capacitor.settings.gradle')).toContain('capacitor-community-admob');
    expect(existsSync('android/app/src/main/assets/public/index.html')).toBe(true);
  });

  it('the iOS app declares its AdMob application id and ad network', () => {
    const plist = read('ios/App/App/Info.plist');
    const id = /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
    expect(id?.[1]).toMatch(APP_ID);
    expect(plist).toContain('<string>cstr6suwn9.skadnetwork</string>');
    expect(read('ios/App/Podfile')).toContain('CapacitorCommunityAdmob');
    expect(existsSync('ios/App/App/public/index.html')).toBe(true);
  });
});
