// WebP encoding (libwebp, as WebAssembly: nothing to fetch or build).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import webpEncoder from '@jsquash/webp/codec/enc/webp_enc_simd.js';
import { defaultOptions } from '@jsquash/webp/meta.js';

const require = createRequire(import.meta.url);
let ready;

async function encoder() {
  ready ??= readFile(require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm'))
    .then((bytes) => WebAssembly.compile(bytes))
    .then((wasm) =>
      webpEncoder({
        noInitialRun: true,
        instantiateWasm: (imports, done) => {
          const instance = new WebAssembly.Instance(wasm, imports);
          done(instance);
          return instance.exports;
        },
      }),
    );
  return ready;
}

/** Lossless at the slowest, smallest setting; lossy keeps its alpha channel exact. */
const MODES = {
  lossless: { lossless: 1, quality: 100, method: 6 },
  lossy: { quality: 90, method: 6, alpha_quality: 100 },
};

/**
 * `rgba` (width x height, 4 bytes a pixel, not premultiplied) as WebP.
 * @param {Uint8Array} rgba @param {number} width @param {number} height
 * @param {'lossless' | 'lossy'} mode
 */
export async function encodeWebp(rgba, width, height, mode) {
  const module = await encoder();
  const data = new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const out = module.encode(data, width, height, { ...defaultOptions, ...MODES[mode] });
  if (!out) throw new Error('WebP encoding failed');
  return Buffer.from(out);
}
