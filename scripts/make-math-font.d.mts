// Types of scripts/make-math-font.mjs, for the TypeScript that imports it.
export declare const CHARACTERS: string;
