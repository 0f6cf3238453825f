// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeWaitingBuild } from './serviceWorkerRegistration';

/** A controlled page whose registration has a build waiting; `handOver` fires the controller change. */
function waitingBuild(): { container: ServiceWorkerContainer; posted: unknown[]; handOver: () => void; reload: ReturnType<typeof vi.fn> } {
  const posted: unknown[] = [];
  // A real EventTarget, so the listener that takeWaitingBuild adds is run by the event handOver
  // dispatches.
  const container = new EventTarget();
  const waiting = { postMessage: (m: unknown) => posted.push(m) };
  // Both a controller and a waiting worker are needed; without either, takeWaitingBuild gives
  // false before it posts anything.
  Object.assign(container, { controller: {}, getRegistration: () => Promise.resolve({ waiting }) });
  const reload = vi.fn();
  // Lets the reload be counted without leaving the page; configurable allows the next test to
  // define it again.
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
  return {
    container: container as ServiceWorkerContainer,
    posted,
    handOver: () => container.dispatchEvent(new Event('controllerchange')),
    reload,
  };
}

describe('takeWaitingBuild', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the waiting build to take over and reloads once it has', async () => {
    const build = waitingBuild();
    const taken = takeWaitingBuild(3000, build.container);
    // The message is posted after the controllerchange listener is added, so once it is seen the
    // handover can be fired without being missed.
    await vi.waitFor(() => expect(build.posted).toEqual([{ type: 'SKIP_WAITING' }]));
    build.handOver();
    expect(await taken).toBe(true);
    expect(build.reload).toHaveBeenCalledTimes(1);
  });

  it('goes on with the running build when the handover does not come in time', async () => {
    vi.useFakeTimers();
    const build = waitingBuild();
    const taken = takeWaitingBuild(3000, build.container);
    // The async form also lets the registration promise settle, so that the timeout is set and
    // then runs out within these 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(build.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(await taken).toBe(false);
    expect(build.reload).not.toHaveBeenCalled();
  });
});
