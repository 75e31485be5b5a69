import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://localhost:8080';

// `npm start` builds the app and starts the stand-in with one environment: OUTSIDE_PORT moves the
// stand-in's outside pages and the app's addresses of them together.
if (process.env.OUTSIDE_PORT && !process.env.VITE_OUTSIDE_PORT) {
  process.env.VITE_OUTSIDE_PORT = process.env.OUTSIDE_PORT;
}

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: {
      '/index.php': apiTarget,
      '/files': apiTarget,
    },
  },
});
