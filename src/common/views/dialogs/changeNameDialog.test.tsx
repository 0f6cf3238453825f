// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { AppTranslations } from '../../../appTranslations';
import { fail, ok, withLoopbackApp } from '../../../coreModule/services/loopbackApi.testing';
import { PlayerInformationView } from '../../constants/enums';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../modelDTOs/core/userProfileDTO';
import { openRouteCount, press, pressBack, settle, topBox, withDialogTests } from './dialogTestHarness';
import { EDIT_TEXT_DIALOG_BACKGROUND, editTextDialogBoxSize } from './editTextDialogFrame';
import { signedInAlice } from './signedInUser.testing';

const TITLE = 'assets/images/common/title_background/player_background_tittle.png';
const app = withLoopbackApp();
/**
 * Looks the text up when called, so the translations need to be loaded by the time a test runs,
 * not when this module is read.
 */
const tr = (key: string) => AppTranslations.of().text(key);
const { toasts } = withDialogTests({ collectToasts: true, user: () => signedInAlice({ displayName: 'Alice' }) });

/** The edit dialog's own field: not editable in place. */
function dialogField(): HTMLInputElement | HTMLTextAreaElement {
  // Searches the topmost box afresh on each call, so it finds the dialog's field only while no
  // keyboard lies over it. The name dialog has an `input`, the remark dialog a `textarea`.
  return topBox().querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
}

/** Types through the full-screen keyboard that a tap on the dialog's field opens, then leaves it. */
async function typeThroughKeyboard(text: string) {
  const field = dialogField();
  // The field itself is disabled, so the tap goes to the button element around it.
  act(() => {
    fireEvent.click(field.closest('[role="button"]')!);
  });
  await settle();
  const keyboard = topBox().querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  // The same query now has to find the keyboard's field. If the keyboard had not opened, the text
  // would go straight into the dialog's field and the test would prove nothing about the keyboard.
  expect(keyboard).not.toBe(field);
  act(() => {
    // Setting a value from script is not limited by the element's `maxLength`, so any cut seen
    // later was made by the app's own handling of the change.
    fireEvent.change(keyboard, { target: { value: text } });
  });
  press(screen.getByText('Done'));
  await settle();
}

/**
 * The dialog's promise is returned inside an object on purpose. An async function that returned it
 * bare would wait for it, and the caller would hang until a dialog closed that it has yet to
 * operate.
 */
async function openChangeName(initial = 'Alice') {
  const result = appData.popupService.showFullScreenChangeNameDialog(new Map(), initial, TITLE);
  await settle();
  return { result };
}

/**
 * Wrapped in an object for the same reason as in `openChangeName`. Without `options` the dialog
 * uses its default maximum length.
 */
async function openEditRemark(initial = 'shark', options?: { textFieldMaxLength?: number }) {
  const result = appData.popupService.showFullScreenEditRemarkDialog(new Map(), initial, TITLE, options);
  await settle();
  return { result };
}

describe('change name', () => {
  // Here null means that the keyboard is not opened at all, while '' means that it is opened and
  // the text cleared. The markup in the last row has to come back unchanged as plain text.
  it.each([
    ['confirm on the untouched field', 'Alice', null as string | null, 'Alice'],
    ['confirm on a cleared field', 'Alice', '', ''],
    ['confirm on a typed name', 'Alice', '<i>Bob</i>', '<i>Bob</i>'],
  ])('%s gives the text as it stands', async (_how, initial, typed, want) => {
    const { result } = await openChangeName(initial);
    expect(screen.getByText(tr('label_change_display_name_title'))).toBeTruthy();
    if (typed !== null) await typeThroughKeyboard(typed);
    expect(dialogField().value).toBe(want);
    press(screen.getByText(tr('label_confirm')));
    // A cleared name resolves to '', which stays distinct from the null of a cancelled dialog.
    expect(await result).toBe(want);
    expect(openRouteCount()).toBe(0);
  });

  // Typed text counts only once it is confirmed: 'Carol' has reached the dialog's field, yet
  // leaving by either way resolves to null.
  it.each([
    ['the close button', () => press(screen.getByTestId('dialog-close'))],
    ['the back key', () => pressBack()],
  ])('%s gives nothing, also after typing', async (_how, leave) => {
    const { result } = await openChangeName();
    await typeThroughKeyboard('Carol');
    leave();
    expect(await result).toBeNull();
  });

  it('refuses a 13th character, in place and on the full-screen keyboard, and counts up to 12', async () => {
    const { result } = await openChangeName('');
    const field = dialogField() as HTMLInputElement;
    expect(field.tagName).toBe('INPUT');
    expect(field.disabled).toBe(true);
    expect(field.maxLength).toBe(12);
    // Thirteen letters, a to m, go in; the m is dropped, which leaves twelve and a counter of
    // 12/12.
    await typeThroughKeyboard('abcdefghijklm');
    expect(dialogField().value).toBe('abcdefghijkl');
    expect(topBox().textContent).toContain('12/12');
    press(screen.getByText(tr('label_confirm')));
    expect(await result).toBe('abcdefghijkl');
  });
});

