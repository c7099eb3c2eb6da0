/**
 * Gives TypeScript the type of one jStat function, `studentt.cdf`.
 */
declare module 'jstat' {
  export const jStat: { studentt: { cdf(x: number, dof: number): number } };
}
