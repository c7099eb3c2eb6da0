/**
 * A section of a result under its first lines (the details, the conditions, the plots, the
 * write-up, the working): a heading whose button opens and closes it, saying in one line what
 * it holds while it is closed and "Hide …" while it is open. What it draws may be a chunk of its
 * own (`of`): the chunk is asked for as soon as a press on the closed button begins, and what it
 * draws is laid out in its place, unseen and taking no room, while the press lasts, so that the
 * click that ends the press only has it shown. Whether a section is open is the app state's
 * (`AppState.openSections`): kept for later results, and in the page's address. Styled by
 * disclosure.css.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import type { Once } from '../lib/once';
import { setSectionOpen } from '../store/answer_actions';
import { AppState, type Section } from '../store/app_state';
import { useStore } from '../store/use_store';

/** Nothing to fetch: what the section draws is at hand. */
export const AT_HAND: Once<true> = { now: () => true, load: () => Promise.resolve(true) };

/** Two things loaded together, as one: at hand once both are; a failure of either fails both. */
export function both<A, B>(a: Once<A>, b: Once<B>): Once<readonly [A, B]> {
  const now = (): readonly [A, B] | undefined => {
    const first = a.now();
    const second = b.now();
    return first === undefined || second === undefined ? undefined : [first, second];
  };
  return { now, load: () => Promise.all([a.load(), b.load()]) };
}

export interface DisclosureProps<T> {
  /** Its key in the app state and in the address. */
  section: Section;
  /** Its name, which its button starts with while it is closed: "Conditions". */
  name: string;
  /** One line of what it holds, after its name while it is closed: "2 met, 1 to check". */
  summary: string;
  /** Its button's text while it is open: "Hide the conditions". */
  hide: string;
  /** What it draws comes from: a chunk fetched by the first press, or `AT_HAND`. */
  of: Once<T>;
  /** What is said where the chunk could not be fetched. */
  failure?: string;
  /** Whether it takes the whole width of a wide result while it is open (the write-up, the working). */
  wide?: boolean;
  /** Called as a press on the closed button begins, besides fetching the chunk (the working asks for its font). */
  onPress?: () => void;
  /** What it draws, once the chunk has come; `shown` is false while it is drawn unseen during a press. */
  children: (module: T, shown: boolean) => ComponentChildren;
}

export function Disclosure<T>({
  section,
  name,
  summary,
  hide,
  of,
  failure = `This could not be loaded: close it and open it again to retry`,
  wide = false,
  onPress,
  children,
}: DisclosureProps<T>) {
  const open = useStore(() => AppState.openSections.has(section));
  const [pressed, setPressed] = useState(false);
  const [, setLoaded] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const id = useId();
  const wanted = open || pressed;
  const module = of.now();
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let current = true;
    of.load().then(
      (loaded) => current && setLoaded(() => loaded),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [wanted, module, of]);
  // The chunk is asked for as soon as a press begins, so that it has come by the time the press
  // ends in a click; a press that does not end in one has loaded it for the next.
  const press = () => {
    if (open) return;
    if (of.now() === undefined) void of.load().catch(() => undefined);
    onPress?.();
    setPressed(true);
  };
  return (
    // Not a region of its own: the page would have a landmark for every section of the card.
    <div class={`section${open ? ' section--open' : ''}${wide ? ' section--wide' : ''}`} data-section={section}>
      <h2 class="section__heading">
        <button
          type="button"
          class="section__toggle"
          aria-expanded={open}
          aria-controls={id}
          onPointerDown={press}
          onPointerCancel={() => {
            // A press that became a scroll: nothing is kept drawn for it.
            if (!open) setPressed(false);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') press();
          }}
          onClick={() => {
            if (open) setPressed(false);
            else {
              setFailed(false);
              press();
            }
            setSectionOpen(section, !open);
          }}
        >
          <span class="section__chevron" aria-hidden="true" />
          {open ? (
            <span class="section__name">{hide}</span>
          ) : (
            <span class="section__label">
              <span class="section__name">{name}</span>
              <span class="section__summary">{`: ${summary}`}</span>
            </span>
          )}
        </button>
      </h2>
      <div id={id} class={`section__body${!open && pressed ? ' section__body--held' : ''}`} hidden={!wanted}>
        {wanted && module !== undefined && children(module, open)}
        {open && module === undefined && failed && <p class="section__note">{failure}</p>}
      </div>
    </div>
  );
}
