import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Small HTML pages the stand-in serves itself (checkout pages, result pages). */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text made safe inside HTML text and attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const STYLE = `
  body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1a1a1a; background: #f6f7f8; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 20px; margin: 0 0 6px; }
  p { margin: 0 0 14px; }
  .card { background: #fff; border-radius: 14px; padding: 18px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  .amount { font-size: 28px; font-weight: 700; margin: 10px 0 18px; }
  form { margin: 0 0 10px; }
  button, a.button { display: block; box-sizing: border-box; width: 100%; padding: 13px; border: 0;
    border-radius: 10px; font: 600 16px system-ui, sans-serif; text-align: center; text-decoration: none;
    cursor: pointer; margin: 0 0 10px; }
  .primary { background: #0b6e4f; color: #fff; }
  .secondary { background: #e9ecef; color: #1a1a1a; }
  .muted { color: #666; font-size: 14px; }
`;

/** The pages' one style block, as their content policy names it. */
export const PAGE_STYLE_HASH = 'sha256-' + createHash('sha256').update(STYLE).digest('base64');

/** A whole page; `body` is HTML the caller built with `esc` for every outside value. */
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** Marks every route of the scope as a page of the stand-in's own (its content policy, no endpoint). */
export function servesPages(scope: FastifyInstance): void {
  scope.addHook('onRoute', (route) => {
    route.config = { ...route.config, page: true };
  });
}
