/** Every kind of input the procedures' fields may be of. */
export { countKind, numberKind, proportionKind, sampleProportionKind, sizeKind, stdKind } from './figures';
export { categoryCountsKind } from './category_counts';
export { countTableKind } from './count_table';
export { nullProportionsKind } from './null_proportions';
export { loadBoxReaders, loadedBoxReaders, pairsKind, sampleKind } from './values';
export { isValid, oneLine, type Drawing, type InputKind, type Keyboard, type Reading, type StatusLine } from './kind';
