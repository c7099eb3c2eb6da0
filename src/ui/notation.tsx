/**
 * Text with the notation of statistics as it is printed: a letter's subscript, which the plain
 * texts of the results spell with an underscore ("μ_d", "s_d", "d_z", as the copies keep them),
 * set as a subscript (μ with a subscript d). Subscript digits (μ₀, n₁) are characters of their
 * own and stay as they are.
 */
import type { ComponentChildren } from 'preact';

/** An underscore after a letter (or its accent), and the letters or digits it puts below the line. */
const SUBSCRIPT = /(?<=[\p{L}\p{M}])_([\p{L}\p{N}]+)/gu;

/** The text with each subscript spelled with an underscore set as one; the text itself where it has none. */
export function notation(text: string): ComponentChildren {
  if (!text.includes('_')) return text;
  const parts: ComponentChildren[] = [];
  let last = 0;
  for (const match of text.matchAll(SUBSCRIPT)) {
    parts.push(text.slice(last, match.index), <sub key={match.index}>{match[1]}</sub>);
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  return parts;
}
