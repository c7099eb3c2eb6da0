/**
 * The working of a result, drawn as MathML: numbered steps, each with its equations and a note,
 * and a button that copies the working as plain text. Loaded on the first open of the working's
 * section (see working_section.tsx), with the statistics that work it out.
 */
import { createElement, type ComponentChildren, type JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { slashed, type Equation, type MathNode } from '../presenting/formula';
import { workingText } from '../presenting/working';
import { stepsOf } from '../procedures/shown_working';
import { copyWorking } from '../store/actions';
import { AppState } from '../store/app_state';
import { useStore } from '../store/use_store';
import type { WorkingOf } from '../procedures/definition';
import type { DetailTable } from '../presenting/summary';
import { useScrollableRegion } from './scrollable_region';
import type { WorkingProps } from './working_section';

const FROM_SUPERSCRIPT: Readonly<Record<string, string>> = Object.fromEntries(
  [...'⁰¹²³⁴⁵⁶⁷⁸⁹'].map((c, i) => [c, String(i)]),
);

/** A power in superscript characters: ¹, ² and ³ are in Latin-1, apart from the other digits. */
const SUPERSCRIPT = '[⁻⁰¹²³⁴-⁹]+';
const POWER_OF_TEN = new RegExp(`^(?:(\\S+) × )?10(${SUPERSCRIPT})$`, 'u');
const NAME_WITH_POWER = new RegExp(`^(.+?)(${SUPERSCRIPT})$`, 'u');

/** A power written in superscript characters ("⁻¹²"), as MathML's script: −12. */
function exponent(text: string): JSX.Element {
  const digits = [...text.replace('⁻', '')].map((c) => FROM_SUPERSCRIPT[c] ?? c).join('');
  if (!text.startsWith('⁻')) return <mn>{digits}</mn>;
  return (
    <mrow>
      <mo>−</mo>
      <mn>{digits}</mn>
    </mrow>
  );
}

/** A figure as the formatter wrote it, as MathML: the minus as an operator, m × 10ⁿ with its power raised. */
function figure(text: string): JSX.Element {
  // A negative decimal is one number, as it is one figure: −2.727.
  if (/^−[\d.]+$/u.test(text)) return <mn>{text}</mn>;
  if (text.startsWith('−'))
    return (
      <mrow>
        <mo>−</mo>
        {figure(text.slice(1))}
      </mrow>
    );
  if (text === '∞') return <mi>∞</mi>;
  const power = POWER_OF_TEN.exec(text);
  if (power === null) return <mn>{text}</mn>;
  const [, mantissa, powerText = ''] = power;
  const raised = (
    <msup>
      <mn>10</mn>
      {exponent(powerText)}
    </msup>
  );
  if (mantissa === undefined) return raised;
  return (
    <mrow>
      <mn>{mantissa}</mn>
      <mo>×</mo>
      {raised}
    </mrow>
  );
}

/** A function's name, upright, with a power written in it (B⁻¹, an inverse) raised as a script. */
function functionName(name: string): JSX.Element {
  const power = NAME_WITH_POWER.exec(name);
  if (power === null) return identifier(name, true);
  const [, base = '', powerText = ''] = power;
  return (
    <msup>
      {identifier(base, true)}
      {exponent(powerText)}
    </msup>
  );
}

/**
 * A name: one letter in italics (as MathML sets it), a word upright. A letter with a combining
 * bar or hat (x̄, p̄, p̂) is two characters, which MathML would set upright: it is set in italics
 * as one, and the font places the mark, as it does in text, with or without a math font.
 */
function identifier(name: string, upright = false): JSX.Element {
  if (upright) return <mi mathvariant="normal">{name}</mi>;
  if (/^.[\u0300-\u036f]$/u.test(name)) return <mi class="working__accented">{name}</mi>;
  return <mi>{name}</mi>;
}

/**
 * An operator. Brackets hold one line here (their fractions are written on it), which they are
 * not stretched to: a script in it would make a bracket a size larger, and wider, than the next.
 * The colon of a hypothesis is set as in text, H₀: μ = 100.
 */
function operator(symbol: string): JSX.Element {
  if (symbol === ':')
    return (
      <mo lspace="0" rspace="0.3em">
        :
      </mo>
    );
  // Preact drops an attribute whose value is false, so the attribute's text is given.
  return FENCES.has(symbol) ? createElement('mo', { stretchy: 'false' }, symbol) : <mo>{symbol}</mo>;
}

const FENCES = new Set(['(', ')', '[', ']', '|']);

const bracketed = (children: ComponentChildren, open = '(', close = ')') => (
  <mrow>
    {operator(open)}
    {children}
    {operator(close)}
  </mrow>
);

/**
 * The tree as MathML elements; Preact creates them in the MathML namespace inside <math>.
 * Fractions stand stacked, except under a root or in brackets, where they are written on one
 * line (`slashed`): without a math font, the browser cannot stretch a radical or a bracket
 * around a stacked fraction, and √ over a numerator alone would misread.
 */
function mathml(node: MathNode, onOneLine = false): JSX.Element {
  const inner = (child: MathNode) => mathml(child, onOneLine);
  switch (node.kind) {
    case 'identifier':
      return identifier(node.name);
    case 'number':
      return figure(node.text);
    case 'operator':
      return operator(node.symbol);
    case 'row':
      return <mrow>{items(node.items, onOneLine)}</mrow>;
    case 'fraction':
      if (onOneLine) return mathml(slashed(node.numerator, node.denominator), true);
      return (
        <mfrac>
          {mathml(node.numerator)}
          {mathml(node.denominator)}
        </mfrac>
      );
    case 'root':
      return <msqrt>{node.body.kind === 'row' ? items(node.body.items, true) : mathml(node.body, true)}</msqrt>;
    case 'scripts': {
      const { base, sub, sup } = node;
      if (sub !== undefined && sup !== undefined)
        return (
          <msubsup>
            {inner(base)}
            {inner(sub)}
            {inner(sup)}
          </msubsup>
        );
      if (sub !== undefined)
        return (
          <msub>
            {inner(base)}
            {inner(sub)}
          </msub>
        );
      return (
        <msup>
          {inner(base)}
          {sup === undefined ? <mrow /> : inner(sup)}
        </msup>
      );
    }
    case 'call': {
      const { argument } = node;
      const direct = argument.kind === 'root' || argument.kind === 'parens';
      return (
        <mrow>
          {functionName(node.name)}
          <mo>{'\u2061'}</mo>
          {direct ? inner(argument) : bracketed(mathml(argument, true))}
        </mrow>
      );
    }
    case 'abs':
      return bracketed(mathml(node.body, true), '|', '|');
    case 'parens':
      return bracketed(mathml(node.body, true));
  }
}

/**
 * The MathML of a row's items, with the items of a row inside it in its place: fewer elements to
 * lay out, the same drawing. A row that begins with an operator (−t*, [a, ∞)) stays a row of its
 * own, since an operator first in its row is a prefix, drawn without the spaces of a binary one.
 */
function items(nodes: readonly MathNode[], onOneLine: boolean): JSX.Element[] {
  return nodes.flatMap((node) =>
    node.kind === 'row' && node.items[0]?.kind !== 'operator'
      ? items(node.items, onOneLine)
      : [mathml(node, onOneLine)],
  );
}

/** An equation as one <math>, named by its plain text; a chain stands one link a line. */
function EquationView({ equation }: { equation: Equation }) {
  const { first, links, layout, text } = equation;
  const start = items([first], false);
  const linked = (link: Equation['links'][number]) => [<mo>{link.relation}</mo>, ...items([link.node], false)];
  let body: JSX.Element | JSX.Element[];
  if (layout === 'inline') {
    body = [...start, ...links.flatMap(linked)];
  } else {
    // Each row: the name (aligned chains only, on the first row), then the member.
    const rows: [JSX.Element[], JSX.Element[]][] =
      layout === 'aligned'
        ? links.length === 0
          ? [[start, []]]
          : links.map((link, i) => [i === 0 ? start : [], linked(link)])
        : [[[], start], ...links.map((link): [JSX.Element[], JSX.Element[]] => [[], linked(link)])];
    body = (
      <mtable class="working__table">
        {rows.map(([name, member], i) => (
          <mtr key={i}>
            {layout === 'aligned' && <mtd class="working__name">{name}</mtd>}
            <mtd class="working__member">{member}</mtd>
          </mtr>
        ))}
      </mtable>
    );
  }
  return (
    <math display="block" aria-label={text}>
      {body}
    </math>
  );
}

/** What a box that scrolls sideways is called where it takes the focus. */
const WIDE_EQUATION = 'Wide equation, scrolls sideways';

/**
 * An equation wider than the card (a long formula on a phone, or under large text) scrolls
 * sideways in its own box, which then takes the focus, as a group named for what it is, so that
 * the keyboard can scroll it too. Sizes are read when the browser reports them, after its own
 * layout, never forcing one.
 */
function useScrollableFocus(list: { current: HTMLElement | null }) {
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const observer = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        const box = target.closest<HTMLElement>('.working__math');
        if (box === null) continue;
        if (box.scrollWidth > box.clientWidth + 1) {
          box.tabIndex = 0;
          box.setAttribute('role', 'group');
          box.setAttribute('aria-label', WIDE_EQUATION);
        } else for (const name of ['tabindex', 'role', 'aria-label']) box.removeAttribute(name);
      }
    });
    // The box, whose width the card sets, and its math, whose width the equation sets.
    for (const box of element.querySelectorAll('.working__math, .working__math > math')) observer.observe(box);
    return () => observer.disconnect();
  });
}

