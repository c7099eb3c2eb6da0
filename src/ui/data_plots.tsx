/**
 * A picture of the data, to judge the Normal condition of a t test: a dot plot of samples of up
 * to 50 values, box plots of larger ones (both on one axis, a row each), and a normal Q–Q plot of
 * each sample with its reference line. Each drawing is an image named by a text alternative that
 * gives every sample's five-number summary and its outliers.
 *
 * A chunk of its own, with its stylesheet: the app reaches it only through
 * `import('./data_plots')`. The geometry is src/presenting/data_plot.ts and qq_plot.ts; as in the picture of a
 * result, the marks are drawn in a nested SVG stretched to the width of the column, and the
 * labels in the outer one, placed by shares of its width, so that they keep their 12 px.
 */
import './data_plots.css';
import { render } from 'preact';
import {
  WIDTH,
  distributionPlot,
  type DistributionGeometry,
  type DrawnSample,
  type Label,
} from '../presenting/data_plot';
import { qqPlot, type QqGeometry } from '../presenting/qq_plot';
import { shapeOf } from '../presenting/sample_shape';
import type { LineData } from '../presenting/regression_plot';
import { RegressionPlots } from './regression_plots';
import { isolatedText } from '../presenting/user_text';

export interface DataPlotsProps {
  /**
   * One sample, two (drawn on one axis, a row each), or the differences of pairs, with a label
   * that says so ("Differences (after − before)"). Values that are not finite are left out.
   */
  readonly samples: readonly { readonly label: string; readonly values: Float64Array }[];
  /** What is measured, with its unit ("Reaction time (ms)"): the axes of the values say so. */
  readonly measure?: string;
  /** A line fitted to pairs: its scatterplot, residual plot and the residuals' Q–Q plot, drawn in place of the samples'. */
  readonly line?: LineData;
}

/** Where a point of the drawing stands across it, as a share of its width. */
const across = (x: number): string => `${((x / WIDTH) * 100).toFixed(2)}%`;

/** A label of a drawing; one that is what is measured, as typed, is isolated from the marks' text (see isolatedText). */
function Text({ label, className, measure = '' }: { label: Label; className: string; measure?: string }) {
  return (
    <text x={across(label.x)} y={label.y} text-anchor={label.anchor} class={className}>
      {isolatedText(label.text, [measure])}
    </text>
  );
}

/** Outliers as rings: a dot of the outliers' colour with a smaller one of the surface's inside it. */
function Rings({ d, size }: { d: string; size: number }) {
  if (d === '') return null;
  return (
    <>
      <path d={d} class="data-plots__ring" stroke-width={size + 1} />
      <path d={d} class="data-plots__ring-hole" stroke-width={size - 3} />
    </>
  );
}

function DistributionPlot({ g, measure }: { g: DistributionGeometry; measure: string }) {
  return (
    <svg role="img" aria-label={isolatedText(g.description, [measure])} height={g.height} class="data-plots__svg">
      <svg
        viewBox={`0 0 ${WIDTH} ${g.height}`}
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        aria-hidden="true"
      >
        <path d={g.grid} class="data-plots__grid" />
        {g.rows.map(
          ({ box }, i) =>
            box !== undefined && (
              <g key={i}>
                <path d={box.whiskers} class="data-plots__whisker" />
                <rect x={box.x} y={box.y} width={box.width} height={box.height} class="data-plots__box" />
                <path d={box.median} class="data-plots__median" />
              </g>
            ),
        )}
        <path d={g.axis} class="data-plots__axis" />
        <path d={g.rows.map((row) => row.dots).join('')} class="data-plots__dots" stroke-width={g.dotSize} />
        <Rings d={g.rows.map((row) => row.rings).join('')} size={g.dotSize} />
      </svg>
      {g.rows.map((row, i) => (
        <Text key={`row${i}`} label={row.label} className="data-plots__row-label" />
      ))}
      {g.ticks.map((tick, i) => (
        <Text key={`tick${i}`} label={tick} className="data-plots__tick" />
      ))}
      {g.title !== undefined && <Text label={g.title} className="data-plots__axis-title" measure={measure} />}
    </svg>
  );
}

