/** The tables of a two-way result's details: the counts with their totals, the expected counts, the contributions. Pure. */
import { formatExact } from '../../presenting/format';
import type { DetailTable } from '../../presenting/summary';
import type { TwoWayGiven } from './analysis';
import { countText, statisticText } from './figures';

/** The table's head: its corner, then the columns' names, and a column of totals where there is one. */
const head = (given: TwoWayGiven, total: boolean): string[] => ['', ...given.columnNames, ...(total ? ['Total'] : [])];

/** The counts as given, with each row's total, each column's and n. */
export function observedTable(given: TwoWayGiven): DetailTable {
  const rows = given.counts.map((line, r) => [
    given.rowNames[r] ?? '',
    ...line.map(formatExact),
    formatExact(given.rowTotals[r] ?? NaN),
  ]);
  rows.push(['Total', ...given.columnTotals.map(formatExact), formatExact(given.n)]);
  return { caption: 'Observed counts O', head: head(given, true), rows };
}

/** The expected counts, row total × column total / n. */
export function expectedTable(given: TwoWayGiven): DetailTable {
  return {
    caption: 'Expected counts E = row total × column total / n',
    head: head(given, false),
    rows: given.expected.map((line, r) => [given.rowNames[r] ?? '', ...line.map(countText)]),
  };
}

/** Each cell's part of χ², with the statistic's formula. */
export function contributionsTable(given: TwoWayGiven): DetailTable {
  return {
    caption: given.method === 'yates' ? 'Contributions (|O − E| − 0.5)²/E' : 'Contributions (O − E)²/E',
    head: head(given, false),
    rows: given.contributions.map((line, r) => [given.rowNames[r] ?? '', ...line.map(statisticText)]),
  };
}
