// Plays of one test skeleton through the skeletal animation service, for the browser test.
import '../../src/servicesAtHand';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appData } from '../../src/appData';
import type { SkeletonAnimation } from '../../src/toolkit/skeleton/skeletonAnimation';
import { SkeletonView } from '../../src/toolkit/skeleton/skeletonView';

/**
 * What the test reads about the skeleton plays. Either ready becomes true or error is filled,
 * depending on how the load ends.
 */
export interface SkeletonPageState {
  ready: boolean;
  error: string | null;
  /**
   * Sorted by name, so a comparison does not depend on the order in which the service lists them.
   */
  animationNames: string[];
  /** Completions of the one-shot clip. */
  completions: number;
}

declare global {
  interface Window {
    skeletonPage: SkeletonPageState;
  }
}

window.skeletonPage = { ready: false, error: null, animationNames: [], completions: 0 };

const NAME = 'testfig';

/**
 * Four plays of the same skeleton, one for each tile.
 */
interface Plays {
  loop: SkeletonAnimation;
  once: SkeletonAnimation;
  setup: SkeletonAnimation;
  flipped: SkeletonAnimation;
}

/**
 * Loads the clip names first and then the four plays. Each play gets its clip or mirroring here,
 * before any tile is drawn, so the first frame already shows the right state.
 */
async function load(): Promise<Plays> {
  const spine = appData.spineService;
  window.skeletonPage.animationNames = [...(await spine.loadAnimations(NAME))].sort();
  // The numbers themselves are unused; they just cause four loads. Promise.all keeps their order,
  // and a single failed load fails the whole page.
  const [loop, once, setup, flipped] = await Promise.all([1, 2, 3, 4].map(() => spine.loadSkeleton(NAME)));
  loop!.setAnimation('swing', true);
  // The listener is attached in the same step that starts the clip, so its end cannot be missed.
  once!.setAnimation('animation', false)!.addCompleteListener(() => (window.skeletonPage.completions += 1));
  // Mirrors this play without giving it a clip, so its tile can be compared with the plain setup
  // pose.
  flipped!.flipX = true;
  return { loop: loop!, once: once!, setup: setup!, flipped: flipped! };
}

/**
 * Draws one play under its caption. Tiles run unless told otherwise; the two pose tiles pass
 * playing as false to stand still.
 */
function Tile({ id, caption, skeleton, playing = true }: { id: string; caption: string; skeleton: SkeletonAnimation; playing?: boolean }) {
  return (
    <div data-testid={id} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ fontSize: 14, color: '#bbb' }}>{caption}</div>
      <SkeletonView skeleton={skeleton} width={300} height={250} playing={playing} style={{ background: '#26324d' }} />
    </div>
  );
}

function Page() {
  const [plays, setPlays] = useState<Plays | null>(null);
  useEffect(() => {
    load().then(
      (p) => {
        setPlays(p);
        // Put off to the next animation frame instead of being set together with the state, which
        // gives React time to place the tiles before the test looks.
        requestAnimationFrame(() => (window.skeletonPage.ready = true));
      },
      (e: unknown) => (window.skeletonPage.error = String(e)),
    );
  }, []);
  // Nothing is drawn until all four plays are loaded, and the page stays empty if loading fails.
  if (!plays) return null;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 300px)', gap: 16, padding: 16 }}>
      <Tile id="loop" caption='"swing", looping' skeleton={plays.loop} />
      <Tile id="once" caption='"animation", once' skeleton={plays.once} />
      <Tile id="setup" caption="setup pose" skeleton={plays.setup} playing={false} />
      <Tile id="flipped" caption="setup pose, mirrored" skeleton={plays.flipped} playing={false} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
