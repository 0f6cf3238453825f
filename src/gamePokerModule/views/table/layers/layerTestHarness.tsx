import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { StateKey } from '../../../../toolkit/controller';
import { PokerTablePage } from '../pokerTablePage';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ScriptedTable, settle, setUpTable, tearDownTable } from '../tableTestHarness';

/** The table page drawn for the harness's table, once its start has settled. */
export async function showTablePage(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  await act(settle);
  return { page: key.currentState!, container };
}

/*
 * The table page drawn in jsdom for the layer tests: before each test a
 * fresh scripted table with its first state cached; after each the page is
 * taken down and the services reset.
 */
export function layerTests(): { readonly table: ScriptedTable; show(): Promise<{ page: PokerTablePageState; c: HTMLElement }> } {
  let table: ScriptedTable | null = null;
  beforeEach(() => {
    setUpTable();
    table = new ScriptedTable();
    table.push();
  });
  afterEach(() => {
    cleanup();
    tearDownTable();
  });
  return {
    get table() {
      return table!;
    },
    async show() {
      const key = new StateKey<PokerTablePageState>();
      const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
      await act(settle);
      return { page: key.currentState!, c: container };
    },
  };
}
