// Draws raster copies of SVG pictures that a screen shows many of at once: each SVG picture is a
// document of its own for the browser to parse, lay out and paint on the main thread, while a WebP is
// decoded off it. The SVG files stay the sources; each is drawn in Chromium at twice the width it is
// shown at (its own size unless a width is given) and written as a lossless WebP beside it. Needs
// Debian's chromium, a CJK font (fonts-noto-cjk) and cwebp (webp). The output is committed; run this
// only to change the pictures.
//
//   node scripts/draw-raster-pictures.mjs                    the merchants tab's grid icons, tiles and
//                                                            the still layers of its activity picture
//   node scripts/draw-raster-pictures.mjs a.svg=80 b.svg     these, a.svg 80 pixels wide
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = (d, width) =>
  readdirSync(join(root, d))
    .filter((f) => f.endsWith('.svg'))
    .map((f) => `${join(root, d, f)}=${width ?? ''}`);
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : [
        // The category grid's icons are shown 40 pixels wide; the tiles at half their own width.
        ...dir('public/images/shangjia/grid', 80),
        ...dir('public/images/shangjia/tile'),
        // The activity picture (huodong.svg) is shown as layers: its still parts and its second line,
        // whose opacity the screen animates; its circle is an element of the screen.
        `${join(root, 'public/images/shangjia/huodong-di.svg')}=`,
        `${join(root, 'public/images/shangjia/huodong-zi.svg')}=`,
      ];

const work = mkdtempSync(join(tmpdir(), 'raster-'));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ locale: 'zh-CN' });
  for (const arg of files) {
    const [file, wanted] = arg.split('=');
    // As a member's phone draws them: Latin letters and signs in its sans-serif face, Chinese in the
    // simplified Chinese forms (a fallback by character would take whichever CJK face comes first).
    const svg = readFileSync(file, 'utf8').replaceAll(
      'font-family="sans-serif"',
      `font-family="sans-serif, 'Noto Sans CJK SC'"`,
    );
    const [ownW, ownH] = ['width', 'height'].map((a) =>
      Number(svg.match(new RegExp(`<svg[^>]* ${a}="(\\d+)"`))[1]),
    );
    const w = Number(wanted) || ownW;
    const h = Math.round((ownH * w) / ownW);
    await page.setViewportSize({ width: w, height: h });
    // Drawn as the screens draw it: an <img> on a transparent page, fonts ready.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img width="${w}" height="${h}" alt="">`,
    );
    await page.evaluate(
      async (url) => {
        const img = document.querySelector('img');
        img.src = url;
        await img.decode();
      },
      'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64'),
    );
    const png = join(work, 'p.png');
    await page.screenshot({ path: png, omitBackground: true });
    const out = file.replace(/\.svg$/, '.webp');
    execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', png, '-o', out]);
    console.log(relative(root, out), readFileSync(out).length, 'bytes');
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
