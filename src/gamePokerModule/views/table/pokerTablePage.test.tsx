// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateKey } from '../../../toolkit/controller';
import { PageShownContext } from '../../../toolkit/drawGate';
import { PokerTablePage } from './pokerTablePage';
import type { PokerTablePageState } from './pokerTablePageState';
import { drawnTableTests } from './tablePageRender.testing';
import { KEY, ScriptedTable, settle } from './tableTestHarness';

let table: ScriptedTable;
drawnTableTests((t) => (table = t));

/** The page in a tab that is shown or not, as the tab view gives it. */
function Tab({ shown, stateKey }: { shown: boolean; stateKey: StateKey<PokerTablePageState> }) {
  return (
    <PageShownContext.Provider value={shown}>
      <PokerTablePage tableSearchKey={KEY} stateKey={stateKey} />
    </PageShownContext.Provider>
  );
}

/** A table page opened in a shown tab on two states, past the deal's start and the catch-up a second after its start. */
async function openedTable() {
  table.push();
  table.push();
  const key = new StateKey<PokerTablePageState>();
  const { container, rerender } = render(<Tab shown stateKey={key} />);
  await act(settle);
  await act(() => vi.advanceTimersByTimeAsync(1500));
  return { key, container, rerender, page: key.currentState! };
}

const benName = (c: HTMLElement) => c.querySelector('[data-seat="3"] [data-seat-name]')?.textContent;

describe('a table in a hidden tab', () => {
  it('keeps its table reconciled but draws nothing; shown again, it is current in the commit that shows it', async () => {
    const { key, container, rerender, page } = await openedTable();
    expect(benName(container)).toBe('Ben');
    act(() => rerender(<Tab shown={false} stateKey={key} />));
    const changes: MutationRecord[] = [];
    const drawn = new MutationObserver((records) => changes.push(...records));
    drawn.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    await act(async () => {
      table.push({ table: { currentUserList: [{ userId: 'uB', userName: 'Benny' }] }, game: { roundMaxCall: 77 } });
      await settle();
      await vi.advanceTimersByTimeAsync(700);
    });
    expect([changes.length + drawn.takeRecords().length, page.lastRoundMaxCall, benName(container)]).toEqual([0, 77, 'Ben']);
    // No timer and no frame runs between the showing and the check.
    act(() => rerender(<Tab shown stateKey={key} />));
    expect(benName(container)).toBe('Benny');
    drawn.disconnect();
  });

  it('applies a state in a frame of its own, not in the task that brought it; shown before that frame, it shows the state at once', async () => {
    const { key, container, rerender, page } = await openedTable();
    act(() => rerender(<Tab shown={false} stateKey={key} />));
    await act(async () => {
      table.push({ table: { currentUserList: [{ userId: 'uB', userName: 'Benny' }] }, game: { roundMaxCall: 77 } });
      await settle();
    });
    // The task that brought the state (the shown table's, say) did not apply it.
    expect([page.lastRoundMaxCall, page.tableUpdates.isWaiting]).not.toEqual([77, false]);
    // Shown: the state is applied before any timer or frame runs, so the frame that shows the page shows it.
    await act(async () => {
      rerender(<Tab shown stateKey={key} />);
      await settle();
    });
    expect([benName(container), page.lastRoundMaxCall, page.tableUpdates.isWaiting]).toEqual(['Benny', 77, false]);
  });
});
