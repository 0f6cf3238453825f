// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeTableCommand } from '../../../../fakeServices.testing';
import { LoginDTO } from '../../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../../common/modelDTOs/core/userDataDTO';
import { press, renderRootNavigator } from '../../../../common/views/dialogs/dialogTestHarness';
import { stubResizeObserver } from '../../../../common/views/dialogs/resizeObserverStub.testing';
import { pokerDialogs, PokerPopupService } from '../../../servicesUI/pokerPopupService';
import type { PokerTablePageState } from '../pokerTablePageState';
import { FRAME_MS, KEY, ME, settle } from '../tableTestHarness';
import { layerTests } from './layerTestHarness';

// jsdom has no ResizeObserver of its own, so the stub has to be in place before the first render.
beforeAll(stubResizeObserver);
// The dialog's code comes with its first opening; here it is at hand from the start.
beforeAll(() => pokerDialogs.pokerTrusteeshipDialog.load());

const t = layerTests();

/**
 * Looked up afresh on each call, so after a redraw the tests read the element now on the page, or
 * null if there is none.
 */
const autoPlay = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-panel-button="autoPlay"]');
const nameColor = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-bottom-bar-name]')?.style.color;
/** The server's play number at the own seat, as its colour and text; null when not shown. */
const ownSeatV1 = (c: HTMLElement) => {
  // The cell gives its number as text, so a record with v1: 1 is expected as '1'.
  const cell = c.querySelector<HTMLElement>('[data-seat="1"] [data-seat-number="v1"]');
  return cell ? [cell.textContent, cell.style.color] : null;
};
/** The server's answer to automatic play: the user's record marked (or no longer marked) as played by the server, as the page draws it. */
const markMe = (record: Record<string, unknown>) =>
  act(async () => {
    // Only the user's id and the given fields are pushed. An empty record therefore marks nothing,
    // and taking a mark back needs an explicit isAI: false.
    t.table.push({ table: { currentUserList: [{ userId: ME, ...record }] } });
    await settle();
    // A state within a frame of the last one is laid out at the next frame.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
  });

/** A seated user with the automatic-play right, the trusteeship dialog's choices as at the start of a run. */
async function seatedWithRight(): Promise<{ page: PokerTablePageState; c: HTMLElement }> {
  // The right is set before the table is shown, so that its first draw already finds it.
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME, superPermissions: ['U3'] }) });
  // The popup service is one shared instance that outlives a single test, so choices left by an
  // earlier dialog would otherwise show up in the next command.
  Object.assign(PokerPopupService.instance(), {
    cpuWinPercentage: 100,
    cpuPlayHours: null,
    cpuMaxPlayers: null,
    selectedAIModelId: null,
    trusteeshipAIModelList: null,
  });
  const shown = await t.show();
  // Dialogs are drawn by this navigator, not inside the table's container, which is why the tests
  // look for them in the whole document and for the button in c.
  renderRootNavigator();
  return shown;
}

describe('automatic play from the table', () => {
  it('the button opens the trusteeship dialog; confirming untouched sends command 19 with 0.5 hours, 5 players, 100% for the user', async () => {
    const { c } = await seatedWithRight();
    const send = fakeTableCommand('callTableAction').mockResolvedValue();
    expect(autoPlay(c)?.getAttribute('src')).toContain('button_cpu.png');
    press(autoPlay(c)!);
    await act(settle);
    expect(document.querySelector('[data-dialog-box="pokerTrusteeship"]')).not.toBeNull();
    press(screen.getByText('label_confirm'));
    await act(settle);
    // Comparing the whole call list also proves that the command went out exactly once. With hours
    // and players reset to null the dialog sends 0.5 and 5, while w is the 100 set above.
    expect(send.mock.calls).toEqual([
      [19, 'aiOptions', { tableSearchKey: KEY, h: 0.5, p: 5, w: 100, isCancel: null, targetUserId: ME, aiModelId: null }],
    ]);
    expect(document.querySelector('[data-dialog-box="pokerTrusteeship"]')).toBeNull();
  });

  // Columns after the case name: pushed record, model chosen on the page, expected button type,
  // name colour, picture and seat number. The last two rows push the same record. The model alone
  // turns the type to aiModel and changes the name's colour, while the seat number keeps its own.
  // Without v1 the seat shows no number, even when marked.
  it.each([
    ['not marked', {}, undefined, 'none', 'rgba(255, 255, 255, 0.702)', 'button_cpu.png', null],
    ['marked as AI by the server', { isAI: true }, undefined, 'intelligent', 'rgb(141, 212, 66)', 'button_no_cpu.png', null],
    [
      'played by the server (v1)',
      { isAI: true, v1: 1 },
      undefined,
      'intelligent',
      'rgb(141, 212, 66)',
      'button_no_cpu.png',
      ['1', 'rgb(141, 212, 66)'],
    ],
    [
      'marked, an AI model chosen on this page',
      { isAI: true, v1: 1 },
      'm-7',
      'aiModel',
      'rgb(211, 234, 8)',
      'button_no_cpu.png',
      ['1', 'rgb(141, 212, 66)'],
    ],
  ])(
    'the own record %s: the bar name, the button and its type, the seat number',
    async (_case, record, model, type, color, picture, seat) => {
      const { page, c } = await seatedWithRight();
      // The model is page state, not part of the pushed record, so it is set here directly instead
      // of through the dialog.
      act(() => page.setState(() => (page.trusteeshipAiModelId = model)));
      await markMe(record);
      expect([autoPlay(c)?.getAttribute('data-trusteeship'), nameColor(c)]).toEqual([type, color]);
      expect(autoPlay(c)?.getAttribute('src')).toContain(picture);
      expect(ownSeatV1(c)).toEqual(seat);
    },
  );

  it('once marked, a tap cancels without a dialog; the record set back turns the name white again', async () => {
    const { page, c } = await seatedWithRight();
    // Set without setState, as the push that follows brings the redraw.
    page.trusteeshipAiModelId = 'm-7';
    await markMe({ isAI: true });
    const send = fakeTableCommand('callTableAction').mockResolvedValue();
    press(autoPlay(c)!);
    await act(settle);
    expect(document.querySelector('[data-dialog-box="pokerTrusteeship"]')).toBeNull();
    // Cancelling uses the same command 19 with isCancel true. The choices go out as null, the
    // model too, although 'm-7' was still set at the tap.
    expect(send.mock.calls).toEqual([
      [19, 'aiOptions', { tableSearchKey: KEY, h: null, p: null, w: null, isCancel: true, targetUserId: ME, aiModelId: null }],
    ]);
    // The page forgets the model on the cancel itself, before any new record has arrived.
    expect(page.trusteeshipAiModelId).toBeUndefined();
    // The faked command changes no record, so the server's answer is pushed by hand.
    await markMe({ isAI: false });
    expect([autoPlay(c)?.getAttribute('data-trusteeship'), nameColor(c)]).toEqual(['none', 'rgba(255, 255, 255, 0.702)']);
  });
});
