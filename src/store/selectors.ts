/**
 * What the views read of the stores beyond a single field: the entry and the fields a test is
 * given by now, whether its result is of other inputs, how many of its fields need correcting,
 * and the risk level that decides. Each is a pure read of `Config` and `AppState`, for
 * `useStore`; stored records are returned as they are, so that an unchanged store gives the
 * same value.
 */
import { Config, controllerOf, entryOf, methodOf, resultOf } from '../config';
import type { Symbols } from '../presenting/hypotheses';
import type { Entry, Field, Method, OneTailed, TestDefinition } from '../procedures/definition';
import { AppState } from './app_state';

/** The entries of a test under its method now: the method's own, where it has them. */
export function currentEntries(test: TestDefinition): readonly Entry[] {
  const method = methodOf(test);
  return test.methods.find((m) => m.value === method)?.entries ?? test.entries;
}

/** The method chosen now, where the test has a choice. */
const currentMethod = (test: TestDefinition): Method | undefined => {
  const method = methodOf(test);
  return test.methods.find((m) => m.value === method);
};

/** How the alternatives read now: in the method's symbols where it has its own, else the test's. */
export const currentSymbols = (test: TestDefinition): Symbols => currentMethod(test)?.symbols ?? test.symbols;

/** What the alternatives' place says now of a test with one tail; undefined where it offers the alternatives. */
export const currentOneTailed = (test: TestDefinition): OneTailed | undefined =>
  currentMethod(test)?.symbols === undefined ? test.oneTailed : undefined;

/** The way the test's samples are given now. */
export function currentEntry(test: TestDefinition): Entry {
  const entries = currentEntries(test);
  const chosen = entryOf(test);
  return entries.find((entry) => entry.name === chosen) ?? (entries[0] as Entry);
}

/** The fields of the test as they are given now, in panel order. */
export const currentFields = (test: TestDefinition): Field[] => currentEntry(test).groups.flat();

/** The texts of a test's fields now, in panel order. */
export const textsOf = (test: TestDefinition): string[] => currentFields(test).map(({ key }) => controllerOf(key).text);

/** How the test's samples are given and its method, now, as one key. */
export const optionsOf = (test: TestDefinition): string => `${currentEntry(test).name}|${methodOf(test)}`;

/** Whether the shown result was made from other inputs (or another entry or method) than those now given. */
export function isStale(test: TestDefinition): boolean {
  const calculated = resultOf(test);
  if (calculated === undefined) return false;
  if (calculated.options !== optionsOf(test)) return true;
  return currentFields(test).some(({ key }, i) => controllerOf(key).text !== calculated.texts[i]);
}

/** How many of the test's fields now hold a text that cannot be used. */
export const fieldsToCorrect = (test: TestDefinition): number =>
  currentFields(test).filter(({ key }) => AppState.inputErrors.has(controllerOf(key))).length;

/** The risk level that decides now: the field's text, or the level held while a new one is being typed. */
export const riskLevelInUse = (): string => AppState.heldRiskLevel ?? Config.risklevel.text;
