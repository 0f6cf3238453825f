/** Where the application stands in its lifecycle; sound plays only while resumed. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The page's own visibility: a hidden page counts as paused, a shown one as resumed. */
export function currentPlatformLifecycleState(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
