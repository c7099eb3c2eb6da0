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
import { fitScreen, readScreen, type Part, type Screen } from '../lib/address';
import { clipboard } from '../platform/clipboard';
import { pageAddress } from '../platform/history';
import { diagnosticLog } from '../platform/log';
import { linkBase, share } from '../platform/share';
import { alternatives } from '../stats/inference';
import { contextKeys, fieldsOf, labelOf, type TestDefinition } from '../procedures/definition';
import { calculate } from './actions';
import { AppState, SECTIONS } from './app_state';
import { loadProcedureById, procedureOnScreen } from './procedures';
import { currentFields, isStale } from './selectors';

/** The longest address a link or the page's own address is given; past it the data is left out. */
export const MAX_ADDRESS = 8000;

/** How long typing rests before the address follows it. */
const REST_MS = 300;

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
    ...(AppState.openSections.size > 0 ? { sections: [...AppState.openSections] } : {}),
  };
}

/** The screen as the fragment of an address that starts with `base`, with its data left out where it is too long. */
function fragmentOf(test: TestDefinition, screen: Screen, base: string) {
  return fitScreen(screen, MAX_ADDRESS - base.length - 1, linkedFields(test).data);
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
  unknown: 'settings this version does not know',
  sections: 'which sections of the result were open',
};

const inputs = (count: number) => (count === 1 ? '1 input' : `${count} inputs`);

/**
 * Puts a screen read from an address on the screen: its test, the test's method, entry and texts,
 * the alternative and the risk level, each that can be used. Adds the parts that cannot be to
 * `unread`, and returns the number of texts of fields that the test does not name.
 */
function putOnScreen(test: TestDefinition, screen: Screen, unread: Part[], refused: string[]): number {
  const { fields } = linkedFields(test);
  const unknownTexts = Object.keys(screen.texts).filter((field) => !fields.includes(field)).length;
  const kinds = new Map(fieldsOf(test).map((field) => [field.key, field.kind]));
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
    // An address of an earlier version, or of no open section, has every section closed. A
    // section this version lacks (one of a later version) is passed over.
    const open = new Set(screen.sections ?? []);
    AppState.openSections = new Set(SECTIONS.filter((section) => open.has(section)));
    for (const field of fields) {
      const text = screen.texts[field] ?? '';
      // A text the field could not hold, as a line break in a one-line field, is not put in it.
      const kept = (kinds.get(field)?.fromLink ?? oneLine)(text);
      if (kept === undefined) refused.push(labelOf(test, field));
      controllerOf(field).text = kept ?? '';
    }
    // Messages at the fields belong to the texts they were given for.
    const errors = new Map(AppState.inputErrors);
    for (const field of fields) errors.delete(controllerOf(field));
    errors.delete(Config.risklevel);
    AppState.inputErrors = errors;
  });
  return unknownTexts;
}

/**
 * Restores the screen of an address's fragment, calculating where it showed a result; says what
 * it could not read. Nothing changes if the address has changed again by the time it is read.
 */
async function restore(fragment: string, current: () => boolean): Promise<void> {
  const reading = await readScreen(fragment);
  if (!current()) return;
  if ('failure' in reading) {
    AppState.addressNotice = failures[reading.failure];
    return;
  }
  const { screen } = reading;
  const loading = loadProcedureById(screen.test);
  if (loading === undefined) {
    AppState.addressNotice = failures.test;
    return;
  }
  const test = await loading;
  if (!current()) return;
  const unread = [...reading.unread];
  const refused: string[] = [];
  const textsNotRead = putOnScreen(test, screen, unread, refused) + reading.unreadTexts;
  const notRead = [
    ...unread.map((part) => partNames[part]),
    ...refused.map((label) => `the text of ${label}, which its field could not hold`),
    ...(textsNotRead > 0 ? [inputs(textsNotRead)] : []),
  ];
  const leftOut = screen.leftOut.length > 0;
  const needed = currentFields(test).some(({ key }) => screen.leftOut.includes(key));
  // The screen showed a result of its texts, or none.
  if (screen.calculated && notRead.length === 0 && !needed) calculate(test);
  else clearResult(test);
  const lines = [
    ...(notRead.length > 0 ? [`Not read from this link: ${notRead.join(', ')}`] : []),
    ...(leftOut ? ['This link leaves out the data, too large for a link'] : []),
  ];
  AppState.addressNotice = lines.length > 0 ? lines.join('. ') : undefined;
}

/** The key of the screen that the address holds, and the address's fragment as the app last gave or read it. */
let held = '';
let heldFragment: string | undefined;
/** Counts the writes and restores begun: a later one makes an earlier one moot. */
let writes = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

const keyOf = (screen: Screen) => JSON.stringify(screen);

/** Makes the address the screen's, unless it is already. */
async function write(): Promise<void> {
  timer = undefined;
  const screen = screenNow();
  const test = procedureOnScreen();
  if (screen === undefined || test === undefined) return;
  const key = keyOf(screen);
  if (key === held) return;
  const attempt = ++writes;
  const { fragment } = await fragmentOf(test, screen, pageAddress.base());
  if (attempt !== writes) return;
  pageAddress.replace(fragment);
  held = key;
  heldFragment = fragment;
}

const writeLogged = () =>
  write().catch((error: unknown) => diagnosticLog.write(`The address does not keep the screen: ${String(error)}`));

/** After a change, once the store rests: never in the task of the keystroke itself. */
function schedule(): void {
  clearTimeout(timer);
  timer = setTimeout(() => void writeLogged(), REST_MS);
}

/** Restores the screen of the address now, unless it is the one the address was given by the app. */
async function follow(): Promise<void> {
  const fragment = pageAddress.fragment();
  if (fragment === heldFragment) return;
  heldFragment = fragment;
  // A write begun before would put the screen before back into the address.
  clearTimeout(timer);
  timer = undefined;
  const restoring = ++writes;
  if (fragment !== '') await restore(fragment, () => restoring === writes);
  const screen = screenNow();
  if (restoring === writes && screen !== undefined) held = keyOf(screen);
}

/**
 * Restores the screen of the page's address, then keeps the address the screen's: after every
 * change, once typing rests, and at once when the page is hidden. An address changed from
 * outside (a link within the page, back and forward) restores its screen.
 */
export async function keepScreenInAddress(): Promise<void> {
  const typedEarly = Object.keys(screenNow()?.texts ?? {}).length > 0;
  await follow();
  Config.subscribe(schedule);
  pageAddress.onChange(() => void follow());
  pageAddress.onLeave(() => {
    if (timer !== undefined) void writeLogged();
  });
  // Texts typed before the app took over, with no screen in the address to restore.
  if (heldFragment === '' && typedEarly) {
    held = '';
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
