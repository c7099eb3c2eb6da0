/**
 * Links made by earlier versions open as they were made: every field's text back in the field
 * of the same label, the entry, the method, the alternative and the risk level. The fixtures
 * are links as those versions wrote them, never made again: a field's key renamed, or an entry
 * or a method, fails here rather than silently breaking the links people keep.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import links from '../fixtures/links-2027-01.json';
import { Config, controllerOf, entryOf, methodOf } from '../config';
import { allEntries, type TestDefinition } from '../procedures/definition';
import { resetStores, testNamed } from '../testing/test_utils';
import { keepScreenInAddress } from './address';
import { AppState } from './app_state';

/** The key of the field of this label in an entry of this name ("Summary: Sample mean", "Summary 2: Sample size"). */
function keyOf(test: TestDefinition, labelled: string): string | undefined {
  if (labelled === 'context: measure') return test.context?.measure.key;
  if (labelled === 'context: success') return test.context?.success?.key;
  const [, name = '', group, label] = /^(.+?)(?: (\d))?: (.+)$/.exec(labelled) ?? [];
  for (const entry of allEntries(test)) {
    if (entry.name !== name) continue;
    const row = entry.labels.indexOf(label ?? '');
    const field = entry.groups[group === undefined ? 0 : Number(group) - 1]?.[row];
    if (field !== undefined) return field.key;
  }
  return undefined;
}

beforeAll(async () => {
  resetStores();
  await keepScreenInAddress();
});

describe('links of January 2027', () => {
  it.each(links.map((link) => [link.test, link] as const))('%s opens as it was made', async (name, link) => {
    resetStores();
    const test = testNamed(name);
    history.pushState(null, '', `#${link.fragment}`);
    dispatchEvent(new HashChangeEvent('hashchange'));
    await vi.waitFor(() => expect([Config.dropDownButtonValue, Config.alternative]).toEqual([name, link.alternative]));
    expect(AppState.addressNotice).toBeUndefined();
    // Made before the open sections were kept: every section closed.
    expect(AppState.openSections.size).toBe(0);
    expect([entryOf(test), methodOf(test), Config.alternative, Config.risklevel.text]).toEqual([
      link.entry,
      link.method,
      link.alternative,
      link.riskLevel,
    ]);
    for (const [labelled, text] of Object.entries(link.texts)) {
      const key = keyOf(test, labelled);
      expect(key, `a field ${labelled}`).toBeDefined();
      expect(controllerOf(key ?? '').text, labelled).toBe(text);
    }
  });
});
