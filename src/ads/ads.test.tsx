/*
 * Covers the ads from their build settings through consent to the banner, and the privacy choices
 * that can change that consent later. The settings tests call the resolvers directly; the start-up
 * and privacy tests run the app on a recording client whose consent answers are scripted, and
 * compare the ordered requests. The last group puts the real AdMobClient over a fake plugin.
 * Start-up continues through promises, so tests look once right after startApp for what happens
 * synchronously and again after settle for the rest. Platform, stores and log are reset before
 * each test.
 */
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  AdmobConsentDebugGeography,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { AdManager, consentRequestOptions } from '../ad_manager';
import {
  APP_ID_ANDROID_SETTING,
  APP_ID_IOS_SETTING,
  BANNER_ANDROID_SETTING,
  BANNER_IOS_SETTING,
  CONSENT_DEBUG_GEOGRAPHY_SETTING,
  SAMPLE_BANNER_AD_UNIT_ID,
  TEST_DEVICE_IDS_SETTING,
  adBuildWarnings,
  resolveAppIds,
  resolveBannerAdUnitIds,
  resolveConsentDebugSettings,
} from './ad_settings';
import { AdMobClient, type AdsClient } from './ads_client';
import { _MyHomePageState } from '../main';
import { diagnosticLog } from '../platform/log';
import type { Platform } from '../platform/platform';
import { AppState } from '../store/app_state';
import { RecordingAdsClient, consentInfo, resetStores, startApp, type AdsRequest } from '../testing/test_utils';

/**
 * Hoisted together with the vi.mock call below, whose factory would otherwise run before this
 * object exists. Tests assign to current to change platform, or put an Error there to make the
 * lookup itself fail.
 */
const platform = vi.hoisted(() => ({ current: 'android' as Platform | Error }));
vi.mock('../platform/platform', () => ({
  currentPlatform: () => {
    if (platform.current instanceof Error) throw platform.current;
    return platform.current;
  },
}));

let log: MockInstance<(line: string) => void>;
/**
 * One mock serves the whole file, so it is cleared before each test. It only records: a rejection
 * nobody handled fails a test only where that test checks this mock.
 */
const unhandled = vi.fn();
beforeEach(() => {
  resetStores();
  platform.current = 'android';
  log = vi.spyOn(diagnosticLog, 'write').mockImplementation(() => {});
  unhandled.mockClear();
  process.on('unhandledRejection', unhandled);
});
afterEach(() => {
  // The process outlives each test, so without this the same listener would be added once more for
  // every test.
  process.off('unhandledRejection', unhandled);
  log.mockRestore();
});

