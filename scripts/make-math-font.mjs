// Makes the math font of "Show the working": Noto Sans Math (from @fontsource/noto-sans-math),
// cut down to the characters that the working's MathML draws, with its OpenType MATH table and
// the glyphs that table points to (the larger radicals and brackets, and the pieces that build
// taller ones), so that the browser still stretches √ and brackets around what they hold. Writes
// the font and its licence beside working.css; run it after changing the characters below, or
// to take a newer release of the font, and commit the results:
//   node scripts/make-math-font.mjs
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const PACKAGE = '@fontsource/noto-sans-math';
// Fontsource's one file holds the whole font, whatever its name says.
const SOURCE = require.resolve(`${PACKAGE}/files/noto-sans-math-latin-400-normal.woff2`);
const LICENCE = require.resolve(`${PACKAGE}/LICENSE`);
const FONT = 'src/ui/fonts/noto-sans-math-working.woff2';
const FONT_LICENCE = 'src/ui/fonts/OFL.txt';

/** The characters from `first` to `last`, both included. */
function range(first, last) {
  let text = '';
  for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  return text;
}

/** Every character that the working's math may draw, in the forms the browser draws them. */
export const CHARACTERS = [
  // Figures, names, brackets and the plain operators: + − = < > / | ( ) [ ] , . : * and the rest.
  range(0x20, 0x7e),
  // Greek, capital and small.
  range(0x391, 0x3a9),
  range(0x3b1, 0x3c9),
  // A single letter is set in italics through these (MathML's automatic italic): 𝑥, 𝜇, 𝛼, and
  // the italic h, which Unicode keeps at U+210E.
  range(0x1d434, 0x1d467),
  '\u210e',
  range(0x1d6e2, 0x1d71b),
  // The marks of x̄, p̄ and p̂, over a letter.
  '\u0302\u0304',
  // Operators, signs and the invisible function application and times.
  '−±×·√∞≠≤≥→′∈…∑∩',
  '\u2061\u2062\u2063',
].join('');

async function main() {
  const source = readFileSync(SOURCE);
  const font = await subsetFont(source, CHARACTERS, { targetFormat: 'woff2' });
  writeFileSync(FONT, font);
  copyFileSync(LICENCE, FONT_LICENCE);
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(`${FONT}: ${kB(font.length)} (gzip ${kB(gzipSync(font).length)}), from ${kB(source.length)}`);
}

// Run, not imported (the working's test imports the characters).
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
