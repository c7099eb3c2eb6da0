/** The sum of figures as written, worked out exactly, as one adds them by hand. Pure. */
import { MINUS, figureValue, formatFigure, powerOfTen } from '../../presenting/format';

const PLAIN_SUPERSCRIPTS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/** A figure as written, exactly: its digits as a whole number and the power of ten of its last one (−2.50 × 10⁻⁷: −250 and −9). */
function decimalOf(text: string): { digits: bigint; scale: number } {
  const [mantissa = '', power = ''] = text.split(' × 10');
  const exponent = Number(
    [...power].map((c) => (c === '⁻' ? '-' : String(PLAIN_SUPERSCRIPTS.indexOf(c)))).join('') || '0',
  );
  const negative = mantissa.startsWith(MINUS) || mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace(/^[−-]/u, '').split('.');
  const digits = BigInt(`${whole}${fraction}` || '0');
  return { digits: negative ? -digits : digits, scale: exponent - fraction.length };
}

/**
 * The sum of figures as written, worked out exactly as one adds them by hand, with the digits
 * down to the last place of the finest of them: "26.96677" for 7.4534 + 9.65147 + 9.8619.
 * Fixed notation from 10⁻⁴ to below 10⁶, m × 10ⁿ beyond; "—" where a figure is no number.
 */
export function exactSum(texts: readonly string[]): string {
  if (texts.some((text) => !Number.isFinite(figureValue(text)))) return formatFigure(NaN);
  const parts = texts.map(decimalOf);
  const scale = Math.min(...parts.map((part) => part.scale));
  const total = parts.reduce((sum, part) => sum + part.digits * 10n ** BigInt(part.scale - scale), 0n);
  if (total === 0n) return '0';
  const sign = total < 0n ? MINUS : '';
  const digits = (total < 0n ? -total : total).toString();
  const power = scale + digits.length - 1;
  if (power >= -4 && power < 6) {
    const decimals = Math.max(0, -scale);
    const padded = digits.padStart(decimals + 1, '0') + '0'.repeat(Math.max(0, scale));
    const whole = padded.slice(0, padded.length - decimals);
    const fraction = padded.slice(padded.length - decimals);
    return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
  }
  const mantissa = digits.length > 1 ? `${digits[0] ?? ''}.${digits.slice(1)}` : digits;
  return `${sign}${mantissa} × ${powerOfTen(power)}`;
}
