import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifestPlugin } from './scripts/assetManifest.ts';
import { contentSecurityPolicyPlugin, storageKeyCheckPlugin } from './scripts/buildSafety.ts';
import { developmentConfigPlugin } from './scripts/developmentConfig.ts';
import { earlyScriptPlugin } from './scripts/earlyScript.ts';
import { serviceWorkerOptions } from './scripts/serviceWorker.ts';
import { splashPreviewPlugin } from './scripts/splashPreview.ts';
import { startUpChunkGroups } from './scripts/startUpChunk.ts';

// The local protocol server; `npm start` sets the port it actually listens on.
const serverOrigin = process.env.KELTO_SERVER_ORIGIN ?? 'http://127.0.0.1:4100';

export default defineConfig({
  plugins: [
    storageKeyCheckPlugin(),
    react(),
    assetManifestPlugin(),
    developmentConfigPlugin(),
    contentSecurityPolicyPlugin(),
    splashPreviewPlugin(),
    earlyScriptPlugin(),
    VitePWA(serviceWorkerOptions),
  ],
  build: {
    // The core every screen stands on (React DOM, the services, the wire records,
    // the shared views) is one chunk on purpose, about 570 kB; the table, the
    // console and the lobby's pages are chunks of their own. The limit sits just
    // above the core, so a chunk that grows past it still shows.
    chunkSizeWarningLimit: 650,
    // Every browser the app runs in knows rel="modulepreload"; where one does not, the chunks still load, only unhinted.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: startUpChunkGroups() } },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': serverOrigin,
      '/config': serverOrigin,
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': serverOrigin,
      '/config': serverOrigin,
    },
  },
});
