// Redraws the app's picture assets: every assets-src/{icons,images}/NAME.svg becomes
// public/assets/{icons,images}/NAME.png at the SVG's own size (transparent where the SVG draws
// nothing), every assets-src/media/FEATURE/NAME.svg (the stand-in platform's own pictures: covers,
// avatars, logos) becomes server/media/FEATURE/NAME.png, and the animations of assets-src/lottie.mjs become public/assets/icons/NAME.json, each
// checked by loading it in lottie-web. Every PNG is optimised losslessly (oxipng) and checked to
// decode to the very pixels drawn.
//
//   node scripts/render-assets.mjs            render everything
//   node scripts/render-assets.mjs --preview  also write a frame strip of each animation to /tmp
//
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium); it fetches nothing.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { animations } from '../assets-src/lottie.mjs';
import { optimisePng } from './png_optimise.mjs';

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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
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

/** Whether two PNGs decode to the same pixels, in the page's own decoder. */
function samePixels(a, b) {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
          premultiplyAlpha: 'none',
          colorSpaceConversion: 'none',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      return x.length === y.length && x.every((v, i) => v === y[i]);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const [label, from, to, limit] of jobs) {
  await mkdir(to, { recursive: true });
  const files = (await readdir(from)).filter((f) => f.endsWith('.svg')).sort();
  for (const file of files) {
    const svg = await readFile(path.join(from, file), 'utf8');
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: the <svg> needs width and height`);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>${fontCss} html,body{margin:0;background:transparent} svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const target = path.join(to, file.replace(/\.svg$/, '.png'));
    const drawn = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const png = await optimisePng(drawn);
    if (!(await samePixels(drawn, png))) {
      problems++;
      console.error(`${label}/${file}: the optimised PNG decodes to other pixels`);
    }
    await writeFile(target, png);
    const size = png.length;
    const name = file.replace(/\.svg$/, '');
    const max = label === 'icons' && bigIcons.has(name) ? limits.images : limit;
    const flag = size > max ? '  TOO BIG' : '';
    if (flag) problems++;
    console.log(`${label}/${name}.png ${width}x${height} ${(size / 1024).toFixed(1)} KB${flag}`);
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
