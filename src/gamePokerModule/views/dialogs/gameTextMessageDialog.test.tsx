// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { PokerDefaultTextMsg } from '../../../common/constants/games/poker/pokerEnums';
import { SendTextMsgDTO } from '../../../common/modelDTOs/games/poker/sendTextMsgDTO';
import {
  openDialog,
  openRouteCount,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import { presetsOfPage } from './gameTextMessageDialog';

/**
 * The tab and page indexes live on this shared service, so they outlast a dialog, and the tab
 * index is also used by the trusteeship dialog.
 */
const popup = PokerPopupService.instance();
const KEY = 'T-chat';
const messages = () => appData.pokerGameService.socketService.tableTextMessages;

// jsdom has no ResizeObserver of its own, so the harness is asked for one.
withDialogTests({
  resizeObserver: true,
  // Both indexes and the table's texts survive a closed dialog, so each must be put back or the
  // outcome would depend on the order of the tests.
  prepare: () => {
    popup.selectedTabIndex = 0;
    popup.selectedMessagePageIndex = 0;
    messages().delete(KEY);
  },
  // The map belongs to the socket service, so the entry is taken out again afterwards.
  restore: () => messages().delete(KEY),
});

/**
 * The future is wrapped in an object on purpose: an async function that returned it directly would
 * not resolve until the dialog closed, and the test could never act on the open dialog.
 */
async function open(controller = new TextEditingController()) {
  const { future } = await openDialog(() => popup.showFullScreenPokerGameTextMessageDialog(KEY, controller));
  return { future, controller };
}

const tab = () => document.querySelector('[data-chat-tab]')!.getAttribute('data-chat-tab');
const click = (el: Element) => act(() => void (el as HTMLElement).click());
const presetCodes = () => [...document.querySelectorAll('[data-preset]')].map((e) => Number(e.getAttribute('data-preset')));

describe('in-game chat dialog', () => {
  // An index the chat has no tab for is also written back as 0, not just shown as the presets.
  it.each([
    // [tab index held, tab shown, index after]
    [0, 'presets', 0],
    [1, 'past', 1],
    // The trusteeship dialog's AI-model tab, or anything else, opens the presets.
    [2, 'presets', 0],
    [-1, 'presets', 0],
  ])('with the shared tab index at %s it opens on the %s tab', async (held, shown, after) => {
    // Set before opening, since the dialog picks its tab from this value as it opens.
    popup.selectedTabIndex = held;
    await open();
    expect(tab()).toBe(shown);
    expect(popup.selectedTabIndex).toBe(after);
  });

  // The index starts at 0 here, so the past tab can only come from what the trusteeship dialog
  // left behind.
  it('after the trusteeship dialog was left on its CPU tab, the chat opens on the past messages', async () => {
    const { showPokerTrusteeshipDialog } = await import('./pokerTrusteeshipDialog');
    act(() => void showPokerTrusteeshipDialog(new Map()));
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    await open();
    expect(tab()).toBe('past');
  });

  // Pages count from 0 and their codes follow on without gaps: 12, 10 and 13 presets make codes 1
  // to 35.
  it.each([
    [0, 12, 1, 12],
    [1, 10, 13, 22],
    [2, 13, 23, 35],
  ])('page %s lists %s presets, %s to %s', (page, count, first, last) => {
    const codes = presetsOfPage(page).map((m) => m.code);
    expect(codes.length).toBe(count);
    expect(codes[0]).toBe(first);
    expect(codes[codes.length - 1]).toBe(last);
  });

  it('a preset row gives only the preset; the page stays for the next opening', async () => {
    const { future } = await open();
    // The button labelled 3 selects page index 2, whose codes start at 23.
    click(screen.getByText('3'));
    expect(presetCodes()).toEqual(presetsOfPage(2).map((m) => m.code));
    click(screen.getByText('label_poker_default_message_30'));
    const result = await future;
    expect(result?.defaultMessage).toBe(PokerDefaultTextMsg.msg30);
    // Undefined, not an empty string, because an empty string is what sending an empty field
    // gives.
    expect(result?.text).toBeUndefined();
    await open();
    expect(presetCodes()[0]).toBe(23);
    expect(popup.selectedMessagePageIndex).toBe(2);
  });

  it.each([
    ['an empty field still sends, empty', ''],
    ['the text as typed, spaces and emoji kept', '  nice hand 😀🃏  '],
  ])('send: %s', async (_case, typed) => {
    popup.selectedTabIndex = 1;
    const controller = new TextEditingController(typed);
    const { future } = await open(controller);
    click(document.querySelector('[data-chat-send]')!);
    const result = await future;
    expect(result?.text).toBe(typed);
    // The none value marks a result that carries typed text instead of a preset.
    expect(result?.defaultMessage).toBe(PokerDefaultTextMsg.none);
    // The table clears it after sending, not the dialog.
    expect(controller.text).toBe(typed);
  });

  it('lists the table past texts oldest first, absent values as empty, markup as plain text', async () => {
    // Each later entry lacks some fields, to show that a missing sender, time or text becomes an
    // empty cell. The date is built from local parts, so 09:05 holds in any time zone.
    messages().set(KEY, [
      new SendTextMsgDTO({ senderDisplayName: 'Ann', msg: 'first', sentAt: new Date(2025, 4, 6, 9, 5) }),
      new SendTextMsgDTO({ msg: '<b>bold?</b>' }),
      new SendTextMsgDTO({ senderDisplayName: 'Ben' }),
    ]);
    popup.selectedTabIndex = 1;
    await open();
    const rows = [...document.querySelectorAll('[data-past-message]')];
    const cell = (row: Element, name: string) => row.querySelector(`[data-${name}]`)!.textContent;
    expect(rows.map((r) => [cell(r, 'sender'), cell(r, 'sent-at'), cell(r, 'message-text')])).toEqual([
      ['Ann', '09:05', 'first'],
      ['', '', '<b>bold?</b>'],
      ['Ben', '', ''],
    ]);
    // A b element would mean that the text had been parsed as markup.
    expect(document.querySelector('[data-past-messages] b')).toBeNull();
    expect((rows[0]!.querySelector('[data-sender]') as HTMLElement).style.color).toBe('rgb(255, 66, 128)');
  });

  it('a table without texts shows an empty box; a new text shows at the next redraw', async () => {
    popup.selectedTabIndex = 1;
    await open();
    expect(document.querySelectorAll('[data-past-message]').length).toBe(0);
    // Writing to the map does not redraw the dialog by itself; switching to the presets and back
    // does.
    messages().set(KEY, [new SendTextMsgDTO({ senderDisplayName: 'Cy', msg: 'late' })]);
    click(screen.getByText('label_poker_chat_title'));
    click(screen.getByText('label_poker_chat_past_record'));
    expect(document.querySelectorAll('[data-past-message]').length).toBe(1);
  });

  it('a tap on the field opens the full-screen keyboard on the same text', async () => {
    popup.selectedTabIndex = 1;
    const { controller } = await open(new TextEditingController('draft'));
    click(document.querySelector('[data-chat-field] [role="button"]')!);
    await settle();
    // The chat stays open beneath the keyboard, which makes two routes.
    expect(openRouteCount()).toBe(2);
    expect(controller.text).toBe('draft');
  });

  // The actions are functions because their elements exist only once the dialog is open.
  it.each([
    ['a tap on the backdrop beside the panel closes it', () => tapInside(document.querySelector('[data-chat-backdrop]')!), true],
    ['a tap beyond the pictures closes it', () => tapOutside(), true],
    ['the system back closes it', () => pressBack(), true],
    ['a tap on the panel between its rows keeps it', () => tapInside(document.querySelector('[data-chat-panel]')!), false],
  ])('%s', async (_case, act_, closes) => {
    const { future } = await open();
    act_();
    await settle();
    expect(openRouteCount()).toBe(closes ? 0 : 1);
    // Awaited only when closed: in the last case the dialog is still open and its future would not
    // resolve.
    if (closes) expect(await future).toBeNull();
  });
});
