/**
 * Restoring the screen of an address: its procedure, options and texts put on the screen, each
 * that can be used, with one line saying what could not be, what the link left out, and what
 * was kept of what had been typed before it came; and calculated where it showed a result.
 * Part of the address's chunk (./address.ts).
 */
import { Config, clearResult, controllerOf, entryOf, methodOf, writeEntry, writeMethod } from '../config';
import { oneLine } from '../kinds';
import { readScreen, type Part, type Screen } from '../lib/address';
import { alternatives } from '../stats/inference';
import { fieldsOf, labelOf, type TestDefinition } from '../procedures/definition';
import { calculate } from './actions';
import { AppState, SECTIONS } from './app_state';
import { loadProcedureById } from './procedures';
import { currentFields } from './selectors';
import { linkedFields, screenNow } from './screen';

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
    // An address of an earlier version, or of no open section, has every section closed. A
    // section this version lacks (one of a later version) is passed over.
    const open = new Set(screen.sections ?? []);
    AppState.openSections = new Set(SECTIONS.filter((section) => open.has(section)));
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
export async function restore(fragment: string, current: () => boolean, keepTyped: boolean): Promise<boolean> {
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
