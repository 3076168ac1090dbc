// A port on 127.0.0.1 that nothing listens on now, picked by the system, so that a check's own
// host never clashes with one the developer is running (`npm run serve` takes 4173).
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((found, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => found(port));
    });
  });
}

/** The end-to-end tests' host port: E2E_PORT when it names one, else a free port. */
export async function e2ePort(env) {
  return env.E2E_PORT || String(await freePort());
}
