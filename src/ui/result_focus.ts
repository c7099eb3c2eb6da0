/**
 * Where a new result goes: into view after Calculate, its lines, picture and report line on the
 * screen; and where the focus goes after a press on a button that goes away with what it did (a
 * switch to another method, a notice dismissed): never to the page, which would send a keyboard
 * or a screen reader back to its top.
 */

/**
 * How much of the result card must be in view after Calculate: its lines, its picture and its
 * report line, some 400 px (or the whole screen where it is lower than that).
 */
const FIRST_PART = 420;
/** The room left above the card when it is scrolled to. */
const ABOVE_CARD = 8;

/** Whether a Calculate asked for its result to come into view, once its picture is drawn. */
let wanted = false;

/** The element that scrolls the card: the page's content, or on a phone held sideways its column. */
function scrollerOf(element: Element): Element | undefined {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return undefined;
}

/** After a Calculate: the card comes into view once its picture is drawn (`resultDrawn`). */
export function bringResultIntoView(): void {
  wanted = true;
}

/**
 * The card has drawn a new result's picture and report line: where a Calculate asked for it and
 * the screen shows less of them, the card is scrolled to the top of the screen, smoothly, or at
 * once for a user who asks for less motion. The focus stays where it was.
 */
export function resultDrawn(card: Element): void {
  if (!wanted) return;
  wanted = false;
  const scroller = scrollerOf(card);
  if (scroller === undefined) return;
  const view = scroller.getBoundingClientRect();
  const { top } = card.getBoundingClientRect();
  const needed = Math.min(FIRST_PART, view.height - ABOVE_CARD);
  if (top >= view.top && top + needed <= view.bottom) return;
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  scroller.scrollTo({
    top: scroller.scrollTop + top - view.top - ABOVE_CARD,
    behavior: reduced ? 'instant' : 'smooth',
  });
}

/** The first line of the result card, which takes the focus from a script (its tabindex is −1). */
const FIRST_LINE = '.result__line[tabindex="-1"]';

/**
 * After a press that worked the result out again: the focus goes to the new result's first line,
 * once it is drawn (the card renders after the handler, in a microtask).
 */
export function focusResult(): void {
  requestAnimationFrame(() => document.querySelector<HTMLElement>(FIRST_LINE)?.focus());
}

/** What the keyboard can reach, in the page's order. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/**
 * Before an element goes: the focus moves to the control before it in the page (or, where there
 * is none, the one after), outside the element itself.
 */
export function focusBeside(going: Element): void {
  const all = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !going.contains(element) && element.getClientRects().length > 0,
  );
  const before = all.filter((element) => going.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING);
  (before.at(-1) ?? all.find((element) => !before.includes(element)))?.focus();
}
