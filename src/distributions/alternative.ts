/** The alternatives of a test: which tail, or both, of the statistic's distribution its p-value is. */
export type Alternative = 'two-sided' | 'less' | 'greater';

export const alternatives: readonly Alternative[] = ['two-sided', 'less', 'greater'];
