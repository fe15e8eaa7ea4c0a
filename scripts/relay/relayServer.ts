// The relay: the sync engine's WebSocket server on one address, each space kept in a file of its
// own, and its clock offered at GET /time so a device whose clock is off still stamps in step.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { createMergeableStore } from 'tinybase/mergeable-store';
import { createWsServer, type WsServer } from 'tinybase/synchronizers/synchronizer-ws-server';
import { RelayFiles } from './relayFiles.ts';

export interface RelayOptions {
  host?: string;
  /** 0: any free port */
  port?: number;
  /** where the spaces' files are kept */
  folder: string;
  /** how long the relay waits for a device's answer */
  requestTimeoutSeconds?: number;
}

export interface Relay {
  /** ws://host:port */
  address: string;
  port: number;
  server: WsServer;
  close(): Promise<void>;
}

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const host = options.host ?? '127.0.0.1';
  const files = new RelayFiles(options.folder);
  const http: Server = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/time') {
      response.writeHead(200, {
        'content-type': 'application/json',
        'cache-control': 'no-store',
        'access-control-allow-origin': '*',
      });
      response.end(JSON.stringify({ now: Date.now() }));
      return;
    }
    response.writeHead(404).end();
  });
  http.requestTimeout = 10_000;
  const sockets = new WebSocketServer({ server: http });
  // a device alone in its space gets no answer to its first request: that wait is no fault
  const onError = (error: unknown) => {
    if (!String(error).includes('tinybase:3:')) console.warn('relay:', error);
  };
  const server = createWsServer(
    sockets,
    (pathId) => files.persisterFor(pathId, createMergeableStore(), onError),
    onError,
    options.requestTimeoutSeconds ?? 10,
  );
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (http.address() as AddressInfo).port;
  return {
    address: `ws://${host}:${port}`,
    port,
    server,
    async close() {
      await server.destroy();
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
      files.closeAll();
    },
  };
}
