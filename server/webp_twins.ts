import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage } from 'node:http';

/**
 * The PNGs served with a WebP twin beside them (NAME.webp, the same picture, which
 * scripts/render-assets.mjs writes where it is the smaller): the platform's media and the app's own
 * pictures. Their addresses are sent by the platform or written in the app, so the format is chosen
 * here: a browser that takes WebP gets the twin at the PNG's address, any other the PNG, and the answer
 * says it varies with Accept.
 */
export class WebpTwins {
  private readonly paths = new Set<string>();

  /** Adds the twins under `dir`, served at `prefix` ("/media/"). */
  add(dir: string, prefix: string): this {
    if (!existsSync(dir)) return this;
    const files = new Set(readdirSync(dir, { recursive: true, encoding: 'utf8' }));
    for (const file of files) {
      if (!file.endsWith('.png') || !files.has(file.replace(/\.png$/, '.webp'))) continue;
      this.paths.add(prefix + file.split(path.sep).join('/'));
    }
    return this;
  }

  /** Whether the address (query aside) is a PNG with a twin. */
  has(url: string): boolean {
    return this.paths.has(pathOf(url));
  }

  /** The address to serve for this request: the twin's, where the PNG has one and the browser takes it. */
  rewrite(req: IncomingMessage): string {
    const url = req.url ?? '/';
    if (!this.has(url) || !acceptsWebp(req.headers.accept)) return url;
    const at = url.indexOf('?');
    const file = at < 0 ? url : url.slice(0, at);
    return file.replace(/\.png$/, '.webp') + (at < 0 ? '' : url.slice(at));
  }
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** Whether an Accept header names image/webp with a weight above 0 (a wildcard alone does not say so). */
export function acceptsWebp(accept: string | undefined): boolean {
  for (const item of (accept ?? '').split(',')) {
    const [type, ...params] = item.split(';').map((s) => s.trim().toLowerCase());
    if (type !== 'image/webp') continue;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}
