// Draws the brand pictures in assets/ with the browser that the e2e run uses, so they can be made again
// on any machine of this project: `npx tsx scripts/makeBrandAssets.ts`.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';


import { launchBrowser } from '../e2e/support/chromium';

const assets = path.resolve(__dirname, '..', 'assets');

const ACCENT = '#1F5EFF';
const ACCENT_DARK = '#1848C4';
const INK = '#0F172A';

/** The mark's pieces: a rounded brand square of side `size` at (x, y) with a white "D" in its middle. */
function markSvg(x: number, y: number, size: number, radiusRatio = 0.24): string {
  return `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DARK}"/>
      </linearGradient>
    </defs>
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * radiusRatio}" fill="url(#g)"/>
    <text x="${x + size / 2}" y="${y + size / 2}" dy="0.36em" text-anchor="middle"
      font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700" font-size="${size * 0.62}"
      fill="#FFFFFF">D</text>`;
}

/** The square mark alone. `pad` leaves room around it. */
function symbolSvg(side: number, { pad = 0, radiusRatio = 0.24 } = {}): string {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${markSvg(pad, pad, side - pad * 2, radiusRatio)}
  </svg>`;
}

/** The full wordmark for light backgrounds: the mark, then the name in ink. */
function wordmarkSvg(width: number, height: number): string {
  const mark = height * 0.84;
  const top = (height - mark) / 2;
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${markSvg(top, top, mark)}
    <text x="${top + mark + height * 0.16}" y="${height / 2}" dy="0.36em"
      font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700" font-size="${height * 0.58}"
      letter-spacing="-2" fill="${INK}">Dodezez</text>
  </svg>`;
}

const pictures = [
  { file: 'wordmark-light.png', width: 900, height: 200, svg: wordmarkSvg(900, 200), transparent: true },
  { file: 'symbol.png', width: 256, height: 256, svg: symbolSvg(256), transparent: true },
  // Launchers cut their own shape out of the icon, so it fills the square edge to edge.
  { file: 'icon.png', width: 1024, height: 1024, svg: symbolSvg(1024, { radiusRatio: 0 }), transparent: false },
  { file: 'favicon.png', width: 48, height: 48, svg: symbolSvg(48), transparent: true },
];

async function main(): Promise<void> {
  const browser = await launchBrowser(['--disable-gpu', '--no-first-run']);
  try {
    await mkdir(assets, { recursive: true });
    for (const picture of pictures) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      await page.screenshot({
        path: path.join(assets, picture.file),
        omitBackground: picture.transparent,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      await page.close();
      console.log(`assets/${picture.file} ${picture.width}x${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
