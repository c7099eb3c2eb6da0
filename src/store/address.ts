/**
 * The screen lives in the page's address: the test on the screen, how its samples are given, its
 * method, the alternative, the risk level and every text of the test's fields, with whether a
 * result of them is shown (src/lib/address.ts writes and reads it; ./screen.ts reads the screen
 * now). Opening the address (a link, a bookmark, a reload, back and forward) restores the screen
 * (./restore_screen.ts), and calculates where it showed a result; the address follows the screen
 * as the user types: at each change where the screen is short, else once typing rests, and at
 * once when the page is hidden or the app reloads it. Share sends a link to the screen with its
 * report line. Nothing is stored on the device but the address.
 *
 * Loaded after the app has taken over the start screen, which is hydrated as the build rendered
 * it, and not at start-up.
 */
import { Config } from '../config';
import { fitScreenNow, type Screen } from '../lib/address';
import { clipboard } from '../platform/clipboard';
import { pageAddress } from '../platform/history';
import { diagnosticLog } from '../platform/log';
import { linkBase, share } from '../platform/share';
import { AppState } from './app_state';
import { procedureOnScreen } from './procedures';
import { restore } from './restore_screen';
import { AT_ONCE, MAX_ADDRESS, fragmentOf, linkedFields, sameScreen, screenNow, sizeOf } from './screen';

export { MAX_ADDRESS, linkedFields, screenNow } from './screen';

/** How long typing rests before the address follows a screen too long to write at once. */
const REST_MS = 300;

/** The screen that the address holds (undefined where it holds none that the app knows), and its fragment as the app last gave or read it. */
let held: Screen | undefined;
let heldFragment: string | undefined;
/** Counts the writes and restores begun: a later one makes an earlier one moot. */
let writes = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** A screen is being restored from the address: what changes meanwhile is written once it is. */
let restoring = false;

/** The screen's fragment is the address's, where the browser took it. */
function put(screen: Screen, fragment: string, urgent = false): void {
  if (!pageAddress.replace(fragment, urgent)) return;
  held = screen;
  heldFragment = fragment;
}

/** Makes the address the screen's, unless it is already, compressed off the page's thread. */
async function write(): Promise<void> {
  timer = undefined;
  const screen = screenNow();
  const test = procedureOnScreen();
  if (restoring || screen === undefined || test === undefined || sameScreen(held, screen)) return;
  // Past the browsers' cap of writes, the write waits for room.
  const wait = pageAddress.wait();
  if (wait > 0) {
    timer = setTimeout(() => void writeLogged(), wait);
    return;
  }
  const attempt = ++writes;
  const { fragment } = await fragmentOf(test, screen, pageAddress.base());
  if (attempt !== writes) return;
  put(screen, fragment);
}

const logged = (error: unknown) => diagnosticLog.write(`The address does not keep the screen: ${String(error)}`);
const writeLogged = () => write().catch(logged);

/**
 * Makes the address the screen's at once, unless it is already: compressed on the page's thread
 * (a long text of data is left out without being compressed, as it would not fit). `urgent` for
 * the page's last moment, which writes past the browsers' cap. Gives whether the address holds
 * the screen now.
 */
function writeNow(urgent: boolean): boolean {
  const screen = screenNow();
  const test = procedureOnScreen();
  if (restoring || screen === undefined || test === undefined) return false;
  if (sameScreen(held, screen)) return true;
  try {
    const { fragment } = fitScreenNow(screen, MAX_ADDRESS - pageAddress.base().length - 1, linkedFields(test).data);
    put(screen, fragment, urgent);
  } catch (error) {
    logged(error);
    return false;
  }
  // A write of an earlier screen on its way is moot.
  if (!sameScreen(held, screen)) return false;
  ++writes;
  clearTimeout(timer);
  timer = undefined;
  return true;
}

/**
 * After a change that the store notifies: a short screen is written at once, in the change's
 * own task; a long one once typing rests. Nothing while a screen is being restored.
 */
