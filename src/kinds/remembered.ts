/**
 * A reader that keeps its last readings by text, for a box the page reads itself: the line under
 * it, at each keystroke, and "Calculate" after it then read a text once. Pure.
 */

/** How many texts are kept: the box's text now and the one before, for each box on the screen. */
const KEPT = 4;

/** The reader, with its last readings kept by their texts (compared whole, newest last). */
export function remembered<R>(read: (text: string) => R): (text: string) => R {
  const kept: { text: string; reading: R }[] = [];
  return (text) => {
    const at = kept.findIndex((entry) => entry.text === text);
    if (at >= 0) return (kept[at] as { reading: R }).reading;
    const reading = read(text);
    if (kept.length >= KEPT) kept.shift();
    kept.push({ text, reading });
    return reading;
  };
}
