// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, ManualTickerProvider, type TickerProvider } from '../../../toolkit/animationController';
import { StateKey } from '../../../toolkit/controller';
import { NavigatorState, RootNavigator, useRoute } from '../../../toolkit/navigator';
import { HoverWidget, type HoverWidgetProps } from './hoverWidget';

const CLICK = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const defaultSound = HoverWidget.playClickSound;
let ticker: ManualTickerProvider;
let savedProvider: TickerProvider;

beforeEach(() => {
  ticker = new ManualTickerProvider();
  savedProvider = AnimationController.defaultTickerProvider;
  AnimationController.defaultTickerProvider = ticker.provide;
  // The widget logs the sound's path and any sound failure; the spy keeps the output quiet and
  // lets tests read those lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Tests replace this static by plain assignment, which restoreAllMocks does not undo, so it is
  // put back by hand.
  HoverWidget.playClickSound = defaultSound;
  AnimationController.defaultTickerProvider = savedProvider;
  vi.restoreAllMocks();
});

/**
 * The act wrapper lets React apply the redraws these frames cause before the next check.
 */
const elapse = (ms: number) => act(() => ticker.elapse(ms));
const pointer = (x = 10, y = 10) => ({ pointerId: 1, button: 0, clientX: x, clientY: y, isPrimary: true });

/** A press, its release and the browser's click after it (a pointer's click counts 1). */
function tap(el: Element, upAt = pointer()) {
  fireEvent.pointerDown(el, pointer());
  fireEvent.pointerUp(el, upAt);
  // fireEvent sends just the event it names, so the click a browser would add after the release
  // has to be sent here.
  fireEvent.click(el, { detail: 1 });
}

function scaleOf(el: HTMLElement): string {
  return el.style.transform;
}

/** One widget around "child", with a spy as its action; `box` is its button. */
function drawWidget(props: Omit<HoverWidgetProps, 'children' | 'onTap'> = {}) {
  const onTap = vi.fn();
  render(
    <HoverWidget onTap={onTap} {...props}>
      <span>child</span>
    </HoverWidget>,
  );
  return { onTap, box: screen.getByRole('button') };
}

