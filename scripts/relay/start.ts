// npm run relay: the relay on 127.0.0.1 (RELAY_PORT, default 5550), its spaces under RELAY_DATA
// (default ./relay-data). Put it behind a TLS proxy for use beyond this machine.
import { startRelay } from './relayServer.ts';

const relay = await startRelay({
  host: process.env.RELAY_HOST ?? '127.0.0.1',
  port: Number(process.env.RELAY_PORT ?? 5550),
  folder: process.env.RELAY_DATA ?? 'relay-data',
});
console.log(`relay listening on ${relay.address}`);
const stop = () => void relay.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
