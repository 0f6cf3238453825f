// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from './appData';
import { openRouteCount, press, withDialogTests } from './common/views/dialogs/dialogTestHarness';

withDialogTests();

describe('the update question', () => {
  it.each([
    ['label_update', true],
    ['label_cancel', false],
  ])('is the full-screen confirmation with the given buttons; %s gives %j', async (button, want) => {
    // The promise is kept, not awaited: it settles only after a button is pressed, so awaiting it
    // here would hang the test.
    const answer = appData.generalService.versionPrompt.confirm('msg_have_new_version', 'label_update', 'label_cancel');
    // The dialog opens once the picture sizes are read.
    await vi.waitFor(() => expect(openRouteCount()).toBe(1));
    expect(screen.getByTestId('confirm-message').textContent).toBe('msg_have_new_version');
    press(screen.getByText(button));
    expect(await answer).toBe(want);
    // Answering must also close the dialog: the route count goes from 1 back to 0 with either
    // button.
    expect(openRouteCount()).toBe(0);
  });
});
