/**
 * Test-only: jsdom has no layout, so no `ResizeObserver`; Radix sliders
 * measure their thumbs with one. A silent observer lets them draw.
 */
export function stubResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
