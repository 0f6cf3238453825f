import { act, render } from '@testing-library/react';
import { StateKey } from '../../../toolkit/controller';
import { PokerTablePage } from './pokerTablePage';
import type { PokerTablePageState } from './pokerTablePageState';
import { KEY, settle } from './tableTestHarness';

/** The table page of the harness's table drawn in the document, once its first steps have settled. */
export async function showTablePage(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  await act(settle);
  return { page: key.currentState!, container };
}
