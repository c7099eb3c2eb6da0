/**
 * The plots of a fitted line, part of the chunk of the plots of the data (./data_plots.tsx): the
 * scatterplot with the least-squares line, the residuals against x with a line at 0, and the
 * residuals' normal Q–Q plot, each an image named by its text alternative. The geometry is
 * src/presenting/regression_plot.ts (and data_plot.ts for the Q–Q plot), drawn as the other plots
 * of the data are: the marks in a nested SVG stretched to the column, the labels in the outer one.
 */
import { WIDTH, type Label } from '../presenting/data_plot';
import { qqPlot, type QqGeometry } from '../presenting/qq_plot';
import { shapeOf } from '../presenting/sample_shape';
import { residualPlot, scatterPlot, type LineData, type XYGeometry } from '../presenting/regression_plot';

const across = (x: number): string => `${((x / WIDTH) * 100).toFixed(2)}%`;

function Text({ label, className }: { label: Label; className: string }) {
  return (
    <text x={across(label.x)} y={label.y} text-anchor={label.anchor} class={className}>
      {label.text}
    </text>
  );
}

/** Points on two axes with a line: a scatterplot, a residual plot or a Q–Q plot; marked points as rings. */
function PointsPlot({ g }: { g: QqGeometry | XYGeometry }) {
  const rings = 'rings' in g ? g.rings : '';
  return (
    <svg role="img" aria-label={g.description} height={g.height} class="data-plots__svg">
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
        {rings !== '' && (
          <>
            <path d={rings} class="data-plots__ring" stroke-width={7} />
            <path d={rings} class="data-plots__ring-hole" stroke-width={3} />
          </>
        )}
      </svg>
      <Text label={g.yTitle} className="data-plots__axis-title" />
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

/** The three plots of a fitted line, with the key of the rings where any pair is marked. */
export function RegressionPlots({ line }: { line: LineData }) {
  const shape = shapeOf(line.residuals);
  return (
    <div class="data-plots">
      <figure class="data-plots__figure data-plots__figure--wide">
        <figcaption class="data-plots__caption">Scatterplot with the least-squares line</figcaption>
        <PointsPlot g={scatterPlot(line)} />
        {line.marked.length > 0 && (
          <p class="data-plots__key">
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <circle cx="6" cy="6" r="4" class="data-plots__key-ring" />
            </svg>
            Unusual: a large residual or a high leverage
          </p>
        )}
      </figure>
      <figure class="data-plots__figure">
        <figcaption class="data-plots__caption">Residual plot</figcaption>
        <PointsPlot g={residualPlot(line)} />
      </figure>
      {shape !== undefined && (
        <figure class="data-plots__figure">
          <figcaption class="data-plots__caption">Normal Q–Q plot: the residuals</figcaption>
          <PointsPlot g={qqPlot({ label: 'the residuals', shape }, 'Residual')} />
        </figure>
      )}
    </div>
  );
}
