import { io, type Socket } from 'socket.io-client';
import type { ProtocolServer } from './protocolServer';

/** Small client helpers for tests that talk to the local server. */
export interface Reply {
  status: number;
  json: { header: Record<string, unknown>; detail: unknown };
}

export async function post(origin: string, path: string, detail: unknown = {}, token?: string | null): Promise<Reply> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ header: { langId: 1 }, detail }),
  });
  return { status: res.status, json: (await res.json()) as Reply['json'] };
}

/** Signs in with an own account and gives the token from the answer header. */
export async function signIn(server: ProtocolServer, loginId: string, pw: string): Promise<string> {
  const r = await post(server.origin, '/api/user/login', { loginMethodId: 1, loginId, pw, deviceToken: null });
  const token = r.json.header.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(r.json.header)}`);
  return token;
}

/** A socket as the client makes it: websocket only, no automatic connection, no reconnection in tests. */
export function userSocket(entry: string, token: string | null, namespace = '/user'): Socket {
  return io(entry + namespace, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
    forceNew: true,
    auth: token === null ? {} : { token: `Bearer ${token}` },
  });
}

export function nextEvent<T = unknown>(socket: Socket, event: string, timeoutMs = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** The decoded frame of the next table or account event. */
export async function nextFrame(socket: Socket, event: string, timeoutMs?: number): Promise<Record<string, unknown>> {
  return JSON.parse(await nextEvent<string>(socket, event, timeoutMs)) as Record<string, unknown>;
}

/** Connects and gives the account state the server pushes first. */
export async function connectSignedIn(socket: Socket): Promise<Record<string, unknown>> {
  const greeting = nextFrame(socket, 'global:action');
  socket.connect();
  return greeting;
}
