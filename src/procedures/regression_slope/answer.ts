/** What a write-up of a result needs of this test, in one module: its conditions and its words. */
export { conditions } from './conditions';
export { wording } from './writeup';