/** Lets every promise the start-up chained settle, as the device's answers arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AdManager.bannerAdUnitId', () => {
  it('is the build setting on Android, empty on iOS unless set, and fails elsewhere', () => {
    // The sample unit is expected because the tests are built with the Android setting unset or
    // empty; an id of one's own in that setting would fail this line.
    expect(AdManager.bannerAdUnitId).toBe(SAMPLE_BANNER_AD_UNIT_ID);
    platform.current = 'ios';
    expect(AdManager.bannerAdUnitId).toBe('');
    platform.current = 'other';
    expect(() => AdManager.bannerAdUnitId).toThrow('Unsupported platform');
  });
});

describe('the ad build settings', () => {
  // The two ids differ only in the separator, "/" for an ad unit and "~" for an app, so each also
  // serves as a near miss for the other's pattern.
  const unitId = 'ca-app-pub-1234567890123456/0987654321';
  const appId = 'ca-app-pub-1234567890123456~0987654321';

  it('default to the sample ids (no iOS banner unit) and take well-formed ones', () => {
    expect(resolveBannerAdUnitIds({})).toEqual({ android: 'ca-app-pub-3940256099942544/6300978111', ios: '' });
    // An empty setting counts as unset, as when a .env file names it with no value, and must not
    // be reported as malformed.
    expect(resolveBannerAdUnitIds({ [BANNER_ANDROID_SETTING]: '', [BANNER_IOS_SETTING]: '' })).toEqual({
      android: SAMPLE_BANNER_AD_UNIT_ID,
      ios: '',
    });
    expect(resolveBannerAdUnitIds({ [BANNER_ANDROID_SETTING]: unitId, [BANNER_IOS_SETTING]: unitId })).toEqual({
      android: unitId,
      ios: unitId,
    });
    expect(resolveAppIds({})).toEqual({
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    });
    expect(resolveAppIds({ [APP_ID_ANDROID_SETTING]: appId, [APP_ID_IOS_SETTING]: appId })).toEqual({
      android: appId,
      ios: appId,
    });
  });

  // One fault per value: 15 digits in the first group, the app id's "~", 11 digits in the second
  // group, a leading space, and a prefix without "ca-app-".
  const badUnitIds = [
    'ca-app-pub-123456789012345/0987654321',
    'ca-app-pub-1234567890123456~0987654321',
    'ca-app-pub-1234567890123456/09876543210',
    ' ca-app-pub-1234567890123456/0987654321',
    'pub-1234567890123456/0987654321',
  ];
  // An ad-unit id in place of an app id, a second group of 9 digits, and a full id followed by
  // markup or by a newline. The last is refused because "$" without the m flag matches only at the
  // very end of the text in JavaScript.
  const badAppIds = [
    'ca-app-pub-1234567890123456/0987654321',
    'ca-app-pub-1234567890123456~098765432',
    'ca-app-pub-1234567890123456~0987654321"/><x',
    'ca-app-pub-1234567890123456~0987654321\n',
  ];
  // The id lists run against both platforms' settings, so a resolver that checked only one of its
  // two values would fail. The consent rows cover a geography in the wrong case, a number in place
  // of a name, an empty entry between two commas, and characters outside letters, digits and
  // dashes; ";" does not separate ids, so 'ABC;DEF' is tested as one id and refused.
  it.each([
    ...badUnitIds.map((value) => [BANNER_ANDROID_SETTING, value, resolveBannerAdUnitIds] as const),
    ...badUnitIds.map((value) => [BANNER_IOS_SETTING, value, resolveBannerAdUnitIds] as const),
    ...badAppIds.map((value) => [APP_ID_ANDROID_SETTING, value, resolveAppIds] as const),
    ...badAppIds.map((value) => [APP_ID_IOS_SETTING, value, resolveAppIds] as const),
    [CONSENT_DEBUG_GEOGRAPHY_SETTING, 'eea', resolveConsentDebugSettings] as const,
    [CONSENT_DEBUG_GEOGRAPHY_SETTING, '1', resolveConsentDebugSettings] as const,
    [TEST_DEVICE_IDS_SETTING, 'ABC,,DEF', resolveConsentDebugSettings] as const,
    [TEST_DEVICE_IDS_SETTING, 'ABC;DEF', resolveConsentDebugSettings] as const,
    [TEST_DEVICE_IDS_SETTING, '$(id)', resolveConsentDebugSettings] as const,
  ])('reject %s = %j, naming the setting', (setting, value, resolve) => {
    // Only the one setting is given and the others fall back to their defaults, so the error has
    // to come from the value under test and carry its name.
    expect(() => resolve({ [setting]: value })).toThrow(setting);
  });

  // Each row gives the settings, the geography and device ids they resolve to, and the consent
  // request built from them. In the second row the text is trimmed, split at the comma and each
  // part trimmed again, giving two ids without spaces. The expected geographies are the plugin's
  // own enum members, so a written-out number that differed from the plugin's for EEA, NOT_EEA or
  // US would show here.
  it.each([
    [{}, undefined, [], {}],
    [
      {
        [CONSENT_DEBUG_GEOGRAPHY_SETTING]: 'EEA',
        [TEST_DEVICE_IDS_SETTING]: ' 33BE2250B43518CCDA7DE426D04EE231 , A1B2-C3 ',
      },
      'EEA',
      ['33BE2250B43518CCDA7DE426D04EE231', 'A1B2-C3'],
      {
        debugGeography: AdmobConsentDebugGeography.EEA,
        testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231', 'A1B2-C3'],
      },
    ],
    [
      { [CONSENT_DEBUG_GEOGRAPHY_SETTING]: 'NOT_EEA' },
      'NOT_EEA',
      [],
      { debugGeography: AdmobConsentDebugGeography.NOT_EEA },
    ],
    [{ [CONSENT_DEBUG_GEOGRAPHY_SETTING]: 'US' }, 'US', [], { debugGeography: AdmobConsentDebugGeography.US }],
    [{ [TEST_DEVICE_IDS_SETTING]: 'X' }, undefined, ['X'], { testDeviceIdentifiers: ['X'] }],
  ])('consent debug settings %j go into the consent request', (settings, geography, testDeviceIds, request) => {
    const debug = resolveConsentDebugSettings(settings);
    expect(debug).toEqual({ geography, testDeviceIds });
    // toEqual treats a property that is undefined like one that is missing, so this does not tell
    // an omitted option from an undefined one.
    expect(consentRequestOptions(debug)).toEqual(request);
  });

  it('leave the consent request of this build without debug settings', () => {
    expect(AdManager.consentRequestOptions).toEqual({});
  });

  it('warn of a native build with no iOS banner unit or with consent debug settings', () => {
    // With no platform named, both apps are considered, so the missing iOS unit is reported.
    expect(adBuildWarnings({})).toEqual([expect.stringContaining(`${BANNER_IOS_SETTING} is not set`)]);
    // For the platform synced: Android's app has no use for the iOS unit, the web build none for any.
    const debugged = { [CONSENT_DEBUG_GEOGRAPHY_SETTING]: 'EEA' };
    // Both sides hold two warnings, one for the missing iOS unit and one for the debug geography:
    // naming iOS drops nothing that applies to both platforms.
    expect(adBuildWarnings(debugged, 'ios')).toEqual(adBuildWarnings(debugged));
    expect(adBuildWarnings(debugged, 'android')).toEqual([expect.stringContaining('for test builds only')]);
    expect(adBuildWarnings(debugged, 'web')).toEqual([]);
    expect(adBuildWarnings({ [BANNER_IOS_SETTING]: unitId })).toEqual([]);
    expect(adBuildWarnings({ [BANNER_IOS_SETTING]: unitId, [CONSENT_DEBUG_GEOGRAPHY_SETTING]: 'EEA' })).toEqual([
      expect.stringContaining('for test builds only'),
    ]);
  });
});

describe("the home page's start-up", () => {
  // Runs a calculation and a resize as a user would and returns the requests recorded by then;
  // callers compare them with the list from before to show that use of the app adds none.
  async function useTheApp(ads: RecordingAdsClient) {
    const user = userEvent.setup();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Test' }), 'One proportion');
    for (const [label, text] of [
      ['Sample proportion', '0.6'],
      ['Sample size', '100'],
      ['Null hypothesis value', '0.5'],
    ] as const)
      await user.type(screen.getByLabelText(label), text);
    await user.click(screen.getByRole('button', { name: 'Calculate' }));
    // From the typed values: (0.6 - 0.5) / sqrt(0.6 * 0.4 / 100) = 0.1 / 0.04899 = 2.041.
    expect(screen.getByRole('status')).toHaveTextContent('z = 2.041');
    act(() => {
      window.innerWidth = 740;
      window.dispatchEvent(new Event('resize'));
    });
    return ads.calls;
  }

  // The empty object is the consent request of a build without debug settings.
  const consentAsked = [['initialize'], ['requestConsentInfo', {}]];
  // The three requests that make up one banner, in the order they must come: the later two take
  // the banner that the first one made.
  const banner = (id: string) => [
    ['createBanner', id, { width: 320, height: 50 }],
    ['load', id],
    ['show', id, 'bottom'],
  ];

  // Each row gives the consent information at start-up, what the form answers if it is shown, and
  // the requests expected after the consent question. The form appears only when consent is
  // required and a form is available; the banner depends on whether ads may be requested, not on
  // the status alone, as the fourth row shows with a form that was shown and still allows none.
  it.each<[string, AdmobConsentInfo, AdmobConsentInfo | undefined, unknown[][]]>([
    ['no consent is needed', consentInfo('NOT_REQUIRED', true), undefined, banner(SAMPLE_BANNER_AD_UNIT_ID)],
    [
      'consent was given before',
      consentInfo('OBTAINED', true, 'REQUIRED', true),
      undefined,
      banner(SAMPLE_BANNER_AD_UNIT_ID),
    ],
    [
      'the form is required and the user consents in it',
      consentInfo('REQUIRED', false, 'UNKNOWN', true),
      consentInfo('OBTAINED', true),
      [['showConsentForm'], ...banner(SAMPLE_BANNER_AD_UNIT_ID)],
    ],
    [
      'the form is required and ads may still not be requested after it',
      consentInfo('REQUIRED', false, 'UNKNOWN', true),
      consentInfo('REQUIRED', false),
      [['showConsentForm']],
    ],
    ['consent is required but no form is available', consentInfo('REQUIRED', false, 'UNKNOWN', false), undefined, []],
    ['the consent state is unknown', consentInfo('UNKNOWN', false), undefined, []],
  ])(
    'on Android when %s: asks for consent, then for the banner only if ads may be requested',
    async (_case, info, formResult, after) => {
      const ads = new RecordingAdsClient({ consentInfo: info, formResult });
      startApp(ads);
      // Checked before anything settles: only initialize is called synchronously, and the consent
      // question waits for its answer.
      expect(ads.calls).toEqual([['initialize']]);
      expect(ads.renderedBefore).toEqual([false]);
      await settle();
      expect(ads.calls).toEqual([...consentAsked, ...after]);
      // A banner takes three requests, so a list of none or of the form alone means that no banner
      // was asked for, and the reason must be in the log.
      if (after.length <= 1) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^No banner ad: no consent/));
      expect(screen.getByRole('button', { name: 'Calculate' })).toBeInTheDocument();
    },
  );

  it('requests one banner per process, however often the app renders', async () => {
    const ads = new RecordingAdsClient();
    startApp(ads);
    await settle();
    const expected = [...consentAsked, ...banner(SAMPLE_BANNER_AD_UNIT_ID)];
    expect(ads.calls).toEqual(expected);
    expect(await useTheApp(ads)).toEqual(expected);
    // Gives requests that the renders might have started asynchronously the time to be recorded
    // before the list is compared again.
    await settle();
    expect(ads.calls).toEqual(expected);
  });

  it('on iOS does the same with the iOS ad-unit id, and asks no tracking question of its own', async () => {
    platform.current = 'ios';
    const ads = new RecordingAdsClient({
      consentInfo: consentInfo('REQUIRED', false, 'UNKNOWN', true),
      formResult: consentInfo('OBTAINED', true),
    });
    startApp(ads);
    await settle();
    // The whole list is compared, so one further recorded request of any kind would fail. The
    // empty id is iOS's default when its setting is unset.
    expect(ads.calls).toEqual([...consentAsked, ['showConsentForm'], ...banner('')]);
  });

  // The number is how many requests are made up to and including the failing one. For load it is
  // 5: initialize, requestConsentInfo, showConsentForm, createBanner and load, with show left out.
  it.each<[AdsRequest, number]>([
    ['initialize', 1],
    ['requestConsentInfo', 2],
    ['showConsentForm', 3],
    ['createBanner', 4],
    ['load', 5],
    ['show', 6],
  ])('survives a failing %s: logs it, requests nothing after it, and the calculator works', async (failing, asked) => {
    // Consent starts out required with a form available, so that the form is part of the run; were
    // ads allowed at once, it would be skipped and its failure never reached.
    const ads = new RecordingAdsClient({ failing, consentInfo: consentInfo('REQUIRED', false, 'REQUIRED', true) });
    startApp(ads);
    await settle();
    expect(ads.calls.map(([name]) => name)).toEqual(
      ['initialize', 'requestConsentInfo', 'showConsentForm', 'createBanner', 'load', 'show'].slice(0, asked),
    );
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^No banner ad: .*Error: ${failing} failed$`)));
    expect(unhandled).not.toHaveBeenCalled();
    // The count stays the same after the app has been used, so the failed request is not tried
    // again.
    expect(await useTheApp(ads)).toHaveLength(asked);
  });

  it('elsewhere asks nothing of the ads client, logs why, and the calculator works', async () => {
    platform.current = 'other';
    const ads = new RecordingAdsClient();
    startApp(ads);
    // Logged synchronously, before settle: the platform is refused before there is any promise to
    // wait for.
    expect(log).toHaveBeenCalledWith('No banner ad: Unsupported platform');
    await settle();
    expect(await useTheApp(ads)).toEqual([]);
  });

  it('does not swallow any other failure', () => {
    platform.current = new Error('platform bridge broken');
    const ads = new RecordingAdsClient();
    expect(() => new _MyHomePageState(ads).startUp()).toThrow('platform bridge broken');
    // The platform is looked up before the client is touched, so a failing lookup leaves even
    // initialize uncalled.
    expect(ads.calls).toEqual([]);
  });

  it('ends the page above the banner while it is shown', async () => {
    const ads = new RecordingAdsClient();
    startApp(ads);
    await settle();
    const main = screen.getByRole('main');
    const page = main.parentElement as HTMLElement;
    // The page's stylesheet ends it this far above the screen's bottom edge (and the home indicator).
    const reserved = () => page.style.getPropertyValue('--app-banner-height');
    // Still zero although the banner has been requested: the space follows the height the client
    // reports, not the request to show.
    expect(reserved()).toBe('0px');
    act(() => ads.setBannerHeight(50));
    expect(reserved()).toBe('50px');
    act(() => ads.setBannerHeight(0));
    expect(reserved()).toBe('0px');
    expect(within(main).getByRole('button', { name: 'Calculate' })).toBeInTheDocument();
  });
});

describe('the privacy choices in the app bar', () => {
  // The query form returns null when the button is absent, which the tests need in order to check
  // for a missing menu.
  const menuButton = () => screen.queryByRole('button', { name: 'More options' });

  // The last row pairs a browser with consent information that would require the options: no ad
  // code runs there, so that information is never fetched and no menu appears.
  it.each<[string, Platform, AdmobConsentInfo, AdmobConsentInfo | undefined, boolean]>([
    [
      'the consent information requires them',
      'android',
      consentInfo('OBTAINED', true, 'REQUIRED', true),
      undefined,
      true,
    ],
    [
      'the consent form leaves them required',
      'ios',
      consentInfo('REQUIRED', false, 'UNKNOWN', true),
      consentInfo('OBTAINED', true, 'REQUIRED'),
      true,
    ],
    ['they are not required', 'android', consentInfo('NOT_REQUIRED', true, 'NOT_REQUIRED'), undefined, false],
    ['their need is unknown', 'android', consentInfo('UNKNOWN', false, 'UNKNOWN'), undefined, false],
    ['the app runs in a browser', 'other', consentInfo('OBTAINED', true, 'REQUIRED'), undefined, false],
  ])('are offered exactly when %s', async (_case, where, info, formResult, offered) => {
    platform.current = where;
    startApp(new RecordingAdsClient({ consentInfo: info, formResult }));
    // Nothing is offered at first, since whether the options are required is known only once the
    // consent answer has arrived.
    expect(menuButton()).toBeNull();
    await settle();
    // The stored flag and the visible button are checked separately, so a flag that does not reach
    // the app bar is noticed.
    expect(AppState.privacyOptionsRequired).toBe(offered);
    expect(menuButton() !== null).toBe(offered);
  });

  // Opens the menu and picks its entry, then waits for the form and the consent question that
  // follows it. The menu button has to be on screen when this is called.
  async function choosePrivacyChoices() {
    const user = userEvent.setup();
    const button = menuButton();
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    await user.click(button as HTMLElement);
    await user.click(screen.getByRole('menuitem', { name: 'Privacy choices' }));
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
  }

  const banner = [
    ['createBanner', SAMPLE_BANNER_AD_UNIT_ID, { width: 320, height: 50 }],
    ['load', SAMPLE_BANNER_AD_UNIT_ID],
    ['show', SAMPLE_BANNER_AD_UNIT_ID, 'bottom'],
  ];
  // After the options form the consent information is asked for again, because the form can change
  // whether ads may be requested and whether the options are still needed.
  const formAndAsked = [['showPrivacyOptionsForm'], ['requestConsentInfo', {}]];

  // Each row gives the consent information before and after the options form, the requests that
  // follow the first consent question, and whether the menu is still there at the end. In the
  // second row no form is available at start-up, so neither the consent form nor a banner comes
  // before the user opens the options.
  it.each<[string, AdmobConsentInfo, AdmobConsentInfo, unknown[][], boolean]>([
    [
      'withdraws consent: the banner goes',
      consentInfo('OBTAINED', true, 'REQUIRED'),
      consentInfo('OBTAINED', false, 'REQUIRED'),
      [...banner, ...formAndAsked, ['remove', SAMPLE_BANNER_AD_UNIT_ID]],
      true,
    ],
    [
      'gives consent that was missing: the banner comes, once',
      consentInfo('REQUIRED', false, 'REQUIRED'),
      consentInfo('OBTAINED', true, 'REQUIRED'),
      [...formAndAsked, ...banner],
      true,
    ],
    [
      'keeps consent, now no longer needing the options: the banner stays, the menu goes',
      consentInfo('OBTAINED', true, 'REQUIRED'),
      consentInfo('OBTAINED', true, 'NOT_REQUIRED'),
      [...banner, ...formAndAsked],
      false,
    ],
  ])('follow the user who %s', async (_case, atStart, afterForm, calls, menuAfter) => {
    const ads = new RecordingAdsClient({ consentInfo: atStart, afterPrivacyOptions: afterForm });
    startApp(ads);
    await settle();
    await choosePrivacyChoices();
    // Where the menu remains, the choices are opened a second time with the same answer, to show
    // that the banner is not made or removed twice.
    if (menuAfter) await choosePrivacyChoices();
    // The first two requests, initialize and the first consent question, are skipped, and the
    // window ends with the expected ones. For withdrawn consent that is entries 2 to 7: three for
    // the banner, two for the form and the new question, one for the removal. What the second
    // round adds lies beyond it.
    expect(ads.calls.slice(2, 2 + calls.length)).toEqual(calls);
    // Asking again changes nothing more: no second banner, no second removal.
    expect(ads.calls.filter(([name]) => name === 'createBanner' || name === 'remove').length).toBeLessThanOrEqual(2);
    expect(menuButton() !== null).toBe(menuAfter);
    // When ads may not be requested the page must not keep room for a banner that is gone.
    if (!afterForm.canRequestAds) expect(AppState.bannerHeight).toBe(0);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('say on screen when the privacy options form cannot be shown, and log why', async () => {
    // Start-up has to succeed and require the options, or there would be no menu to open; only the
    // form itself fails.
    const ads = new RecordingAdsClient({
      consentInfo: consentInfo('OBTAINED', true, 'REQUIRED'),
      failing: 'showPrivacyOptionsForm',
    });
    startApp(ads);
    await settle();
    await choosePrivacyChoices();
    expect(screen.getByRole('alert')).toHaveTextContent('The privacy choices could not be opened');
    // Start-up may write lines of its own, so any one of the recorded lines may be the match.
    expect(log.mock.calls.some(([line]) => line.startsWith('Could not show the privacy options: '))).toBe(true);
    expect(unhandled).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Calculate' })).toBeInTheDocument();
  });
});

describe('the AdMob client', () => {
  // The fake keeps one list for both plugin calls, which shows their relative order, and records a
  // call before an override decides its outcome, so rejected calls are counted too. The client
  // receives load, a function that resolves to the module, in place of the plugin itself.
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
    // The plugin's module as the client loads it, with the plugin replaced.
    const load = () =>
      Promise.resolve({ BannerAdPluginEvents, BannerAdPosition, BannerAdSize, AdMob: plugin as never });
    // resize plays the plugin's size event; it reaches the client only after the client has added
    // its listener.
    return { plugin, load, order, resize: (height: number) => sizeListener?.({ width: 320, height }) };
  }

  it('initializes the SDK once, before the first show, and shows a bottom banner with no margin', async () => {
    const { plugin, load, order } = fakePlugin();
    const client: AdsClient = new AdMobClient(load);
    const banner = client.createBanner('ca-app-pub-1234567890123456/0987654321', { width: 320, height: 50 });
    client.load(banner);
    client.show(banner, 'bottom');
    expect(plugin.showBanner).not.toHaveBeenCalled();
    // The banner was shown without an explicit initialize, and this asks for one afterwards. The
    // single 'initialize' in the list below shows that both share one initialization.
    await client.initialize();
    await settle();
    expect(order).toEqual(['initialize', 'showBanner']);
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'ca-app-pub-1234567890123456/0987654321',
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
    // A second listener would report every height change twice.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(plugin.addListener).toHaveBeenCalledWith(BannerAdPluginEvents.SizeChanged, expect.any(Function));
  });

  it('reports the banner height from the size-changed event', async () => {
    const { load, resize } = fakePlugin();
    const client: AdsClient = new AdMobClient(load);
    const changed = vi.fn();
    client.onBannerHeightChange(changed);
    // The size listener is in place by the time this promise resolves; otherwise the resize on the
    // next line would go nowhere.
    await client.initialize();
    resize(50);
    expect([client.bannerHeight(), changed.mock.calls.length]).toEqual([50, 1]);
    resize(0);
    expect([client.bannerHeight(), changed.mock.calls.length]).toEqual([0, 2]);
  });

  // Neither load nor show returns a promise to the caller, so a rejection has to be caught inside
  // the client. Either failure ends in the same log line, with the plugin's error at its end.
  it.each([
    ['initialize', { initialize: () => Promise.reject(new Error('no SDK')) }, ['initialize']],
    ['showBanner', { showBanner: () => Promise.reject(new Error('no fill')) }, ['initialize', 'showBanner']],
  ])('lets no rejected %s of a banner escape, and logs it', async (_name, overrides, order) => {
    const fake = fakePlugin(overrides);
    const client: AdsClient = new AdMobClient(fake.load);
    const banner = client.createBanner('', { width: 320, height: 50 });
    client.load(banner);
    client.show(banner, 'bottom');
    await settle();
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
    // With initialize rejected, showBanner is never reached; with showBanner rejected, it is
    // called once and not repeated.
    expect(fake.order).toEqual(order);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not show the banner: Error: no (SDK|fill)$/));
  });
});
