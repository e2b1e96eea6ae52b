// Draws the app's pictures (logo, icon, carousel slides, small glyphs, the web app's icons)
// from SVG with the local Chromium, so the images in assets/images and public/icons can be
// remade without any download.
// Usage: node scripts/render-assets.mjs [file name ...] (all of them when none is named)
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const out = join(import.meta.dirname, '..', 'assets', 'images');
const webIcons = join(import.meta.dirname, '..', 'public', 'icons');
mkdirSync(out, { recursive: true });
mkdirSync(webIcons, { recursive: true });

const chartLine = 'M40 150 L90 120 L130 135 L175 80 L215 95 L260 45';
const logo = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#8485FF"/><stop offset="1" stop-color="#0a7ea4"/></linearGradient></defs>
  <rect width="300" height="300" rx="64" fill="url(#g)"/>
  <g fill="#ffffff" opacity="0.25">
    <rect x="50" y="170" width="30" height="70" rx="4"/><rect x="100" y="150" width="30" height="90" rx="4"/>
    <rect x="150" y="120" width="30" height="120" rx="4"/><rect x="200" y="90" width="30" height="150" rx="4"/>
  </g>
  <path d="${chartLine}" stroke="#FFD700" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="260" cy="45" r="14" fill="#FFD700"/>
</svg>`;

const wideLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">
  <g transform="translate(20,20) scale(0.87)">${logo(300).replace(/<\/?svg[^>]*>/g, '')}</g>
  <text x="320" y="150" font-family="DejaVu Sans, sans-serif" font-size="92" font-weight="800" fill="#FFFFFF">Market</text>
  <text x="320" y="250" font-family="DejaVu Sans, sans-serif" font-size="92" font-weight="800" fill="#FFD700">Prices</text>
</svg>`;

// The app's name in Arabic, the icon at the start edge of a right-to-left line.
const wideLogoArabic = `
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">
  <g transform="translate(619,20) scale(0.87)">${logo(300).replace(/<\/?svg[^>]*>/g, '')}</g>
  <text x="580" y="150" direction="rtl" text-anchor="start" font-family="DejaVu Sans, sans-serif" font-size="92" font-weight="800" fill="#FFFFFF">أسعار</text>
  <text x="580" y="250" direction="rtl" text-anchor="start" font-family="DejaVu Sans, sans-serif" font-size="92" font-weight="800" fill="#FFD700">السوق</text>
</svg>`;

// No words in the slides' pictures: the carousel writes each slide's title in the shown language.
const slide = (hue, art) => `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1000" viewBox="0 0 800 1000">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,18%)"/></linearGradient></defs>
  <rect width="800" height="1000" fill="url(#s)"/>
  ${art}
</svg>`;

const bars = [120, 200, 160, 280, 240, 360]
  .map(
    (h, i) =>
      `<rect x="${130 + i * 95}" y="${700 - h}" width="60" height="${h}" rx="8" fill="#FFD700" opacity="${0.5 + i * 0.08}"/>`,
  )
  .join('');
const candles = [
  [150, 420, 560, 380, 600, '#4CAF50'],
  [260, 470, 600, 430, 640, '#F44336'],
  [370, 380, 520, 340, 560, '#4CAF50'],
  [480, 320, 470, 280, 500, '#4CAF50'],
  [590, 350, 440, 310, 480, '#F44336'],
]
  .map(
    ([x, top, bottom, hi, lo, c]) =>
      `<line x1="${x + 25}" x2="${x + 25}" y1="${hi}" y2="${lo}" stroke="${c}" stroke-width="6"/><rect x="${x}" y="${top}" width="50" height="${bottom - top}" fill="${c}" rx="4"/>`,
  )
  .join('');
const globe = `<circle cx="400" cy="450" r="230" fill="none" stroke="#FFFFFF" stroke-width="10" opacity="0.9"/>
  <ellipse cx="400" cy="450" rx="100" ry="230" fill="none" stroke="#FFFFFF" stroke-width="8" opacity="0.7"/>
  <line x1="170" x2="630" y1="450" y2="450" stroke="#FFFFFF" stroke-width="8" opacity="0.7"/>
  <path d="M300 300 L350 330 L330 390 L280 370 Z M450 480 L520 470 L540 540 L470 560 Z" fill="#FFD700"/>`;

