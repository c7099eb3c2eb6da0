/*
 * Renders the plots in a simulated page and checks them through their accessible names and visible
 * text rather than their geometry. The cases cover the choice between dot and box plots, the
 * redraw for new values, the empty result and the clean-up after warming up.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { DataPlots, warmUpDataPlots } from './data_plots';

/**
 * Twelve values, few enough for a dot plot; 9.4 stands far above the next largest, 6.0, and is the
 * one outlier expected.
 */
const WEIGHTS = Float64Array.from([4.8, 5.1, 3.9, 4.4, 6.0, 5.5, 4.6, 9.4, 5.0, 4.1, 5.7, 3.2]);

describe('DataPlots', () => {
  it('names each drawing by what it shows, with a Q–Q plot per sample and the key to the outliers', () => {
    // Over 50 values, so both samples become box plots, the small one too; 40 to 69 repeat evenly,
    // without outliers.
    const large = Float64Array.from({ length: 300 }, (_, i) => 40 + (i % 30));
    render(
      <DataPlots
        samples={[
          { label: 'Group 1', values: WEIGHTS },
          { label: 'Group 2', values: large },
        ]}
        measure="Weight (kg)"
      />,
    );
    const images = screen.getAllByRole('img');
    // Only the text before the first colon is compared, which is why the first name ends in "Group
    // 1".
    expect(images.map((image) => image.getAttribute('aria-label')?.split(':')[0])).toEqual([
      'Box plots of Weight (kg) on one axis, 12 and 300 values. Group 1',
      'Normal Q–Q plot of Group 1',
      'Normal Q–Q plot of Group 2',
    ]);
    expect(images[0]).toHaveAccessibleName(expect.stringContaining('maximum 9.4; outlier 9.4. Group 2: minimum 40,'));
    expect(screen.getByText('Box plot')).toBeInTheDocument();
    expect(screen.getByText(/^Outlier: more than 1.5 × IQR/)).toBeInTheDocument();
  });

  it('draws new values given under the same label, and nothing for a sample without a finite value', () => {
    const { rerender, container } = render(<DataPlots samples={[{ label: 'Sample', values: WEIGHTS }]} />);
    expect(screen.getByText('Dot plot')).toBeInTheDocument();
    // Shapes are cached by array, not by label, so a new array must bring new figures.
    rerender(<DataPlots samples={[{ label: 'Sample', values: Float64Array.from([1, 2, 3]) }]} />);
    expect(screen.getAllByRole('img')[0]).toHaveAccessibleName(
      'Dot plot, 3 values. Sample: minimum 1, Q1 1, median 2, Q3 3, maximum 3; no outliers.',
    );
    expect(screen.queryByText(/^Outlier:/)).toBeNull();
    // With no finite value there is no shape to draw, and the component returns null.
    rerender(<DataPlots samples={[{ label: 'Sample', values: Float64Array.from([NaN]) }]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('warms up out of sight and leaves nothing behind', async () => {
    const before = document.body.innerHTML;
    await warmUpDataPlots();
    expect(document.body.innerHTML).toBe(before);
  });
});
