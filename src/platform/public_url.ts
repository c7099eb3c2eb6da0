/**
 * The address that links to a screen start with: the web app's public URL. It is a build
 * setting (`VITE_PUBLIC_URL`, read by vite.config.ts like the ad settings); unset, a browser's
 * links start with the page's own address, and the native apps, whose pages have no public
 * address, make none (see `linkBase` in ./share.ts).
 */

export const PUBLIC_URL_SETTING = 'VITE_PUBLIC_URL';

/**
 * The setting's value, checked: an absolute http(s) URL with no fragment, or '' when unset or
 * empty. Throws, naming the setting, on another value, which stops the build.
 */
export function resolvePublicUrl(settings: Readonly<Record<string, string | undefined>>): string {
  const value = settings[PUBLIC_URL_SETTING]?.trim() ?? '';
  if (value === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url === undefined || !/^https?:$/.test(url.protocol) || value.includes('#'))
    throw new Error(
      `${PUBLIC_URL_SETTING} must be the web app's address, as https://example.org/quorvia/, without a '#'; got ${JSON.stringify(value)}`,
    );
  return url.href;
}
