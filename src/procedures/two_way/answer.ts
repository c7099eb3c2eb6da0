/** What a write-up of a result needs of this test, in one module: its conditions and its write-up, for every method. */
export { conditions } from './conditions';
export { writeUp } from './writeup';
