// Draws the pictures of the account screens into src/assets/images (our own drawings):
// `npx tsx scripts/draw-account-pictures.ts`. Chromium renders each scene.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

/**
 * The path is relative, so it resolves against the working directory and the script has to start
 * in the project root. writeFileSync creates no folders, so `redirects` has to exist below it.
 */
const OUT = 'src/assets/images';

/**
 * Returns bare shapes without an svg root, which svgDocument adds. SVG paints in document order,
 * so the background comes first and each later hill covers the one before it.
 */
function hills(): string {
  return `
  <rect width="600" height="400" fill="#ede3d7"/>
  <circle cx="470" cy="96" r="46" fill="#fbdca8"/>
  <path d="M0 250c90-70 190-80 300-30s210 40 300-10v190H0Z" fill="#a8d4c7"/>
  <path d="M0 300c120-50 230-40 340 0s180 30 260 0v100H0Z" fill="#6fb2a0"/>
  <path d="M0 350c150-30 300-30 600 0v50H0Z" fill="#559381"/>
  <g fill="#fffbf6"><circle cx="120" cy="330" r="6"/><circle cx="190" cy="352" r="5"/>
  <circle cx="420" cy="338" r="6"/><circle cx="500" cy="360" r="5"/></g>`;
}

/**
 * The shapes are drawn around 0,0 and scaled before they are moved, so x and y stay in scene units
 * whatever the scale. With 300, 170 and 1.3 the wing spot at -40,-12 lands at 248,154.4.
 */
function butterfly(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M0 0C-30-46-78-40-70-6-64 20-26 22 0 0Z" fill="#a98dc8" stroke="#353230" stroke-width="3"/>
    <path d="M0 0C30-46 78-40 70-6 64 20 26 22 0 0Z" fill="#a98dc8" stroke="#353230" stroke-width="3"/>
    <path d="M0 4C-18 30-52 44-50 20-48 8-22 6 0 4Z" fill="#ea959e" stroke="#353230" stroke-width="3"/>
    <path d="M0 4C18 30 52 44 50 20 48 8 22 6 0 4Z" fill="#ea959e" stroke="#353230" stroke-width="3"/>
    <circle cx="-40" cy="-12" r="8" fill="#fbdca8"/><circle cx="40" cy="-12" r="8" fill="#fbdca8"/>
    <rect x="-4" y="-26" width="8" height="44" rx="4" fill="#353230"/>
    <path d="M-2-24c-6-14-12-18-18-18M2-24c6-14 12-18 18-18" fill="none" stroke="#353230" stroke-width="3" stroke-linecap="round"/>
  </g>`;
}

/**
 * `turn` is in degrees, clockwise when positive. The rotation applies before the translation, so
 * the shape turns about its own origin and not about the corner of the scene.
 */
function shirt(x: number, y: number, colour: string, turn: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${turn})">
    <path d="M-34-30l-26 18 12 20 14-8v44h68V0l14 8 12-20-26-18c-6 10-16 14-34 14S-28-20-34-30Z"
      fill="${colour}" stroke="#353230" stroke-width="3" stroke-linejoin="round"/>
  </g>`;
}

function dress(x: number, y: number, colour: string, turn: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${turn})">
    <path d="M-16-44h32l6 24 26 60h-96l26-60Z" fill="${colour}" stroke="#353230" stroke-width="3" stroke-linejoin="round"/>
    <path d="M-20-18h40" stroke="#353230" stroke-width="3"/>
  </g>`;
}

/**
 * Paint order makes the depth: first row of clothes, back wave, second row, front wave, foam
 * lines. Moving a row past a wave changes which of them covers the other.
 */
function clothesSea(): string {
  return `
  <rect width="600" height="360" fill="#ede3d7"/>
  ${shirt(90, 150, '#f6b34e', -12)}${dress(200, 120, '#a98dc8', 8)}${shirt(320, 140, '#6fb2a0', 6)}
  ${dress(440, 130, '#ea959e', -6)}${shirt(540, 160, '#5d9cc7', 14)}
  <path d="M0 210c50-24 100-24 150 0s100 24 150 0 100-24 150 0 100 24 150 0v150H0Z" fill="#8fc7e8"/>
  ${dress(130, 250, '#fbdca8', -10)}${shirt(260, 260, '#ddd0ea', 10)}${dress(400, 255, '#c9e5dc', 4)}
  ${shirt(520, 265, '#f9d7da', -8)}
  <path d="M0 290c50-20 100-20 150 0s100 20 150 0 100-20 150 0 100 20 150 0v70H0Z" fill="#5d9cc7"/>
  <path d="M30 318c30-10 60-10 90 0M250 330c30-10 60-10 90 0M450 316c30-10 60-10 90 0" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`;
}

function svgDocument(markup: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${markup}</svg>`;
}

async function renderPng(
  browser: Browser,
  markup: string,
  width: number,
  height: number,
): Promise<Buffer> {
  // The screenshot takes in the viewport only, so the viewport has the size of the scene; a
  // smaller one would crop the picture.
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svgDocument(markup, width, height)}</body></html>`,
  );
  // Without omitBackground Chromium puts white behind the page, and parts a scene leaves unpainted
  // would not stay transparent.
  const png = await page.screenshot({ omitBackground: true, type: 'png' });
  await page.close();
  return png;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    writeFileSync(
      `${OUT}/redirects/schmetterling+landschaft.png`,
      await renderPng(browser, hills() + butterfly(300, 170, 1.3), 600, 400),
    );
    writeFileSync(
      `${OUT}/redirects/klamotten-meer.png`,
      await renderPng(browser, clothesSea(), 600, 360),
    );
  } finally {
    // Runs also when a scene fails, and takes a page with it that renderPng had not closed yet.
    await browser.close();
  }
}

void main();
