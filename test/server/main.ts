import { startProtocolServer } from './protocolServer';

// Run on its own: `npm run server` (port from KELTO_SERVER_PORT, default 4100), with the demo data set.
const port = Number(process.env.KELTO_SERVER_PORT ?? 4100);
// The public demo tables deal hands to their AI players, so a new user sees a table that plays.
const server = await startProtocolServer({ port, demoHands: true });
console.log(`Local protocol server on ${server.origin}`);
console.log('Demo data: guest sign-in, and the demo and administrator accounts of test/server/README.md');
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
