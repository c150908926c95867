import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { setDebugSink } from '../log/debug_log';

export interface StandIn {
  /** The running server: its store, its control API and `inject`. */
  readonly app: FastifyInstance;
  /** Its origin, e.g. "http://127.0.0.1:43210". */
  readonly base: string;
}

/**
 * For a controller test file: the stand-in server in test mode on a free port for the file's tests, with
 * the app's API address pointed at it and the HTTP debug log silenced. Call at the top of the file; the
 * handle's fields are there once the file's first `beforeAll` has run.
 */
export function startStandIn(): StandIn {
  let app: FastifyInstance | null = null;
  let base = '';

  beforeAll(async () => {
    setDebugSink(() => undefined);
    app = buildServer({ testMode: true, distDir: path.join(tmpdir(), 'brickvale-no-dist') });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    // Read by the settings on their first use, which comes after this.
    vi.stubEnv('VITE_API_BASE_URL', `${base}/api`);
  });

  afterAll(async () => {
    setDebugSink(null);
    vi.unstubAllEnvs();
    await app?.close();
  });

  return {
    get app() {
      if (!app) throw new Error('the stand-in starts in beforeAll');
      return app;
    },
    get base() {
      return base;
    },
  };
}
