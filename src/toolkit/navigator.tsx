import { createContext, useContext, type CSSProperties, type ReactNode, type MouseEvent as ReactMouseEvent } from 'react';
import { Controller, StateKey, useController } from './controller';
import { beginPressIn, clickBelongsTo } from './tap';
import { lazyModule, useLazyModule } from './lazyModule';
import { log } from './log';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  /** Closes this route with `result` (null when dismissed). */
  close(result?: T | null): void;
  /** Completes with the route's result once it has closed. */
  readonly result: Promise<T | null>;
  /** Still on the stack: neither closed by itself nor from outside. */
  readonly isOpen: boolean;
}

/**
 * What opening a route gives: its result, and the route itself, so that
 * whoever opened it can later close exactly that route (and only while it
 * is open) without touching the others above or below it.
 */
export type RouteFuture<T> = Promise<T | null> & { readonly route: RouteHandle<T> };

/** A future whose route is already closed: `result` (null when the route never opened, as without a navigator). */
export function closedRouteFuture<T>(value: T | null = null): RouteFuture<T> {
  const result = Promise.resolve<T | null>(value);
  const route: RouteHandle<T> = { id: 0, kind: 'dialog', name: undefined, result, isOpen: false, close: () => {} };
  return Object.assign(result, { route });
}

export interface RouteOptions {
  name?: string;
  /** A tap on the barrier closes the route with null. Default true for dialogs and sheets. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Sheets only: allow more than 9/16 of the screen height. */
  scrollControlled?: boolean;
  /** Sheets only: a downward drag dismisses. Default true. */
  enableDrag?: boolean;
}

export type RouteBuilder<T> = (route: RouteHandle<T>) => ReactNode;

/** @internal for the route layers */
export interface RouteEntry {
  handle: RouteHandle<unknown>;
  builder: RouteBuilder<unknown>;
  options: RouteOptions;
  finish: (result: unknown) => void;
}

let nextRouteId = 1;

const RouteContext = createContext<RouteHandle<unknown> | null>(null);

/** The route the calling view is drawn in. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a navigator route');
  return r as RouteHandle<T>;
}

/**
 * The root navigator: a stack of routes, the first one the current page,
 * dialogs and bottom sheets above it. Every route completes with a typed
 * result, or null when it is dismissed or closed from outside.
 */
export class NavigatorState extends Controller<{ initialPage: () => ReactNode }> {
  private entries: RouteEntry[] = [];

  override initState(): void {
    const initial = this.widget.initialPage;
    this.entries = [this.makeEntry<unknown>(() => initial(), 'page', { name: 'initial' })];
  }

