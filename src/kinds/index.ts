/**
 * The kinds of input the procedures' fields may be of. The kinds of tables of counts
 * (./category_counts.ts, ./null_proportions.ts, ./count_table.ts) are imported from their own
 * files by their procedures: here, their readers would come with the start-up.
 */
export { countKind, numberKind, proportionKind, sampleProportionKind, sizeKind, stdKind } from './figures';
export { loadBoxReaders, loadedBoxReaders, pairsKind, sampleKind } from './values';
export { isValid, oneLine, type Drawing, type InputKind, type Keyboard, type Reading, type StatusLine } from './kind';
