import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { StateKey } from '../../../toolkit/controller';
import { PokerTablePage } from './pokerTablePage';
import type { PokerTablePageState } from './pokerTablePageState';
import { giveSeatFrameSize, KEY, ScriptedTable, settle, setUpTable, tearDownTable } from './tableTestHarness';

/** The table page of the harness's table drawn in the document, once its first steps have settled. */
export async function showTablePage(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  await act(settle);
  return { page: key.currentState!, container };
}

/**
 * Sets up every test of the calling file for drawn tables: before each, the harness with the seats' frame size and a
 * fresh scripted table, handed to `take`; after each, the document cleared and the services reset.
 */
export function drawnTableTests(take: (table: ScriptedTable) => void): void {
  beforeEach(() => {
    setUpTable();
    giveSeatFrameSize();
    take(new ScriptedTable());
  });
  afterEach(() => {
    cleanup();
    tearDownTable();
  });
}
