import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      // The glob below already takes the icon; listed twice, workbox refuses the whole precache.
      includeManifestIcons: false,
      manifest: {
        name: 'Tavri',
        short_name: 'Tavri',
        lang: 'so',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#673ab7',
        icons: [{ src: '/assets/icons/app_icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: { globPatterns: ['**/*.{js,css,html,png,svg,json,woff2}'] },
    }),
  ],
  build: { outDir: process.env.TAVRI_OUT_DIR ?? 'dist', target: 'es2022' },
});
