/**
 * Quantile functions for critical values and confidence intervals, from stdlib. This module is
 * loaded on its own after start-up (see quantile_loader.ts), so that its size does not delay
 * the first paint.
 */
import normalQuantile from '@stdlib/stats-base-dists-normal-quantile';
import tQuantile from '@stdlib/stats-base-dists-t-quantile';
import type { Quantiles } from './stats/inference';

/**
 * Beyond 10^15 degrees of freedom the t quantile equals the normal one to double precision,
 * while the t quantile function itself gives 0 from about 10^17 on.
 */
const NORMAL_DF = 1e15;

export const quantiles: Quantiles = {
  normal: (p) => normalQuantile(p, 0, 1),
  t: (p, df) => (df > NORMAL_DF ? normalQuantile(p, 0, 1) : tQuantile(p, df)),
};