describe('HoverWidget', () => {
  it('disabled: no zoom, no sound and no action, whatever the pointer does', () => {
    const onTap = vi.fn();
    const sound = vi.fn();
    HoverWidget.playClickSound = sound;
    render(
      <HoverWidget isDisabled onTap={onTap} onClickSoundEffectAssetPath={CLICK}>
        <span>child</span>
      </HoverWidget>,
    );
    // A disabled widget has no button role, so its box is found through the child.
    const box = screen.getByText('child').parentElement!;
    fireEvent.pointerDown(box, pointer());
    elapse(50);
    // 50 ms is well past the 20 ms zoom; the empty transform shows that no scale is drawn at all,
    // not even scale(1).
    expect(scaleOf(box)).toBe('');
    fireEvent.pointerUp(box, pointer());
    fireEvent.keyDown(box, { key: 'Enter' });
    // Sent without a detail, this click counts 0, as one made without a pointer does.
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
    expect(sound).not.toHaveBeenCalled();
    expect(box.getAttribute('role')).toBeNull();
  });

  it.each([
    ['none', null],
    ['false', false],
  ])('isDisabled %s behaves as enabled', (_name, isDisabled) => {
    const { onTap, box } = drawWidget({ isDisabled });
    tap(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the action at once while the click sound is still playing', () => {
    let soundDone = false;
    // The promise resolves only after a minute, so a widget that waited for the sound would not
    // have run its action by the checks below.
    const sound = vi.fn(() => new Promise<void>((resolve) => setTimeout(() => ((soundDone = true), resolve()), 60_000)));
    HoverWidget.playClickSound = sound;
    const { onTap, box } = drawWidget({ onClickSoundEffectAssetPath: CLICK });
    tap(box);
    expect(sound).toHaveBeenCalledWith(CLICK);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(soundDone).toBe(false);
    // The sound starts before the action.
    expect(sound.mock.invocationCallOrder[0]).toBeLessThan(onTap.mock.invocationCallOrder[0]!);
    expect(console.log).toHaveBeenCalledWith(CLICK);
  });

  it('a failing sound player neither stops the action nor escapes as an unhandled error', async () => {
    const onTap = vi.fn();
    const unhandled = vi.fn();
    // A rejection nobody handles reaches neither the test nor React, so it is caught at the Node
    // process.
    process.on('unhandledRejection', unhandled);
    try {
      // The first way to fail is a rejected promise, which comes after the call has returned.
      HoverWidget.playClickSound = () => Promise.reject(new Error('no audio'));
      const { unmount } = render(
        <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK}>
          <span>a</span>
        </HoverWidget>,
      );
      tap(screen.getByRole('button'));
      // Removed so that the next getByRole finds one button rather than two.
      unmount();
      // The second way is to throw during the call itself, which would keep the action from
      // running if it were not caught.
      HoverWidget.playClickSound = () => {
        throw new Error('no audio at all');
      };
      render(
        <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK}>
          <span>b</span>
        </HoverWidget>,
      );
      tap(screen.getByRole('button'));
      // Both failures are caught and logged; then one turn of the event loop, in which Node would report an unhandled one.
      await vi.waitFor(() =>
        expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Error: click sound'))).toHaveLength(2),
      );
      await new Promise((r) => setImmediate(r));
      expect(onTap).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Done in a finally block so that a failed check does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The last column says whether an action is passed. Each row checks both counts, so leaving out
  // one of the pair must not hold back the other.
  it.each([
    ['without a sound path only the action runs', null, true],
    ['without an action only the sound plays', CLICK, false],
  ])('%s', (_name, path, withAction) => {
    const sound = vi.fn();
    HoverWidget.playClickSound = sound;
    const onTap = vi.fn();
    render(
      <HoverWidget onTap={withAction ? onTap : null} onClickSoundEffectAssetPath={path}>
        <span>child</span>
      </HoverWidget>,
    );
    tap(screen.getByRole('button'));
    expect(sound).toHaveBeenCalledTimes(path ? 1 : 0);
    expect(onTap).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  // Each row sends one event between press and release that has to end the press. The release and
  // the click still arrive afterwards and must do nothing.
  it.each([
    ['the pointer leaves', (el: Element) => fireEvent.pointerLeave(el, pointer())],
    ['the browser cancels the pointer', (el: Element) => fireEvent.pointerCancel(el, pointer())],
    ['the press wanders beyond the slop', (el: Element) => fireEvent.pointerMove(el, pointer(10, 40))],
  ])('a press is no tap when %s', (_name, cancel) => {
    const sound = vi.fn();
    HoverWidget.playClickSound = sound;
    const { onTap, box } = drawWidget({ onClickSoundEffectAssetPath: CLICK });
    fireEvent.pointerDown(box, pointer());
    cancel(box);
    fireEvent.pointerUp(box, pointer());
    fireEvent.click(box, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(sound).not.toHaveBeenCalled();
    // The child zooms back.
    elapse(200);
    // 200 ms is longer than the 120 ms zoom back, so a child still below full size here would be
    // stuck.
    expect(scaleOf(box)).toBe('scale(1)');
  });

  it('a small jitter while pressed still taps', () => {
    const { onTap, box } = drawWidget();
    fireEvent.pointerDown(box, pointer());
    // The pointer moves 5 px across and 4 px down, about 6.4 px in all, which stays within the
    // slop; the 30 px move of the test above does not.
    fireEvent.pointerMove(box, pointer(15, 14));
    fireEvent.pointerUp(box, pointer(15, 14));
    fireEvent.click(box, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('zooms to 0.93 in 20 ms while pressed and back to 1 in 120 ms after release; a long press taps once', () => {
    const { onTap, box } = drawWidget();
    expect(scaleOf(box)).toBe('scale(1)');
    fireEvent.pointerDown(box, pointer());
    // 16 ms into the 20 ms zoom the scale must lie strictly between 1 and 0.93; another 16 ms
    // takes it past the end.
    elapse(16);
    const mid = Number(/scale\(([\d.]+)\)/.exec(scaleOf(box))![1]);
    expect(mid).toBeLessThan(1);
    expect(mid).toBeGreaterThan(0.93);
    elapse(16);
    expect(scaleOf(box)).toBe('scale(0.93)');
    // Holding for three more seconds must not run the action; only the click after the release
    // does.
    elapse(3000);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(box, pointer());
    fireEvent.click(box, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // 112 ms falls just short of the 120 ms zoom back, and the next 16 ms make 128, so the two
    // checks enclose its end.
    elapse(112);
    expect(scaleOf(box)).not.toBe('scale(1)');
    elapse(16);
    expect(scaleOf(box)).toBe('scale(1)');
  });

  it('a tap on an inner control runs only the inner action', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <HoverWidget onTap={outer}>
        <span>row</span>
        <HoverWidget onTap={inner}>
          <span>icon</span>
        </HoverWidget>
      </HoverWidget>,
    );
    // The events bubble from the icon through the outer widget as well, so the outer one has to
    // ignore a press that the inner one took.
    tap(screen.getByText('icon'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // The outer widget must still answer a later press on its own part.
    tap(screen.getByText('row'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('Enter and Space activate it from the keyboard', () => {
    const { onTap, box } = drawWidget();
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'Enter', repeat: true });
    fireEvent.keyDown(box, { key: 'a' });
    // Enter and Space count one each; the repeat of a held key and an unrelated key add nothing.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('stops its animation when removed mid-press', () => {
    const { unmount } = render(
      <HoverWidget onTap={() => {}}>
        <span>child</span>
      </HoverWidget>,
    );
    fireEvent.pointerDown(screen.getByRole('button'), pointer());
    // The press has started the zoom and no frame has run since, so the animation is certain to be
    // unfinished at the removal.
    expect(ticker.activeCount).toBe(1);
    unmount();
    expect(ticker.activeCount).toBe(0);
  });
});

// A dialog that comes up during a press lies under the finger when the release and click arrive.
// These tests pin down two rules: a tap acts at its click rather than at the release, and a click
// whose press began before the dialog appeared does nothing in it.
describe('a tap that opens a dialog over the finger', () => {
  const touch = { pointerId: 7, pointerType: 'touch', button: 0, clientX: 20, clientY: 20, isPrimary: true };

  /** A full-screen box, as the table's drawers are: a control, a row that acts on the click, and room beside them that closes it. */
  function Drawer({ inner, row }: { inner: () => void; row: () => void }) {
    // The route is closed only by clicks whose target is the outer box itself; those bubbling up
    // from the control or the row have another target.
    const route = useRoute();
    return (
      <div data-testid="drawer-screen" onClick={(e) => e.target === e.currentTarget && route.close(null)}>
        <HoverWidget onTap={inner}>
          <span>inner control</span>
        </HoverWidget>
        <div role="button" tabIndex={0} onClick={row}>
          preset row
        </div>
      </div>
    );
  }

  /** The page's opener; `open()` also opens the drawer from outside, as a table event does. */
  function drawPage() {
    // The key reaches the navigator from outside the tree; its currentState is read only after the
    // render has filled it.
    const key = new StateKey<NavigatorState>();
    const inner = vi.fn();
    const row = vi.fn();
    const open = () => void key.currentState!.showDialog(() => <Drawer inner={inner} row={row} />);
    // Wrapping open in a spy counts the opener's own runs; the open() handed to tests bypasses the
    // spy and leaves that count alone.
    const opener = vi.fn(open);
    render(
      <RootNavigator
        navigatorKey={key}
        initialPage={() => (
          <HoverWidget onTap={opener}>
            <span>opener</span>
          </HoverWidget>
        )}
      />,
    );
    return { nav: key.currentState!, inner, row, opener, open: () => act(open) };
  }

  // The targets are functions rather than elements because the drawer and its barrier exist only
  // once it has been opened.
  const landings: [string, () => Element][] = [
    ['the barrier', () => document.querySelector('[data-barrier]')!],
    ['a control of the drawer', () => screen.getByText('inner control')],
    ['a row that acts on the click', () => screen.getByText('preset row')],
    ['the room beside the drawer', () => screen.getByTestId('drawer-screen')],
  ];

  it('opens at the click that completes the touch, not at the finger lifting, so that click stays on the opener', () => {
    const { nav, opener } = drawPage();
    const button = screen.getByText('opener');
    fireEvent.pointerDown(button, touch);
    fireEvent.pointerUp(button, touch);
    // Nothing has changed under the finger when the browser looks for the click's target.
    expect([nav.routes.length, opener.mock.calls.length]).toEqual([1, 0]);
    act(() => void fireEvent.click(button, { detail: 1 }));
    // The page is the first route and the drawer the second, so the click has opened exactly one
    // drawer.
    expect([nav.routes.length, opener.mock.calls.length]).toEqual([2, 1]);
    // A click of no new press opens nothing more.
    act(() => void fireEvent.click(button, { detail: 1 }));
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it.each(landings)(
    'the click of a press begun before the drawer came up, landing on %s, leaves it open and runs nothing',
    (_name, target) => {
      const { nav, inner, row, open } = drawPage();
      // The press begins on the opener while the page is still bare, and only then does the drawer
      // come up.
      fireEvent.pointerDown(screen.getByText('opener'), touch);
      open();
      // The release and click below land here without any press of their own, as when the finger
      // lifts over the new drawer.
      const under = target();
      act(() => {
        fireEvent.pointerUp(under, touch);
        fireEvent.click(under, { detail: 1 });
      });
      // Two routes mean that the drawer is still open; the zeros show that neither of its actions
      // ran.
      expect([nav.routes.length, inner.mock.calls.length, row.mock.calls.length]).toEqual([2, 0, 0]);
    },
  );

  // The third value marks the two places where a tap closes the drawer. On the other two it runs
  // one action and leaves the drawer open.
  it.each([...landings.map(([name, target]) => [name, target, name === 'the barrier' || name === 'the room beside the drawer'] as const)])(
    'a tap of its own on %s still counts',
    (_name, target, closes) => {
      const { nav, inner, row, open } = drawPage();
      open();
      // Unlike in the test above, the click follows a press made on the same target after the
      // drawer opened.
      act(() => tap(target()));
      const ran = inner.mock.calls.length + row.mock.calls.length;
      // Closing leaves the page alone with nothing run; otherwise both routes remain and one
      // action has run.
      expect([nav.routes.length, ran]).toEqual(closes ? [1, 0] : [2, 1]);
    },
  );
});
