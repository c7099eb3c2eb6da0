// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { INSTALL_HINT, ensureChromium, findChromium, reachable } from './chromium.mjs';

/**
 * Made while the module loads rather than in a hook, because the it.each tables below read bin and
 * browser when the tests are collected. Both describe blocks use this directory as their PATH.
 */
const bin = mkdtempSync(join(tmpdir(), 'quorvia-bin-'));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

/**
 * chmodSync sets the mode because one given at creation would be narrowed by the umask. The script
 * itself is not run here: only its permission bits matter.
 */
function file(name: string, mode: number): string {
  const path = join(bin, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
}
const browser = file('chromium-browser', 0o755);
// Has no execute bit, and its name is tried before chromium-browser in each directory, so the
// finder must pass over it to reach browser.
file('chromium', 0o644);
file('apt-get', 0o755);

describe('findChromium', () => {
  // Replaces the lookup of Playwright's download, which could otherwise find a browser already
  // cached on the machine running the tests.
  const none = () => undefined;

  // The first row's path need not exist: a set CHROMIUM_PATH is returned unchecked, ahead of the
  // executable in bin. In the second row the missing directory is skipped.
  it.each([
    ['CHROMIUM_PATH, as it is set', { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: bin }, '/opt/chromium/chrome'],
    ['an executable of either name on the PATH', { PATH: `/nonexistent:${bin}` }, browser],
    ['none on an empty PATH', { PATH: '' }, undefined],
  ])('finds %s', (_case, env, expected) => {
    expect(findChromium(env, none)).toBe(expected);
  });

  it("falls back to Playwright's own download", () => {
    expect(findChromium({ PATH: '' }, () => '/cache/chrome')).toBe('/cache/chrome');
  });
});

describe('ensureChromium', () => {
  interface Machine {
    /** What the finder answers before and after each install. */
    finds: (string | undefined)[];
    reach?: boolean;
    root?: boolean;
    /** The exit status of each command, by its first two words; 0 when not given. */
    statuses?: Record<string, number>;
    works?: boolean;
    /** Whether apt-get is on the PATH; it is unless said. */
    apt?: boolean;
  }

  async function setUp({ finds, reach = false, root = false, statuses = {}, works = true, apt = true }: Machine) {
    const runs: [string, readonly string[], string | undefined][] = [];
    const lines: string[] = [];
    const path = await ensureChromium({
      env: { PATH: apt ? bin : '' },
      // Each call uses up one answer, and ensureChromium looks again only after an install command
      // succeeded. So the row with a failing npx needs two answers, while the one whose downloaded
      // browser does not start needs three.
      find: () => finds.shift(),
      run: (command, args, env) => {
        runs.push([command, args, env?.DEBIAN_FRONTEND]);
        // For npx playwright install chromium the key is "npx playwright"; for apt-get update it
        // is "apt-get update".
        return statuses[[command, ...args].slice(0, 2).join(' ')] ?? 0;
      },
      canReach: () => Promise.resolve(reach),
      isRoot: root,
      works: () => works,
      log: (line) => lines.push(line),
    });
    return { path, runs, lines };
  }

  const playwrightInstall = ['npx', ['playwright', 'install', 'chromium'], undefined];
  const aptUpdate = ['apt-get', ['update'], 'noninteractive'];
  const aptInstall = ['apt-get', ['install', '-y', 'chromium'], 'noninteractive'];

  // The last column is the exact list of commands in order. Rows that get through apt-get install
  // give a path for the find that follows; with undefined there, ensureChromium would look for
  // /usr/bin/chromium on the real disk.
  it.each<[string, Machine, string | undefined, unknown[]]>([
    [
      'uses the one the machine has',
      { finds: ['/usr/bin/chromium'], root: true, reach: true },
      '/usr/bin/chromium',
      [],
    ],
    [
      "installs Playwright's own where its download is reachable",
      { finds: [undefined, '/cache/chrome'], reach: true, root: true },
      '/cache/chrome',
      [playwrightInstall],
    ],
    [
      "installs Debian's chromium as root where the download is not reachable",
      { finds: [undefined, '/usr/bin/chromium'], root: true },
      '/usr/bin/chromium',
      [aptUpdate, aptInstall],
    ],
    [
      "turns to Debian's when Playwright's install fails",
      { finds: [undefined, '/usr/bin/chromium'], reach: true, root: true, statuses: { 'npx playwright': 1 } },
      '/usr/bin/chromium',
      [playwrightInstall, aptUpdate, aptInstall],
    ],
    [
      "turns to Debian's when Playwright's browser does not start",
      { finds: [undefined, '/cache/chrome', '/usr/bin/chromium'], reach: true, root: true, works: false },
      '/usr/bin/chromium',
      [playwrightInstall, aptUpdate, aptInstall],
    ],
    ['installs nothing when not root and unreachable', { finds: [undefined] }, undefined, []],
    ['installs nothing as root without apt-get', { finds: [undefined], root: true, apt: false }, undefined, []],
    [
      'installs nothing after a failed package list update',
      { finds: [undefined], root: true, statuses: { 'apt-get update': 100 } },
      undefined,
      [aptUpdate],
    ],
  ])('%s', async (_case, machine, expected, runs) => {
    const setup = await setUp(machine);
    expect(setup.path).toBe(expected);
    expect(setup.runs).toEqual(runs);
    // Only the last line is compared because an attempted install logs its own line first, as
    // where apt-get update exits with 100.
    if (expected === undefined) expect(setup.lines.at(-1)).toBe(INSTALL_HINT);
  });
});

describe('reachable', () => {
  it('is true for a server that answers, whatever it answers, and false where none listens', async () => {
    const server = createServer((_request, response) => response.writeHead(404).end());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      expect(await reachable(`http://127.0.0.1:${port}/`)).toBe(true);
    } finally {
      // Closing is awaited because the last check requests the same port and expects the
      // connection to be refused.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(await reachable(`http://127.0.0.1:${port}/`)).toBe(false);
  });
});
