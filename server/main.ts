import { parseArgs } from 'node:util';
import { buildServer } from './app.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
    harness: { type: 'string', default: 'dist-harness' },
    // The app then runs as against a developer's own platform: real adapters, no demo shortcuts.
    'no-demo-platform': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port: not a port number: ${values.port}`);
  process.exit(2);
}

const app = buildServer({
  testMode: values.test,
  distDir: values.dist,
  harnessDir: values.harness,
  demoPlatform: !values['no-demo-platform'],
});
await app.listen({ port, host: values.host });
const address = app.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
const shownHost = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`Brickvale is running at http://${shownHost}:${bound}/`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // Open sockets (a browser's keep-alive, a real-time client) must not hold the exit up for long.
  setTimeout(() => process.exit(0), 3000).unref();
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
