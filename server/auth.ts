import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from './state.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the `authenticate` hook. */
    user: User | null;
  }
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/** The token of an "Authorization: Bearer ..." header; an empty or "null" token counts as none. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s*(.*)$/i.exec(header) : null;
  const token = match?.[1]?.trim();
  return token && token !== 'null' ? token : undefined;
}

export function currentUser(req: FastifyRequest): User | undefined {
  return req.server.store.userForToken(bearerToken(req));
}

/**
 * The signed-in user, or undefined after answering 401 as the platform does.
 * In a handler: `const user = requireUser(req, reply); if (!user) return reply;`
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): User | undefined {
  const user = currentUser(req);
  if (!user) void reply.code(401).send(UNAUTHENTICATED);
  return user;
}

/** Route hook alternative: `{ preHandler: authenticate }`, then `userOf(req)` in the handler. */
export async function authenticate(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const user = requireUser(req, reply);
  if (!user) return reply;
  req.user = user;
  return undefined;
}

export function userOf(req: FastifyRequest): User {
  if (!req.user) throw new Error(`${req.url}: route has no authenticate hook`);
  return req.user;
}
