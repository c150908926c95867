// Redraws the app's picture assets: every assets-src/{icons,images}/NAME.svg becomes
// public/assets/{icons,images}/NAME.png at the SVG's own size (transparent where the SVG draws
// nothing), every assets-src/media/FEATURE/NAME.svg (the stand-in platform's own pictures: covers,
// avatars, logos) becomes server/media/FEATURE/NAME.png, and the animations of assets-src/lottie.mjs become public/assets/icons/NAME.json, each
// checked by loading it in lottie-web. Every PNG is optimised losslessly (oxipng) and checked to
// decode to the very pixels drawn. Beside each PNG goes NAME.webp, the same picture as WebP, where that
// is smaller; and for the artwork of src/res/artwork.ts, NAME-WIDTH.webp in each width the screens draw
// it at, drawn afresh from the SVG. Every WebP is checked to decode, in the browser, to the pixels drawn
// (the lossy ones, taken only for soft pictures that lossless WebP keeps large, to pixels close to them).
//
//   npx tsx scripts/render-assets.mjs            render everything
//   npx tsx scripts/render-assets.mjs --preview  also write a frame strip of each animation to /tmp
//
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium); it fetches nothing.
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { animations } from '../assets-src/lottie.mjs';
import { renditionPath, renditionWidths } from '../src/res/artwork.ts';
import { optimisePng } from './png_optimise.mjs';
import { encodeWebp } from './webp_encode.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'assets-src');
const out = path.join(root, 'public', 'assets');
const preview = process.argv.includes('--preview');

// Pictures with text use the app's own font, handed to the page inline.
const fontFile = path.join(root, 'src/res/fonts/ysabeau-office-latin-700-normal.woff2');
const fontCss = `@font-face { font-family: 'YsabeauInfant'; font-weight: 700;
  src: url(data:font/woff2;base64,${(await readFile(fontFile)).toString('base64')}) format('woff2'); }`;

const limits = { icons: 6 * 1024, images: 80 * 1024 };
const bigIcons = new Set(['app_icon', 'brickvale', 'otp', 'mail_open', 'password', 'two_fa_shield', 'qr_bg']);
/** How close a lossy WebP must stay to the drawn pixels (peak signal-to-noise ratio, dB). */
const MIN_LOSSY_PSNR = 45;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
/** Pages drawing at other device pixel ratios, for the renditions. */
const scaledPages = new Map([[1, page]]);
let problems = 0;

// [label, source folder, target folder, size limit]
const jobs = [
  ['icons', path.join(src, 'icons'), path.join(out, 'icons'), limits.icons],
  ['images', path.join(src, 'images'), path.join(out, 'images'), limits.images],
];
const mediaSrc = path.join(src, 'media');
const mediaOut = path.join(root, 'server', 'media');
for (const feature of await readdir(mediaSrc).catch(() => [])) {
  jobs.push([`media/${feature}`, path.join(mediaSrc, feature), path.join(mediaOut, feature), limits.images]);
}

/** An SVG drawn at `scale` times its own size (width x height), as a PNG screenshot. */
async function draw(svg, width, height, scale = 1) {
  let at = scaledPages.get(scale);
  if (!at) {
    at = await browser.newPage({ deviceScaleFactor: scale });
    scaledPages.set(scale, at);
  }
  await at.setViewportSize({ width, height });
  await at.setContent(
    `<!doctype html><style>${fontCss} html,body{margin:0;background:transparent} svg{display:block}</style>${svg}`,
  );
  await at.evaluate(() => document.fonts.ready);
  return at.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

/**
 * Decodes `a` (a PNG) and `b` (a PNG or a WebP) in the page's own decoder: their sizes, whether they
 * are the same bytes for bytes (`exact`) or in every pixel that shows (`visible`: the colour of a fully
 * transparent pixel is no part of the picture), and how close `b` is (PSNR in dB, premultiplied).
 * With `withPixels`, also `a`'s pixels (RGBA, not premultiplied), for encoding.
 */
function comparePixels(a, b, bType, withPixels = false) {
  return page.evaluate(
    async ([a, b, bType, withPixels]) => {
      const decode = async (base64, type) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type }), {
          premultiplyAlpha: 'none',
          colorSpaceConversion: 'none',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([decode(a, 'image/png'), decode(b, bType)]);
      const sameSize = x.width === y.width && x.height === y.height;
      let exact = sameSize;
      let visible = sameSize;
      let squares = 0;
      if (sameSize) {
        for (let i = 0; i < x.data.length; i += 4) {
          const [ax, ay] = [x.data[i + 3], y.data[i + 3]];
          for (let c = 0; c < 4; c++) {
            const [p, q] = [x.data[i + c], y.data[i + c]];
            if (p !== q) {
              exact = false;
              if (c === 3 || ax > 0 || ay > 0) visible = false;
            }
            const d = c === 3 ? p - q : (p * ax - q * ay) / 255;
            squares += d * d;
          }
        }
      }
      const mse = squares / x.data.length;
      let pixels = null;
      if (withPixels) {
        let s = '';
        for (let i = 0; i < x.data.length; i += 8192)
          s += String.fromCharCode(...x.data.subarray(i, i + 8192));
        pixels = btoa(s);
      }
      return {
        width: x.width,
        height: x.height,
        sameSize,
        exact,
        visible,
        psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse),
        pixels,
      };
    },
    [a.toString('base64'), b.toString('base64'), bType, withPixels],
  );
}

