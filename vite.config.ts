import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import { cspPlugin } from './scripts/csp.mjs';
import { documentSplashPlugin } from './scripts/document-splash.mjs';
import { faceModelPlugin } from './scripts/face-model.mjs';
import { preconnectPlugin } from './scripts/preconnect.mjs';
import { APP_PORT, checkServiceUrl, SANDBOX_URL } from './scripts/service-url.mjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const serviceUrl = env.VITE_SERVICE_URL || SANDBOX_URL;
  if (command === 'build') checkServiceUrl(serviceUrl);
  return {
    // the document's splash style first: the policy hashes the page's own styles as they end up
    plugins: [
      preact(),
      documentSplashPlugin(),
      cspPlugin(serviceUrl),
      preconnectPlugin(serviceUrl),
      faceModelPlugin(),
    ],
    resolve: {
      alias: {
        '@core': here('./core/src'),
        '@assets': here('./core/assets'),
        '@rider': here('./rider/src'),
      },
    },
    define: { __KF_SERVICE_URL__: JSON.stringify(serviceUrl) },
    build: {
      outDir: 'dist',
      target: 'es2020',
      // vehicle pictures stay files, fetched only when shown; inlined, every heading would ride in the code
      assetsInlineLimit: (file, content) => !file.includes('/assets/vehicles/') && content.length < 2048,
      manifest: true,
      // every WebView and browser the app runs in preloads modules itself
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1', port: APP_PORT },
    preview: { host: '127.0.0.1' },
  };
});
