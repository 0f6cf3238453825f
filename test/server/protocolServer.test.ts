import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProtocolServer, type ProtocolServer } from './protocolServer';

describe('local protocol server', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  it('serves the init config and answers operations in the envelope', async () => {
    const init = await (await fetch(server.origin + '/config/init')).json();
    expect(init).toEqual({ apiEndpointRetrieve: '', googleClientId: '', isMaintenance: false });
    const res = await fetch(server.origin + '/api/any/operation', { method: 'POST', body: JSON.stringify({ header: { langId: 1 }, detail: {} }) });
    expect(await res.json()).toEqual({ header: { hasError: false, errorCode: 0 }, detail: null });
  });

  it.each([
    ['a body that is not JSON', 'POST', '/api/x', '{', 400],
    ['an unknown path', 'GET', '/nothing', undefined, 404],
  ])('refuses %s', async (_n, method, path, body, status) => {
    const res = await fetch(server.origin + path, { method, body });
    expect(res.status).toBe(status);
  });
});
