// Renders every app icon and splash screen from public/favicon.svg with the system chromium:
// the web app's icons, Android's launcher icons (legacy, round and the adaptive foreground, whose
// background is the colour resource) and splash screens, and iOS's app icon and splash screen.
// All use the primary colour #2196F3. Run it after changing the icon and commit the results:
//   node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { INSTALL_HINT, findChromium } from './chromium.mjs';

const PRIMARY = '#2196F3';
const favicon = readFileSync('public/favicon.svg', 'utf8');
// The mark alone: the favicon without its rounded blue square, drawn on what each image needs.
const mark = favicon.replace(/<rect [^>]*\/>/, '');
if (mark === favicon) throw new Error('public/favicon.svg has no background <rect> to take off');

const svgAt = (svg) => svg.replace('<svg ', '<svg width="100%" height="100%" ');

/**
 * One image: width × height pixels, the background colour over a shape (a full-bleed square, a
 * circle, or none for a transparent image), and the favicon's 64-unit box scaled to `box` times
 * the shorter side, centred.
 */
function page({ width, height, shape, box }) {
  const side = Math.min(width, height) * box;
  const radius = shape === 'circle' ? '50%' : '0';
  const background = shape === 'none' ? 'transparent' : PRIMARY;
  return (
    `<body style="margin:0;width:${width}px;height:${height}px;background:transparent">` +
    `<div style="width:100%;height:100%;display:grid;place-items:center;background:${background};border-radius:${radius}">` +
    `<div style="width:${side}px;height:${side}px">${svgAt(mark)}</div></div></body>`
  );
}

const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's splash sizes per density, upright; turned for landscape.
const splashPortrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const iosSplash = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** [file, image]: an image is either a page to render or the favicon itself at a size. */
const images = [
  // The web icons are full-bleed squares that also serve as maskable icons: the mark stays
  // inside the maskable safe zone.
  ['public/icon-192.png', { width: 192, height: 192, shape: 'square', box: 0.7 }],
  ['public/icon-512.png', { width: 512, height: 512, shape: 'square', box: 0.7 }],
  // iOS rounds the corners itself and takes no transparency.
  [
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    { width: 1024, height: 1024, shape: 'square', box: 0.8 },
  ],
  // The splash is drawn scaled to fill the screen, so the mark is kept small and central.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => [
    `${iosSplash}/${name}`,
    { width: 2732, height: 2732, shape: 'square', box: 0.2 },
  ]),
  [`${android}/drawable/splash.png`, { width: 480, height: 320, shape: 'square', box: 0.4 }],
];
for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  images.push(
    // Before Android 8 the launcher shows these as they are: the favicon's rounded square, and a circle.
    [`${android}/mipmap-${density}/ic_launcher.png`, { width: launcher, height: launcher, favicon: true }],
    [
      `${android}/mipmap-${density}/ic_launcher_round.png`,
      { width: launcher, height: launcher, shape: 'circle', box: 0.8 },
    ],
    // The adaptive icon's foreground, 108 dp of which the launcher shows the middle 72 at most
    // and always the middle 66: the mark is kept inside those.
    [
      `${android}/mipmap-${density}/ic_launcher_foreground.png`,
      { width: 108 * scale, height: 108 * scale, shape: 'none', box: 0.6 },
    ],
  );
  const [width, height] = splashPortrait[density];
  images.push(
    [`${android}/drawable-port-${density}/splash.png`, { width, height, shape: 'square', box: 0.4 }],
    [`${android}/drawable-land-${density}/splash.png`, { width: height, height: width, shape: 'square', box: 0.4 }],
  );
}

const executablePath = findChromium();
if (executablePath === undefined) throw new Error(INSTALL_HINT);
const browser = await chromium.launch({ executablePath });
try {
  for (const [file, image] of images) {
    const { width, height } = image;
    const browserPage = await browser.newPage({ viewport: { width, height } });
    await browserPage.setContent(
      image.favicon ? `<body style="margin:0;background:transparent">${svgAt(favicon)}</body>` : page(image),
    );
    // Transparent where the image has no background of its own, opaque elsewhere.
    const transparent = image.favicon || image.shape !== 'square';
    await browserPage.screenshot({ path: file, omitBackground: transparent });
    await browserPage.close();
  }
} finally {
  await browser.close();
}

// The adaptive icon's background is the primary colour.
writeFileSync(
  `${android}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${PRIMARY}</color>\n</resources>\n`,
);
console.log(`${images.length} images written`);
