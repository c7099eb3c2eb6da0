/**
 * The screen lives in the page's address: the test on the screen, how its samples are given, its
 * method, the alternative, the risk level and every text of the test's fields, with whether a
 * result of them is shown (src/lib/address.ts writes and reads it). Opening the address (a link,
 * a bookmark, a reload, back and forward) restores the screen, and calculates where it showed a
 * result; the address follows the screen as the user types, once typing rests. Share sends a
 * link to the screen with its report line. Nothing is stored on the device but the address.
 *
 * Loaded after the app has taken over the start screen, which is hydrated as the build rendered
 * it, and not at start-up.
 */
import { Config, clearResult, controllerOf, entryOf, methodOf, resultOf, writeEntry, writeMethod } from '../config';
import { oneLine } from '../kinds';
import { fitScreen, fitScreenNow, readScreen, type Part, type Screen } from '../lib/address';
import { clipboard } from '../platform/clipboard';
import { pageAddress } from '../platform/history';
import { diagnosticLog } from '../platform/log';
import { linkBase, share } from '../platform/share';
import { alternatives } from '../stats/inference';
import { contextKeys, fieldsOf, labelOf, type TestDefinition } from '../procedures/definition';
import { calculate } from './actions';
import { AppState } from './app_state';
import { loadProcedureById, procedureOnScreen } from './procedures';
import { currentFields, isStale } from './selectors';

/** The longest address a link or the page's own address is given; past it the data is left out. */
export const MAX_ADDRESS = 8000;

/** How long typing rests before the address follows a screen too long to write at once. */
const REST_MS = 300;

/**
 * A screen whose texts hold at most this many characters is written into the address at once,
 * in the task of the change (compressed on the page's thread in some 0.1 ms): a reload that the
 * browser begins loads the address as it is then, so what waits for typing to rest is lost to
 * a reload within that rest. A longer screen is written once typing rests, compressed by the
 * platform off the page's thread, and at once when the page is hidden or the app reloads it.
 */
const AT_ONCE = 4_096;

/** The keys of a procedure's texts that a link holds (its fields', its context's), and those of its data. */
interface Named {
  readonly fields: readonly string[];
  readonly data: readonly string[];
}

const named = new Map<TestDefinition, Named>();

/** Every text a procedure's definition names, and its data: the risk level is every procedure's, and kept apart. */
export function linkedFields(test: TestDefinition): Named {
  let known = named.get(test);
  if (known === undefined) {
    const fields = fieldsOf(test);
    known = {
      fields: [...fields.map(({ key }) => key), ...contextKeys(test)],
      data: fields.filter(({ kind }) => kind.data).map(({ key }) => key),
    };
    named.set(test, known);
  }
  return known;
}

/** The screen now, as the address keeps it. */
export function screenNow(): Screen | undefined {
  // A procedure still on its way has no screen to keep yet.
  const test = procedureOnScreen();
  if (test === undefined) return undefined;
  const texts: Record<string, string> = {};
  for (const field of linkedFields(test).fields) {
    const text = controllerOf(field).text;
    if (text !== '') texts[field] = text;
  }
  return {
    test: test.id,
    entry: entryOf(test),
    method: methodOf(test),
    alternative: Config.alternative,
    riskLevel: Config.risklevel.text,
    calculated: resultOf(test) !== undefined && !isStale(test),
    texts,
    leftOut: [],
  };
}

/** The number of characters of a screen's texts. */
const sizeOf = (screen: Screen): number => Object.values(screen.texts).reduce((sum, text) => sum + text.length, 0);

/**
 * The screen as the fragment of an address that starts with `base`, with its data left out where
 * it is too long: compressed on the page's thread where it is short (as the address is written
 * at once), else by the platform, so that a screen has one fragment, in the address and in a link.
 */
async function fragmentOf(test: TestDefinition, screen: Screen, base: string) {
  const room = MAX_ADDRESS - base.length - 1;
  const { data } = linkedFields(test);
  return sizeOf(screen) <= AT_ONCE ? fitScreenNow(screen, room, data) : fitScreen(screen, room, data);
}

const failures = {
  broken: 'This link could not be read: nothing was changed',
  version: 'This link is of another version of Quorvia and could not be read: nothing was changed',
  unsupported: 'This browser cannot read links to a screen: nothing was changed',
  test: 'This link is of a test that this version does not offer: nothing was changed',
};

const partNames: Readonly<Record<Part, string>> = {
  entry: 'how the samples are given',
  method: 'the method',
  alternative: 'the alternative',
  riskLevel: 'the risk level',
  calculated: 'whether it was calculated',
  texts: 'the inputs',
  leftOut: 'what it leaves out',
};

