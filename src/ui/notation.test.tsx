/*
 * Renders the output of notation into a paragraph and compares its flattened text with what is
 * expected, so subscripts are checked in the DOM and not as vnodes.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { notation } from './notation';

/** The text as drawn, with each subscript in brackets. */
function drawn(text: string): string {
  const { container } = render(<p>{notation(text)}</p>);
  // textContent drops the tags, so without brackets a set subscript would read as plain "μd"; with
  // them "μ_d = 0" gives "μ[d] = 0".
  for (const sub of container.querySelectorAll('sub')) sub.textContent = `[${sub.textContent ?? ''}]`;
  return container.textContent ?? '';
}

describe('notation', () => {
  it.each([
    ['μ_d = 0', 'μ[d] = 0'],
    ["Cohen's d_z = 0.69", "Cohen's d[z] = 0.69"],
    ['d̄ = 2.1, s_d = 3.05', 'd̄ = 2.1, s[d] = 3.05'],
    ['H₀: μ_d = μ₀ and μ_d ≠ μ₀', 'H₀: μ[d] = μ₀ and μ[d] ≠ μ₀'],
    // An underscore after no letter is no subscript.
    ['a file_ name, 2_3, _x', 'a file_ name, 2_3, _x'],
    ['no subscript at all', 'no subscript at all'],
  ])('%s', (text, expected) => expect(drawn(text)).toBe(expected));

  it('keeps the text as it is, and its copy, where there is nothing to set', () => {
    // toBe fails on an array holding the same string, so this pins the early return for text
    // without an underscore.
    expect(notation('t = 2.00')).toBe('t = 2.00');
  });
});
