import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UploadedFile } from './body.js';
import { JSON_TYPE } from './envelope.js';
import type { Feature, ServerContext } from './feature.js';

/** What a test asks the stand-in to do to matching API requests. */
export interface FaultSpec {
  method?: string;
  /** "/api/language/1", or a pattern with ":param" segments ("/api/language/:id") */
  path: string;
  /** query values the request must carry as well ({ page: "2" }) */
  query?: Record<string, string>;
  status?: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  json?: unknown;
  /** how many requests it hits; unlimited when absent */
  times?: number;
}

interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

export interface LoggedFile {
  name: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  fields: Record<string, string>;
  files: LoggedFile[];
  at: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** content-type a pass-through fault imposes on the real answer ('' = none) */
    faultContentType: string | null;
  }
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Exact path, or a pattern whose ":name" segments match any one non-empty segment. */
export function matchPath(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((w, i) => {
    const g = got[i] ?? '';
    return w.startsWith(':') ? g.length > 0 : w === g || w === decoded(g);
  });
}

/** Checks a fault request body; returns the error text or null. */
export function faultError(spec: unknown): string | null {
  if (!spec || typeof spec !== 'object') return 'the body must be a JSON object';
  const s = spec as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must be a text starting with "/"';
  const intIn = (v: unknown, min: number, max: number) =>
    v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max);
  if (!intIn(s.status, 100, 599)) return 'status must be an HTTP status code';
  if (!intIn(s.times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be a positive integer';
  if (!intIn(s.delayMs, 0, 600_000)) return 'delayMs must be a whole number of milliseconds';
  for (const key of ['method', 'body', 'bodyBase64', 'contentType'] as const) {
    if (s[key] !== undefined && typeof s[key] !== 'string') return `${key} must be a text`;
  }
  if (
    s.query !== undefined &&
    (!s.query ||
      typeof s.query !== 'object' ||
      Object.values(s.query as object).some((v) => typeof v !== 'string'))
  ) {
    return 'query must be an object of texts';
  }
  return null;
}

/** Per-server fault table and request log; exists in test mode only. */
export class Control {
  private faults: Fault[] = [];
  private nextId = 1;
  private resetListeners: (() => void)[] = [];
  requests: LoggedRequest[] = [];

  addFault(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, id, remaining: spec.times ?? Infinity });
    return id;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Features holding things outside the state (sockets, timers) clean up here on reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.faults = [];
    this.requests = [];
    for (const listener of this.resetListeners) listener();
  }

  record(req: FastifyRequest): void {
    this.requests.push({
      method: req.method,
      path: pathOf(req.url),
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      fields: { ...req.form.fields },
      files: req.form.files.map(({ name, filename, contentType, size }: UploadedFile) => ({
        name,
        filename,
        contentType,
        size,
      })),
      at: new Date().toISOString(),
    });
  }

  /** The newest matching fault, used up by one hit. */
  private take(method: string, path: string, query: Record<string, unknown>): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if (fault.method && fault.method.toUpperCase() !== method) continue;
      if (!matchPath(fault.path, path)) continue;
      if (fault.query && !Object.entries(fault.query).every(([k, v]) => String(query[k]) === v)) continue;
      if (--fault.remaining <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  /**
   * Applies a matching fault. Returns true when the fault answered (or dropped) the request itself;
   * false lets the real handler answer (after any delay).
   */
  async intercept(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(req.method, pathOf(req.url), (req.query ?? {}) as Record<string, unknown>);
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);

    if (fault.drop) {
      reply.hijack();
      req.raw.socket?.destroy();
      reply.raw.destroy();
      return true;
    }

    let body: Buffer | null = null;
    let type = JSON_TYPE;
    if (fault.nonJson) {
      body = Buffer.from(HTML_PAGE);
      type = 'text/html; charset=utf-8';
    } else if (Object.hasOwn(fault, 'json')) {
      body = Buffer.from(JSON.stringify(fault.json) ?? 'null');
    } else if (fault.bodyBase64 !== undefined) {
      body = Buffer.from(fault.bodyBase64, 'base64');
    } else if (fault.body !== undefined || fault.status !== undefined) {
      body = Buffer.from(fault.body ?? '');
    }
    if (fault.contentType !== undefined) type = fault.contentType;

    if (body === null) {
      // Delay or content-type only: the real handler answers.
      if (fault.contentType !== undefined) req.faultContentType = fault.contentType;
      return false;
    }
    reply.hijack();
    const headers: Record<string, string | number> = { 'content-length': body.length };
    if (type) headers['content-type'] = type;
    reply.raw.writeHead(fault.status ?? 200, headers);
    reply.raw.end(body);
    return true;
  }
}

/** The test-mode routes under /__control, plus those the features add. */
export function registerControl(
  app: FastifyInstance,
  ctx: ServerContext,
  features: readonly Feature[],
): void {
  const control = ctx.control;
  if (!control) return;
  app.register(
    async (c) => {
      c.post('/reset', async () => {
        ctx.store.reset();
        control.reset();
        return { ok: true };
      });
      c.post('/fault', async (req, reply) => {
        const error = faultError(req.body);
        if (error) return reply.code(400).send({ error });
        return { ok: true, id: control.addFault(req.body as FaultSpec) };
      });
      c.delete('/fault', async () => {
        control.clearFaults();
        return { ok: true };
      });
      c.get('/requests', async () => control.requests);
      c.get('/routes', async () => app.apiRoutes);
      c.get('/state', async () => ctx.store.dump());
      // A bearer token for a seeded account, so tests can call the API as that user.
      c.post('/token', async (req, reply) => {
        const { email } = (req.body ?? {}) as { email?: unknown };
        const user = typeof email === 'string' ? ctx.store.userByLogin(email) : undefined;
        if (!user) return reply.code(404).send({ error: 'no such user' });
        return { token: ctx.store.issueToken(user.id), userId: user.id };
      });
      for (const feature of features) feature.control?.(c, ctx);
    },
    { prefix: '/__control' },
  );
}