const inputs = (count: number) => (count === 1 ? '1 input' : `${count} inputs`);

/** What putting a link's screen on the screen did besides: the labels of the texts it did not put, and why. */
interface Put {
  /** The fields that the test does not name. */
  readonly unknownTexts: number;
  /** Texts their field could not hold (a line break in a one-line field). */
  readonly refused: readonly string[];
  /** Fields typed in before the link's screen came, whose texts were kept over the link's. */
  readonly keptTyped: readonly string[];
}

/**
 * Puts a screen read from an address on the screen: its test, the test's method, entry and texts,
 * the alternative and the risk level, each that can be used, but for the texts `typed` (on this
 * test's screen before the link's came, as while the app took over the start screen), which are
 * kept. Adds the parts that cannot be used to `unread`.
 */
function putOnScreen(
  test: TestDefinition,
  screen: Screen,
  typed: Readonly<Record<string, string>>,
  unread: Part[],
): Put {
  const { fields } = linkedFields(test);
  const unknownTexts = Object.keys(screen.texts).filter((field) => !fields.includes(field)).length;
  const kinds = new Map(fieldsOf(test).map((field) => [field.key, field.kind]));
  const refused: string[] = [];
  const keptTyped: string[] = [];
  Config.write(() => {
    Config.dropDownButtonValue = test.name;
    if (screen.method !== '') {
      writeMethod(test, screen.method);
      if (methodOf(test) !== screen.method) unread.push('method');
    }
    if (screen.entry !== '') {
      writeEntry(test, screen.entry);
      if (entryOf(test) !== screen.entry) unread.push('entry');
    }
    const alternative = alternatives.find((a) => a === screen.alternative);
    if (alternative !== undefined) Config.alternative = alternative;
    else if (screen.alternative !== '') unread.push('alternative');
    if (screen.riskLevel !== '') Config.risklevel.text = screen.riskLevel;
    AppState.heldRiskLevel = undefined;
    for (const field of fields) {
      const text = screen.texts[field] ?? '';
      // A text the field could not hold, as a line break in a one-line field, is not put in it.
      const kept = (kinds.get(field)?.fromLink ?? oneLine)(text);
      const own = typed[field] ?? '';
      if (own !== '') {
        if (own !== text) keptTyped.push(labelOf(test, field));
        controllerOf(field).text = own;
        continue;
      }
      if (kept === undefined) refused.push(labelOf(test, field));
      controllerOf(field).text = kept ?? '';
    }
    // Messages at the fields belong to the texts they were given for.
    const errors = new Map(AppState.inputErrors);
    for (const field of fields) errors.delete(controllerOf(field));
    errors.delete(Config.risklevel);
    AppState.inputErrors = errors;
  });
  return { unknownTexts, refused, keptTyped };
}

