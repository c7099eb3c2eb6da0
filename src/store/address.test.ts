/*
 * Runs the address-keeping code against the real page address, stores and compression, with just
 * the timeouts faked. The usual path is to fill the screen, wait until the address holds it, reset
 * the stores, open the saved address again and compare the two screens. Crafted fragments take the
 * place of saved ones where a link must be broken or ask for something unknown. The page listeners
 * are set up once and stay on for the whole run, so each test has to end with the start screen
 * both shown and written in the address.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, controllerOf, entryOf, methodOf, resultOf } from '../config';
import { readScreen, writeScreen, type Screen } from '../lib/address';
import { pageAddress, restoreWriteBudget } from '../platform/history';
import { exampleTexts, type TestDefinition } from '../procedures/definition';
import { tests } from '../testing/test_utils';
import { resetStores } from '../testing/test_utils';
import { calculate, edit, setEntry, setMethod } from './actions';
import { MAX_ADDRESS, keepScreenInAddress, linkedFields, screenNow, shareReport } from './address';
import { setSectionOpen } from './answer_actions';
import { AppState } from './app_state';
import { currentFields } from './selectors';

const [first, second] = tests as [TestDefinition, TestDefinition];
/** A test whose method brings entries of its own, and one with two samples of data. */
const withMethodEntries = tests.find((test) => test.methods.some((method) => method.entries !== undefined));
const twoSamples = tests.find((test) => test.entries.some((entry) => entry.groups.length === 2));

/** Types a test's worked example on the screen, with other options than at start, and calculates. */
function showExample(test: TestDefinition, calculated = true) {
  Config.write(() => {
    Config.dropDownButtonValue = test.name;
    Config.alternative = 'greater';
    Config.risklevel.text = '0.1';
    for (const [field, text] of exampleTexts(test)) controllerOf(field).text = text;
  });
  // Without this the screen has texts but no result, and its address says so, so restoring it
  // would not calculate.
  if (calculated) calculate(test);
}

/** The screen that the page's address holds. */
async function inAddress(): Promise<Screen | undefined> {
  // The slice drops the leading "#", which the reader does not take. A fragment that cannot be
  // read gives undefined here, so a comparison fails instead of throwing.
  const reading = await readScreen(location.hash.slice(1));
  return 'screen' in reading ? reading.screen : undefined;
}

/** Lets the address follow the screen, as it does once typing has rested, and waits until it has. */
async function rest() {
  // Matches REST_MS in address.ts, which is not exported: if that grows, this has to grow with it.
  // The timer only begins the write. Its compression ends later, outside the fake clock, hence the
  // polling on the next line.
  await vi.advanceTimersByTimeAsync(300);
  await vi.waitFor(async () => expect(await inAddress()).toEqual(screenNow()));
}

/**
 * Opens an address within the page, as a link followed or back and forward do, and waits for its
 * screen. The page is told as a browser tells it, with both of the events some browsers send.
 */
async function open(fragment: string, done: () => unknown) {
  // A saved location.hash comes with its "#" and a freshly written fragment without, so both are
  // accepted. pushState fires neither event itself, which is why they are dispatched by hand. The
  // restore notes the new fragment before its first await, so a second event for the same fragment
  // finds nothing to do.
  history.pushState(null, '', `#${fragment.replace(/^#/, '')}`);
  dispatchEvent(new PopStateEvent('popstate'));
  dispatchEvent(new HashChangeEvent('hashchange'));
  // The condition must be false before the address is opened, or this returns before the restore
  // has done anything. Callers therefore reset or change the screen first.
  await vi.waitFor(() => expect(done()).toBeTruthy());
}

/** Everything of the screen the address keeps, and the test's result, for comparing screens. */
const whole = () => ({ screen: screenNow(), statistic: resultOf(testOnScreen())?.result.statistic });
const testOnScreen = () => tests.find((test) => test.name === Config.dropDownButtonValue) as TestDefinition;

beforeAll(async () => {
  resetStores();
  // Called once for all tests: it subscribes to the store and the page and hands back no way to
  // unsubscribe, so calling it per test would pile up listeners. The stores are reset first
  // because it looks at once for texts typed early.
  await keepScreenInAddress();
});

