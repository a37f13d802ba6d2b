// Draws the app's PNG icons (public/icons/) from its logo, in Chromium: run it again after the logo
// changes. `npm run icons`.
import { readFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const logo = readFileSync(new URL('../src/assets/logo.svg', import.meta.url), 'utf8');
const outDir = new URL('../public/icons/', import.meta.url);
mkdirSync(outDir, { recursive: true });

// "any": the logo as it is. "maskable": the theme colour to the edges, the logo's lettering inside
// the middle 80 % that every mask shape keeps.
const maskable = logo
  .replace(/ rx="\d+"/, '')
  .replace(/<text /, '<text transform="translate(60 60) scale(0.8) translate(-60 -60)" ');
const icons = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  { file: 'icon-maskable-512.png', size: 512, svg: maskable },
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<html><body style="margin:0">${sized}</body></html>`);
    await page.screenshot({ path: new URL(file, outDir).pathname, omitBackground: true });
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
