/*
 * Pins down how names take the place of numbered groups in result texts: namingGroups takes two
 * names and returns a function that rewrites a text, while groupNamesOf picks those names from the
 * typed ones and the data's headings.
 */
import { describe, expect, it } from 'vitest';
import { groupNamesOf, namingGroups } from './group_names';

describe('namingGroups', () => {
  // The second name has spaces around it, and the expected texts show it trimmed. The first gains
  // a capital only where it replaces a capitalised "Group".
  const named = namingGroups(['morning shift', ' night shift ']);
  it.each([
    ['Group 1, from the data', 'Morning shift, from the data'],
    ['Normal, group 2', 'Normal, night shift'],
    [
      'the true difference in mean reaction time (group 1 − group 2)',
      'the true difference in mean reaction time (morning shift − night shift)',
    ],
    // Not a group's number: "group 12", "subgroup 1", "both groups".
    ['group 12 and subgroup 1 in both groups', 'group 12 and subgroup 1 in both groups'],
  ])('%s', (text, expected) => expect(named(text)).toBe(expected));

  it('keeps the number of a group with no name, and every text where none is named', () => {
    expect(namingGroups(['', 'placebo'])('group 1 against group 2')).toBe('group 1 against placebo');
    // A name of spaces alone counts as no name, so the text comes back unchanged.
    const none = namingGroups(['', '  ']);
    expect(none('Group 1, from the data')).toBe('Group 1, from the data');
  });
});

describe('the names of the data’s headings', () => {
  it('name the groups where none is typed, and a typed name wins', () => {
    expect(groupNamesOf(['', ''], ['Fertilizer', 'Control'])).toEqual(['Fertilizer', 'Control']);
    expect(groupNamesOf(['Treated', ''], ['Fertilizer', 'Control'])).toEqual(['Treated', 'Control']);
    expect(namingGroups(groupNamesOf(['', ''], ['Fertilizer', 'Control']))('Group 1, from the data')).toBe(
      'Fertilizer, from the data',
    );
  });

  it('name the differences of pairs by both measurements, and only by both', () => {
    expect(namingGroups(['Before', 'After'])('Differences (first − second)')).toBe('Differences (Before − After)');
    // With one name missing neither word is replaced, so a text never sets "Before" against a bare
    // "second".
    expect(namingGroups(['Before', ''])('Paired t test: the differences first − second')).toBe(
      'Paired t test: the differences first − second',
    );
  });
});