function QqPlot({ g, measure }: { g: QqGeometry; measure: string }) {
  return (
    <svg role="img" aria-label={isolatedText(g.description, [measure])} height={g.height} class="data-plots__svg">
      <svg
        viewBox={`0 0 ${WIDTH} ${g.height}`}
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        aria-hidden="true"
      >
        <path d={g.grid} class="data-plots__grid" />
        <path d={g.axes} class="data-plots__axis" />
        {g.line !== '' && <path d={g.line} class="data-plots__line" />}
        <path d={g.points} class="data-plots__points" />
      </svg>
      <Text label={g.yTitle} className="data-plots__axis-title" measure={measure} />
      {g.yTicks.map((tick, i) => (
        <Text key={`y${i}`} label={tick} className="data-plots__tick" />
      ))}
      {g.xTicks.map((tick, i) => (
        <Text key={`x${i}`} label={tick} className="data-plots__tick" />
      ))}
      <Text label={g.xTitle} className="data-plots__axis-title" />
    </svg>
  );
}

/** The plots of the samples given; nothing for samples without a finite value. */
export function DataPlots({ samples, measure, line }: DataPlotsProps) {
  if (line !== undefined) return <RegressionPlots line={line} />;
  const drawn: DrawnSample[] = [];
  for (const { label, values } of samples) {
    // Worked out once for the values (shapeOf keeps it), which a card draws again as the alternative changes.
    const shape = shapeOf(values);
    if (shape !== undefined) drawn.push({ label, shape });
  }
  if (drawn.length === 0) return null;
  const distribution = distributionPlot(drawn, measure);
  return (
    <div class="data-plots">
      <figure class="data-plots__figure data-plots__figure--wide">
        <figcaption class="data-plots__caption">{distribution.kind === 'dot' ? 'Dot plot' : 'Box plot'}</figcaption>
        <DistributionPlot g={distribution} measure={measure ?? ''} />
        {distribution.outliers && (
          <p class="data-plots__key">
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <circle cx="6" cy="6" r="4" class="data-plots__key-ring" />
            </svg>
            Outlier: more than 1.5 × IQR below Q1 or above Q3
          </p>
        )}
      </figure>
      {drawn.map((sample, i) => (
        <figure key={i} class="data-plots__figure">
          <figcaption class="data-plots__caption">Normal Q–Q plot: {sample.label}</figcaption>
          <QqPlot g={qqPlot(sample, measure)} measure={measure ?? ''} />
        </figure>
      ))}
    </div>
  );
}

/**
 * Draws the plots once, out of sight, for made-up samples of both kinds (a dot plot, then box
 * plots of two samples, each in a task of its own), and lays them out, so that their code is
 * compiled and their labels' glyphs found when a result first shows them: for an idle moment
 * after the chunk has loaded. The first draw in the page otherwise takes some three times as
 * long as later ones.
 */
export async function warmUpDataPlots(): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position:absolute;top:0;left:0;width:320px;visibility:hidden;pointer-events:none';
  document.body.append(host);
  const values = Float64Array.from({ length: 80 }, (_, i) => ((i * 37) % 23) / 2 - 1.5);
  const few = values.slice(0, 12);
  const drawings = [
    <DataPlots key="dot" samples={[{ label: 'Sample', values: few }]} measure="Value (unit)" />,
    <DataPlots
      key="box"
      samples={[
        { label: 'Group 1', values: few },
        { label: 'Group 2', values },
      ]}
    />,
  ];
  try {
    for (const drawing of drawings) {
      render(drawing, host);
      void host.offsetHeight;
      await new Promise((resolve) => setTimeout(resolve));
    }
  } finally {
    render(null, host);
    host.remove();
  }
}
