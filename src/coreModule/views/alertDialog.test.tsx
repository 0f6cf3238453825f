// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { openRouteCount, settle, topBox, withDialogTests } from '../../common/views/dialogs/dialogTestHarness';
import { AuthService } from '../services/authService';
import { appData } from '../../appData';

const env = withDialogTests({ collectToasts: true });

describe('the Google sign-in failure alert', () => {
  it('opens on the root navigator with its title, message and button, and closes with the button', async () => {
    let closed = false;
    // Not awaited here: the promise settles only after the alert is closed, so waiting now would
    // block the test before it could press the button. The flag records when that happens.
    const shown = new AuthService(appData)._showGoogleSignInFailure('the network is down').then(() => (closed = true));
    // The alert's code comes on first use.
    await vi.waitFor(() => expect(openRouteCount()).toBe(1));
    await settle();
    expect(env.toasts).toEqual(['the network is down']);
    const box = topBox();
    expect(box.getAttribute('role')).toBe('alertdialog');
    // `textContent` joins title, message and button label without separators.
    expect(box.textContent).toBe('Google Sign-In Failedthe network is downOK');
    // Still pending while the alert is open.
    expect(closed).toBe(false);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    // Resolves through the button's click; without the close this line would wait until the test
    // timed out.
    await shown;
    expect(openRouteCount()).toBe(0);
  });
});
