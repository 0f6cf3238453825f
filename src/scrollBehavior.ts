import { backgroundLoads } from './common/servicesUI/backgroundLoads';
import { log } from './toolkit/log';

/**
 * No overscroll glow from the first draw. Dragging lists with a mouse comes
 * with the first screen's background loads: the splash and start-up pages
 * have nothing to drag, so its code is not fetched before them.
 */
export function installScrollBehavior(root: HTMLElement): () => void {
  root.style.overscrollBehavior = 'none';
  let shown = true;
  let remove: (() => void) | null = null;
  backgroundLoads
    .add(() => import('./noGlowEffectBehavior'))
    .then(
      (m) => {
        if (shown) remove = m.NoGlowEffectBehavior.install(root);
      },
      (e: unknown) => log('Error: scroll behaviour ' + String(e)),
    );
  return () => {
    shown = false;
    remove?.();
  };
}
