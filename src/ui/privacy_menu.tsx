/**
 * The title bar's "More options" menu with the privacy choices, shown while the consent platform
 * requires them, and the short message shown when the privacy options could not be opened.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { AdManager } from '../ad_manager';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import { focusBeside } from './result_focus';

/** Three dots stacked: the usual "more options" mark. */
function MoreIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" class="icon">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

const MENU_ID = 'privacy-menu';

export function PrivacyMenu() {
  const required = useStore(() => AppState.privacyOptionsRequired);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const item = useRef<HTMLButtonElement>(null);

  // An open menu takes the focus, and closes on Escape or on a press anywhere outside it.
  useEffect(() => {
    if (!open) return;
    item.current?.focus();
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent) {
        if (event.key !== 'Escape') return;
        button.current?.focus();
      } else if (event.target instanceof Node && item.current?.parentElement?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('keydown', close);
    document.addEventListener('pointerdown', close);
    return () => {
      document.removeEventListener('keydown', close);
      document.removeEventListener('pointerdown', close);
    };
  }, [open]);

  if (!required) return null;
  return (
    <div class="menu-anchor">
      <button
        ref={button}
        type="button"
        class="icon-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-controls={open ? MENU_ID : undefined}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MoreIcon />
      </button>
      {open && (
        <div id={MENU_ID} role="menu" class="menu">
          <button
            ref={item}
            type="button"
            role="menuitem"
            class="menu__item"
            onClick={() => {
              setOpen(false);
              button.current?.focus();
              void AdManager.showPrivacyOptions();
            }}
          >
            Privacy choices
          </button>
        </div>
      )}
    </div>
  );
}

/** Says, until dismissed, that the privacy options could not be shown. */
export function PrivacyMessage() {
  const message = useStore(() => AppState.privacyMessage);
  if (message === undefined) return null;
  return (
    <div role="alert" class="snackbar">
      <p class="snackbar__text">{message}</p>
      <button
        type="button"
        class="snackbar__action"
        onClick={(event) => {
          // The focus goes to the control before the message, never to the page.
          focusBeside(event.currentTarget.parentElement ?? event.currentTarget);
          AppState.privacyMessage = undefined;
        }}
      >
        Dismiss
      </button>
    </div>
  );
}
