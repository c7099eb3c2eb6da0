/**
 * "Show the working" under a result's details: a button that opens and closes the working,
 * closed at start and, once opened, open for every later result until the app is closed (the
 * flag is `AppState.workingOpen`). The working itself (./working.tsx and the statistics it
 * works out) is a chunk of its own, not loaded at start-up: it is fetched when the first press
 * on the button begins, and drawn while the press lasts.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import type { Alternative, Result } from '../stats/inference';
import type { Symbols } from '../presenting/summary';
import type { WorkingParts } from '../procedures/definition';
import { setWorkingOpen } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';

type WorkingModule = typeof import('./working');

/** The loaded chunk, once it is; a load that fails is forgotten, so that the next open tries again. */
let loaded: WorkingModule | undefined;
let loading: Promise<WorkingModule> | undefined;

function load(): Promise<WorkingModule> {
  loading ??= import('./working').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Asks for the math font of the working (working.css), which the browser would fetch only once
 * it lays the math out: it comes with the chunk, not after it. A font that does not come leaves
 * the math in the browser's own math font.
 */
function loadMathFont(): void {
  if ('fonts' in document) document.fonts.load('1rem "Noto Sans Math"').catch(() => undefined);
}

export interface WorkingProps {
  result: Result;
  /** The test's own steps of the working. */
  parts: WorkingParts;
  symbols: Symbols;
  alternative: Alternative;
  riskLevelText: string;
  /** Whether the result was made from other inputs than those now typed. */
  stale: boolean;
}

export function WorkingDisclosure(props: WorkingProps) {
  const open = useStore(() => AppState.workingOpen);
  const [state, setView] = useState(loaded);
  const view = state ?? loaded;
  // From the start of a press on the closed button: the working is drawn and laid out in its
  // place, not shown and taking no room, while the finger rests, so that the click that ends the
  // press only has it shown.
  const [pressed, setPressed] = useState(false);
  const [failed, setFailed] = useState(false);
  const id = useId();

  // The test's own steps come with the view: at once where they are loaded, else once they are.
  const [, setPartsLoaded] = useState<WorkingParts | undefined>(undefined);
  const parts = props.parts.now();
  const ready = view !== undefined && parts !== undefined;

  useEffect(() => {
    if (!(open || pressed) || ready) return;
    let current = true;
    Promise.all([load(), props.parts.load()]).then(
      ([module]) => {
        if (!current) return;
        setView(() => module);
        setPartsLoaded(props.parts);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [open, pressed, ready, props.parts]);

  // The chunk is asked for as soon as a press on the button begins, so that it has come by the
  // time the press ends in a click; a press that does not end in one has loaded it for the next.
  const press = () => {
    if (open) return;
    if (loaded === undefined) {
      void load().catch(() => undefined);
      loadMathFont();
    }
    if (parts === undefined) void props.parts.load().catch(() => undefined);
    setPressed(true);
  };
  const toggle = () => {
    if (open) setPressed(false);
    else {
      setFailed(false);
      press();
    }
    setWorkingOpen(!open);
  };

  return (
    <div class="working">
      <button
        type="button"
        class="working__toggle"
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
        onClick={toggle}
      >
        <span class="working__chevron" aria-hidden="true" />
        {open ? 'Hide the working' : 'Show the working'}
      </button>
      <div id={id} class={`working__body${!open && pressed ? ' working__body--held' : ''}`} hidden={!open && !pressed}>
        {(open || pressed) && view !== undefined && parts !== undefined && (
          <view.WorkingView {...props} partsOf={parts} shown={open} />
        )}
        {open && !ready && failed && (
          <p class="working__note">The working could not be loaded: close it and open it again to retry</p>
        )}
      </div>
    </div>
  );
}
