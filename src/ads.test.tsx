/*
 * Checks the banner ad from its build setting to the calls on the AdMob plugin, with the platform,
 * the log and the ads client or plugin replaced by fakes. The start-up tests run the whole app
 * against a recording client and compare its ordered list of requests. The client tests instead
 * put a real AdMobClient over a fake plugin and let its promises settle before looking. The mocked
 * platform and the log spy are shared by the tests and set afresh before each one, so a test may
 * change the platform without undoing it.
 */
import { StrictMode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { AdManager } from './ad_manager';
import { BANNER_AD_UNIT_SETTING, SAMPLE_BANNER_AD_UNIT_ID, resolveBannerAdUnitId } from './ad_unit_id';
import { AdMobClient, type AdsClient } from './ads_client';
import { diagnosticLog } from './log';
import { _MyHomePageState } from './main';
import type { Platform } from './platform';
import { RecordingAdsClient, resetConfig, startApp } from './test-utils';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted with it.
 * Holding the value in a property lets a test switch platform after the modules are loaded; an
 * Error there makes the lookup throw.
 */
const platform = vi.hoisted(() => ({ current: 'android' as Platform | Error }));
vi.mock('./platform', () => ({
  currentPlatform: () => {
    if (platform.current instanceof Error) throw platform.current;
    return platform.current;
  },
}));

/**
 * The spy both keeps log lines out of the test output and records them for the tests that check
 * why no banner appeared.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetConfig();
  platform.current = 'android';
  log = vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('AdManager.bannerAdUnitId', () => {
  it('is the build setting on Android, empty on iOS, and fails elsewhere', () => {
    expect(AdManager.bannerAdUnitId).toBe(SAMPLE_BANNER_AD_UNIT_ID);
    platform.current = 'ios';
    expect(AdManager.bannerAdUnitId).toBe('');
    platform.current = 'other';
    // The property throws as it is read, so the read sits in a function that toThrow can call and
    // catch.
    expect(() => AdManager.bannerAdUnitId).toThrow('Unsupported platform');
  });
});

describe('the banner ad-unit build setting', () => {
  it('defaults to the sample unit and takes a well-formed id', () => {
    expect(resolveBannerAdUnitId(undefined)).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(resolveBannerAdUnitId('')).toBe(SAMPLE_BANNER_AD_UNIT_ID);
    expect(resolveBannerAdUnitId('ca-app-pub-1234567890123456/0987654321')).toBe(
      'ca-app-pub-1234567890123456/0987654321',
    );
  });

  // Each value breaks the form in one place: 15 digits before the slash, "~" for "/", 11 digits
  // after the slash, a leading space (the value is not trimmed), and a missing "ca-app-" prefix.
  it.each([
    'ca-app-pub-123456789012345/0987654321',
    'ca-app-pub-1234567890123456~0987654321',
    'ca-app-pub-1234567890123456/09876543210',
    ' ca-app-pub-1234567890123456/0987654321',
    'pub-1234567890123456/0987654321',
  ])('rejects %j, naming the setting', (value) => {
    expect(() => resolveBannerAdUnitId(value)).toThrow(BANNER_AD_UNIT_SETTING);
  });
});

describe("the home page's start-up", () => {
  // Works through a calculation and a resize, then hands back the requests recorded so far, so
  // that a caller can tell whether using the app caused further ones.
  async function useTheApp(ads: RecordingAdsClient) {
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Test' }));
    await user.click(screen.getByRole('option', { name: 'One proportion' }));
    for (const [label, text] of [
      ['Sample proportion', '0.6'],
      ['Sample size', '100'],
      ['Null hypothesis value', '0.5'],
    ] as const)
      await user.type(screen.getByLabelText(label), text);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // The figure follows from the typed values: (0.6 - 0.5) / sqrt(0.6 * 0.4 / 100) = 0.1 /
    // 0.04899 = 2.041.
    expect(screen.getByRole('status')).toHaveTextContent('z = 2.041');
    // A changed width with a resize event gives the app a reason to render again; act applies the
    // resulting updates before the calls are read.
    act(() => {
      window.innerWidth = 740;
      window.dispatchEvent(new Event('resize'));
    });
    return ads.calls;
  }

  it('on Android creates, loads and shows one banner before the first render, and never again', async () => {
    const ads = new RecordingAdsClient();
    // In development StrictMode renders components twice and re-runs their effects, so a request
    // made from either place would be recorded twice.
    startApp(ads, (app) => <StrictMode>{app}</StrictMode>);
    const expected = [
      ['create', SAMPLE_BANNER_AD_UNIT_ID, { width: 320, height: 50 }],
      ['load', SAMPLE_BANNER_AD_UNIT_ID],
      ['show', SAMPLE_BANNER_AD_UNIT_ID, 'bottom'],
    ];
    expect(ads.calls).toEqual(expected);
    // One flag for each of the three requests: none of them came after a render.
    expect(ads.renderedBefore).toEqual([false, false, false]);
    expect(ads.calls).toEqual(expected);
    expect(await useTheApp(ads)).toEqual(expected);
  });

  it('on iOS does the same with the empty ad-unit id', () => {
    platform.current = 'ios';
    const ads = new RecordingAdsClient();
    startApp(ads);
    expect(ads.calls).toEqual([
      ['create', '', { width: 320, height: 50 }],
      ['load', ''],
      ['show', '', 'bottom'],
    ]);
  });

  it('elsewhere asks nothing of the ads client, logs why, and the calculator works', async () => {
    platform.current = 'other';
    const ads = new RecordingAdsClient();
    startApp(ads);
    expect(log).toHaveBeenCalledWith('No banner ad: Unsupported platform');
    expect(await useTheApp(ads)).toEqual([]);
  });

  it('does not swallow any other failure', () => {
    platform.current = new Error('platform bridge broken');
    const ads = new RecordingAdsClient();
    // startUp is called directly, without rendering, so the error reaches this expectation. Only
    // the unsupported platform is turned into a log line.
    expect(() => new _MyHomePageState(ads).startUp()).toThrow('platform bridge broken');
    expect(ads.calls).toEqual([]);
  });

  it('ends the page above the banner while it is shown', () => {
    const ads = new RecordingAdsClient();
    startApp(ads);
    const main = screen.getByRole('main');
    const page = main.parentElement as HTMLElement;
    // A function, because the style has to be read again after each height change.
    const padding = () => getComputedStyle(page).paddingBottom;
    expect(padding()).toBe('calc(0px + env(safe-area-inset-bottom))');
    act(() => ads.setBannerHeight(50));
    expect(padding()).toBe('calc(50px + env(safe-area-inset-bottom))');
    act(() => ads.setBannerHeight(0));
    expect(padding()).toBe('calc(0px + env(safe-area-inset-bottom))');
    expect(within(main).getByRole('button', { name: 'Calculate' })).toBeInTheDocument();
  });
});

describe('the AdMob client', () => {
  // Stands in for the plugin methods the client calls. Both methods write to one list, which gives
  // their order relative to each other, and an override replaces only the promise returned, so a
  // failing call is still recorded.
  function fakePlugin(overrides: { initialize?: () => Promise<void>; showBanner?: () => Promise<void> } = {}) {
    const order: string[] = [];
    let sizeListener: ((size: { width: number; height: number }) => void) | undefined;
    const plugin = {
      initialize: vi.fn(() => {
        order.push('initialize');
        return overrides.initialize?.() ?? Promise.resolve();
      }),
      showBanner: vi.fn(() => {
        order.push('showBanner');
        return overrides.showBanner?.() ?? Promise.resolve();
      }),
      addListener: vi.fn((_event: string, listener: (size: { width: number; height: number }) => void) => {
        sizeListener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    };
    // Until the client has added its listener, resize does nothing.
    return { plugin, order, resize: (height: number) => sizeListener?.({ width: 320, height }) };
  }

  // A zero timeout fires after the pending promise callbacks, so chains that wait on no timer of
  // their own have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('initializes the SDK once, before the first show, and shows a bottom banner with no margin', async () => {
    const { plugin, order } = fakePlugin();
    const client: AdsClient = new AdMobClient(plugin as never);
    const banner = client.createBanner('ca-app-pub-1234567890123456/0987654321', { width: 320, height: 50 });
    client.load(banner);
    client.show(banner, 'bottom');
    // show returns before the plugin is asked, since the banner has to wait for the SDK's
    // initialization.
    expect(plugin.showBanner).not.toHaveBeenCalled();
    await settle();
    expect(order).toEqual(['initialize', 'showBanner']);
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'ca-app-pub-1234567890123456/0987654321',
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
    expect(plugin.addListener).toHaveBeenCalledWith(BannerAdPluginEvents.SizeChanged, expect.any(Function));
  });

  it('reports the banner height from the size-changed event', async () => {
    const { plugin, resize } = fakePlugin();
    const client: AdsClient = new AdMobClient(plugin as never);
    const changed = vi.fn();
    client.onBannerHeightChange(changed);
    // No show is needed here: the size listener is in place once the loaded banner has settled.
    client.load(client.createBanner('', { width: 320, height: 50 }));
    await settle();
    resize(50);
    // Height and number of notifications are compared together, so a height that changes without
    // telling the listener fails, as does a double notification.
    expect([client.bannerHeight(), changed.mock.calls.length]).toEqual([50, 1]);
    resize(0);
    expect([client.bannerHeight(), changed.mock.calls.length]).toEqual([0, 2]);
  });

  it.each([
    ['initialize', { initialize: () => Promise.reject(new Error('no SDK')) }, ['initialize']],
    ['showBanner', { showBanner: () => Promise.reject(new Error('no fill')) }, ['initialize', 'showBanner']],
  ])('lets no rejected %s escape, and logs it', async (_name, overrides, order) => {
    const unhandled = vi.fn();
    // Node reports an unhandled rejection only after the promise callbacks have run, hence the
    // waits before the listener is taken off again.
    process.on('unhandledRejection', unhandled);
    const fake = fakePlugin(overrides);
    const client: AdsClient = new AdMobClient(fake.plugin as never);
    const banner = client.createBanner('', { width: 320, height: 50 });
    client.load(banner);
    client.show(banner, 'bottom');
    await settle();
    await settle();
    // Removed ahead of the expectations, so that a failing one does not leave the listener behind
    // for later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // After a failed initialize the list stops at one entry: showBanner is not attempted on an SDK
    // that did not start.
    expect(fake.order).toEqual(order);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not .*: Error: no (SDK|fill)$/));
  });
});
