// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../../../appTranslations';
import { setAssetLoader } from '../../../../toolkit/platform/assetLoader';
import { StateKey } from '../../../../toolkit/controller';
import { PokerTablePage } from '../pokerTablePage';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ScriptedTable, serverNow, settle, setUpTable, tearDownTable } from '../tableTestHarness';

// Renders the whole poker table page in jsdom and checks two of its layers: the pre-action toggles
// and the room-ended notice. Each test pushes its table states into a fresh ScriptedTable first
// and then calls show, which mounts the page and lets it settle, so the assertions read a drawn
// page. The labels come from a stubbed asset loader, which has to be set before the translations
// load.
beforeAll(async () => {
  setAssetLoader(async () => JSON.stringify({ label_poker_game_room_end: 'Room ended', label_poker_check_or_fold: 'Check / Fold', label_poker_check: 'Check' }));
  await AppTranslations.load({ languageCode: 'xx' });
});

let table: ScriptedTable;
beforeEach(() => {
  setUpTable();
  table = new ScriptedTable();
});
afterEach(() => {
  // Unmounting comes first, so the page's own clean-up still runs against the harness.
  cleanup();
  tearDownTable();
});

async function show(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  // The state key is filled by the mounted page, hence the non-null read below.
  await act(settle);
  return { page: key.currentState!, container };
}

describe('the pre-action toggles and the room-ended notice as drawn', () => {
  it("the toggles show the server's flags, and the page reads them through its keys", async () => {
    table.push();
    table.push();
    table.push();
    // Ben to act; Ann has asked to check or call.
    table.push({
      game: { players: [{ userId: 'uA', myPot: 20, isAutoFollow: true }] },
      actions: [{ stepId: 7, actionType: 6, isCore: true, actionUserId: 'uB', startAt: 0, pendingEndAt: 15000 }],
    });
    const { page, container } = await show();
    expect(container.querySelector('[data-pre-action-panel]')?.getAttribute('data-pre-action-panel')).toBe('shown');
    // Both labels are read as textContent: the toggle that is off holds its label twice, the one
    // that is on holds it once.
    const states = [...container.querySelectorAll('[data-pre-action]')].map((e) => [e.getAttribute('data-pre-action'), e.getAttribute('data-on'), e.textContent]);
    expect(states).toEqual([
      ['giveUp', 'false', 'Check / FoldCheck / Fold'],
      ['watch', 'true', 'Check'],
    ]);
    expect([page.autoFollowOrGiveUpButtonKey.currentState?.getButtonIsClicked(), page.autoFollowButtonKey.currentState?.getButtonIsClicked()]).toEqual([false, true]);
  });

  it('an ended room shows its notice', async () => {
    table.push();
    // One second before the server's clock, so the room already counts as finished.
    table.push({ table: { tableEndAt: serverNow() - 1000 } });
    const { container } = await show();
    expect(container.querySelector('[data-room-ended]')?.textContent).toBe('Room ended');
  });
});