/** "a", "a and b", "a, b and c". */
const joined = (items: readonly string[]): string =>
  items.length < 2 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} and ${items.at(-1) ?? ''}`;

/**
 * What the link leaves out, by the test's fields: "the data" where it left out any of them, and
 * the other texts it names by their labels; fields the test does not know are left out of a
 * screen anyway.
 */
function leftOutLine(test: TestDefinition, leftOut: readonly string[]): string | undefined {
  const { fields, data } = linkedFields(test);
  const others = leftOut.filter((field) => fields.includes(field) && !data.includes(field));
  const parts = [
    ...(leftOut.some((field) => data.includes(field)) ? ['the data'] : []),
    ...others.map((field) => `the text of ${labelOf(test, field)}`),
  ];
  return parts.length === 0 ? undefined : `This link leaves out ${joined(parts)}, too large for a link`;
}

/**
 * Restores the screen of an address's fragment, calculating where it showed a result; says what
 * it could not read. With `keepTyped`, the texts typed on the screen before (while the app took
 * over the start screen, or the link was read) are kept over the link's, where they are of its
 * test, and said to be; those of another test stay there, and the line says so. Nothing changes if the address has
 * changed again by the time it is read. Returns whether the screen is other than the link's.
 */
async function restore(fragment: string, current: () => boolean, keepTyped: boolean): Promise<boolean> {
  const reading = await readScreen(fragment);
  if (!current()) return false;
  if ('failure' in reading) {
    AppState.addressNotice = failures[reading.failure];
    return false;
  }
  const { screen } = reading;
  const loading = loadProcedureById(screen.test);
  if (loading === undefined) {
    AppState.addressNotice = failures.test;
    return false;
  }
  const test = await loading;
  if (!current()) return false;
  // The screen as it is now, before the link's: what was typed on it, and whether it showed their result.
  const before = keepTyped ? screenNow() : undefined;
  const typedIn = Config.dropDownButtonValue;
  const typedHere = before?.test === test.id ? before.texts : {};
  const typedElsewhere = before !== undefined && before.test !== test.id && Object.keys(before.texts).length > 0;
  const unread = [...reading.unread];
  const put = putOnScreen(test, screen, typedHere, unread);
  const textsNotRead = put.unknownTexts + reading.unreadTexts;
  const notRead = [
    ...unread.map((part) => partNames[part]),
    ...put.refused.map((label) => `the text of ${label}, which its field could not hold`),
    ...(textsNotRead > 0 ? [inputs(textsNotRead)] : []),
  ];
  const needed = currentFields(test).some(({ key }) => screen.leftOut.includes(key));
  const typed = put.keptTyped.length > 0;
  // The screen showed a result of its texts, or none; one typed over it is worked out as typed,
  // where the screen before showed a result (a Calculate pressed as the app took over).
  const wanted = screen.calculated || (typed && before?.calculated === true);
  if (wanted && notRead.length === 0 && !needed) calculate(test);
  else clearResult(test);
  const lines = [
    ...(typed
      ? [
          `Kept what was typed in ${joined(put.keptTyped)}, not this link’s ${put.keptTyped.length === 1 ? 'text' : 'texts'}`,
        ]
      : []),
    ...(typedElsewhere ? [`What was typed in ${typedIn} before this link opened is kept there`] : []),
    ...(notRead.length > 0 ? [`Not read from this link: ${notRead.join(', ')}`] : []),
    ...[leftOutLine(test, screen.leftOut)].filter((line) => line !== undefined),
  ];
  AppState.addressNotice = lines.length > 0 ? lines.join('. ') : undefined;
  return typed;
}

/** The screen that the address holds (undefined where it holds none that the app knows), and its fragment as the app last gave or read it. */
let held: Screen | undefined;
let heldFragment: string | undefined;
/** Counts the writes and restores begun: a later one makes an earlier one moot. */
let writes = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** A screen is being restored from the address: what changes meanwhile is written once it is. */
let restoring = false;

/**
 * Whether two screens are the same: their texts compared as they are held, by their length
 * first, never written out (a box of 10⁶ values holds 7 MB of text); the texts of one field are
 * the same string until it is edited.
 */
function sameScreen(a: Screen | undefined, b: Screen): boolean {
  if (a === undefined) return false;
  if (
    a.test !== b.test ||
    a.entry !== b.entry ||
    a.method !== b.method ||
    a.alternative !== b.alternative ||
    a.riskLevel !== b.riskLevel ||
    a.calculated !== b.calculated ||
    a.leftOut.length !== b.leftOut.length ||
    a.leftOut.some((field, i) => field !== b.leftOut[i])
  )
    return false;
  const fields = Object.keys(a.texts);
  if (fields.length !== Object.keys(b.texts).length) return false;
  return fields.every((field) => {
    const text = a.texts[field] ?? '';
    const other = b.texts[field];
    return other !== undefined && other.length === text.length && other === text;
  });
}

/** The screen's fragment is the address's, where the browser took it. */
function put(screen: Screen, fragment: string, urgent = false): void {
  if (!pageAddress.replace(fragment, urgent)) return;
  held = screen;
  heldFragment = fragment;
}

/** Makes the address the screen's, unless it is already, compressed off the page's thread. */
async function write(): Promise<void> {
  timer = undefined;
  const screen = screenNow();
  const test = procedureOnScreen();
  if (restoring || screen === undefined || test === undefined || sameScreen(held, screen)) return;
  // Past the browsers' cap of writes, the write waits for room.
  const wait = pageAddress.wait();
  if (wait > 0) {
    timer = setTimeout(() => void writeLogged(), wait);
    return;
  }
  const attempt = ++writes;
  const { fragment } = await fragmentOf(test, screen, pageAddress.base());
  if (attempt !== writes) return;
  put(screen, fragment);
}

const logged = (error: unknown) => diagnosticLog.write(`The address does not keep the screen: ${String(error)}`);
const writeLogged = () => write().catch(logged);

/**
 * Makes the address the screen's at once, unless it is already: compressed on the page's thread
 * (a long text of data is left out without being compressed, as it would not fit). `urgent` for
 * the page's last moment, which writes past the browsers' cap. Gives whether the address holds
 * the screen now.
 */
function writeNow(urgent: boolean): boolean {
  const screen = screenNow();
  const test = procedureOnScreen();
  if (restoring || screen === undefined || test === undefined) return false;
  if (sameScreen(held, screen)) return true;
  try {
    const { fragment } = fitScreenNow(screen, MAX_ADDRESS - pageAddress.base().length - 1, linkedFields(test).data);
    put(screen, fragment, urgent);
  } catch (error) {
    logged(error);
    return false;
  }
  // A write of an earlier screen on its way is moot.
  if (!sameScreen(held, screen)) return false;
  ++writes;
  clearTimeout(timer);
  timer = undefined;
  return true;
}

/**
 * After a change that the store notifies: a short screen is written at once, in the change's
 * own task; a long one once typing rests. Nothing while a screen is being restored.
 */
function schedule(): void {
  if (restoring) return;
  const screen = screenNow();
  if (screen === undefined) return;
  if (sameScreen(held, screen)) {
    // Back to what the address holds: a write of a screen since is moot.
    ++writes;
    clearTimeout(timer);
    timer = undefined;
    return;
  }
  if (sizeOf(screen) <= AT_ONCE && pageAddress.wait() === 0 && writeNow(false)) return;
  clearTimeout(timer);
  timer = setTimeout(() => void writeLogged(), REST_MS);
}

/**
 * Restores the screen of the address now, unless it is the one the address was given by the app.
 * `keepTyped` for the page's own address as the app starts, whose screen comes after the start
 * screen that may have been typed on: a later address (a link within the page, back and forward)
 * replaces the screen, which the address before keeps.
 */
async function follow(keepTyped = false): Promise<void> {
  const fragment = pageAddress.fragment();
  if (fragment === heldFragment) return;
  heldFragment = fragment;
  // A write begun before would put the screen before back into the address.
  clearTimeout(timer);
  timer = undefined;
  const attempt = ++writes;
  restoring = true;
  let merged = false;
  try {
    if (fragment !== '') merged = await restore(fragment, () => attempt === writes, keepTyped);
  } finally {
    restoring = false;
  }
  const screen = screenNow();
  if (attempt !== writes || screen === undefined) return;
  held = screen;
  // Texts typed over the link's: the address is the screen's from now on.
  if (merged) {
    held = undefined;
    schedule();
  }
}

/**
 * Restores the screen of the page's address, then keeps the address the screen's: after every
 * change, at once or once typing rests, and at once when the page is hidden or the app reloads
 * it. An address changed from outside (a link within the page, back and forward) restores its
 * screen.
 */
export async function keepScreenInAddress(): Promise<void> {
  const typedEarly = Object.keys(screenNow()?.texts ?? {}).length > 0;
  await follow(true);
  Config.subscribe(schedule);
  pageAddress.onChange(() => void follow());
  pageAddress.onLeave(() => void writeNow(true));
  // Texts typed before the app took over, with no screen in the address to restore.
  if (heldFragment === '' && typedEarly) {
    held = undefined;
    schedule();
  }
}

/** The link to the screen now, from the address of the links; and whether it leaves out the data. */
async function linkNow(): Promise<{ url: string; leftOut: boolean } | undefined> {
  const base = linkBase();
  const now = screenNow();
  const test = procedureOnScreen();
  if (base === undefined || now === undefined || test === undefined) return undefined;
  const { fragment, screen } = await fragmentOf(test, now, base);
  return { url: `${base}#${fragment}`, leftOut: screen.leftOut.length > 0 };
}

