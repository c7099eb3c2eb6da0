/**
 * The shape of each sample's values (./sample_shape.ts works it out), kept for its `Float64Array`:
 * the sort of the values is the one cost of a shape that grows with the sample (10⁶ values take
 * a phone some 130 ms), and the conditions of a result and its plots look at the same values at
 * every render. A sample read off the page's thread comes with its shape, worked out there
 * (src/ui/sample_reader.worker.ts). A module of its own, so small that the box's chunk, which
 * keeps those shapes, does without the plots' code.
 */
import type { SampleShape } from './sample_shape';

/** By the values; null for values without a finite one. */
const shapes = new WeakMap<Float64Array, SampleShape | null>();

/** The shape kept for these values: undefined where none is, null where they have no finite value. */
export const knownShape = (values: Float64Array): SampleShape | null | undefined => shapes.get(values);

/** Keeps the shape of these values, worked out here or elsewhere. */
export function keepShape(values: Float64Array, shape: SampleShape | undefined): void {
  shapes.set(values, shape ?? null);
}
