/**
 * Two build steps that keep a broken or unsafe bundle from shipping:
 *
 * - the storage key check: a build without a usable VITE_STORAGE_KEY fails
 *   at once, instead of producing a bundle that stops at start-up;
 * - the content security policy of the app's page, as a meta tag at the top
 *   of the built index.html. The dev server has none: its hot reload runs
 *   inline scripts.
 */
import type { Plugin } from 'vite';
import { isStorageKeyText, STORAGE_KEY_LENGTH } from '../src/common/tools/storageKey.ts';

export const STORAGE_KEY_MESSAGE =
  `VITE_STORAGE_KEY must be set to ${STORAGE_KEY_LENGTH} ASCII characters for a build. ` +
  'Set it in the environment (VITE_STORAGE_KEY=... npm run build) or in .env.production.local, which is not committed; ' +
  'keep it unchanged from release to release, as values stored under one key can only be read back under the same key.';

export function storageKeyCheckPlugin(): Plugin {
  return {
    name: 'kelto-storage-key-check',
    apply: 'build',
    configResolved(config) {
      // The key itself is never printed.
      if (!isStorageKeyText(config.env.VITE_STORAGE_KEY)) throw new Error(STORAGE_KEY_MESSAGE);
    },
  };
}

/** Loopback servers (the local protocol server and its pages) outside production builds. */
const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The policy of the app's page. No inline script: scripts come from the
 * app's own origin and Google's sign-in script. Connections go to the app's
 * origin and to whatever socket endpoints and pages the server's settings
 * name (ws/wss, https); frames show the news, promotion and terms pages.
 * Styles may be inline: the views and a cropping library set them.
 */
export function contentSecurityPolicy(mode: string): string {
  const loopback = mode === 'production' ? [] : LOOPBACK_HTTP;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", 'https://accounts.google.com/gsi/client'],
    'style-src': ["'self'", "'unsafe-inline'", 'https://accounts.google.com/gsi/style'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'media-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'ws:', 'wss:', 'https:', ...loopback],
    'frame-src': ['https:', ...loopback],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export function contentSecurityPolicyPlugin(): Plugin {
  let mode = 'production';
  return {
    name: 'kelto-content-security-policy',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml(html, ctx) {
      // The app's page only; the test pages beside it in the browser-test build keep their own ways.
      if (ctx.path !== '/index.html') return;
      // Right after the character set, before anything the page loads.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(mode)}" />`;
      const charset = /<meta charset[^>]*>/i;
      if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode) }, injectTo: 'head-prepend' },
      ];
    },
  };
}
