// `npm start`: the local protocol server and the app, with the address to open.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

/**
 * Tries the preferred port by listening on it. If that fails, for example because 5173 is taken, a
 * second probe listens on port 0, which makes the system pick an unused one. Each probe is closed
 * before the promise resolves, so the child process can bind the number itself.
 */
function freePort(preferred) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => {
      const t = createServer();
      t.listen(0, '127.0.0.1', () => {
        const port = t.address().port;
        t.close(() => resolve(port));
      });
    });
    s.listen(preferred, '127.0.0.1', () => s.close(() => resolve(preferred)));
  });
}

const serverPort = await freePort(4100);
const appPort = await freePort(5173);
const bin = (name) => `${root}node_modules/.bin/${name}`;

const server = spawn(bin('tsx'), ['test/server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KELTO_SERVER_PORT: String(serverPort) },
});
/**
 * With --strictPort vite exits when the port is taken instead of moving to the next one, so the
 * address printed below stays true. Its stdout is piped because the ready line is watched for
 * there.
 */
const app = spawn(bin('vite'), ['--port', String(appPort), '--strictPort'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, KELTO_SERVER_ORIGIN: `http://127.0.0.1:${serverPort}` },
});
let announced = false;
app.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /ready|Local/.test(String(chunk))) {
    announced = true;
    console.log(`\n  Open http://127.0.0.1:${appPort}/ in a browser (best in landscape). Ctrl-C stops both.\n`);
  }
});

const stop = () => {
  server.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [server, app]) {
  child.on('exit', (code) => {
    stop();
    // A child ended by a signal has a null code, which counts as 0.
    process.exitCode = code ?? 0;
  });
}
