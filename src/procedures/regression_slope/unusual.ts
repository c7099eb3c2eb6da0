/**
 * The pairs that sway a fitted line most: a residual far from the line for its leverage
 * (a standardized residual beyond ±3), or an x far from the others (a leverage above 4/n, twice
 * the mean leverage of a line's two coefficients). Pure.
 */
import { leverages, type Fit } from './fit';

/** A large standardized residual, e/(s·√(1 − h)), beyond which a pair is named. */
export const LARGE_RESIDUAL = 3;

export interface Unusual {
  /** The pair's place, from 0. */
  readonly index: number;
  /** Its standardized residual, where it is beyond ±3. */
  readonly residual?: number;
  /** Its leverage, where it is above 4/n. */
  readonly leverage?: number;
}

/** The pairs with a large standardized residual or a high leverage, in their order; none where the points lie on a line. */
export function unusualPoints(x: Float64Array, fit: Fit): Unusual[] {
  if (fit.exact || !(fit.s > 0)) return [];
  const h = leverages(x, fit);
  const high = 4 / fit.n;
  const found: Unusual[] = [];
  for (let i = 0; i < fit.n; i++) {
    const leverage = h[i] as number;
    const standardized = (fit.residuals[i] as number) / (fit.s * Math.sqrt(Math.max(1 - leverage, 0)));
    const large = Math.abs(standardized) > LARGE_RESIDUAL;
    // A leverage at 4/n itself, as the ends of evenly spaced x can have, rounds either way: it is not above.
    const far = leverage > high * (1 + 1e-12);
    if (large || far) found.push({ index: i, ...(large && { residual: standardized }), ...(far && { leverage }) });
  }
  return found;
}
