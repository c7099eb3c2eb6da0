/**
 * The t test of a regression line's slope, and the interval for it, from pairs (x, y) pasted as
 * two columns of a spreadsheet, with a heading that names them.
 */
import { once } from '../../lib/once';
import { xyKind } from '../../kinds/xy';
import { zeroDefaultKind } from '../../kinds/zero_default';
import { defineEntry, entry, field, type Presentation, type TestDefinition } from '../definition';
import { slopeTest, type SlopeGiven } from './analysis';
import { lineText, namesOf, slopeFigures } from './figures';

const presentation: Presentation<SlopeGiven> = {
  rows: (result) => {
    const figures = slopeFigures(result);
    const names = namesOf(result.given);
    const named = result.given.names.length === 2 ? `, x = ${names.x}, y = ${names.y}` : '';
    return [
      {
        label: 'From the data',
        value: `n = ${result.given.fit.n}, x̄ = ${figures.meanX}, ȳ = ${figures.meanY}`,
      },
      { label: 'Fitted line', value: `${lineText(figures)}${named}` },
      { label: 'Slope', value: `b = ${figures.slope}` },
      { label: 'Residual standard deviation', value: `s = ${figures.s}` },
      { label: 'Coefficient of determination', value: `r² = ${figures.r2}` },
    ];
  },
  working: once(() => import('./working').then((module) => module.parts)),
  answer: once(() => import('./answer')),
};

export const regressionSlope: TestDefinition = {
  id: 'slope',
  name: 'Regression slope',
  statisticField: 'slopeT',
  pValueField: 'slopeP',
  entryField: 'slopeEntry',
  methodField: 'slopeMethod',
  resultField: 'slopeResult',
  symbols: { parameter: 'β', nullValue: 'β₀', estimate: 'b − β₀', interval: 'β', typedNull: true },
  entries: [
    defineEntry(
      entry({
        name: 'Data',
        labels: ['Data (x y)', 'Null hypothesis value'],
        fields: { data: field('slopeData', xyKind), nullValue: field('slopeNull', zeroDefaultKind) },
        groups: [['data', 'nullValue']],
        analyse: ({ data, nullValue }) => slopeTest({ x: data.x, y: data.y, names: data.names, nullValue }),
        samples: () => [],
      }),
      presentation,
    ),
  ],
  methods: [],
  context: { measure: { key: 'slopeMeasure', example: 'exam score (points)' } },
  example: {
    groups: [
      [
        ['Data (x y)', 'Hours studied\tScore\n1\t52\n2\t60\n3\t55\n4\t63\n5\t58\n6\t70\n7\t62\n8\t71\n9\t66\n10\t72'],
        ['Null hypothesis value', '0'],
      ],
    ],
  },
};
