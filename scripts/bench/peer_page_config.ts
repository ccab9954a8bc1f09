// The build of the bench's peer pages (the floor, the to-do page): the same
// React and Vite set-up as the app, service worker included.
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export function peerPageConfig(root: string): UserConfig {
  return defineConfig({
    root,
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
}
