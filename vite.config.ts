import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifestPlugin } from './scripts/assetManifest';
import { contentSecurityPolicyPlugin, storageKeyCheckPlugin } from './scripts/buildSafety';
import { developmentConfigPlugin } from './scripts/developmentConfig';
import { serviceWorkerOptions } from './scripts/serviceWorker';
import { splashPreviewPlugin } from './scripts/splashPreview';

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
    VitePWA(serviceWorkerOptions),
  ],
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
