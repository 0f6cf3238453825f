/*
 * Checks that a failed Google sign-in still reaches the user when the alert's module cannot be
 * loaded. The mock factory throws, so the lazy import inside AuthService's alert rejects, while
 * the service itself is built on a fake context with the log, the notice and the navigator spied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServiceContext } from '../../common/services/base/serviceContext.testing';
import { StateKey } from '../../toolkit/controller';
import type { NavigatorState } from '../../toolkit/navigator';
import * as logModule from '../../toolkit/log';
import { ClientTool } from '../../common/tools/clientTool';
import { AuthService, type AuthServiceUses } from './authService';

// The alert's code does not arrive.
vi.mock('../views/alertDialog', () => {
  throw new Error('chunk not fetched');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the alert\u2019s code not fetched', () => {
  it('a failed Google sign-in still tells the user by a notice; the alert fails and is logged, as one that cannot be drawn', async () => {
    const lines: string[] = [];
    vi.spyOn(logModule, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const notices = vi.spyOn(ClientTool, 'notifyMessage').mockResolvedValue();
    const navigatorKey = new StateKey<NavigatorState>();
    const showDialog = vi.fn();
    // A present navigator state makes canShow true. With null the alert would be skipped, its code
    // would not be requested and nothing would be logged.
    vi.spyOn(navigatorKey, 'currentState', 'get').mockReturnValue({ showDialog } as unknown as NavigatorState);
    const auth = new AuthService(fakeServiceContext({ navigatorKey }) as unknown as AuthServiceUses);

    await expect(auth._showGoogleSignInFailure('no account')).resolves.toBeUndefined();
    expect(notices).toHaveBeenCalledWith({ displayMsg: 'no account' });
    expect(showDialog).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('Error: alert'))).toBe(true);
  });
});
