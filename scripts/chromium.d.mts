// Types of scripts/chromium.mjs, for the TypeScript that imports it.
export declare const DEBIAN_CHROMIUM: string;
export declare const INSTALL_HINT: string;
export declare function isExecutable(path: string): boolean;
export declare function onPath(names: readonly string[], env?: NodeJS.ProcessEnv): string | undefined;
export declare function playwrightChromium(): string | undefined;
export declare function findChromium(
  env?: NodeJS.ProcessEnv,
  playwrights?: () => string | undefined,
): string | undefined;
export declare function reachable(url: string, timeoutMs?: number): Promise<boolean>;

export interface ChromiumSetup {
  env?: NodeJS.ProcessEnv;
  find?: () => string | undefined;
  /** Runs a command with its arguments; returns its exit status (null when it could not run). */
  run?: (command: string, args: readonly string[], env?: NodeJS.ProcessEnv) => number | null;
  canReach?: (url: string) => Promise<boolean>;
  isRoot?: boolean;
  works?: (path: string) => boolean;
  log?: (line: string) => void;
}
export declare function ensureChromium(setup?: ChromiumSetup): Promise<string | undefined>;
