// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, useController } from './controller';
import { lazyModule, useLazyModule, type LazyModule } from './lazyModule';

afterEach(() => cleanup());

/**
 * Counts the page states started. The count lasts across tests, so a test that reads it sets it to
 * 0 first.
 */
let made = 0;
class PageState extends Controller {
  override initState(): void {
    made++;
  }
}
function Page() {
  useController(() => new PageState());
  return <span data-page="">page</span>;
}
type PageModule = { Page: typeof Page };

function Host(props: { lazy: LazyModule<PageModule>; onError?: (e: unknown) => void; draws: string[] }) {
  const m = useLazyModule(props.lazy, props.onError ?? (() => {}));
  // Records what each render gave, in order, so a test can look at the very first draw and not
  // just the final one.
  props.draws.push(m ? 'page' : 'nothing');
  return m ? <m.Page /> : null;
}

describe('useLazyModule', () => {
  it('draws nothing until the module is here, then the page with one state; a loaded module draws at once', async () => {
    made = 0;
    let arrive!: (m: PageModule) => void;
    // The promise stays pending until the test calls `arrive`, which holds the host in its waiting
    // state.
    const importer = vi.fn(() => new Promise<PageModule>((resolve) => (arrive = resolve)));
    const lazy = lazyModule(importer);
    const draws: string[] = [];
    const first = render(<Host lazy={lazy} draws={draws} />);
    expect(first.container.querySelector('[data-page]')).toBeNull();
    await act(async () => arrive({ Page }));
    expect(first.container.querySelector('[data-page]')).not.toBeNull();
    // One state for one mounted page: the renders that waited for the module drew null and started
    // none.
    expect(made).toBe(1);
    first.unmount();

    const later: string[] = [];
    render(<Host lazy={lazy} draws={later} />);
    // The first draw already has the page, because the hook takes its initial value from `loaded`,
    // with no effect or promise in between.
    expect(later[0]).toBe('page');
    // The second mount starts a page state of its own but reuses the module, so the importer still
    // has one call.
    expect([importer.mock.calls.length, made]).toEqual([1, 2]);
  });

  it('reports a chunk that did not arrive, and asks for it again on the next mount', async () => {
    const importer = vi.fn<() => Promise<PageModule>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page });
    const lazy = lazyModule(importer);
    const onError = vi.fn();
    const first = render(<Host lazy={lazy} onError={onError} draws={[]} />);
    // Lets the rejection reach onError before the check.
    await act(async () => {});
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    first.unmount();
    const second = render(<Host lazy={lazy} draws={[]} />);
    await act(async () => {});
    expect(second.container.querySelector('[data-page]')).not.toBeNull();
    // The failure cleared the remembered promise, so the second mount called the importer again
    // instead of getting the old rejection.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