/**
 * `png` as WebP: lossless, unless a lossy WebP is under half that size (soft gradients, which lossless
 * keeps large) and stays close to the drawn pixels; either checked to decode to what was drawn.
 */
async function webpOf(png, what) {
  const drawn = await comparePixels(png, png, 'image/png', true);
  const rgba = Buffer.from(drawn.pixels, 'base64');
  const lossless = await encodeWebp(rgba, drawn.width, drawn.height, 'lossless');
  const lossy = await encodeWebp(rgba, drawn.width, drawn.height, 'lossy');
  if (lossy.length * 2 <= lossless.length) {
    const check = await comparePixels(png, lossy, 'image/webp');
    if (check.sameSize && check.psnr >= MIN_LOSSY_PSNR) return { webp: lossy, ...drawn, lossy: true };
  }
  const check = await comparePixels(png, lossless, 'image/webp');
  if (!check.visible) {
    problems++;
    console.error(`${what}: the WebP decodes to other pixels`);
  }
  return { webp: lossless, ...drawn, lossy: false };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

for (const [label, from, to, limit] of jobs) {
  await mkdir(to, { recursive: true });
  /** The WebPs this run writes in `to`; any other is stale. */
  const written = new Set();
  const files = (await readdir(from)).filter((f) => f.endsWith('.svg')).sort();
  for (const file of files) {
    const svg = await readFile(path.join(from, file), 'utf8');
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: the <svg> needs width and height`);
    const name = file.replace(/\.svg$/, '');
    const drawn = await draw(svg, width, height);
    const png = await optimisePng(drawn);
    if (!(await comparePixels(drawn, png, 'image/png')).exact) {
      problems++;
      console.error(`${label}/${file}: the optimised PNG decodes to other pixels`);
    }
    await writeFile(path.join(to, `${name}.png`), png);
    const size = png.length;
    const max = label === 'icons' && bigIcons.has(name) ? limits.images : limit;
    const flag = size > max ? '  TOO BIG' : '';
    if (flag) problems++;
    const notes = [];
    const twin = await webpOf(png, `${label}/${name}.webp`);
    if (twin.webp.length < png.length) {
      await writeFile(path.join(to, `${name}.webp`), twin.webp);
      written.add(`${name}.webp`);
      notes.push(`webp ${kb(twin.webp.length)}${twin.lossy ? ' (lossy)' : ''}`);
    }
    const artwork = `assets/${label}/${name}.png`;
    for (const w of renditionWidths(artwork)) {
      const h = Math.round((height * w) / width);
      const shot = await draw(svg, width, height, w / width);
      const rendition = await webpOf(shot, `${label}/${name}-${w}.webp`);
      if (rendition.width !== w || rendition.height !== h) {
        problems++;
        console.error(
          `${label}/${name}-${w}.webp: drawn ${rendition.width}x${rendition.height}, not ${w}x${h}`,
        );
      }
      const target = path.basename(renditionPath(artwork, w));
      await writeFile(path.join(to, target), rendition.webp);
      written.add(target);
      notes.push(`${w}w ${kb(rendition.webp.length)}`);
    }
    console.log(
      `${label}/${name}.png ${width}x${height} ${kb(size)}${flag}${notes.length ? `; ${notes.join(', ')}` : ''}`,
    );
  }
  for (const stale of (await readdir(to)).filter((f) => f.endsWith('.webp') && !written.has(f))) {
    await rm(path.join(to, stale));
  }
}

await page.addScriptTag({ path: path.join(root, 'node_modules/lottie-web/build/player/lottie.min.js') });
for (const [name, data] of Object.entries(animations)) {
  const json = JSON.stringify(data);
  await writeFile(path.join(out, 'icons', `${name}.json`), json);
  await page.setViewportSize({ width: data.w * 4, height: data.h });
  const frames = [0.1, 0.3, 0.5, 0.9].map((f) => Math.round(f * data.op));
  const loaded = await page.evaluate(
    ({ json, frames }) =>
      new Promise((resolve) => {
        document.body.innerHTML = '';
        document.body.style.cssText = 'margin:0;display:flex;background:#fff';
        const anims = frames.map((frame) => {
          const box = document.createElement('div');
          box.style.cssText = 'width:200px;height:200px';
          document.body.appendChild(box);
          // eslint-disable-next-line no-undef
          const a = lottie.loadAnimation({
            container: box,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: JSON.parse(json),
          });
          a.goToAndStop(frame, true);
          return a;
        });
        const ok = anims.every((a) => a.isLoaded) && document.querySelectorAll('svg path').length > 0;
        resolve({ ok, totalFrames: anims[0].totalFrames });
      }),
    { json, frames },
  );
  if (!loaded.ok || loaded.totalFrames !== data.op) problems++;
  console.log(
    `icons/${name}.json ${loaded.totalFrames} frames ${(json.length / 1024).toFixed(1)} KB`,
    loaded,
  );
  if (preview) await page.screenshot({ path: `/tmp/lottie-${name}.png` });
}

await browser.close();
if (problems) {
  console.error(`${problems} problem(s)`);
  process.exit(1);
}
