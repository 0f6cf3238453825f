import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RecordedRequest } from '../server/protocolServer';
import type { RecordedCommand } from '../server/sockets';
import { fileServers } from './fileServers';

/** The local protocol server this test file talks to (its own: no other file shares it). */
export function serverOrigin(): string {
  return fileServers.protocolOrigin;
}

/** One call of the local server's control interface; its error text fails the test. */
export async function control<T>(name: string, arg: unknown = {}): Promise<T> {
  const res = await fetch(`${serverOrigin()}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(arg),
  });
  const json = (await res.json()) as { result?: T; error?: string };
  if (!res.ok) throw new Error(`control ${name}: ${json.error}`);
  return json.result as T;
}

/** The HTTP requests to `path` the server has recorded since the last clear. */
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  const { requests } = await control<{ requests: RecordedRequest[] }>('received');
  return requests.filter((r) => r.path === path);
}

/** A socket command as recorded, its payload seen as `P`. */
export type ReceivedCommand<P = unknown> = Omit<RecordedCommand, 'payload'> & { payload: P };

/** The socket commands of `event` the server has recorded since the last clear. */
export async function commandsOf<P = unknown>(event: string): Promise<ReceivedCommand<P>[]> {
  const { commands } = await control<{ commands: ReceivedCommand<P>[] }>('received');
  return commands.filter((c) => c.event === event);
}

/** The event of every room command: join, create and the rest differ by the request's action. */
export const TABLE_ACTION = 'poker:you:callTableAction';

/**
 * For the calling file: a browser, and the server's clock `skewMs` ahead of
 * the machine's while it runs; afterwards the table's script stops and the
 * clock is set right.
 */
export function skewedTableBrowser(tableSearchKey: string, skewMs: number, launch: () => Promise<Browser>): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
    await control('setClockSkew', { ms: skewMs });
  });
  afterAll(async () => {
    await control('stopHandScript', { tableSearchKey });
    await control('setClockSkew', { ms: 0 });
    await browser?.close();
  });
  return {
    get browser() {
      return browser!;
    },
  };
}
