// Writes the AdMob application ids of the build settings ADMOB_APP_ID_ANDROID and
// ADMOB_APP_ID_IOS (from the environment or the .env files of a production build) into the
// native projects: the Android string resource admob_app_id and the iOS Info.plist key
// GADApplicationIdentifier. `npx cap sync` runs it after each platform it syncs (the
// capacitor:sync:after script in package.json); run by hand, it writes both. A malformed id stops
// it, naming the setting, before anything is written. Then it warns of the ad settings of the web
// build that are left as for a test build (adBuildWarnings): the web build itself, which runs no
// ad code in a browser, does not.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { adBuildWarnings, resolveAppIds, type Settings } from '../src/ads/ad_settings.ts';

type NativePlatform = 'android' | 'ios';

/** Where each project declares its app id: the file, and the element around the id in it. */
export const appIdPlaces: Record<NativePlatform, { file: string; around: RegExp }> = {
  android: {
    file: 'android/app/src/main/res/values/strings.xml',
    around: /(<string name="admob_app_id">)[^<]*(<\/string>)/,
  },
  ios: {
    file: 'ios/App/App/Info.plist',
    around: /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
  },
};

const xmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** The text as XML character data (strings.xml and Info.plist are both XML). */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => xmlEscapes[char] ?? char);
}

/** Writes each given id into its project under root; a file is rewritten only when it changes. */
export function writeAppIds(root: string, ids: Partial<Record<NativePlatform, string>>): void {
  for (const platform of ['android', 'ios'] as const) {
    const id = ids[platform];
    if (id === undefined) continue;
    const { file, around } = appIdPlaces[platform];
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    if (!around.test(text)) throw new Error(`${file} has no AdMob app id entry to write into`);
    const written = text.replace(around, (_whole, open: string, close: string) => open + escapeXml(id) + close);
    if (written !== text) writeFileSync(path, written);
  }
}

/** The ids for the platform that Capacitor synced: both when none is named, none for the web. */
export function idsFor(platform: string | undefined, settings: Settings): Partial<Record<NativePlatform, string>> {
  const ids = resolveAppIds(settings);
  if (platform === undefined) return ids;
  return platform === 'android' || platform === 'ios' ? { [platform]: ids[platform] } : {};
}

function main(): void {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  try {
    const settings = loadEnv('production', root, ['ADMOB_APP_ID_', 'VITE_ADMOB_']);
    const ids = idsFor(platform, settings);
    writeAppIds(root, ids);
    for (const [name, id] of Object.entries(ids)) console.log(`AdMob app id (${name}): ${id}`);
    // The ad settings of the web build, which the native apps now carry.
    for (const warning of adBuildWarnings(settings, platform)) console.warn(`warning: ${warning}`);
  } catch (error) {
    console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
