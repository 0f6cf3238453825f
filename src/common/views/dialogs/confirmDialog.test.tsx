// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { openRouteCount, press, pressBack, settle, tapInside, tapOutside, topBox, withDialogTests } from './dialogTestHarness';
import { MESSAGE_DIALOG_BACKGROUND, messageDialogBoxSize } from './messageDialogFrame';

// Called at file level, so both groups below get a fresh navigator per case. No language is
// loaded, so the buttons show their keys, and the lookups by key depend on that.
withDialogTests();

function buttonLabelled(key: string): Element {
  return screen.getByText(key);
}

/**
 * With `keys` left empty the service picks the labels; the cases below expect `label_confirm` and
 * `label_back` then.
 */
async function openConfirm(message = 'Really?', keys: { confirmYesMsgLangId?: string; confirmNoMsgLangId?: string } = {}) {
  const result = appData.popupService.showFullScreenConfirmDialog(new Map(), message, keys);
  await settle();
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { result };
}

describe('confirmation', () => {
  // A null result means the dialog was left without an answer, which an opener can tell apart from
  // false, the explicit no.
  it.each([
    ['the yes button', true, () => press(buttonLabelled('label_confirm'))],
    ['the no button', false, () => press(buttonLabelled('label_back'))],
    ['a tap beside the box', null, () => tapOutside()],
    ['a tap on the message', null, () => tapInside(screen.getByTestId('confirm-message'))],
    ['the back key', null, () => pressBack()],
  ])('%s gives %j', async (_how, want, act) => {
    const { result } = await openConfirm();
    // `act` is the row's own step here; the parameter hides the imported function of that name.
    act();
    expect(await result).toBe(want);
    expect(openRouteCount()).toBe(0);
  });

  it('its opener can close exactly it, with nothing, leaving a dialog opened above it', async () => {
    const { result } = await openConfirm();
    // The `!` is needed because the assignment happens inside a callback, which the type checker
    // does not follow.
    let above!: ReturnType<typeof appData.popupService.showFullScreenConfirmDialog>;
    act(() => {
      above = appData.popupService.showFullScreenConfirmDialog(new Map(), 'Above?');
    });
    // Closes through the route handle of the lower dialog, not through whatever is on top. One of
    // two routes then remains, and it must be the upper one.
    act(() => result.route.close(null));
    expect(await result).toBeNull();
    expect(above.route.isOpen).toBe(true);
    expect(openRouteCount()).toBe(1);
  });

  it('uses the caller keys for its buttons, and shows a server text as text, not markup', async () => {
    const { result } = await openConfirm('<b>new</b> version', { confirmYesMsgLangId: 'label_update', confirmNoMsgLangId: 'label_cancel' });
    const message = screen.getByTestId('confirm-message');
    expect(message.textContent).toBe('<b>new</b> version');
    // Had the message been parsed as markup, a `b` element would exist and the tags would be gone
    // from the text.
    expect(message.querySelector('b')).toBeNull();
    expect(screen.queryByText('label_confirm')).toBeNull();
    press(buttonLabelled('label_update'));
    expect(await result).toBe(true);
  });

  it('a double tap on yes completes once, with true, and leaves the dialog below open', async () => {
    const { result: below } = await openConfirm('first');
    const { result: top } = await openConfirm('second');
    // Both dialogs show this label; the last match in document order belongs to the upper one.
    const yes = screen.getAllByText('label_confirm').at(-1)!;
    press(yes);
    // Presses the same element again after the first press has already closed its dialog. The
    // second press must neither change the result nor reach the dialog below.
    press(yes);
    expect(await top).toBe(true);
    expect(openRouteCount()).toBe(1);
    // `getByText` throws on more than one match, so this also shows that the upper dialog has left
    // the document.
    press(screen.getByText('label_back'));
    expect(await below).toBe(false);
  });

  it('two confirmations one after the other each give their own result', async () => {
    const { result: first } = await openConfirm('one');
    press(buttonLabelled('label_confirm'));
    const { result: second } = await openConfirm('two');
    tapOutside();
    // Both results are read only at the end, so an answer leaking from one dialog into the other
    // would show up here.
    expect([await first, await second]).toEqual([true, null]);
  });

  it('the box is half the graphic box each way without its picture, else keeps the picture proportions', () => {
    const graphic = appData.popupService.getGraphicSize();
    // For a graphic box of 1600 by 900 this is 800 by 450.
    expect(messageDialogBoxSize(new Map())).toEqual({ width: graphic.width / 2, height: graphic.height / 2 });
    // The picture's ratio is 600 / 1000 = 0.6, so a graphic width of 1600 gives a box of 800 by
    // 480; the graphic height plays no part.
    expect(messageDialogBoxSize(new Map([[MESSAGE_DIALOG_BACKGROUND, { width: 1000, height: 600 }]]))).toEqual({
      width: graphic.width / 2,
      height: (graphic.width / 2) * 0.6,
    });
  });
});

describe('notice', () => {
  async function openNotice(additional?: React.ReactNode) {
    const result = appData.popupService.showFullScreenOKDialog(new Map(), 'msg_already_latest_version', { additionalWidget: additional });
    await settle();
    return { result };
  }

  it.each([
    ['its button', true, () => press(buttonLabelled('label_confirm'))],
    ['a tap beside the box', null, () => tapOutside()],
    ['a tap on the box', null, () => tapInside()],
    ['the back key', null, () => pressBack()],
  ])('%s gives %j', async (_how, want, act) => {
    const { result } = await openNotice();
    act();
    expect(await result).toBe(want);
  });

  it('shows the additional element under the message only when given', async () => {
    const { result: plain } = await openNotice();
    expect(topBox().querySelector('[data-testid="gift-row"]')).toBeNull();
    // A notice has a single button; a second one would mean it offers a choice.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    press(buttonLabelled('label_confirm'));
    // Waits for the first notice to finish, so that the lookups after the next opening find one
    // dialog only.
    await plain;
    const { result: withRow } = await openNotice(<div data-testid="gift-row">gifts</div>);
    const message = screen.getByTestId('notice-message');
    // Checks the position too: the element must follow the message directly.
    expect(message.nextElementSibling?.getAttribute('data-testid')).toBe('gift-row');
    tapOutside();
    expect(await withRow).toBeNull();
  });
});
