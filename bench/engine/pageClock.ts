// Loaded before the app's first script by the engine's long run: the page's timers, animation
// frames and date run on the benchmark's manual clock, which it ticks in step with the server's.
import { withGlobal } from '@sinonjs/fake-timers';

const w = window as unknown as { benchClockStart: number; benchClock: unknown };
w.benchClock = withGlobal(window).install({
  now: w.benchClockStart,
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
});