beforeEach(() => {
  // Only these two are faked, so promises and the compression still run in real time while the
  // tests decide when a typing rest is over.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  resetStores();
  // The start screen's address, so that the next test's address is a change.
  await rest();
  // The browsers' cap of address writes, which a test's many quick writes use up, whole again.
  restoreWriteBudget();
  // Has to come last, as the wait above moves the fake clock.
  vi.useRealTimers();
});

describe('the screen in the address', () => {
  it.each(tests.map((test) => [test.name, test] as const))(
    'restores %s with its options and texts, and calculates it as it was',
    async (_name, test) => {
      showExample(test);
      await rest();
      expect(location.hash).toMatch(/^#v1\.[A-Za-z0-9_-]+$/);
      const shown = whole();
      const address = location.hash;
      resetStores();
      // Puts the start screen into the address. Without it the app would still hold the saved
      // fragment as its own, and opening that again would return early and restore nothing.
      await rest();
      await open(address, () => resultOf(test));
      expect(whole()).toEqual(shown);
      expect(AppState.addressNotice).toBeUndefined();
    },
  );

  it('follows a short screen at each change, in its task; a long one once typing rests', async () => {
    showExample(first, false);
    await rest();
    const field = currentFields(first)[0];
    const [data] = linkedFields(first).data;
    if (field === undefined || data === undefined) throw new Error('no field');
    edit(field, '1');
    // No time has been advanced since the edit, so the text can only be there through the write
    // made within the change itself, not through the timer.
    expect((await inAddress())?.texts[field.key]).toBe('1');
    edit(field, '12');
    expect((await inAddress())?.texts[field.key]).toBe('12');

    // Values of more characters than are compressed at once.
    const values = Array.from({ length: 1000 }, (_, i) => String(100 + i / 8)).join('\n');
    controllerOf(data).text = values;
    const before = location.hash;
    // The first change's timer would fire at 300 ms. The second change comes at 200 ms and
    // restarts it, so at 200 + 299 = 499 ms the address must still be the old one.
    await vi.advanceTimersByTimeAsync(200);
    controllerOf(data).text = `${values}\n1`;
    await vi.advanceTimersByTimeAsync(299);
    expect(location.hash).toBe(before);
    await rest();
    expect((await inAddress())?.texts[data]).toBe(`${values}\n1`);
  });

  it('writes a long screen at once when the page is hidden or the app reloads it', async () => {
    showExample(first, false);
    await rest();
    const [data] = linkedFields(first).data;
    if (data === undefined) throw new Error('no data field');
    const values = Array.from({ length: 1000 }, (_, i) => String(200 + i / 8)).join(' ');
    controllerOf(data).text = values;
    // Runs the leave handler, which compresses on the page's thread. The clock stands still here
    // and after the pagehide below, so the resting timer cannot be what wrote the values.
    pageAddress.leave();
    expect((await inAddress())?.texts[data]).toBe(values);
    controllerOf(data).text = `${values} 1`;
    dispatchEvent(new PageTransitionEvent('pagehide'));
    expect((await inAddress())?.texts[data]).toBe(`${values} 1`);
  });

  it('keeps within the browsers’ cap of address writes: past it, a change waits for room', async () => {
    showExample(first, false);
    await rest();
    const field = currentFields(first)[0];
    if (field === undefined) throw new Error('no field');
    // The spy only counts: calls still reach the real replaceState, so the address goes on
    // changing.
    const replace = vi.spyOn(history, 'replaceState');
    // The loop runs in one task, so no room for writes comes free meanwhile. Once the cap is
    // reached, each further edit just restarts the timer, and the write reads the screen when it
    // fires, so it finds "60" and none of the skipped values.
    for (let i = 1; i <= 60; i++) edit(field, String(i));
    expect(replace.mock.calls.length).toBeLessThanOrEqual(30);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(async () => expect((await inAddress())?.texts[field.key]).toBe('60'));
    replace.mockRestore();
  });

  it('keeps every field the test names, of other entries and methods too, and restores its entry and method', async () => {
    const test = withMethodEntries as TestDefinition;
    const named = linkedFields(test);
    // Gathers the keys straight from the definition, independently of linkedFields, so that a
    // field it forgets shows up as a difference.
    const own = [
      ...[...test.entries, ...test.methods.flatMap((method) => method.entries ?? [])].flatMap((entry) =>
        entry.groups.flat().map(({ key }) => key),
      ),
      // The context of its write-up, which the definition names too.
      ...[test.context?.measure, test.context?.success, ...(test.context?.groups ?? [])].flatMap(
        (context) => context?.key ?? [],
      ),
    ];
    // Compared as sets, because several entries may name the same key and the order does not
    // matter.
    expect(new Set(named.fields)).toEqual(new Set(own));
    expect(named.data.length).toBeGreaterThan(0);

    Config.dropDownButtonValue = test.name;
    const method = test.methods[1]?.value ?? '';
    const entry = test.entries[1]?.name ?? '';
    setMethod(test, method);
    setEntry(test, entry);
    // Each field gets its own number, the first "1", the second "2", so that texts restored to the
    // wrong fields are noticed.
    for (const [i, field] of named.fields.entries()) controllerOf(field).text = `${i + 1}`;
    await rest();
    const address = location.hash;
    resetStores();
    await rest();
    await open(address, () => methodOf(test) === method);
    expect([entryOf(test), ...named.fields.map((field) => controllerOf(field).text)]).toEqual([
      entry,
      ...named.fields.map((_, i) => `${i + 1}`),
    ]);
  });
});

describe('the sections of the result in the address', () => {
  it('keeps those that are open, in the card’s order, and restores them', async () => {
    showExample(first);
    // Opened in the reverse of the card's order on purpose: setSectionOpen rebuilds the set by
    // filtering SECTIONS, where "conditions" comes before "working".
    setSectionOpen('working', true);
    setSectionOpen('conditions', true);
    await rest();
    expect((await inAddress())?.sections).toEqual(['conditions', 'working']);
    const address = location.hash;
    resetStores();
    await rest();
    expect(AppState.openSections.size).toBe(0);
    await open(address, () => resultOf(first));
    expect([...AppState.openSections]).toEqual(['conditions', 'working']);
    // Closed again, they leave the address.
    setSectionOpen('working', false);
    setSectionOpen('conditions', false);
    await rest();
    expect((await inAddress())?.sections).toBeUndefined();
  });

  it('closes them for an address of none, and passes over one this version lacks', async () => {
    showExample(first);
    setSectionOpen('details', true);
    await rest();
    const withDetails = location.hash;
    setSectionOpen('details', false);
    await rest();
    const without = location.hash;
    // Makes the screen differ from the address about to be opened. Otherwise that address would be
    // the one already held, and the wait for no open sections would be over before it began.
    setSectionOpen('working', true);
    await rest();
    await open(without, () => AppState.openSections.size === 0);
    const screen = screenNow();
    if (screen === undefined) throw new Error('no screen');
    const later = await writeScreen({ ...screen, sections: ['details', 'a section of a later version'] });
    await open(later, () => AppState.openSections.has('details'));
    expect(resultOf(first)).toBeDefined();
    expect([...AppState.openSections]).toEqual(['details']);
    // An unknown section is dropped silently, unlike an unknown method or field, which the notice
    // names.
    expect(AppState.addressNotice).toBeUndefined();
    expect(withDetails).not.toBe(without);
  });
});

describe('an address that cannot be read', () => {
  // Builds a fragment for any screen, including ones the app itself could not show; each test
  // overrides just the parts it is about.
  const crafted = (screen: Partial<Screen>) =>
    writeScreen({
      test: first.id,
      entry: '',
      method: '',
      alternative: 'less',
      riskLevel: '0.2',
      calculated: true,
      texts: {},
      leftOut: [],
      ...screen,
    });

  // The fragments are functions because writing one is asynchronous and has to wait until the test
  // runs. In the second case slice(3) cuts off "v1.", so the content stays readable and the
  // version alone is wrong.
  it.each([
    ['broken', async () => 'v1.AAAA-not-deflate', 'This link could not be read: nothing was changed'],
    [
      'of another version',
      async () => `v9.${(await crafted({})).slice(3)}`,
      'This link is of another version of Quorvia and could not be read: nothing was changed',
    ],
    [
      'of a test this version lacks',
      () => crafted({ test: 'noSuchTest' }),
      'This link is of a test that this version does not offer: nothing was changed',
    ],
  ])('changes nothing when it is %s, and says so in one line', async (_name, fragment, notice) => {
    // The crafted links name the first test, so showing the second makes even a partly applied
    // link visible in the comparison.
    showExample(second);
    const shown = whole();
    await open(await fragment(), () => AppState.addressNotice);
    expect(AppState.addressNotice).toBe(notice);
    expect(whole()).toEqual(shown);
  });

  it('restores what it can read, names what it cannot, and does not calculate', async () => {
    const texts = Object.fromEntries(exampleTexts(first));
    await open(
      await crafted({ method: 'noSuchMethod', texts: { ...texts, noSuchField: '1' } }),
      () => AppState.addressNotice,
    );
    expect(AppState.addressNotice).toBe('Not read from this link: the method, 1 input');
    expect(screenNow()).toMatchObject({ test: first.id, alternative: 'less', riskLevel: '0.2', texts });
    // The link asks for a result, but with its method unread a calculation could show a different
    // one from the sender's.
    expect(resultOf(first)).toBeUndefined();
  });

  it('says that it leaves out the data, and calculates only where the entry needs none of it', async () => {
    const test = twoSamples as TestDefinition;
    const data = linkedFields(test).data;
    const summary = Object.fromEntries(exampleTexts(test));
    // These texts are enough for the entry the link opens with, so a result appears although the
    // data fields are listed as left out.
    await open(await crafted({ test: test.id, texts: summary, leftOut: data }), () => resultOf(test));
    expect(AppState.addressNotice).toBe('This link leaves out the data, too large for a link');

    // Finds a way of giving the samples that reads one of the left-out fields. With that entry
    // there is nothing to calculate from, so the wait below looks for the entry, not for a result.
    const dataEntry = test.entries.find((entry) => entry.groups.flat().some(({ key }) => data.includes(key)));
    resetStores();
    await rest();
    await open(
      await crafted({ test: test.id, entry: dataEntry?.name, leftOut: data }),
      () => entryOf(test) === dataEntry?.name,
    );
    expect(resultOf(test)).toBeUndefined();
  });
});

describe('Share', () => {
  const report = 'a report line';
  let copied: string[];

  beforeEach(() => {
    copied = [];
    // Configurable, so that the property can be deleted after each test. Deleting "share" there
    // does no harm in the tests that never define it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(navigator, 'share');
  });

  /** The screen that a link opens. */
  const screenOf = async (url: string) => {
    const reading = await readScreen(new URL(url).hash.slice(1));
    return 'screen' in reading ? reading.screen : undefined;
  };

  it('copies a link to the screen where the platform has no share sheet', async () => {
    showExample(first);
    await shareReport(report);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(new RegExp(`^${location.origin}${location.pathname}#v1\\.`));
    expect(await screenOf(copied[0] ?? '')).toEqual(screenNow());
    expect(AppState.shareState).toEqual({ report, message: 'Link copied' });
  });

  it('gives the share sheet the line and the link, and copies nothing', async () => {
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => Promise.resolve(void shared.push(data)),
    });
    showExample(first);
    await shareReport(report);
    expect(shared).toEqual([{ text: report, url: expect.stringMatching(/#v1\./) as string }]);
    expect(await screenOf(shared[0]?.url ?? '')).toEqual(screenNow());
    expect(copied).toEqual([]);
    // A message is set after sharing only when the link had to leave out data.
    expect(AppState.shareState).toBeUndefined();
  });

  it('leaves out data too large for a link, and says so', async () => {
    const test = twoSamples as TestDefinition;
    Config.dropDownButtonValue = test.name;
    // About 40 000 characters of values that deflate cannot shrink below 8 kB.
    const values = Array.from({ length: 5000 }, (_, i) => String((i * 7_919_993) % 1_000_003)).join(' ');
    // The multiplier scatters the numbers (0, 919972, 839941 and so on), leaving few repeats to
    // compress.
    for (const field of linkedFields(test).data) controllerOf(field).text = values;
    await shareReport(report);
    // The limit covers the whole link, base and "#" included, not the fragment alone.
    expect(copied[0]?.length).toBeLessThanOrEqual(MAX_ADDRESS);
    expect((await screenOf(copied[0] ?? ''))?.leftOut).toEqual(linkedFields(test).data);
    expect(AppState.shareState).toEqual({ report, message: 'Link copied, without the data: too large for a link' });
  });
});
