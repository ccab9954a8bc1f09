// The to-do peer: the same React and Vite set-up as the app and the floor, service worker included.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: false,
      workbox: { globPatterns: ['**/*.{js,css,html}'] },
    }),
  ],
  build: { outDir: process.env.TAVRI_OUT_DIR ?? 'dist', emptyOutDir: true, target: 'es2022' },
});
