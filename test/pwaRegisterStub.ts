// Unit tests run without the build's service worker; its registration does nothing there.
export function registerSW(): () => Promise<void> {
  return () => Promise.resolve();
}
