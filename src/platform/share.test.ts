/*
 * Runs `share` down both of its paths and checks that the platform's answer ends as the right one
 * of three outcomes, then checks where links start and which addresses the build setting accepts.
 * A mock stands in for the share plugin and a property defined on `navigator` for the Web Share
 * API; the bridge global on the window picks the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolvePublicUrl } from './public_url';
import { linkBase, share } from './share';

/**
 * `vi.mock` is moved to the top of the file, so a variable that its factory uses has to be hoisted
 * along with it.
 */
const nativeShare = vi.hoisted(() => vi.fn<(options: { text: string; url?: string }) => Promise<object>>());
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }));

const view = window as unknown as Record<string, unknown>;
const data = { text: 'a report line', url: 'https://example.org/#v1.abc' };

afterEach(() => {
  delete view.androidBridge;
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  nativeShare.mockReset();
});

/** A browser's Web Share API that answers as given. */
function webShare(answer: () => Promise<void>, canShare = true) {
  const calls: ShareData[] = [];
  // Configurable, or the clean-up after each test could not delete it again.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (shared: ShareData) => (calls.push(shared), answer()),
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  return calls;
}

describe('sharing in a browser', () => {
  it.each([
    ['shared', () => Promise.resolve(), true, 'shared'],
    ['dismissed by the user', () => Promise.reject(new DOMException('no', 'AbortError')), true, 'cancelled'],
    [
      'refused, as without a gesture',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      true,
      'unavailable',
    ],
    ['not possible for this data', () => Promise.resolve(), false, 'unavailable'],
  ] as const)('tells a share %s', async (_name, answer, canShare, outcome) => {
    const calls = webShare(answer, canShare);
    expect(await share(data)).toBe(outcome);
    // With `canShare` false the code gives up before calling `share`, so nothing is recorded.
    expect(calls).toEqual(canShare ? [data] : []);
  });

  it('has nothing to share with where the browser has no Web Share API', async () => {
    expect(await share(data)).toBe('unavailable');
  });

  it('shares the text alone where there is no link', async () => {
    const calls = webShare(() => Promise.resolve());
    await share({ text: data.text });
    expect(calls).toEqual([{ text: data.text }]);
  });
});

describe('sharing in the native apps', () => {
  it.each([
    ['shared', () => Promise.resolve({}), 'shared'],
    ['dismissed by the user', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    [
      'failed, as without the plugin',
      () => Promise.reject(new Error('"Share" plugin is not implemented')),
      'unavailable',
    ],
  ] as const)(
    'goes through the share plugin, never the Web Share API, and tells a share %s',
    async (_n, answer, outcome) => {
      view.androidBridge = {};
      // The Web Share API is present as well, so the empty `calls` below shows that the plugin was
      // chosen over it, not that it was missing.
      const calls = webShare(() => Promise.resolve());
      nativeShare.mockImplementation(answer);
      expect(await share(data)).toBe(outcome);
      expect(nativeShare).toHaveBeenCalledWith(data);
      expect(calls).toEqual([]);
    },
  );

  it('makes no link without the web app’s address, where a browser starts them with its page', () => {
    expect(linkBase()).toBe(`${location.origin}${location.pathname}`);
    view.androidBridge = {};
    expect(linkBase()).toBeUndefined();
  });
});

describe('the setting of the web app’s address', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['https://example.org/quorvia/', 'https://example.org/quorvia/'],
    ['http://example.org', 'http://example.org/'],
  ])('takes %j as %j', (value, resolved) => {
    expect(resolvePublicUrl({ VITE_PUBLIC_URL: value })).toBe(resolved);
  });

  // The first does not parse as a URL without a scheme; the second and fourth parse but are
  // neither http nor https; the third carries a fragment.
  it.each(['example.org', 'ftp://example.org/', 'https://example.org/#v1.abc', 'capacitor://localhost'])(
    'stops the build on %j, naming the setting',
    (value) => {
      expect(() => resolvePublicUrl({ VITE_PUBLIC_URL: value })).toThrow(/^VITE_PUBLIC_URL must be/);
    },
  );
});
