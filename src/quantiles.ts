/**
 * Quantile functions for critical values and confidence intervals, from stdlib. This module is
 * loaded on its own after start-up (see quantile_loader.ts), so that its size does not delay
 * the first paint.
 */
import normalQuantile from '@stdlib/stats-base-dists-normal-quantile';
import tQuantile from '@stdlib/stats-base-dists-t-quantile';
import type { Quantiles } from './inference';

export const quantiles: Quantiles = {
  normal: (p) => normalQuantile(p, 0, 1),
  t: (p, df) => tQuantile(p, df),
};
