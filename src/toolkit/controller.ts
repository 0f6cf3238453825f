import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { useDrawGate } from './drawGate';

/**
 * A handle on the state of one mounted view: `currentState` is the view's
 * controller while the view is mounted and null otherwise.
 */
export class StateKey<T> {
  private state: T | null = null;

  get currentState(): T | null {
    return this.state;
  }

  /** @internal set by `useController` while the view is mounted. */
  attach(state: T | null): void {
    this.state = state;
  }
}

/**
 * The base of every `...State` class: it owns the view's state, timers and
 * calls, and notifies the view, which only draws it.
 *
 * `W` is the view's configuration (its props), refreshed on every draw.
 */
export abstract class Controller<W = void> extends ChangeNotifier {
  private isMounted = false;
  private isDisposed = false;
  private currentWidget: W | undefined;

  get mounted(): boolean {
    return this.isMounted;
  }

  get widget(): W {
    return this.currentWidget as W;
  }

  /** Runs once, when the view is first drawn; `mounted` is already true. */
  initState(): void {}

  /** Runs before a redraw whose configuration differs from the last one. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Runs once, when the view goes away; release timers and controllers here. */
  override dispose(): void {
    super.dispose();
  }

  /** Runs `fn`, then redraws the view. Does nothing once the view is gone. */
  setState(fn?: () => void): void {
    if (this.isDisposed) return;
    fn?.();
    this.notifyListeners();
  }

  /** @internal */
  mountWith(widget: W): void {
    this.currentWidget = widget;
    this.isMounted = true;
    this.initState();
  }

  /** @internal */
  updateWidget(widget: W): void {
    const old = this.currentWidget as W;
    this.currentWidget = widget;
    if (this.isMounted && !Object.is(old, widget)) this.didUpdateWidget(old);
  }

  /** @internal whether `unmount` has run. */
  get disposed(): boolean {
    return this.isDisposed;
  }

  /** @internal */
  unmount(): void {
    if (this.isDisposed) return;
    this.isMounted = false;
    this.isDisposed = true;
    this.dispose();
  }
}

/** A key the controller is attached to: its own type's, or one typed by the part of it the key's owner reads. */
export interface AttachableKey<C> {
  attach(state: C | null): void;
  readonly currentState: unknown;
}

export interface UseControllerOptions<C, W> {
  widget?: W;
  stateKey?: AttachableKey<C> | null;
  /**
   * False: `setState` does not redraw the calling view, whose parts subscribe
   * to what they draw themselves (`useSelector`).
   */
  redraw?: boolean;
}

/**
 * Creates the controller once for the calling view, runs its `initState`
 * before the first draw, redraws on `setState` and disposes it on unmount.
 *
 * A view that React takes down and puts back with its state kept (the
 * development replay of StrictMode) has had its controller disposed; it
 * then gets a new one, initialised as at a first draw, and draws again.
 */
export function useController<C extends Controller<W>, W = void>(create: () => C, options: UseControllerOptions<C, W> = {}): C {
  const ref = useRef<C | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  let controller = ref.current;
  if (controller === null) {
    controller = create();
    ref.current = controller;
    options.stateKey?.attach(controller);
    // Before the first draw, as a view's state is initialised before it builds.
    controller.mountWith(options.widget as W);
  } else {
    controller.updateWidget(options.widget as W);
  }
  const c = controller;
  const redrawOnChange = options.redraw ?? true;
  const gate = useDrawGate();
  // Kept while the controller and the gate are, or React subscribes again after every draw.
  const subscribe = useCallback(
    // While the draw gate is closed the view's redraws wait for the opening.
    (onChange: () => void) => (redrawOnChange ? gate.subscribe(c, onChange) : () => {}),
    [gate, c, redrawOnChange],
  );
  useSyncExternalStore(subscribe, () => (redrawOnChange ? c.changeCount : 0));
  const key = options.stateKey;
  const widget = options.widget;
  useLayoutEffect(() => {
    if (c.disposed) {
      // Put back after a dispose: a fresh controller, drawn at once.
      if (ref.current === c) {
        const fresh = create();
        ref.current = fresh;
        key?.attach(fresh);
        fresh.mountWith(widget as W);
        redraw();
      }
      return;
    }
    key?.attach(c);
    return () => {
      if (key?.currentState === c) key.attach(null);
      c.unmount();
    };
    // `create` and `widget` are read only when a controller must be made again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, key]);
  return c;
}