describe('edit remark', () => {
  it('is a five-line field whatever the text, and confirm gives the typed remark', async () => {
    const { result } = await openEditRemark('shark');
    expect(screen.getByText(tr('label_remark_title'))).toBeTruthy();
    const field = dialogField() as HTMLTextAreaElement;
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.rows).toBe(5);
    // Seven lines, two more than the field shows. The row count stays at 5 and the confirmed text
    // keeps its line breaks.
    await typeThroughKeyboard('one\ntwo\nthree\nfour\nfive\nsix\nseven');
    expect((dialogField() as HTMLTextAreaElement).rows).toBe(5);
    press(screen.getByText(tr('label_confirm')));
    expect(await result).toBe('one\ntwo\nthree\nfour\nfive\nsix\nseven');
  });

  it.each([
    ['the default', undefined, 50],
    ['a member note', { textFieldMaxLength: 200 }, 200],
  ])('keeps to its maximum length (%s: %#)', async (_what, options, max) => {
    const { result } = await openEditRemark('', options);
    // Types five characters too many, 55 for the default of 50 and 205 for 200, and expects the
    // surplus to be cut off instead of the whole text being refused.
    await typeThroughKeyboard('y'.repeat(max + 5));
    press(screen.getByText(tr('label_confirm')));
    expect(await result).toBe('y'.repeat(max));
  });

  it('the close button gives nothing', async () => {
    const { result } = await openEditRemark();
    press(screen.getByTestId('dialog-close'));
    expect(await result).toBeNull();
  });
});

describe('the edit box', () => {
  // The height is fixed and the width follows the picture's proportions. A 1200 by 800 picture has
  // the ratio 1.5, so a graphic height of 800 would give a box 600 high and 900 wide.
  it('is 75% of the graphic box high, 80% wide without its picture, else as the picture allows', () => {
    const g = appData.popupService.getGraphicSize();
    expect(editTextDialogBoxSize(new Map())).toEqual({ width: g.width * 0.8, height: g.height * 0.75 });
    expect(editTextDialogBoxSize(new Map([[EDIT_TEXT_DIALOG_BACKGROUND, { width: 1200, height: 800 }]]))).toEqual({
      width: g.height * 0.75 * 1.5,
      height: g.height * 0.75,
    });
  });
});

describe('from the player information dialog, against the server', () => {
  const PROFILE = '/api/user/updateProfile';
  const REMARK = '/api/user/targetUserRemark/update';

  // Expects exactly one request, so it suits the first send to a path. The settling afterwards
  // lets the dialogs react to the answer.
  async function waitForRequest(path: string) {
    await waitFor(() => expect(app.api().requestsTo(path)).toHaveLength(1));
    await settle();
  }

  it('the own name: an error answer is shown once and is no change; an accepted one closes with true', async () => {
    app.api().on(PROFILE, fail(3018));
    const own = appData.dataService.userData!;
    let outcome: boolean | null | undefined;
    const info = appData.popupService.showFullScreenPlayerInformationDialog(new Map(), own, PlayerInformationView.editProfileView);
    // Records the result without awaiting it, because the information dialog stays open after the
    // refused change. As long as `outcome` is undefined, the dialog has not closed.
    void info.then((r) => (outcome = r));
    await settle();
    press(screen.getByText('Alice'));
    await settle();
    await typeThroughKeyboard('Bob');
    press(screen.getByText(tr('label_confirm')));
    await waitForRequest(PROFILE);
    await waitFor(() => expect(toasts).toContain(tr('msg_poker_please_wait')));
    await settle();
    // The waiting notice is filtered out first, so the single toast left over is the one for the
    // error.
    expect(toasts.filter((t) => t !== tr('msg_poker_please_wait'))).toHaveLength(1);
    expect(outcome).toBeUndefined();
    // The edit dialog is gone and the information dialog remains, so the change can be tried again
    // from there.
    expect(openRouteCount()).toBe(1);
    expect(appData.dataService.userData?.userProfile?.displayName).toBe('Alice');

    // From here the server accepts the change. The second attempt runs in the same information
    // dialog, which now closes with true, and the stored name becomes 'Bob'.
    app.api().on(PROFILE, ok({ userId: 'user-7', displayName: 'Bob' }));
    press(screen.getByText('Alice'));
    await settle();
    await typeThroughKeyboard('Bob');
    press(screen.getByText(tr('label_confirm')));
    expect(await info).toBe(true);
    expect(appData.dataService.userData?.userProfile?.displayName).toBe('Bob');
  });

  it('a remark: an error answer is shown once, with no success notice, and the old remark stays', async () => {
    app.api().on(REMARK, fail(3018));
    // The remark is stored under the target's user id, so 'u-9' has to match the profile below for
    // 'shark' to appear in the remark box.
    appData.dataService.userData!.targetUserRemarks = new Map([['u-9', 'shark']]);
    const target = new UserDataDTO({ userProfile: new UserProfileDTO({ userId: 'u-9', displayName: 'Dan' }) });
    void appData.popupService.showFullScreenPlayerInformationDialog(new Map(), target, PlayerInformationView.simpleView);
    await settle();
    press(screen.getByTestId('remark-box'));
    await settle();
    await typeThroughKeyboard('fish');
    press(screen.getByText(tr('label_confirm')));
    await waitForRequest(REMARK);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).not.toContain(tr('msg_update_remark_success'));
    // The old remark has to survive in both places, in the box on screen and in the stored user
    // data.
    expect(screen.getByTestId('remark-box').textContent).toBe('shark');
    expect(appData.dataService.userData?.targetUserRemarks?.get('u-9')).toBe('shark');
  });
});
