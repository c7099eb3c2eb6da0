/**
 * Material's segmented buttons: a labelled group of toggle buttons of which one is chosen
 * (aria-pressed). The chosen one is filled and carries a check mark, so it stands out by more
 * than its colour. The group is one tab stop: the arrow keys, Home and End move the focus within
 * it, and Space or Enter chooses the focused button.
 */
import type { ComponentChildren } from 'preact';

interface Segment<T extends string> {
  readonly value: T;
  /** What the button shows. */
  readonly content: ComponentChildren;
  /** Its accessible name, where it says more than the content. */
  readonly label?: string;
}

interface SegmentedProps<T extends string> {
  label: string;
  value: T;
  segments: readonly Segment<T>[];
  onChoose: (value: T) => void;
}

const keySteps: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/** Moves the focus to another button of the group, as the key says; true when the key was one of them. */
function moveFocus(event: KeyboardEvent): boolean {
  const step = keySteps[event.key];
  const group = event.currentTarget;
  if (step === undefined || !(group instanceof HTMLElement)) return false;
  const buttons = [...group.querySelectorAll('button')];
  const from = buttons.findIndex((button) => button === document.activeElement);
  const to =
    step === 'first'
      ? 0
      : step === 'last'
        ? buttons.length - 1
        : (Math.max(from, 0) + step + buttons.length) % buttons.length;
  buttons[to]?.focus();
  return true;
}

export function Segmented<T extends string>({ label, value, segments, onChoose }: SegmentedProps<T>) {
  return (
    <div
      role="group"
      aria-label={label}
      class="segmented"
      onKeyDown={(event) => {
        if (moveFocus(event)) event.preventDefault();
      }}
    >
      {segments.map((segment) => {
        const chosen = segment.value === value;
        return (
          <button
            key={segment.value}
            type="button"
            class={`segmented__button${chosen ? ' segmented__button--chosen' : ''}`}
            aria-pressed={chosen}
            aria-label={segment.label}
            tabIndex={chosen ? 0 : -1}
            onClick={() => onChoose(segment.value)}
          >
            {chosen && (
              <svg aria-hidden="true" viewBox="0 0 24 24" class="segmented__check">
                <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
              </svg>
            )}
            {segment.content}
          </button>
        );
      })}
    </div>
  );
}
