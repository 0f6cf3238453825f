import { useLayoutEffect } from 'react';

const added = new Set<string>();

/**
 * Puts `css` into the document once, under `id`, for the life of the page.
 * Rules many elements share (keyframes) go here rather than into a `<style>`
 * of each element: every style element added or removed makes the browser
 * restyle the whole document.
 */
export function addSharedStyle(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const style = document.createElement('style');
  style.dataset.sharedStyle = id;
  style.textContent = css;
  document.head.appendChild(style);
}

/** `addSharedStyle` before the caller's first paint. */
export function useSharedStyle(id: string, css: string): void {
  useLayoutEffect(() => addSharedStyle(id, css), [id, css]);
}