// Android's adaptive icon: the mark alone on a transparent layer, kept inside the middle 66%
// that every launcher's mask shows (the system scales it and may cut the rest), over the
// middle of the icon's gradient (app.json's backgroundColor); and the mark in one colour for
// themed icons.
const mark = (colour, line) => `
  <g fill="${colour}" opacity="${line ? 0.35 : 1}">
    <rect x="50" y="170" width="30" height="70" rx="4"/><rect x="100" y="150" width="30" height="90" rx="4"/>
    <rect x="150" y="120" width="30" height="120" rx="4"/><rect x="200" y="90" width="30" height="150" rx="4"/>
  </g>
  <path d="${chartLine}" stroke="${line ?? colour}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="260" cy="45" r="14" fill="${line ?? colour}"/>`;
const adaptiveLayer = (content) => `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(214,255) scale(1.9)">${content}</g>
</svg>`;
const triangle = (points) => `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><polygon points="${points}" fill="#FFFFFF"/></svg>`;

const candleIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <line x1="30" x2="30" y1="10" y2="86" stroke="#4CAF50" stroke-width="6"/><rect x="18" y="26" width="24" height="40" fill="#4CAF50" rx="3"/>
  <line x1="66" x2="66" y1="16" y2="80" stroke="#F44336" stroke-width="6"/><rect x="54" y="36" width="24" height="28" fill="#F44336" rx="3"/>
</svg>`;

const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="128" fill="#FFFFFF"/>
  <circle cx="128" cy="100" r="48" fill="#9BA1A6"/>
  <path d="M40 220 C60 160 196 160 216 220 Z" fill="#9BA1A6"/>
</svg>`;

// The installed web app's icon that the system may cut to any shape: the picture fills the
// square, its drawing within the middle 80 % that every shape keeps.
const maskable = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 300 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#8485FF"/><stop offset="1" stop-color="#0a7ea4"/></linearGradient></defs>
  <rect width="300" height="300" fill="url(#g)"/>
  <g transform="translate(45,45) scale(0.7)">${logo(300)
    .replace(/<\/?svg[^>]*>/g, '')
    .replace(/<defs>[\s\S]*<\/defs>/, '')
    .replace(/<rect width="300" height="300" rx="64" fill="url\(#g\)"\/>/, '')}</g>
</svg>`;

const images = {
  'icon.png': [logo(512), 512, 512],
  'adaptive-icon.png': [adaptiveLayer(mark('#ffffff', '#FFD700')), 1024, 1024],
  'adaptive-icon-monochrome.png': [adaptiveLayer(mark('#ffffff')), 1024, 1024],
  'Logo.png': [wideLogo, 900, 300],
  'logo-ar.png': [wideLogoArabic, 900, 300],
  'Slider1.png': [slide(220, bars), 800, 1000],
  'Slider2.png': [slide(150, candles), 800, 1000],
  'Slider3.png': [slide(270, globe), 800, 1000],
  'triangleWhite.png': [triangle('48,0 48,48 0,48'), 48, 48],
  'leftTriangle.png': [triangle('0,0 48,48 0,48'), 48, 48],
  'candle.png': [candleIcon, 96, 96],
  'avatar.png': [avatar, 256, 256],
};
const icons = {
  'icon-192.png': [logo(192), 192, 192],
  'icon-512.png': [logo(512), 512, 512],
  'maskable-512.png': [maskable, 512, 512],
};
const only = new Set(process.argv.slice(2));
const wanted = [
  ...Object.entries(images).map(([name, drawing]) => [join(out, name), name, drawing]),
  ...Object.entries(icons).map(([name, drawing]) => [join(webIcons, name), name, drawing]),
].filter(([, name]) => only.size === 0 || only.has(name));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const page = await browser.newPage();
for (const [path, name, [svg, width, height]] of wanted) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').first().screenshot({ path, omitBackground: true });
  console.log('wrote', name);
}
await browser.close();