  get routes(): readonly RouteHandle<unknown>[] {
    return this.entries.map((e) => e.handle);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a full page. */
  push<T>(builder: RouteBuilder<T>, options: RouteOptions = {}): RouteFuture<T> {
    return this.add(builder, 'page', options);
  }

  /** Opens a modal dialog over the current routes. */
  showDialog<T>(builder: RouteBuilder<T>, options: RouteOptions = {}): RouteFuture<T> {
    return this.add(builder, 'dialog', { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
  }

  /** Opens a modal bottom sheet: dismissed by a tap above it or a downward drag. */
  showModalBottomSheet<T>(builder: RouteBuilder<T>, options: RouteOptions = {}): RouteFuture<T> {
    return this.add(builder, 'sheet', { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', enableDrag: true, ...options });
  }

  /** Closes the top route with `result`; false when only the first route is left. */
  pop<T>(result?: T | null): boolean {
    if (this.entries.length <= 1) return false;
    this.remove(this.entries[this.entries.length - 1]!, result ?? null);
    return true;
  }

  /** Closes every route above the first one, each with null. */
  popUntilFirst(): void {
    this.popUntil((_, index) => index === 0);
  }

  /** Closes routes from the top, each with null, until `keep` holds for the top one. */
  popUntil(keep: (route: RouteHandle<unknown>, index: number) => boolean): void {
    const closed: RouteEntry[] = [];
    while (this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1]!;
      if (keep(top.handle, this.entries.length - 1)) break;
      this.entries.pop();
      closed.push(top);
    }
    if (closed.length === 0) return;
    this.setState();
    for (const e of closed) e.finish(null);
  }

  /** Replaces the whole stack with one new page; the old routes complete with null. */
  replaceAll<T>(builder: RouteBuilder<T>, options: RouteOptions = {}): Promise<T | null> {
    const old = [...this.entries].reverse();
    const entry = this.makeEntry(builder, 'page', options);
    this.entries = [entry as RouteEntry];
    this.setState();
    for (const e of old) e.finish(null);
    return entry.handle.result as Promise<T | null>;
  }

  private add<T>(builder: RouteBuilder<T>, kind: RouteKind, options: RouteOptions): RouteFuture<T> {
    const entry = this.makeEntry(builder, kind, options);
    this.entries = [...this.entries, entry as RouteEntry];
    this.setState();
    const route = entry.handle as RouteHandle<T>;
    // The result itself carries the route, so awaiting it takes no extra turn.
    return Object.assign(route.result, { route });
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.setState();
    entry.finish(result);
  }

  private makeEntry<T>(builder: RouteBuilder<T>, kind: RouteKind, options: RouteOptions): RouteEntry {
    let finish!: (r: unknown) => void;
    let done = false;
    const result = new Promise<T | null>((resolve) => {
      finish = (r) => {
        if (done) return;
        done = true;
        resolve((r ?? null) as T | null);
      };
    });
    const entry: RouteEntry = {
      handle: undefined as unknown as RouteHandle<unknown>,
      builder: builder as RouteBuilder<unknown>,
      options,
      finish: (r) => finish(r),
    };
    entry.handle = {
      id: nextRouteId++,
      kind,
      name: options.name,
      result: result as Promise<unknown>,
      get isOpen() {
        return !done;
      },
      close: (r) => {
        if (done) return;
        this.remove(entry, r ?? null);
      },
    };
    return entry;
  }

  /** @internal for the view */
  get entryList(): readonly RouteEntry[] {
    return this.entries;
  }
}

/** The route layers' full-size box. */
const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Draws the navigator's stack; pages under another page stay mounted but hidden. */
export function RootNavigator(props: { navigatorKey: StateKey<NavigatorState>; initialPage: () => ReactNode; children?: ReactNode }) {
  const nav = useController(() => new NavigatorState(), { widget: { initialPage: props.initialPage }, stateKey: props.navigatorKey });
  const entries = nav.entryList;
  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.handle.kind === 'page') topPage = i;
  });
  return (
    <div style={{ ...layer, position: 'fixed' }} data-navigator="root">
      {entries.map((e, i) => (
        <RouteContext.Provider key={e.handle.id} value={e.handle}>
          {e.handle.kind === 'page' ? (
            <div style={{ ...layer, display: i < topPage ? 'none' : 'block' }} data-route={e.handle.name ?? 'page'} {...routeTapProps(e)}>
              {e.builder(e.handle)}
            </div>
          ) : e.handle.kind === 'dialog' ? (
            <DialogLayer entry={e} hidden={i < topPage} />
          ) : (
            <SheetSlot entry={e} hidden={i < topPage} />
          )}
        </RouteContext.Provider>
      ))}
      {props.children}
    </div>
  );
}

/**
 * What every route's layer takes in: a click whose press began outside the
 * route (the click the browser sends after the tap that opened it, or a
 * press under way when it came up) reaches nothing in it, neither its
 * barrier nor the controls it put under the finger.
 */
function routeTapProps(entry: RouteEntry) {
  return {
    onPointerDownCapture: () => beginPressIn(entry),
    onClickCapture: (e: ReactMouseEvent) => {
      if (clickBelongsTo(entry, e)) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

function Barrier({ entry }: { entry: RouteEntry }) {
  return (
    <div
      data-barrier="true"
      style={{ ...layer, background: entry.options.barrierColor ?? 'transparent' }}
      onClick={() => {
        if (entry.options.barrierDismissible) entry.handle.close(null);
      }}
    />
  );
}

/** @internal a modal route's full-size box over its barrier, with what it shows on top */
export function ModalRoute({
  entry,
  hidden,
  kind,
  children,
}: {
  entry: RouteEntry;
  hidden: boolean;
  kind: RouteKind;
  children?: ReactNode;
}) {
  return (
    <div
      style={{ ...layer, display: hidden ? 'none' : 'block' }}
      role="dialog"
      aria-modal="true"
      data-route={entry.handle.name ?? kind}
      {...routeTapProps(entry)}
    >
      <Barrier entry={entry} />
      {children}
    </div>
  );
}

function DialogLayer({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  return (
    <ModalRoute entry={entry} hidden={hidden} kind="dialog">
      {/* The content layer lets taps through to the barrier; only the box itself takes them. */}
      <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{entry.builder(entry.handle)}</div>
      </div>
    </ModalRoute>
  );
}

// Only the create-room sheet is a bottom sheet: its layer comes in its own
// chunk, asked for with the first screen's background loads.
const sheetLayerCode = lazyModule(() => import('./sheetLayer'));

/** Fetches the bottom-sheet layer's code ahead of the first sheet. */
export function preloadSheetLayer(): Promise<unknown> {
  return sheetLayerCode.load();
}

/**
 * A sheet opened before its layer's code arrived: the barrier takes the taps
 * meanwhile, and the sheet is drawn once the code is here. Code that does
 * not arrive dismisses the sheet, as a tap on the barrier would.
 */
function SheetSlot({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  const code = useLazyModule(sheetLayerCode, (e) => {
    log('Error: bottom sheet ' + String(e));
    entry.handle.close(null);
  });
  if (code) return <code.SheetLayer entry={entry} hidden={hidden} />;
  return <ModalRoute entry={entry} hidden={hidden} kind="sheet" />;
}
