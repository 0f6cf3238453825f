import { onTestFinished, vi, type Mock } from 'vitest';
import { appData, type AppServices } from './appData';

/**
 * The unit tests' service container: a test gives a service (or some of its
 * members) a fake, and for that test `appData.<service>` answers with it; the
 * made service itself is never patched, and every fake goes when the test
 * ends. A service with some members replaced is a stand-in for the made one:
 * the members not replaced are the made service's own and run with the
 * stand-in as `this`, so a replaced member is also what the service's own
 * calls reach, and what they write lands on the made service.
 */

export type ServiceName = keyof AppServices;

type Procedure = (...args: never[]) => unknown;
/** The members of T that are functions. */
export type FunctionKeys<T> = { [K in keyof T]-?: T[K] extends Procedure ? K : never }[keyof T] & string;
type MockOf<F> = F extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : never;

/** A stand-in for one object: the members given, then the object's own. */
class StandIn<T extends object> {
  readonly members = new Map<PropertyKey, unknown>();
  readonly proxy: T;

  constructor(readonly real: T) {
    this.proxy = new Proxy(real, {
      get: (target, key, receiver) => (this.members.has(key) ? this.members.get(key) : Reflect.get(target, key, receiver)),
      set: (target, key, value) => Reflect.set(target, key, value),
      has: (target, key) => this.members.has(key) || Reflect.has(target, key),
    });
  }

  /** A mock of one of the object's functions, calling the real one until the test gives it another implementation. */
  mock<M extends FunctionKeys<T>>(member: M): MockOf<T[M]> {
    const existing = this.members.get(member);
    if (vi.isMockFunction(existing)) return existing as MockOf<T[M]>;
    const real = Reflect.get(this.real, member, this.proxy) as (...args: unknown[]) => unknown;
    const proxy = this.proxy;
    const fake = vi.fn(function (...args: unknown[]) {
      return real.apply(proxy, args);
    });
    this.members.set(member, fake);
    return fake as unknown as MockOf<T[M]>;
  }
}

const standIns = new Map<ServiceName, StandIn<object>>();
let tableCommands: StandIn<AppServices['pokerGameService']['socketService']> | null = null;
let restoreQueued = false;

function install(): void {
  const services: Partial<Record<ServiceName, object>> = {};
  for (const [name, standIn] of standIns) services[name] = standIn.proxy;
  appData.replaceServicesForTests(services as Partial<AppServices>);
  if (restoreQueued) return;
  // Inside a test (or its beforeEach) the fakes go when it ends; a file that fakes in beforeAll restores them itself.
  try {
    onTestFinished(restoreServices);
    restoreQueued = true;
  } catch {
    // Outside a test: `restoreServices` is the caller's.
  }
}

function standInOf<K extends ServiceName>(name: K): StandIn<AppServices[K]> {
  let standIn = standIns.get(name) as StandIn<AppServices[K]> | undefined;
  if (!standIn) {
    standIn = new StandIn<AppServices[K]>(appData[name]);
    standIns.set(name, standIn as StandIn<object>);
    install();
  }
  return standIn;
}

/** Gives members of one service for the running test; the service's other members stay its own. Returns the stand-in. */
export function fakeService<K extends ServiceName>(name: K, members: Partial<AppServices[K]>): AppServices[K] {
  const standIn = standInOf(name);
  for (const [key, value] of Object.entries(members)) standIn.members.set(key, value);
  install();
  return standIn.proxy;
}

/** One member of a service as a mock for the running test: it calls the real member until given an implementation. */
export function fakeMember<K extends ServiceName, M extends FunctionKeys<AppServices[K]>>(name: K, member: M): MockOf<AppServices[K][M]> {
  const mock = standInOf(name).mock(member);
  install();
  return mock;
}

/** One of the table commands (`appData.pokerGameService.socketService`) as a mock, as `fakeMember`. */
export function fakeTableCommand<M extends FunctionKeys<AppServices['pokerGameService']['socketService']>>(
  member: M,
): MockOf<AppServices['pokerGameService']['socketService'][M]> {
  const game = standInOf('pokerGameService');
  if (!tableCommands) {
    tableCommands = new StandIn(appData.pokerGameService.socketService);
    game.members.set('socketService', tableCommands.proxy);
  }
  const mock = tableCommands.mock(member);
  install();
  return mock;
}

/** Puts the made services back. Runs by itself when a test that gave fakes ends. */
export function restoreServices(): void {
  standIns.clear();
  tableCommands = null;
  restoreQueued = false;
  appData.replaceServicesForTests(null);
}
