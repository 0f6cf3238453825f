// @vitest-environment jsdom
import { useLayoutEffect, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { shallowEqual, useFields, useSelector } from './selector';

afterEach(() => cleanup());

/**
 * A minimal store for these tests. Writing to its fields notifies nobody. A change reaches the
 * views only through `change`.
 */
class Page extends ChangeNotifier {
  seats = [0, 0, 0];
  tick = 0;
  /**
   * Runs the edit before notifying, so that listeners select from the new state. The seats are
   * edited in place and the array stays the same object, so a selector has to pick entries out of
   * it for a change to show.
   */
  change(fn: () => void): void {
    fn();
    this.notifyListeners();
  }
}

describe('shallowEqual', () => {
  // One object used on both sides: its entries count as equal by identity, whereas two separate
  // empty objects do not.
  const o = {};
  it.each([
    ['the same entries', [1, 'a', o], [1, 'a', o], true],
    ['a longer array', [1, 2], [1, 2, 3], false],
    ['an entry that is another object', [{}], [{}], false],
    ['NaN and NaN', [NaN], [NaN], true],
    ['an array and an object with its keys', [1], { 0: 1 }, false],
    ['objects with the same values', { a: 1, b: o }, { a: 1, b: o }, true],
    ['an object with a key more', { a: 1 }, { a: 1, b: undefined }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
    // The swapped order must agree too, because the comparison walks the keys of its first
    // argument only.
    expect(shallowEqual<unknown>(b, a)).toBe(equal);
  });
});

describe('useSelector', () => {
  it('redraws a view only when its own slice changes', () => {
    const page = new Page();
    const draws = [0, 0, 0];
    const ticks: number[] = [];
    // Counts its own draws by index, so a redraw caused by another seat's change would show up in
    // the totals.
    function Seat({ i }: { i: number }) {
      draws[i]!++;
      return <b>{useSelector(page, (p) => p.seats[i])}</b>;
    }
    function Ring() {
      ticks.push(useSelector(page, (p) => p.tick));
      return null;
    }
    const { container } = render(
      <>
        <Seat i={0} />
        <Seat i={1} />
        <Seat i={2} />
        <Ring />
      </>,
    );
    // Seat 1 goes from 0 to 40 and is the only seat to draw twice. The two ticks after it redraw
    // `Ring` alone, hence 1, 2, 1 draws and the text 0, 40, 0 run together.
    act(() => page.change(() => (page.seats[1] = 40)));
    act(() => page.change(() => page.tick++));
    act(() => page.change(() => page.tick++));
    expect(draws).toEqual([1, 2, 1]);
    expect(ticks).toEqual([0, 1, 2]);
    expect(container.textContent).toBe('0400');
  });

  it('with a shallow test, a slice built afresh from equal parts draws nothing new', () => {
    const page = new Page();
    let draws = 0;
    function Row() {
      draws++;
      // The selector returns a new array at every call, which `Object.is` would take for a change
      // each time. Seat 1 is not in the slice, so its change draws nothing; seat 2 going to 9
      // causes the second draw.
      const [a, b] = useSelector(page, (p) => [p.seats[0], p.seats[2]], shallowEqual);
      return <i>{`${a}-${b}`}</i>;
    }
    render(<Row />);
    act(() => page.change(() => (page.seats[1] = 5)));
    act(() => page.change(() => (page.seats[2] = 9)));
    expect(draws).toBe(2);
  });

  it('selects once per notification for its draw and commit, and afresh at a draw for another cause or a change before it listened', () => {
    const page = new Page();
    const outside = { value: 1 };
    let calls = 0;
    // Kept from draw to draw, as a module's own select; it reads what the store does not notify of too.
    const kept = (p: Page) => (calls++, p.tick * 10 + outside.value);
    let bump: () => void = () => {};
    function View() {
      const [, set] = useState(0);
      bump = () => set((n) => n + 1);
      const made = useSelector(page, (p) => p.tick * 10 + outside.value);
      return <i>{`${useSelector(page, kept)}:${made}`}</i>;
    }
    function Early() {
      // Changes the store after the view drew, before it listened.
      useLayoutEffect(() => page.change(() => (page.tick = 2)), []);
      return null;
    }
    const { container } = render(
      <>
        <View />
        <Early />
      </>,
    );
    // The first draw gave 0 * 10 + 1 = 1. Subscribing raises `heard`, which makes that selection
    // stale, so React's next look selects 21 although the change itself was never heard.
    expect(container.textContent).toBe('21:21');
    calls = 0;
    act(() => page.change(() => (page.tick = 3)));
    expect(container.textContent).toBe('31:31');
    // The notification's selection serves the draw and the commit after it.
    expect(calls).toBe(1);
    // Nothing is notified here. The draw that `bump` causes is not a `fresh` one, so both
    // selectors run again and give 3 * 10 + 5 = 35.
    outside.value = 5;
    act(() => bump());
    expect(container.textContent).toBe('35:35');
  });

  it('stops listening when the view goes', () => {
    const page = new Page();
    function V() {
      return <i>{useSelector(page, (p) => p.tick)}</i>;
    }
    const { unmount } = render(<V />);
    expect(page.hasListeners).toBe(true);
    unmount();
    expect(page.hasListeners).toBe(false);
  });
});

describe('useFields', () => {
  it('reads each field at a notification, redraws and gives a new list only when one changed', () => {
    const page = new Page();
    const reads = [0, 0];
    // Made outside the component, so `useFields` gets the same list at each draw and keeps its
    // `select` function.
    const readers = [(p: Page) => (reads[0]!++, p.seats[0]), (p: Page) => (reads[1]!++, p.seats[2])] as const;
    const drawn: (readonly [number | undefined, number | undefined])[] = [];
    function Seats() {
      drawn.push(useFields(page, readers));
      return null;
    }
    render(<Seats />);
    act(() => page.change(() => page.tick++));
    // The first field still matches and the second goes from 0 to 7, so a new list is built and
    // drawn. The ticks on either side of it change neither field.
    act(() => page.change(() => (page.seats[2] = 7)));
    act(() => page.change(() => page.tick++));
    expect(drawn.map((d) => [...d])).toEqual([
      [0, 0],
      [0, 7],
    ]);
    // Every notification read the fields; the unchanged ones gave the same list back.
    expect(reads.every((n) => n >= 4)).toBe(true);
  });
});
