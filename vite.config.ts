import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local backend; the app reaches it through the page's own origin so no CORS is needed.
const backend = process.env.VELMORA_DEVSERVER_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/storage', '/demo/storage', '/avatar'];
const proxy = Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: true }]));

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.VELMORA_APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.VELMORA_APP_PORT ?? 4173), strictPort: true, proxy },
});
