/** Every kind of input the procedures' fields may be of. */
export { countKind, numberKind, proportionKind, sampleProportionKind, sizeKind, stdKind } from './figures';
export { loadBoxReaders, loadedBoxReaders, pairsKind, sampleKind } from './values';
export { isValid, oneLine, type Drawing, type InputKind, type Keyboard, type Reading, type StatusLine } from './kind';
