import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { parseForm } from './body.js';
import { appPolicy, pagePolicy } from './content_policy.js';
import { Control, registerControl } from './control.js';
import { JSON_TYPE } from './envelope.js';
import { PAGE_STYLE_HASH } from './html.js';
import { MEDIA_DIR, originOf, registerMedia } from './media.js';
import type { Feature, ServerContext } from './feature.js';
import { features as allFeatures } from './routes/index.js';
import { paymentServiceConfig } from './routes/payment_services.js';
import { Store } from './state.js';
import { WebpTwins } from './webp_twins.js';
import { readSettings, type Settings } from '../src/config/setting_definitions.js';

/** One endpoint of the platform API, as the app calls it ("GET", "/api/invest/history/details/:id"). */
export interface ApiRoute {
  method: string;
  path: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A page the stand-in shows itself (checkout and payment result pages, some under the API's
     * address): not an endpoint, and sent under the pages' content policy rather than the app's.
     */
    page?: boolean;
  }
  interface FastifyInstance {
    /** Every API endpoint the features registered (the catch-all aside), once the server is ready. */
    apiRoutes: ApiRoute[];
    store: Store;
    /** null outside test mode */
    control: Control | null;
  }
}

export interface ServerOptions {
  /** enables the /__control API, the request log and faults */
  testMode?: boolean;
  /** the built app served at "/"; nothing is served there when it does not exist */
  distDir?: string;
  /** test mode only: the browser tests' sample page, served at /__harness/ */
  harnessDir?: string;
  /** replaces the feature list (tests) */
  features?: readonly Feature[];
  /** added after the feature list (tests) */
  extraFeatures?: readonly Feature[];
  /**
   * false: /config.js leaves the demo setting out, as a developer's own platform would, so the app
   * uses its real adapters (browser tests of a plain-http platform); true by default
   */
  demoPlatform?: boolean;
}

/** What the built app reads from /config.js to know it talks to this stand-in. */
export function clientConfig(req: FastifyRequest, demoPlatform = true): Record<string, unknown> {
  const local = req.raw.socket.localPort;
  let wsHost = '127.0.0.1';
  let wsPort = typeof local === 'number' && local > 0 ? local : 80;
  try {
    const url = new URL(`http://${req.headers.host ?? ''}`);
    wsHost = url.hostname || wsHost;
    if (url.port) wsPort = Number(url.port);
  } catch {
    // no usable Host header: keep the socket's own address
  }
  return {
    ...(demoPlatform ? { demoPlatform: true } : {}),
    pusherWsHost: wsHost,
    pusherWsPort: wsPort,
    pusherForceTls: false,
    ...paymentServiceConfig(originOf(req)),
  };
}

/** The build variables of this process: `npm start` builds the app and serves it in one environment. */
function buildVariables(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')));
}

/** The settings the app will have on the page this request loads: /config.js over the build's own. */
function appSettings(req: FastifyRequest, demoPlatform: boolean): Settings {
  return readSettings(clientConfig(req, demoPlatform), buildVariables(), originOf(req));
}

/** Every HTML document goes out under a content policy: the stand-in's own pages' or the app's. */
function contentPolicy(demoPlatform: boolean) {
  return async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('text/html')) return payload;
    if (reply.hasHeader('content-security-policy')) return payload;
    const settings = appSettings(req, demoPlatform);
    const origin = originOf(req);
    reply.header(
      'content-security-policy',
      req.routeOptions.config?.page
        ? pagePolicy(settings, origin, PAGE_STYLE_HASH)
        : appPolicy(settings, origin),
    );
    return payload;
  };
}

/** Bundler output names end in a content hash ("index-BXk3_9aQ.js"): such a file never changes. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|svg|json)$/;

/**
 * Hashed files are kept for a year; the page itself is never kept, so a new build is seen at once;
 * pictures by name are asked again each time.
 */
export function cacheControl(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  if (name === 'index.html') return 'no-store';
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const features = [...(opts.features ?? allFeatures), ...(opts.extraFeatures ?? [])];
  const testMode = opts.testMode ?? false;
  const store = new Store(features.flatMap((f) => (f.seed ? [f.seed] : [])));
  const control = testMode ? new Control() : null;
  const ctx: ServerContext = { store, testMode, control };

  const dist = path.resolve(opts.distDir ?? 'dist');
  const hasDist = existsSync(path.join(dist, 'index.html'));
  const twins = new WebpTwins().add(MEDIA_DIR, '/media/');
  if (hasDist) twins.add(dist, '/');

  const app = Fastify({
    logger: false,
    bodyLimit: 30 * 1024 * 1024,
    // Before routing, so the static files answer a PNG's address with its WebP twin.
    rewriteUrl: (req) => twins.rewrite(req),
  });
  app.decorate('store', store);
  const apiRoutes: ApiRoute[] = [];
  app.decorate('apiRoutes', apiRoutes);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || route.url === '/api/*') return;
    if (route.config?.page) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') apiRoutes.push({ method, path: route.url });
    }
  });
  app.decorate('control', control);
  app.decorateRequest('form', null as never);
  app.decorateRequest('user', null);
  app.decorateRequest('faultContentType', null);

  app.addHook('onError', async (req, _reply, error) => {
    if (((error as { statusCode?: number }).statusCode ?? 500) >= 500) {
      console.error(`${req.method} ${req.url}:`, error);
    }
  });

  const demoPlatform = opts.demoPlatform ?? true;
  app.addHook('onSend', contentPolicy(demoPlatform));
  app.addHook('onRequest', async (req, reply) => {
    if (twins.has(req.originalUrl)) reply.header('vary', 'Accept');
  });

  app.get('/config.js', async (req, reply) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store');
    return `window.__BRICKVALE_CONFIG__ = ${JSON.stringify(clientConfig(req, demoPlatform))};\n`;
  });

  if (hasDist) {
    app.register(fastifyStatic, {
      root: dist,
      index: ['index.html'],
      // The build writes .br and .gz copies; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cacheControl(file));
        // A shared cache must keep the compressed and the plain copies apart.
        if (/\.(js|css|html|json|svg)(\.br|\.gz)?$/.test(file)) res.setHeader('vary', 'Accept-Encoding');
      },
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built in ${dist}: run "npm run build".\n`),
    );
  }

  const harness = opts.harnessDir ? path.resolve(opts.harnessDir) : null;
  if (testMode && harness && existsSync(path.join(harness, 'index.html'))) {
    app.register(fastifyStatic, { root: harness, prefix: '/__harness/', decorateReply: false });
  }

  app.register(
    async (api) => {
      await api.register(formbody);
      await api.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 50, fields: 1000 } });
      api.addHook('preValidation', parseForm);
      if (control) {
        api.addHook('preHandler', async (req, reply) => {
          control.record(req);
          if (await control.intercept(req, reply)) return reply;
          return undefined;
        });
      }
      api.addHook('onSend', async (req, reply, payload) => {
        const type = req.faultContentType ?? JSON_TYPE;
        if (type) reply.header('content-type', type);
        else reply.removeHeader('content-type');
        return payload;
      });
      for (const feature of features) feature.api?.(api, ctx);
      api.all('/*', async (_req, reply) => reply.code(404).send({ message: 'Not found.' }));
    },
    { prefix: '/api' },
  );

  registerMedia(app);
  registerControl(app, ctx, features);
  for (const feature of features) feature.root?.(app, ctx);
  return app;
}
