// Draws the app's own artwork as SVG and renders it with the system Chromium: the brand lock-ups
// and the payment channel banners at 1x, 2x and 3x as lossless WebP (exact pixels in about half
// the bytes of PNG; Android and every browser the app supports read it), the app icons as PNG,
// which the launcher and the web manifest expect.
//   npm run artwork            (CHROMIUM_PATH overrides /usr/bin/chromium)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { CHROMIUM_ARGS, ensureChromium } from './lib/setup.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// A phone of pixel ratio 1.75 or 2 gets the 2x file, 2.5 and up the 3x one.
const ARTWORK_SCALES = [1, 2, 3];
const scaledName = (file, scale) => (scale === 1 ? file : file.replace(/(\.\w+)$/, `@${scale}x$1`));

const TEAL = '#136E82';
const TEAL_GREEN = '#20BBA9';
const NAVY = '#14213D';

// --- the mark: a roof over two waves on a rounded tile ------------------------------------

function mark({ x, y, size, tone }) {
  const s = size / 48;
  const light = tone === 'light';
  const tile = light ? '#FFFFFF' : 'url(#markFill)';
  const roof = light ? TEAL : '#FFFFFF';
  const wave = light ? TEAL_GREEN : '#FFFFFF';
  // The icon functions edit this markup as text: icon looks for rx="13" and adaptiveForeground for
  // a tag starting with <rect width="48". If these attributes change, the replacements match
  // nothing and raise no error.
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect width="48" height="48" rx="13" fill="${tile}"/>
    <path d="M10.5 24.5 L24 12 L37.5 24.5" fill="none" stroke="${roof}" stroke-width="4.2"
          stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M11 31.5 q3.25 -3.6 6.5 0 t6.5 0 t6.5 0 t6.5 0" fill="none" stroke="${wave}"
          stroke-width="3.4" stroke-linecap="round"/>
    <path d="M15 38.5 q2.25 -2.6 4.5 0 t4.5 0 t4.5 0 t4.5 0" fill="none" stroke="${wave}"
          stroke-width="2.6" stroke-linecap="round" opacity="${light ? 0.7 : 0.65}"/>
  </g>`;
}

const markDefs = `
  <defs>
    <linearGradient id="markFill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${TEAL}"/>
      <stop offset="1" stop-color="${TEAL_GREEN}"/>
    </linearGradient>
  </defs>`;

// Text is drawn as outlines of Liberation Sans Bold, shaped by HarfBuzz, so that a picture looks the
// same wherever it is shown, whatever fonts the device has. Each glyph is defined once per picture.
const BOLD_FONT = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';
if (!existsSync(BOLD_FONT)) throw new Error(`${BOLD_FONT} is missing (apt-get install fonts-liberation)`);
const face = new hb.Face(new hb.Blob(readFileSync(BOLD_FONT)), 0);
const boldFont = new hb.Font(face);

function shaped(content) {
  const buffer = new hb.Buffer();
  buffer.addText(content);
  buffer.guessSegmentProperties();
  hb.shape(boldFont, buffer);
  return buffer.getGlyphInfosAndPositions();
}

/** Width in pixels of `content` at `size`, with `spacing` pixels after every character but the last. */
function measure(content, size, spacing) {
  const units = shaped(content).reduce((sum, g) => sum + g.xAdvance, 0);
  return (units * size) / face.upem + spacing * (content.length - 1);
}

function text({ x, y, size, fill, content, spacing = 0, opacity = 1 }) {
  const scale = size / face.upem;
  let pen = 0;
  const uses = shaped(content).map((g) => {
    const use = `<use href="#g${g.codepoint}" x="${pen + g.xOffset}"/>`;
    pen += g.xAdvance + spacing / scale;
    return use;
  });
  const k = +scale.toFixed(6);
  return `<g transform="translate(${+x.toFixed(3)} ${+y.toFixed(3)}) scale(${k} ${-k})" fill="${fill}"${opacity === 1 ? '' : ` opacity="${opacity}"`}>${uses.join('')}</g>`;
}

function glyphDefs(body) {
  const ids = [...new Set([...body.matchAll(/href="#g(\d+)"/g)].map((m) => Number(m[1])))];
  return ids.map((id) => `<path id="g${id}" d="${boldFont.glyphToPath(id)}"/>`).join('');
}

const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${markDefs.replace('</defs>', `${glyphDefs(body)}</defs>`)}${body}</svg>`;

// --- lock-ups ------------------------------------------------------------------------------

const TAGLINE = 'Book Your Memorable Stay';

// Word and tagline share a left edge; the tagline shrinks until it fits beside the mark.
function lockup({ width, height, markSize, wordSize, tone }) {
  const light = tone === 'light';
  const pad = Math.round(height * 0.04);
  const markY = (height - markSize) / 2;
  const textX = pad + markSize + Math.round(markSize * 0.24);
  const room = width - textX - pad;
  const wordSpacing = -wordSize * 0.02;
  if (measure('Kavuno', wordSize, wordSpacing) > room) throw new Error('lock-up word does not fit');
  let tagSize = wordSize * 0.36;
  while (measure(TAGLINE, tagSize, 0) > room) tagSize -= 0.1;
  const wordBase = height / 2 + wordSize * 0.2;
  const tagBase = wordBase + tagSize * 1.55;
  const body = [
    mark({ x: pad, y: markY, size: markSize, tone }),
    text({
      x: textX,
      y: wordBase,
      size: wordSize,
      fill: light ? '#FFFFFF' : NAVY,
      content: 'Kavuno',
      spacing: wordSpacing,
    }),
    text({
      x: textX,
      y: tagBase,
      size: tagSize.toFixed(2),
      fill: light ? '#FFFFFF' : TEAL,
      content: TAGLINE,
      opacity: light ? 0.88 : 1,
    }),
  ].join('');
  return svgDoc(width, height, body);
}

// --- payment banners -----------------------------------------------------------------------

// Chip colours evoke each channel without copying anyone's logo: the names are plain text.
const CARD_CHANNELS = [
  { name: 'Selcom Lipa', bg: TEAL, fg: '#FFFFFF' },
  { name: 'Mastercard', bg: '#EB5A1E', fg: '#FFFFFF' },
  { name: 'Visa', bg: '#1A2B8C', fg: '#FFFFFF' },
  { name: 'American Express', bg: '#1F72CD', fg: '#FFFFFF' },
  { name: 'UnionPay', bg: '#C8102E', fg: '#FFFFFF' },
];

/**
 * border is optional and gives the pale chip an outline; chipBanner adds no stroke to a chip
 * without it.
 */
const WALLET_CHANNELS = [
  { name: 'Selcom Pesa', bg: TEAL, fg: '#FFFFFF' },
  { name: 'M-PESA', bg: '#2E9E3E', fg: '#FFFFFF' },
  { name: 'Mixx by Yas', bg: '#F2C300', fg: NAVY },
  { name: 'HaloPesa', bg: '#E8731C', fg: '#FFFFFF' },
  { name: 'T-PESA', bg: '#1E5AA8', fg: '#FFFFFF' },
  { name: 'Airtel Money', bg: '#D7141A', fg: '#FFFFFF' },
  { name: 'Mobile banking', bg: '#EAF3F5', fg: NAVY, border: '#C9DCE2' },
];

// A small glyph in front of each name: a card or a phone, drawn in the chip's text colour.
function glyph(kind, x, cy, color) {
  if (kind === 'card') {
    return `<g transform="translate(${x} ${cy - 6})" fill="none" stroke="${color}" stroke-width="1.6">
      <rect x="0.8" y="0.8" width="16.4" height="11.4" rx="2.2"/>
      <line x1="0.8" y1="4.6" x2="17.2" y2="4.6" stroke-width="2"/></g>`;
  }
  return `<g transform="translate(${x + 3} ${cy - 8})" fill="none" stroke="${color}" stroke-width="1.6">
    <rect x="0.8" y="0.8" width="10.4" height="14.4" rx="2.2"/>
    <line x1="4.4" y1="12.4" x2="7.6" y2="12.4" stroke-linecap="round"/></g>`;
}

// Contiguous splits of `widths` into `rows` rows, keeping the order of the names.
function splits(count, rows) {
  // Each result lists how many chips go in each row: splits(4, 2) gives [1, 3], [2, 2] and [3, 1].
  if (rows === 1) return [[count]];
  const out = [];
  // The upper bound leaves at least one chip for each of the remaining rows.
  for (let first = 1; first <= count - rows + 1; first++) {
    for (const rest of splits(count - first, rows - 1)) out.push([first, ...rest]);
  }
  return out;
}

// Draws the chips at the largest type size up to `maxSize` (and then in the fewest rows) that
// fits the banner; gives the size used with the SVG so that both banners can share it.
function chipBanner({ width, height, channels, kind, maxSize = 16 }) {
  const margin = 6;
  for (let size = maxSize; size >= 11; size -= 0.5) {
    const chipH = Math.round(size * 2.5);
    const gap = Math.round(size * 0.6);
    const padX = Math.round(size * 0.85);
    const glyphW = 18;
    const textGap = Math.round(size * 0.45);
    const widths = [];
    for (const c of channels) widths.push(padX * 2 + glyphW + textGap + measure(c.name, size, 0));
    for (let rows = 1; rows <= 3; rows++) {
      if (rows * chipH + (rows - 1) * gap > height - 2 * margin) break;
      let best = null;
      for (const split of splits(channels.length, rows)) {
        let i = 0;
        const rowWidths = split.map((n) => {
          const w = widths.slice(i, i + n).reduce((a, b) => a + b, 0) + gap * (n - 1);
          i += n;
          return w;
        });
        const widest = Math.max(...rowWidths);
        if (!best || widest < best.widest) best = { split, widest };
      }
      if (best.widest > width - 2 * margin) continue;
      const top = (height - (rows * chipH + (rows - 1) * gap)) / 2;
      const parts = [];
      let i = 0;
      best.split.forEach((n, r) => {
        const row = channels.slice(i, i + n).map((c, k) => ({ ...c, w: widths[i + k] }));
        i += n;
        let x = (width - (row.reduce((a, c) => a + c.w, 0) + gap * (n - 1))) / 2;
        const y = top + r * (chipH + gap);
        for (const c of row) {
          const stroke = c.border ? ` stroke="${c.border}" stroke-width="1.5"` : '';
          parts.push(
            `<rect x="${x}" y="${y}" width="${c.w}" height="${chipH}" rx="${chipH / 2}" fill="${c.bg}"${stroke}/>`,
          );
          parts.push(glyph(kind, x + padX, y + chipH / 2, c.fg));
          parts.push(
            text({
              x: x + padX + glyphW + textGap,
              y: y + chipH / 2 + size * 0.36,
              size,
              fill: c.fg,
              content: c.name,
            }),
          );
          x += c.w + gap;
        }
      });
      return { size, svg: svgDoc(width, height, parts.join('')) };
    }
  }
  throw new Error('the chips do not fit the banner');
}

// --- icons ---------------------------------------------------------------------------------

// Full-bleed tile for the launcher icon; a transparent foreground inside the adaptive safe zone.
// Drawn at their pixel size (1x): 1024 and 48 are not multiples of 3.
const icon = () =>
  svgDoc(1024, 1024, mark({ x: 0, y: 0, size: 1024, tone: 'dark' }).replace('rx="13"', 'rx="0"'));
const adaptiveForeground = () => {
  const size = 1024;
  // 768 of 1024, which leaves an offset of 128 on each side.
  const inner = size * 0.75; // the glyph stays inside the 61 % safe circle
  // The tile's own fill is dropped: Android draws the background colour under the foreground.
  return svgDoc(
    size,
    size,
    mark({ x: (size - inner) / 2, y: (size - inner) / 2, size: inner, tone: 'dark' }).replace(
      /<rect width="48"[^>]*\/>/,
      '',
    ),
  );
};
const favicon = () => svgDoc(48, 48, mark({ x: 0, y: 0, size: 48, tone: 'dark' }));

// --- rendering -----------------------------------------------------------------------------

async function main() {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const pages = {};
    for (const scale of ARTWORK_SCALES) {
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 400, height: 400 },
      });
      pages[scale] = await context.newPage();
    }
    // The two banners sit one above the other, so their chips share one type size.
    const banner = { width: 400, height: 120 };
    const cards = { ...banner, channels: CARD_CHANNELS, kind: 'card' };
    const wallets = { ...banner, channels: WALLET_CHANNELS, kind: 'phone' };
    const maxSize = Math.min(chipBanner(cards).size, chipBanner(wallets).size);

    // The app's artwork as SVG for the web, and as WebP at each scale React Native picks from on a
    // device (the closest to the screen's pixel ratio), each rendered from the SVG rather than
    // scaled; the icons at their pixel size.
    const artwork = (file, svg) => [
      [file.replace(/\.webp$/, '.svg'), null, svg],
      ...ARTWORK_SCALES.map((scale) => [scaledName(file, scale), scale, svg]),
    ];
    const jobs = [
      ...artwork(
        'assets/brand/kavuno-lockup-compact.webp',
        lockup({ width: 158, height: 48, markSize: 40, wordSize: 25, tone: 'dark' }),
      ),
      ...artwork(
        'assets/brand/kavuno-lockup-light.webp',
        lockup({ width: 320, height: 100, markSize: 76, wordSize: 50, tone: 'light' }),
      ),
      ...artwork('assets/payments/selcom-card-channels.webp', chipBanner({ ...cards, maxSize }).svg),
      ...artwork('assets/payments/selcom-wallet-channels.webp', chipBanner({ ...wallets, maxSize }).svg),
      ['assets/icon.png', 1, icon()],
      ['assets/adaptive-icon.png', 1, adaptiveForeground()],
      ['assets/favicon.png', 1, favicon()],
      // The web page carries this one in its head, so the browser asks for no icon file.
      ['assets/favicon.svg', null, favicon()],
    ];
    for (const [file, scale, svg] of jobs) {
      const out = `${ROOT}${file}`;
      mkdirSync(dirname(out), { recursive: true });
      if (scale === null) {
        writeFileSync(out, `${svg}\n`);
        console.log(`${file}  ${svg.length + 1} bytes`);
        continue;
      }
      const page = pages[scale];
      const w = Number(/width="([\d.]+)"/.exec(svg)[1]);
      const h = Number(/height="([\d.]+)"/.exec(svg)[1]);
      await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      const data = file.endsWith('.webp')
        ? await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer()
        : png;
      writeFileSync(out, data);
      console.log(`${file}  ${w * scale}x${h * scale}  ${data.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