function schedule(): void {
  if (restoring) return;
  const screen = screenNow();
  if (screen === undefined) return;
  if (sameScreen(held, screen)) {
    // Back to what the address holds: a write of a screen since is moot.
    ++writes;
    clearTimeout(timer);
    timer = undefined;
    return;
  }
  if (sizeOf(screen) <= AT_ONCE && pageAddress.wait() === 0 && writeNow(false)) return;
  clearTimeout(timer);
  timer = setTimeout(() => void writeLogged(), REST_MS);
}

/**
 * Restores the screen of the address now, unless it is the one the address was given by the app.
 * `keepTyped` for the page's own address as the app starts, whose screen comes after the start
 * screen that may have been typed on: a later address (a link within the page, back and forward)
 * replaces the screen, which the address before keeps.
 */
async function follow(keepTyped = false): Promise<void> {
  const fragment = pageAddress.fragment();
  if (fragment === heldFragment) return;
  heldFragment = fragment;
  // A write begun before would put the screen before back into the address.
  clearTimeout(timer);
  timer = undefined;
  const attempt = ++writes;
  restoring = true;
  let merged = false;
  try {
    if (fragment !== '') merged = await restore(fragment, () => attempt === writes, keepTyped);
  } finally {
    restoring = false;
  }
  const screen = screenNow();
  if (attempt !== writes || screen === undefined) return;
  held = screen;
  // Texts typed over the link's: the address is the screen's from now on.
  if (merged) {
    held = undefined;
    schedule();
  }
}

/**
 * Restores the screen of the page's address, then keeps the address the screen's: after every
 * change, at once or once typing rests, and at once when the page is hidden or the app reloads
 * it. An address changed from outside (a link within the page, back and forward) restores its
 * screen.
 */
export async function keepScreenInAddress(): Promise<void> {
  const typedEarly = Object.keys(screenNow()?.texts ?? {}).length > 0;
  await follow(true);
  Config.subscribe(schedule);
  pageAddress.onChange(() => void follow());
  pageAddress.onLeave(() => void writeNow(true));
  // Texts typed before the app took over, with no screen in the address to restore.
  if (heldFragment === '' && typedEarly) {
    held = undefined;
    schedule();
  }
}

/** The link to the screen now, from the address of the links; and whether it leaves out the data. */
async function linkNow(): Promise<{ url: string; leftOut: boolean } | undefined> {
  const base = linkBase();
  const now = screenNow();
  const test = procedureOnScreen();
  if (base === undefined || now === undefined || test === undefined) return undefined;
  const { fragment, screen } = await fragmentOf(test, now, base);
  return { url: `${base}#${fragment}`, leftOut: screen.leftOut.length > 0 };
}

const WITHOUT_DATA = 'without the data: too large for a link';

/**
 * Shares the report line of the result on the screen, with a link to the screen: through the
 * platform's share sheet where there is one, else by copying the link. A native app without the
 * address of the links shares the line alone. What became of it shows beside the line.
 */
export async function shareReport(report: string): Promise<void> {
  const tell = (message: string | undefined) => {
    AppState.shareState = message === undefined ? undefined : { report, message };
  };
  let link: Awaited<ReturnType<typeof linkNow>>;
  try {
    link = await linkNow();
    const outcome = await share({ text: report, url: link?.url });
    if (outcome !== 'unavailable') {
      tell(outcome === 'shared' && link?.leftOut === true ? `Shared ${WITHOUT_DATA}` : undefined);
      return;
    }
  } catch (error) {
    // The link could not be made: the line goes alone.
    diagnosticLog.write(`Could not share the report line: ${String(error)}`);
  }
  try {
    await clipboard.write(link?.url ?? report);
    if (link === undefined) tell('Report line copied: a link needs the address of the web app');
    else tell(link.leftOut ? `Link copied, ${WITHOUT_DATA}` : 'Link copied');
  } catch (error) {
    diagnosticLog.write(`Could not copy the link: ${String(error)}`);
    tell(
      link === undefined
        ? 'Could not copy: select the line to copy it'
        : 'Could not copy the link: copy the page’s address',
    );
  }
}
