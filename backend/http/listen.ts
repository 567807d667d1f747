import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Every service binds loopback only: it is test tooling, never reachable from outside. */
export const HOST = '127.0.0.1';

/** Listens on HOST; port 0 picks a free one. Resolves with the port in use. */
export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Stops listening and cuts open connections, including requests held without an answer. */
export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
