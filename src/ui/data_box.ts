/**
 * The box of values and the line under it, a chunk of their own: the start screen has no data
 * box, so start-up does without them, and the app fetches them right after it has taken over.
 */
export { SampleBox } from './sample_box';
export { useDataStatus } from './sample_reading';
