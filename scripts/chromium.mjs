// The Chromium that the browser tests and the icon renderer drive, and how npm test gets one on
// a machine that has none: Playwright's own download where its server can be reached, otherwise
// Debian's package through apt-get when running as root. Commands are run with their arguments as
// arrays, never through a shell.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

const NAMES = ['chromium', 'chromium-browser'];
/** Where Debian's chromium package puts its executable. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
/** The one line said when no Chromium can be had. */
export const INSTALL_HINT =
  'No Chromium for the browser tests: install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.';

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The executable on the PATH of env under one of the names, or undefined. */
export function onPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean))
    for (const name of names) if (isExecutable(join(dir, name))) return join(dir, name);
  return undefined;
}

/** Playwright's own Chromium, if it has been downloaded. */
export function playwrightChromium() {
  try {
    const path = chromium.executablePath();
    return isExecutable(path) ? path : undefined;
  } catch {
    return undefined; // no Playwright build for this platform
  }
}

/**
 * The Chromium to use: CHROMIUM_PATH when set (as it is), else chromium or chromium-browser on the
 * PATH, else Playwright's own download; undefined when there is none.
 */
export function findChromium(env = process.env, playwrights = playwrightChromium) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return onPath(NAMES, env) ?? playwrights();
}

/** Whether a request to the URL is answered (with any status) within the time. */
export async function reachable(url, timeoutMs = 5000) {
  try {
    await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(timeoutMs) });
    return true;
  } catch {
    return false;
  }
}

function runCommand(command, args, env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status;
}

/** Whether the browser starts at all (its shared libraries are there). */
function starts(path) {
  return spawnSync(path, ['--headless', '--version'], { stdio: 'ignore', timeout: 30_000 }).status === 0;
}

/**
 * A Chromium for the browser tests, installed first if the machine has none and allows it.
 * Resolves its path, or undefined after saying the one line of what to install.
 */
export async function ensureChromium({
  env = process.env,
  find = () => findChromium(env),
  run = (command, args, commandEnv = env) => runCommand(command, args, commandEnv),
  canReach = reachable,
  isRoot = process.getuid?.() === 0,
  works = starts,
  log = console.log,
} = {}) {
  const found = find();
  if (found !== undefined) return found;

  const downloadHost = env.PLAYWRIGHT_DOWNLOAD_HOST || 'https://cdn.playwright.dev';
  if (await canReach(downloadHost)) {
    log("No Chromium found: installing Playwright's own");
    if (run('npx', ['playwright', 'install', 'chromium']) === 0) {
      const installed = find();
      if (installed !== undefined && works(installed)) return installed;
    }
  }

  if (isRoot && onPath(['apt-get'], env) !== undefined) {
    log("No Chromium found: installing Debian's chromium with apt-get");
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update'], aptEnv) === 0 && run('apt-get', ['install', '-y', 'chromium'], aptEnv) === 0) {
      const installed = find() ?? (isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined);
      if (installed !== undefined) return installed;
    }
  }

  log(INSTALL_HINT);
  return undefined;
}
