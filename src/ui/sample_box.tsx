/**
 * The box of a sample's values. Laying out a box of many thousand lines takes a phone a long
 * time at every keystroke (10⁶ values took seconds), so a box of a long text shows a part of
 * it, some 5 000 characters around the caret, and holds the rest before and after that part
 * (./parted_box.ts does, on the box's events). Under a part, a line says where it lies, with
 * Start, End and Clear. The box is the same element throughout: it keeps the focus, and nothing
 * typed goes elsewhere.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { inputOf, numberInputAttributes } from './input_attributes';
import { PartedBox } from './parted_box';
import { afterReading, prepareReading, readAhead } from './sample_reading';

interface SampleBoxProps {
  id: string;
  name: string;
  value: string;
  onText: (text: string) => void;
  onLeave: (goingTo: HTMLInputElement | undefined) => void;
  /** Whether the values are read as pairs (else as a sample); undefined for a long box its kind reads itself. */
  pairs: boolean | undefined;
  invalid: boolean;
  describedBy: string | undefined;
}

export function SampleBox({ id, name, value, onText, onLeave, pairs, invalid, describedBy }: SampleBoxProps) {
  // Where the part shown lies; undefined while the box shows its whole text.
  const [place, setPlace] = useState<string | undefined>(undefined);
  const latestRef = useRef({ onText, onLeave, pairs });
  useLayoutEffect(() => {
    latestRef.current = { onText, onLeave, pairs };
  });
  const elementRef = useRef<HTMLTextAreaElement>(null);
  const [box] = useState(
    () =>
      new PartedBox(
        elementRef,
        (text) => latestRef.current.onText(text),
        (text) => {
          const { pairs } = latestRef.current;
          if (pairs !== undefined) readAhead(text, pairs);
        },
        setPlace,
      ),
  );
  useLayoutEffect(() => box.given(value), [box, value]);
  useLayoutEffect(() => () => box.detach(), [box]);
  useEffect(prepareReading, []);

  const partId = `${id}-part`;
  const described = [describedBy, place === undefined ? undefined : partId].filter(Boolean).join(' ');
  return (
    <div class="field__sample">
      <textarea
        ref={elementRef}
        id={id}
        name={name}
        rows={4}
        inputmode="text"
        onPointerDown={() => box.pointerDown()}
        onKeyDown={(event) => box.keyDown(event)}
        onBeforeInput={(event) => box.beforeInput(event)}
        onInput={(event) => box.input(event)}
        onPaste={(event) => box.paste(event)}
        onCopy={(event) => box.copy(event, false)}
        onCut={(event) => box.copy(event, true)}
        onScroll={() => box.scroll()}
        onBlur={(event) => {
          const goingTo = inputOf(event.relatedTarget);
          const text = box.blur();
          // Left before its reading is in, a long text is judged once it is, if the box still holds it.
          if (pairs === undefined) latestRef.current.onLeave(goingTo);
          else
            afterReading(text, pairs, () => {
              if (box.holds === text) latestRef.current.onLeave(goingTo);
            });
        }}
        aria-invalid={invalid}
        aria-describedby={described === '' ? undefined : described}
        class="field__input field__input--multiline"
        {...numberInputAttributes}
      />
      {place !== undefined && (
        <div class="field__part">
          <span id={partId}>{place}</span>
          <span class="field__part-actions">
            <button type="button" class="small-button" onClick={() => box.jump('start')}>
              Start
            </button>
            <button type="button" class="small-button" onClick={() => box.jump('end')}>
              End
            </button>
            <button type="button" class="small-button" onClick={() => box.clear()}>
              Clear
            </button>
          </span>
        </div>
      )}
    </div>
  );
}
