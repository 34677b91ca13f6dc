// Draws the pictures of the account screens into src/assets/images (our own drawings):
// `npx tsx scripts/draw-account-pictures.ts`. Chromium renders each scene; the animated
// flowers are written as a GIF with a fixed palette.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';

const OUT = 'src/assets/images';

const PALETTE = [
  '#fffbf6',
  '#f6efe6',
  '#ede3d7',
  '#c9e5dc',
  '#a8d4c7',
  '#6fb2a0',
  '#559381',
  '#fbdca8',
  '#f6b34e',
  '#e39d33',
  '#ddd0ea',
  '#a98dc8',
  '#8c6eb0',
  '#f9d7da',
  '#ea959e',
  '#353230',
  '#8fc7e8',
  '#5d9cc7',
  '#ffffff',
];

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

/** One frame of the growing, swaying flowers; `t` runs from 0 to 1 and back to the start. */
function flowers(t: number): string {
  const sway = Math.sin(t * 2 * Math.PI);
  const stems = [
    { x: 70, height: 120, colour: '#f6b34e', heart: '#e39d33', phase: 0 },
    { x: 120, height: 150, colour: '#ea959e', heart: '#f9d7da', phase: 0.33 },
    { x: 170, height: 110, colour: '#a98dc8', heart: '#ddd0ea', phase: 0.66 },
  ];
  const drawn = stems
    .map(({ x, height, colour, heart, phase }) => {
      const lean = 10 * Math.sin((t + phase) * 2 * Math.PI);
      const topX = x + lean;
      const topY = 220 - height;
      const bloom = 1 + 0.12 * Math.sin((t + phase) * 4 * Math.PI);
      const petals = [0, 72, 144, 216, 288]
        .map(
          (angle) =>
            `<ellipse cx="0" cy="-15" rx="9" ry="15" fill="${colour}" transform="rotate(${angle + 20 * sway})"/>`,
        )
        .join('');
      return `
      <path d="M${x} 220C${x} ${220 - height / 2} ${topX} ${topY + height / 3} ${topX} ${topY}"
        fill="none" stroke="#559381" stroke-width="5" stroke-linecap="round"/>
      <path d="M${x} ${220 - height / 3}c-18-4-26-16-26-26 14 0 24 10 26 26Z" fill="#6fb2a0"/>
      <g transform="translate(${topX} ${topY}) scale(${bloom})">${petals}
        <circle r="8" fill="${heart}" stroke="#353230" stroke-width="2"/></g>`;
    })
    .join('');
  return drawn;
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
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svgDocument(markup, width, height)}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, type: 'png' });
  await page.close();
  return png;
}

/** RGBA bytes of the drawing, as a canvas in Chromium reads them. */
async function renderPixels(
  browser: Browser,
  markup: string,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const page = await browser.newPage();
  const bytes = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) {
        throw new Error('No 2D canvas');
      }
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(0, 0, width, height).data);
    },
    { svg: svgDocument(markup, width, height), width, height },
  );
  await page.close();
  return Uint8Array.from(bytes);
}

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Palette index per pixel; index 0 is transparent. */
function indexed(rgba: Uint8Array, palette: [number, number, number][]): Uint8Array {
  const pixels = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < pixels.length; i++) {
    const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
    if (a < 128) {
      continue;
    }
    let best = 1;
    let bestDistance = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const [pr, pg, pb] = palette[p];
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) {
        best = p;
        bestDistance = distance;
      }
    }
    pixels[i] = best;
  }
  return pixels;
}

/** LZW of the GIF format, for an 8-bit colour table. */
function lzw(pixels: Uint8Array): number[] {
  const minimum = 8;
  const clear = 1 << minimum;
  const end = clear + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let size = minimum + 1;
  const put = (code: number): void => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 255);
      buffer >>= 8;
      bits -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  put(clear);
  let current = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const joined = current + ',' + pixels[i];
    if (table.has(joined)) {
      current = joined;
      continue;
    }
    put(current.includes(',') ? (table.get(current) as number) : Number(current));
    if (next < 4096) {
      table.set(joined, next++);
      if (next > 1 << size && size < 12) {
        size++;
      }
    } else {
      put(clear);
      table = new Map();
      next = end + 1;
      size = minimum + 1;
    }
    current = String(pixels[i]);
  }
  put(current.includes(',') ? (table.get(current) as number) : Number(current));
  put(end);
  if (bits > 0) {
    bytes.push(buffer & 255);
  }
  return bytes;
}

function gif(frames: Uint8Array[], width: number, height: number, palette: number[][]): Buffer {
  const out: number[] = [];
  const word = (value: number) => out.push(value & 255, (value >> 8) & 255);
  out.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  out.push(0xf7, 0, 0); // global table of 256 colours
  for (let i = 0; i < 256; i++) {
    out.push(...(palette[i] ?? [0, 0, 0]));
  }
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0x09, 12, 0, 0, 0); // restore to background, 120 ms, index 0 clear
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    out.push(8);
    const data = lzw(frame);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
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
    const palette = [[0, 0, 0], ...PALETTE.map(rgb)] as [number, number, number][];
    const frames: Uint8Array[] = [];
    const count = 12;
    for (let i = 0; i < count; i++) {
      frames.push(indexed(await renderPixels(browser, flowers(i / count), 240, 240), palette));
    }
    writeFileSync(`${OUT}/flowers.gif`, gif(frames, 240, 240, palette));
  } finally {
    await browser.close();
  }
}

void main();
