/*
 * Checks that connect copes when the module with the connection rules cannot be loaded: it still
 * resolves, opens no socket, shows one toast and goes to the login page once. The service runs on
 * a fake context that holds just what this path calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServiceContext } from '../../common/services/base/serviceContext.testing';
import * as logModule from '../../toolkit/log';
import { SocketService, type SocketServiceUses } from './socketService';

// The connection rules' code does not arrive.
vi.mock('./socketConnection', () => {
  // Throwing in the mock factory makes the import of the module fail, as a chunk that cannot be
  // loaded does.
  throw new Error('chunk not fetched');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the connection rules\u2019 code not fetched', () => {
  it('a connect opens no socket, tells the user the network is unavailable and shows the login page, as when no endpoint answers', async () => {
    vi.spyOn(logModule, 'log').mockImplementation(() => {});
    const toasts: string[] = [];
    const service = new SocketService(
      fakeServiceContext(
        {},
        {
          authService: {
            signOut: async () => {},
            // Without a token connect would end quietly, with neither the toast nor the login
            // page.
            getCurrentUserToken: async () => 'tok',
            getCurrentUser: () => null,
            updateToken: async () => {},
          },
          uiCommonService: { toastMessage: async (text: string) => void toasts.push(text) },
          loadSessionServices: async () => ({}),
        },
      ) as unknown as SocketServiceUses,
    );
    const goToLoginPage = vi.fn(async () => {});
    service.navigation = { navigateToActivePage: async () => {}, goToLoginPage };

    await expect(service.connect()).resolves.toBeUndefined();
    expect(service.socket).toBeNull();
    expect(toasts).toHaveLength(1);
    expect(goToLoginPage).toHaveBeenCalledTimes(1);
  });
});
