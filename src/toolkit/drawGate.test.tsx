// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { DrawGate, DrawGateContext } from './drawGate';
import { useSelector } from './selector';

// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation cannot leave them faked for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The number changes before the listeners are called, so a selector run by the notification reads
 * the new one.
 */
class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

describe('the draw gate', () => {
  // Each row closes the gate in its own way and returns the function that opens it again; the
  // first does so with a comma expression, which hides the gate and then yields the opener.
  it.each([
    ['hidden, then shown', (g: DrawGate) => (g.setShown(false), () => g.setShown(true))],
    ['held, then released', (g: DrawGate) => g.hold()],
    [
      'held twice, released twice',
      (g: DrawGate) => {
        const a = g.hold();
        const b = g.hold();
        return () => (a(), b());
      },
    ],
  ])('%s: each listener is told once at the opening, one unsubscribed meanwhile never', (_name, close) => {
    const gate = new DrawGate();
    const store = new Counter();
    const seen: string[] = [];
    gate.subscribe(store, () => seen.push('a'));
    const dropB = gate.subscribe(store, () => seen.push('b'));
    const open = close(gate);
    // Two changes while closed must come out as one call at the opening. Dropping the second
    // listener before then must also drop the call it was owed.
    store.bump();
    store.bump();
    dropB();
    expect(seen).toEqual([]);
    open();
    expect(seen).toEqual(['a']);
    // With the gate open again, a change reaches the listener directly, giving the second entry.
    store.bump();
    expect(seen).toEqual(['a', 'a']);
  });

  it('a hold ends into a gate still closed while it is hidden; frame callbacks stop while hidden and run at once when shown', () => {
    // Faked before the frame callback is registered, so that advancing the time drives the frames.
    vi.useFakeTimers();
    const gate = new DrawGate();
    const store = new Counter();
    const told = vi.fn();
    gate.subscribe(store, told);
    const frames = vi.fn();
    gate.onFrame(frames);
    vi.advanceTimersByTime(48);
    // The number of frames in 48 ms is not fixed by the test; later checks compare against this
    // count.
    const running = frames.mock.calls.length;
    expect(running).toBeGreaterThan(0);
    gate.setShown(false);
    // The hold begins and ends while the gate is hidden, so releasing it must deliver nothing: the
    // change stays pending and no frame runs during the next 160 ms.
    const release = gate.hold();
    store.bump();
    release();
    vi.advanceTimersByTime(160);
    expect([told.mock.calls.length, frames.mock.calls.length]).toEqual([0, running]);
    gate.setShown(true);
    // No time has passed since the gate was shown, so the pending call and the extra frame both
    // come from setShown itself.
    expect([told.mock.calls.length, frames.mock.calls.length]).toEqual([1, running + 1]);
    vi.advanceTimersByTime(48);
    expect(frames.mock.calls.length).toBeGreaterThan(running + 1);
  });

  it('a view under a hidden gate does not redraw, and draws the present in the commit that shows it', () => {
    const gate = new DrawGate();
    const store = new Counter();
    let draws = 0;
    function View() {
      const n = useSelector(store, (s) => s.n);
      draws++;
      return <span data-n={n} />;
    }
    const { container } = render(
      <DrawGateContext.Provider value={gate}>
        <View />
      </DrawGateContext.Provider>,
    );
    // Later draws are counted from here, so the number of draws at mounting does not matter.
    const drawn = draws;
    act(() => gate.setShown(false));
    act(() => {
      store.bump();
      store.bump();
    });
    expect([draws, container.querySelector('span')!.getAttribute('data-n')]).toEqual([drawn, '0']);
    act(() => gate.setShown(true));
    // Two changes cost one draw, which goes straight from 0 to 2 without showing 1.
    expect([draws, container.querySelector('span')!.getAttribute('data-n')]).toEqual([drawn + 1, '2']);
  });
});
