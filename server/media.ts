import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * The platform's own pictures (property covers, avatars, gateway logos...): PNGs rendered from
 * assets-src/media/<feature>/*.svg into server/media/<feature>/, served at /media/<feature>/<name>.png.
 */
export const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

/** The origin the request came to ("http://127.0.0.1:8080"), for the absolute addresses the platform sends. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? `127.0.0.1:${req.raw.socket.localPort ?? 80}`;
  return `${req.protocol}://${host}`;
}

/** Absolute address of a media file, given as "<feature>/<name>.png". */
export function mediaUrl(req: FastifyRequest, file: string): string {
  return `${originOf(req)}/media/${file}`;
}

export function registerMedia(app: FastifyInstance): void {
  if (!existsSync(MEDIA_DIR)) return;
  app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false });
}
