// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { StateKey } from './controller';
import { NavigatorState, RootNavigator, type RouteFuture } from './navigator';

afterEach(() => cleanup());

/**
 * Renders a navigator with one page and returns its state; the key is filled during the render.
 */
function mount() {
  const key = new StateKey<NavigatorState>();
  render(<RootNavigator navigatorKey={key} initialPage={() => <div>home page</div>} />);
  return key.currentState!;
}

describe('root navigator', () => {
  it('a dialog completes with its typed result; a tap on its box is not a tap outside it', async () => {
    const nav = mount();
    let p!: Promise<number | null>;
    act(() => {
      p = nav.showDialog<number>((route) => <button onClick={() => route.close(7)}>seven</button>);
    });
    // The parent is the box around the dialog's content. It is a sibling of the barrier and not
    // inside it, so the click does not bubble to the barrier's handler.
    fireEvent.click(screen.getByText('seven').parentElement!);
    expect(nav.routes.length).toBe(2);
    fireEvent.click(screen.getByText('seven'));
    expect(await p).toBe(7);
    expect(screen.queryByText('seven')).toBeNull();
  });

  it.each([
    [true, null, 1],
    [false, 'open', 2],
  ])('a tap on the barrier with barrierDismissible %s gives %j', async (dismissible, want, routes) => {
    const nav = mount();
    // A starting value other than null, so that a dismissal (null) can be told from a route that
    // never completed.
    let result: unknown = 'open';
    act(() => {
      void nav.showDialog(() => <span>box</span>, { barrierDismissible: dismissible }).then((r) => (result = r));
    });
    fireEvent.click(document.querySelector('[data-barrier]')!);
    // One microtask turn is enough for the `then` above to run, because the route's promise is
    // resolved during the click itself.
    await Promise.resolve();
    expect(result).toBe(want);
    expect(nav.routes.length).toBe(routes);
  });

  it('closing every route above the first completes each with null and keeps the page mounted', async () => {
    const nav = mount();
    const results: unknown[] = [];
    act(() => {
      void nav.showDialog(() => <span>one</span>).then((r) => results.push(['one', r]));
      void nav.showModalBottomSheet(() => <span>two</span>).then((r) => results.push(['two', r]));
    });
    // The sheet's layer is loaded on first use, so its content may come later than the route
    // itself.
    expect(await screen.findByText('two')).toBeTruthy();
    act(() => nav.popUntilFirst());
    await Promise.resolve();
    // Routes are taken off from the top and completed in that order, so the sheet, opened last,
    // reports first.
    expect(results).toEqual([
      ['two', null],
      ['one', null],
    ]);
    expect(screen.getByText('home page')).toBeTruthy();
    // The first route cannot be popped; pop reports that with false.
    expect(nav.pop()).toBe(false);
  });

  it('replacing the stack shows the new page alone, and a page under another stays mounted but hidden', async () => {
    const nav = mount();
    act(() => {
      void nav.push(() => <div>second page</div>);
    });
    const home = screen.getByText('home page').parentElement!;
    // The topmost page is now at index 1, so the page at index 0 is kept in the document with
    // display none.
    expect(home.style.display).toBe('none');
    let old: unknown = 'open';
    act(() => {
      void nav.showDialog(() => <span>d</span>).then((r) => (old = r));
    });
    act(() => {
      void nav.replaceAll(() => <div>login page</div>);
    });
    await Promise.resolve();
    // The dialog was above both pages; replacing the stack completes it with null like any other
    // old route.
    expect(old).toBeNull();
    expect(nav.routes.length).toBe(1);
    // Unlike a covered page, a replaced one has no entry left and is gone from the document.
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByText('login page')).toBeTruthy();
  });
});

describe('the route an opening gives', () => {
  it('closes exactly its own dialog, only while open, and leaves the dialogs above and below it', async () => {
    const nav = mount();
    let below!: RouteFuture<string>;
    let mine!: RouteFuture<string>;
    let above!: RouteFuture<string>;
    act(() => {
      below = nav.showDialog<string>(() => <span>below</span>);
      mine = nav.showDialog<string>(() => <span>mine</span>);
      above = nav.showDialog<string>(() => <span>above</span>);
    });
    expect(mine.route.isOpen).toBe(true);
    act(() => mine.route.close(null));
    // What showDialog returns is the result promise itself with the route attached, so it can be
    // awaited directly.
    expect(await mine).toBeNull();
    expect(mine.route.isOpen).toBe(false);
    // Compared by id: the first page, then the dialogs below and above, in their old order.
    expect(nav.routes.map((r) => r.id)).toEqual([nav.routes[0]!.id, below.route.id, above.route.id]);
    // Closing it again, after another route has taken its place on top, closes nothing.
    act(() => mine.route.close('late'));
    // Three routes remain, the page and two dialogs, because close does nothing once its route is
    // done; it does not fall back to popping the top.
    expect(nav.routes.length).toBe(3);
    act(() => above.route.close('done'));
    expect(await above).toBe('done');
    expect(below.route.isOpen).toBe(true);
  });
});
