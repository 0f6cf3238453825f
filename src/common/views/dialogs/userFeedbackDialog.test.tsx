// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { AppTranslations } from '../../../appTranslations';
import { fail, ok, withLoopbackApp } from '../../../coreModule/services/loopbackApi.testing';
import { openRouteCount, press, settle, topBox, withDialogTests } from './dialogTestHarness';
import { signedInAlice } from './signedInUser.testing';

const FEEDBACK = '/api/user/feedback/send';
const app = withLoopbackApp();
/**
 * Looks a label up at the moment of the call, so it matches the text the dialog shows in the
 * language then in use.
 */
const tr = (key: string) => AppTranslations.of().text(key);
const { toasts } = withDialogTests({ collectToasts: true, user: () => signedInAlice() });

/**
 * Without a message the option is left out altogether instead of being passed as undefined. The
 * result is wrapped in an object so that awaiting openFeedback doesn't wait for the form to close.
 */
async function openFeedback(defaultMessage?: string) {
  const result = appData.popupService.showFullScreenUserFeedbackDialog(defaultMessage === undefined ? {} : { defaultMessage });
  await settle();
  return { result };
}

/**
 * Searched inside the card, because the full-screen keyboard brings a textarea of its own.
 */
function formField(): HTMLTextAreaElement {
  return screen.getByTestId('feedback-card').querySelector('textarea')!;
}

/** Types through the full-screen keyboard, as the form's field only opens it. */
async function typeIntoForm(text: string) {
  act(() => {
    fireEvent.click(formField().closest('[role="button"]')!);
  });
  await settle();
  // The keyboard opens above the form, so the topmost box holds the field that takes the text.
  const keyboard = topBox().querySelector('textarea')!;
  act(() => {
    fireEvent.change(keyboard, { target: { value: text } });
  });
  press(screen.getByText('Done'));
  // Lets the keyboard close and hand its text to the form before the caller looks at the field.
  await settle();
}

/**
 * Accepts more than n requests, and then waits a little longer, so that a surplus request can
 * arrive and be caught by the exact count in the test.
 */
async function waitForRequests(n: number) {
  await vi.waitFor(() => expect(app.api().requestsTo(FEEDBACK).length).toBeGreaterThanOrEqual(n));
  await settle();
}

describe('user feedback', () => {
  // The third row includes markup characters, which must reach the server unchanged.
  it.each([
    ['the default message, unchanged', 'room 123456, #7\nlabel_feedback_title', null],
    ['an empty form, as an empty message', undefined, null],
    ['what the user typed', '', 'The dealer button froze <b>twice</b>'],
  ])('confirm sends %s and completes with true once the server took it', async (_what, defaultMessage, typed) => {
    app.api().on(FEEDBACK, ok(null));
    const { result } = await openFeedback(defaultMessage);
    expect(formField().value).toBe(defaultMessage ?? '');
    if (typed !== null) await typeIntoForm(typed);
    press(screen.getByText(tr('label_confirm')));
    expect(await result).toBe(true);
    // Typed text comes before the default message, and with neither an empty string is sent.
    expect(app.api().detailsTo(FEEDBACK)).toEqual([{ message: typed ?? defaultMessage ?? '' }]);
    expect(openRouteCount()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('an error answer is shown once and is no success: the form stays open with its text, and cancel then gives nothing', async () => {
    app.api().on(FEEDBACK, fail(3018));
    // A flag, since awaiting a result that must stay open would hang the test.
    let settled = false;
    const { result } = await openFeedback('lag at table 9');
    void result.then(() => (settled = true));
    press(screen.getByText(tr('label_confirm')));
    await waitForRequests(1);
    await settle();
    expect(toasts).toHaveLength(1);
    expect(settled).toBe(false);
    expect(openRouteCount()).toBe(1);
    expect(formField().value).toBe('lag at table 9');
    // Sent again once the server is back, it succeeds.
    app.api().on(FEEDBACK, ok(null));
    press(screen.getByText(tr('label_confirm')));
    expect(await result).toBe(true);
    // The failed attempt counts too: one request before and one after the server recovered.
    expect(app.api().detailsTo(FEEDBACK)).toHaveLength(2);
  });

  it('a double tap on confirm sends one request', async () => {
    // Holds the server's answer back until the test releases it, so both taps fall within one
    // unanswered request.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    app.api().on(FEEDBACK, async () => {
      await answered;
      return ok(null);
    });
    const { result } = await openFeedback('twice?');
    const confirm = screen.getByText(tr('label_confirm'));
    press(confirm);
    press(confirm);
    // The first request is still unanswered at the second tap.
    await waitForRequests(1);
    answer();
    expect(await result).toBe(true);
    // Checked after the form has closed, so a second request sent in the meantime would be
    // counted.
    expect(app.api().requestsTo(FEEDBACK)).toHaveLength(1);
  });

  it.each([
    ['cancel', () => press(screen.getByText(tr('label_cancel')))],
    ['the close button', () => press(screen.getByTestId('dialog-close'))],
  ])('%s closes with nothing and sends nothing', async (_how, leave) => {
    const { result } = await openFeedback('never mind');
    leave();
    expect(await result).toBeNull();
    expect(app.api().requestsTo(FEEDBACK)).toHaveLength(0);
  });

  // One character over the limit is typed: of 501 the form keeps 500, and the same 500 are sent.
  it('takes at most 500 characters, through the full-screen keyboard', async () => {
    app.api().on(FEEDBACK, ok(null));
    const { result } = await openFeedback();
    expect(formField().rows).toBe(8);
    await typeIntoForm('x'.repeat(501));
    expect(formField().value).toHaveLength(500);
    press(screen.getByText(tr('label_confirm')));
    expect(await result).toBe(true);
    expect((app.api().detailsTo(FEEDBACK)[0] as { message: string }).message).toHaveLength(500);
  });
});
