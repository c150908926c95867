// Lossless PNG optimisation (oxipng, as WebAssembly: nothing to fetch or build). Pixels stay exactly as
// drawn, transparent ones included; only the encoding gets smaller.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { initSync, optimise } from '@jsquash/oxipng/codec/pkg/squoosh_oxipng.js';

const require = createRequire(import.meta.url);
const LEVEL = 4;
let ready;

/** The smaller of `png` and its optimised form. */
export async function optimisePng(png) {
  ready ??= readFile(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm')).then((wasm) =>
    initSync(wasm),
  );
  await ready;
  const out = optimise(new Uint8Array(png), LEVEL, false, false);
  return out.length < png.length ? Buffer.from(out) : Buffer.from(png);
}