const WITHOUT_DATA = 'without the data: too large for a link';

/**
 * Shares the report line of the result on the screen, with a link to the screen: through the
 * platform's share sheet where there is one, else by copying the link. A native app without the
 * address of the links shares the line alone. What became of it shows beside the line.
 */
export async function shareReport(report: string): Promise<void> {
  const tell = (message: string | undefined) => {
    AppState.shareState = message === undefined ? undefined : { report, message };
  };
  let link: Awaited<ReturnType<typeof linkNow>>;
  try {
    link = await linkNow();
    const outcome = await share({ text: report, url: link?.url });
    if (outcome !== 'unavailable') {
      tell(outcome === 'shared' && link?.leftOut === true ? `Shared ${WITHOUT_DATA}` : undefined);
      return;
    }
  } catch (error) {
    // The link could not be made: the line goes alone.
    diagnosticLog.write(`Could not share the report line: ${String(error)}`);
  }
  try {
    await clipboard.write(link?.url ?? report);
    if (link === undefined) tell('Report line copied: a link needs the address of the web app');
    else tell(link.leftOut ? `Link copied, ${WITHOUT_DATA}` : 'Link copied');
  } catch (error) {
    diagnosticLog.write(`Could not copy the link: ${String(error)}`);
    tell(
      link === undefined
        ? 'Could not copy: select the line to copy it'
        : 'Could not copy the link: copy the page’s address',
    );
  }
}
