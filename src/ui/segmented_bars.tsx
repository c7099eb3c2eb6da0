/**
 * The picture of a two-way table: each row's shares of the columns as a bar cut into segments,
 * the row's name above it and the percentages in the segments wide enough for them, then a key
 * of the columns' colours. One image with its text alternative (every share, to one decimal);
 * the key repeats what it says, so it is hidden from assistive technology. Styled by
 * segmented_bars.css, part of the result card's chunk.
 */
import {
  BARS_WIDTH,
  SEGMENT_COLOURS,
  barsDescription,
  barsGeometry,
  type BarsTable,
} from '../presenting/segmented_bars';
import './segmented_bars.css';

/** Where a share of the bar stands across the picture, as a share of its width. */
const across = (share: number): string => `${(share * 100).toFixed(2)}%`;

export function SegmentedBars({ table }: { table: BarsTable }) {
  const { bars, barHeight, height } = barsGeometry(table);
  return (
    <figure class="bars">
      <svg role="img" aria-label={barsDescription(table)} height={height} class="bars__svg">
        <svg
          viewBox={`0 0 ${BARS_WIDTH} ${height}`}
          preserveAspectRatio="none"
          width="100%"
          height="100%"
          aria-hidden="true"
        >
          {bars.flatMap((bar) =>
            bar.segments.map((segment) => (
              <rect
                key={`${bar.barY} ${segment.column}`}
                x={segment.from * BARS_WIDTH}
                y={bar.barY}
                width={segment.share * BARS_WIDTH}
                height={barHeight}
                class={`bars__segment bars__segment--${segment.colour}`}
              />
            )),
          )}
        </svg>
        {bars.map((bar) => (
          <text key={`name ${bar.barY}`} x="0" y={bar.nameY} class="bars__name">
            {bar.name}
          </text>
        ))}
        {bars.flatMap((bar) =>
          bar.segments.map(
            (segment) =>
              segment.label !== undefined && (
                <text
                  key={`label ${bar.barY} ${segment.column}`}
                  x={across(segment.from + segment.share / 2)}
                  y={bar.barY + barHeight / 2 + 4}
                  text-anchor="middle"
                  class="bars__label"
                >
                  {segment.label}
                </text>
              ),
          ),
        )}
      </svg>
      <ul class="bars__key" aria-hidden="true">
        {table.columnNames.map((name, column) => (
          <li key={column}>
            <span class={`bars__swatch bars__segment--${column % SEGMENT_COLOURS}`} />
            {name}
          </li>
        ))}
      </ul>
    </figure>
  );
}
