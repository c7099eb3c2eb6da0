/** What a write-up of a result needs of this test, in one module: its conditions and its write-up. */
export { conditions } from './conditions';
export { writeUp } from './writeup';
