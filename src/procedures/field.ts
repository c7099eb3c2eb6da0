/**
 * A field of a procedure: the store's text it is typed into, which is also its key in a link, and
 * the kind of input it is. Each is declared once, in its procedure; a link made by an earlier
 * version names its fields by these keys, so a key is never renamed (src/store/links.test.ts
 * opens links of earlier versions).
 */
import {
  countKind,
  numberKind,
  pairsKind,
  proportionKind,
  sampleKind,
  sampleProportionKind,
  sizeKind,
  stdKind,
  type InputKind,
} from '../kinds';

export interface Field<V = unknown> {
  /** Its name in the store and its key in a link, as "oneMeanMean". */
  readonly key: string;
  readonly kind: InputKind<V>;
  /** The sample size that a count typed here ("37/120") is out of, which it fills in where that is empty. */
  readonly sizeOf?: Field<bigint>;
}

export const field = <V>(key: string, kind: InputKind<V>, sizeOf?: Field<bigint>): Field<V> =>
  sizeOf === undefined ? { key, kind } : { key, kind, sizeOf };

export const number = (key: string): Field<number> => field(key, numberKind);
export const std = (key: string): Field<number> => field(key, stdKind);
/** A null value of a proportion. */
export const proportion = (key: string): Field<number> => field(key, proportionKind);
/** A sample proportion, which may be typed as a count out of the size `sizeOf`. */
export const sampleProportion = (key: string, sizeOf: Field<bigint>): Field<number> =>
  field(key, sampleProportionKind, sizeOf);
/** A sample size: at least 2 where a standard deviation is estimated from it, else at least 1. */
export const size = (key: string, minimum: bigint, maximum?: bigint): Field<bigint> =>
  field(key, sizeKind(minimum, maximum));
export const count = (key: string): Field<bigint> => field(key, countKind);
export const sample = (key: string) => field(key, sampleKind);
/** Pairs of values, one pair a line: their differences (first − second) are the sample. */
export const pairs = (key: string) => field(key, pairsKind);

/** Two sizes of at most 2^62 keep n₁ + n₂ − 2 within the 64-bit range of the degrees of freedom. */
export const TWO_SAMPLE_MAXIMUM = 2n ** 62n;
