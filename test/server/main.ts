import { startProtocolServer } from './protocolServer';

// Run on its own: `npm run server` (port from KELTO_SERVER_PORT, default 4100).
const port = Number(process.env.KELTO_SERVER_PORT ?? 4100);
const server = await startProtocolServer({ port });
console.log(`Local protocol server on ${server.origin}`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
