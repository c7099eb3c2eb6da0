/**
 * The screen as the address keeps it: the procedure on the screen, its options and the texts of
 * the fields that its definition names, read from `Config` now; whether two screens are the
 * same, told without writing their texts out; and the fragment of an address that holds one.
 * Part of the address's chunk (./address.ts).
 */
import { Config, controllerOf, entryOf, methodOf, resultOf } from '../config';
import { fitScreen, fitScreenNow, type Screen } from '../lib/address';
import { contextKeys, fieldsOf, type TestDefinition } from '../procedures/definition';
import { AppState } from './app_state';
import { procedureOnScreen } from './procedures';
import { isStale } from './selectors';

/** The longest address a link or the page's own address is given; past it the data is left out. */
export const MAX_ADDRESS = 8000;

/**
 * A screen whose texts hold at most this many characters is written into the address at once,
 * in the task of the change (compressed on the page's thread in some 0.1 ms): a reload that the
 * browser begins loads the address as it is then, so what waits for typing to rest is lost to
 * a reload within that rest. A longer screen is written once typing rests, compressed by the
 * platform off the page's thread, and at once when the page is hidden or the app reloads it.
 */
export const AT_ONCE = 4_096;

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

/** The number of characters of a screen's texts. */
export const sizeOf = (screen: Screen): number =>
  Object.values(screen.texts).reduce((sum, text) => sum + text.length, 0);

/**
 * The screen as the fragment of an address that starts with `base`, with its data left out where
 * it is too long: compressed on the page's thread where it is short (as the address is written
 * at once), else by the platform, so that a screen has one fragment, in the address and in a link.
 */
export async function fragmentOf(test: TestDefinition, screen: Screen, base: string) {
  const room = MAX_ADDRESS - base.length - 1;
  const { data } = linkedFields(test);
  return sizeOf(screen) <= AT_ONCE ? fitScreenNow(screen, room, data) : fitScreen(screen, room, data);
}

/**
 * Whether two screens are the same: their texts compared as they are held, by their length
 * first, never written out (a box of 10⁶ values holds 7 MB of text); the texts of one field are
 * the same string until it is edited.
 */
export function sameScreen(a: Screen | undefined, b: Screen): boolean {
  if (a === undefined) return false;
  if (
    a.test !== b.test ||
    a.entry !== b.entry ||
    a.method !== b.method ||
    a.alternative !== b.alternative ||
    a.riskLevel !== b.riskLevel ||
    a.calculated !== b.calculated ||
    a.leftOut.length !== b.leftOut.length ||
    a.leftOut.some((field, i) => field !== b.leftOut[i]) ||
    (a.sections ?? []).join(' ') !== (b.sections ?? []).join(' ')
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
