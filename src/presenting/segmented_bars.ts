/**
 * The geometry of the picture of a two-way table: a bar for each row, as wide as the picture,
 * cut into the row's shares of the columns (a segmented bar chart of the rows' percentages), with
 * the row's name above its bar and each share's percentage in its segment where it has room; and
 * the picture's text alternative, every share to one decimal. Pure.
 */
import { formatFigure } from './format';

/** The drawing's width in its own units, stretched to the picture's; heights are in pixels. */
export const BARS_WIDTH = 320;
/** The height of a row's name, of its bar, and of the gap below it. */
const NAME = 16;
const BAR = 20;
const GAP = 8;
/** A segment narrower than this share of the bar has no percentage written in it. */
const LABELLED = 0.1;
/** The colours the segments take in turn, by column. */
export const SEGMENT_COLOURS = 8;

export interface BarsTable {
  readonly rowNames: readonly string[];
  readonly columnNames: readonly string[];
  readonly counts: readonly (readonly number[])[];
}

export interface Segment {
  /** Where it starts and how wide it is, as shares of the bar (0 to 1). */
  readonly from: number;
  readonly share: number;
  /** Its column, and the colour it takes (column mod SEGMENT_COLOURS). */
  readonly column: number;
  readonly colour: number;
  /** Its percentage as written in it ("68%"), or undefined where it is too narrow for one. */
  readonly label: string | undefined;
}

export interface Bar {
  readonly name: string;
  /** The baseline of its name, and the top of its bar, in pixels from the top. */
  readonly nameY: number;
  readonly barY: number;
  readonly segments: readonly Segment[];
}

export interface BarsGeometry {
  readonly bars: readonly Bar[];
  readonly barHeight: number;
  readonly height: number;
}

/** A share as a percentage with one decimal: "68.0%". */
const percent = (share: number): string =>
  `${formatFigure(100 * share, { significant: 1, decimals: 1, maxSignificant: 4 })}%`;

/** Each row's bar, its segments the row's counts over its total (every row has one above 0). */
export function barsGeometry({ rowNames, counts }: BarsTable): BarsGeometry {
  const bars = counts.map((line, r): Bar => {
    const total = line.reduce((sum, count) => sum + count, 0);
    let from = 0;
    const segments = line.map((count, column): Segment => {
      const share = total > 0 ? count / total : 0;
      const segment = {
        from,
        share,
        column,
        colour: column % SEGMENT_COLOURS,
        label: share >= LABELLED ? `${Math.round(100 * share)}%` : undefined,
      };
      from += share;
      return segment;
    });
    const top = r * (NAME + BAR + GAP);
    return { name: rowNames[r] ?? '', nameY: top + NAME - 4, barY: top + NAME, segments };
  });
  return { bars, barHeight: BAR, height: Math.max(rowNames.length * (NAME + BAR + GAP) - GAP, 0) };
}

/**
 * The text alternative: "Segmented bars of each row's shares of the columns. Treatment: Improved
 * 68.0%, Not improved 32.0%. Placebo: Improved 44.0%, Not improved 56.0%."
 */
export function barsDescription({ rowNames, columnNames, counts }: BarsTable): string {
  const rows = counts.map((line, r) => {
    const total = line.reduce((sum, count) => sum + count, 0);
    const shares = line.map((count, c) => `${columnNames[c] ?? ''} ${percent(total > 0 ? count / total : 0)}`);
    return `${rowNames[r] ?? ''}: ${shares.join(', ')}.`;
  });
  return ["Segmented bars of each row's shares of the columns.", ...rows].join(' ');
}
