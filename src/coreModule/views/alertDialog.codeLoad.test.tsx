// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openRouteCount, settle, withDialogTests } from '../../common/views/dialogs/dialogTestHarness';
import { AuthService } from '../services/authService';
import { appData } from '../../appData';

// The alert's code does not arrive.
vi.mock('./alertDialog', () => {
  // Throwing in the factory makes the import of the alert's module fail, much as a chunk that
  // cannot be loaded does.
  throw new Error('chunk not fetched');
});

const env = withDialogTests({ collectToasts: true });

describe('the Google sign-in failure alert without its code', () => {
  it('still gives the notice, opens nothing and logs the failure', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Must resolve although the alert fails; a rejection here would fail the test.
    await new AuthService(appData)._showGoogleSignInFailure('the network is down');
    await settle();
    // The toast does not depend on the alert's code, so the user still learns the reason.
    expect(env.toasts).toEqual(['the network is down']);
    expect(openRouteCount()).toBe(0);
    expect(logged.mock.calls.some(([line]) => String(line).startsWith('Error: alert'))).toBe(true);
  });
});
