// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, StateKey, useController } from './controller';
import { ValueNotifier, useValueListenable } from './changeNotifier';

// Unmounting after each test keeps one test's text out of the next one's queries and disposes the
// controllers still mounted.
afterEach(() => cleanup());

/**
 * Logs its lifecycle calls with the widget seen at that moment, so one comparison checks both
 * their order and that the new widget is in place before didUpdateWidget runs.
 */
class CounterState extends Controller<{ label: string }> {
  count = 0;
  log: string[] = [];
  override initState(): void {
    this.log.push(`init mounted=${this.mounted} label=${this.widget.label}`);
    this.count = 10;
  }
  override didUpdateWidget(old: { label: string }): void {
    this.log.push(`update ${old.label}->${this.widget.label}`);
  }
  override dispose(): void {
    this.log.push('dispose');
    super.dispose();
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

/**
 * The key lets a test reach the controller from outside the view, and the counter shows how often
 * the factory ran.
 */
const key = new StateKey<CounterState>();
let created = 0;
function Counter(props: { label: string }) {
  const s = useController(
    () => {
      created++;
      return new CounterState();
    },
    { widget: props, stateKey: key },
  );
  return <span>{`${props.label}:${s.count}`}</span>;
}

describe('controller and its view', () => {
  it('is created once, initialised before the first draw, redrawn by setState, and disposed on unmount', () => {
    const { rerender, unmount } = render(<Counter label="a" />);
    expect(screen.getByText('a:10')).toBeTruthy();
    const s = key.currentState!;
    act(() => s.increment());
    expect(screen.getByText('a:11')).toBeTruthy();
    // A new props object reaches didUpdateWidget, while the count of 11 survives because the
    // controller is kept. The redraw by setState reuses the same props object, so it adds no
    // update entry to the log.
    rerender(<Counter label="b" />);
    expect(screen.getByText('b:11')).toBeTruthy();
    expect(created).toBe(1);
    unmount();
    expect(key.currentState).toBeNull();
    expect(s.mounted).toBe(false);
    // After the unmount setState returns before running its function, so the count stays 11
    // instead of becoming 12.
    s.increment();
    expect(s.count).toBe(11);
    expect(s.log).toEqual(['init mounted=true label=a', 'update a->b', 'dispose']);
  });

  it('a value notifier redraws only on a different value', () => {
    const n = new ValueNotifier(1);
    let draws = 0;
    function V() {
      draws++;
      return <b>{useValueListenable(n)}</b>;
    }
    render(<V />);
    // Setting an equal value returns before any notification, so the change count that React
    // compares does not move either.
    act(() => {
      n.value = 1;
    });
    expect(draws).toBe(1);
    act(() => {
      n.value = 2;
    });
    expect([draws, screen.getByText('2').tagName]).toEqual([2, 'B']);
  });

  it('a view given another notifier hears the new one alone, also after draws of its own', () => {
    const a = new ValueNotifier(1);
    const b = new ValueNotifier(10);
    let draws = 0;
    function V({ n }: { n: ValueNotifier<number> }) {
      draws++;
      return <b>{useValueListenable(n)}</b>;
    }
    const { rerender } = render(<V n={a} />);
    // This redraw comes from the notifier itself, so the later switch is tested on a view that has
    // already drawn again with its subscription kept.
    act(() => void (a.value = 2));
    rerender(<V n={b} />);
    // Taken after the switch to the second notifier, so the draw caused by the rerender is not
    // counted against the first one.
    const before = draws;
    act(() => void (a.value = 3));
    expect(draws).toBe(before);
    act(() => void (b.value = 11));
    expect([draws, screen.getByText('11').tagName]).toEqual([before + 1, 'B']);
  });

  // StrictMode runs the layout effect, its cleanup and the effect again. The cleanup disposes the
  // first controller; the second run finds it disposed, makes another through the factory,
  // attaches it to the key and redraws.
  it('under StrictMode survives the development remount: the view keeps drawing a live controller', () => {
    const made: CounterState[] = [];
    const strictKey = new StateKey<CounterState>();
    function Strict() {
      const s = useController(
        () => {
          const c = new CounterState();
          made.push(c);
          return c;
        },
        { widget: { label: 's' }, stateKey: strictKey },
      );
      return <span>{`s:${s.count}`}</span>;
    }
    const { unmount } = render(
      <StrictMode>
        <Strict />
      </StrictMode>,
    );
    const live = strictKey.currentState!;
    expect(live.mounted).toBe(true);
    // Keeping every controller the factory made shows that none but the one on the key is left
    // mounted.
    expect(made.filter((c) => c.mounted)).toEqual([live]);
    act(() => live.increment());
    act(() => live.increment());
    // The replacement starts again from 10 in initState, so two increments give 12; a view still
    // subscribed to the disposed controller would not follow them.
    expect(screen.getByText('s:12')).toBeTruthy();
    unmount();
    expect(made.every((c) => !c.mounted && c.log.at(-1) === 'dispose')).toBe(true);
    expect(strictKey.currentState).toBeNull();
  });
});
