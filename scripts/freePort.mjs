// A port on 127.0.0.1 that nothing listens on now, picked by the system, so that a check's own
// host never clashes with one the developer is running (`npm run serve` takes 4173).
import { createServer } from 'node:net';

/** `count` distinct ports that nothing listens on now, held together while they are picked. */
async function freePorts(count) {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise((found, failed) => {
          server.once('error', failed);
          server.listen(0, '127.0.0.1', () => found(server.address().port));
        }),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((closed) => server.close(closed))));
  return ports;
}

export async function freePort() {
  const [port] = await freePorts(1);
  return port;
}

/**
 * The end-to-end tests' ports: the sample host's (E2E_PORT when it names one), the production
 * build's host (E2E_PRODUCTION_PORT) and the Cloudflare runtime's (E2E_EDGE_PORT), each else a
 * free port.
 */
export async function e2ePorts(env) {
  const [host, production, edge] = await freePorts(3);
  return {
    E2E_PORT: env.E2E_PORT || String(host),
    E2E_PRODUCTION_PORT: env.E2E_PRODUCTION_PORT || String(production),
    E2E_EDGE_PORT: env.E2E_EDGE_PORT || String(edge),
  };
}
