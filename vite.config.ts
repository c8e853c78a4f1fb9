import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { fileURLToPath } from 'node:url';

// The local backend; the app reaches it through the page's own origin so no CORS is needed.
const backend = process.env.VELMORA_DEVSERVER_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/storage', '/demo/storage', '/avatar'];
const proxy = Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: true }]));

// The end-to-end hooks (and the pages only they open) exist in the end-to-end build alone.
const e2eHooks = process.env.VITE_E2E_HOOKS === '1';
const alias = e2eHooks
  ? []
  : [
      {
        find: /^\.\/e2eHooks$/,
        replacement: fileURLToPath(new URL('./src/app/e2eHooksOff.ts', import.meta.url)),
      },
    ];

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(backend)],
  resolve: { alias },
  server: { host: '127.0.0.1', port: Number(process.env.VELMORA_APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.VELMORA_APP_PORT ?? 4173), strictPort: true, proxy },
});
