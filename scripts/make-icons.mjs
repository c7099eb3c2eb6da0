// Renders the app icons (public/icon-192.png, public/icon-512.png) from public/favicon.svg with
// the system chromium. Full-bleed squares, so that they also serve as maskable icons.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const svg = readFileSync('public/favicon.svg', 'utf8').replace('rx="12"', 'rx="0"');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium' });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // The mark is drawn at 70% so that it stays inside the maskable safe zone.
  await page.setContent(
    `<body style="margin:0;background:#2196F3;display:grid;place-items:center;height:100vh">` +
      `<div style="width:70%;height:70%">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
  );
  await page.screenshot({ path: `public/icon-${size}.png` });
  await page.close();
}
await browser.close();