/** A step's table (expected counts for every cell), as the details draw theirs (result.css). */
function StepTable({ table }: { table: DetailTable }) {
  const box = useRef<HTMLDivElement>(null);
  useScrollableRegion(box, table.caption);
  return (
    <div ref={box} class="details-table">
      <table>
        <caption>{table.caption}</caption>
        <thead>
          <tr>
            {table.head.map((head, i) => (
              <th key={i} scope="col">
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map(([name, ...cells], i) => (
            <tr key={i}>
              <th scope="row">{name}</th>
              {cells.map((cell, j) => (
                <td key={j}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * How many steps the frame of the opening click draws: about what a phone shows of the working
 * under the button. The others follow in the next frame, as a result's picture and details
 * follow its lines, so that the click is answered within its own frame.
 */
const FIRST_STEPS = 2;

/**
 * The working of a result as of now (alternative and risk level), with its Copy button. Drawn
 * before it is shown (during the press that opens it), it holds its first steps only; shown,
 * it adds the others in the next frame.
 */
export function WorkingView({
  result,
  symbols,
  alternative,
  riskLevelText,
  stale,
  shown,
  partsOf,
}: WorkingProps & { shown: boolean; partsOf: WorkingOf }) {
  const steps = stepsOf(result, partsOf, symbols, alternative, riskLevelText);
  // Effects run once the frame is painted: the state set there is drawn in the next one.
  const [drawnAll, setDrawnAll] = useState(false);
  useEffect(() => {
    if (shown && !drawnAll) setDrawnAll(true);
  }, [shown, drawnAll]);
  const drawn = drawnAll ? steps : steps.slice(0, FIRST_STEPS);
  const copyState = useStore(() => AppState.workingCopyState);
  // A confirmation belongs to the working it was given for; a new result has none yet.
  const outcome = copyState !== undefined && copyState.text === workingText(steps) ? copyState.copied : undefined;
  const list = useRef<HTMLOListElement>(null);
  useScrollableFocus(list);
  return (
    <div class={`working__content${stale ? ' working__content--stale' : ''}`} data-testid="working">
      {stale && <p class="working__stale">Of the inputs before they changed: press Calculate</p>}
      {/* The card is a live region; the working is read when it is reached, not announced. */}
      <ol ref={list} class="working__steps" aria-live="off">
        {drawn.map((step) => (
          <li key={step.kind} class="working__step">
            <p class="working__title">{step.title}</p>
            {step.equations.map((equation, i) => (
              <div key={i} class="working__equation">
                <div class="working__math">
                  <EquationView equation={equation} />
                </div>
                {/* The equation's name ends with these words: they are read there, once. */}
                {equation.after !== undefined && (
                  <p class={equation.after.decision ? 'working__decision' : 'working__after'} aria-hidden="true">
                    {equation.after.decision ? `→ ${equation.after.text}` : equation.after.text}
                  </p>
                )}
              </div>
            ))}
            {step.table !== undefined && <StepTable table={step.table} />}
            {step.note !== undefined && <p class="working__note">{step.note}</p>}
          </li>
        ))}
      </ol>
      <div class="working__copy">
        <button type="button" class="small-button" onClick={() => copyWorking(workingText(steps))} disabled={stale}>
          Copy working
        </button>
        <p aria-live="polite">
          {outcome === undefined ? '' : outcome ? 'Copied to the clipboard' : 'Could not copy the working'}
        </p>
      </div>
    </div>
  );
}
