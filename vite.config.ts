import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { sharedBuildOptions } from './scripts/build_options.ts';

// What the first screen needs beyond its script, announced in the page so it
// is fetched alongside the script rather than after it: the browser side of
// the preference plugin (start-up reads a preference before the first screen).
// The fonts are not preloaded: on a slow line they would share it with the
// script and hold the first screen back; the text shows at once in the
// fallback face (font-display: swap) and takes Montserrat when it arrives.
function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'tavri-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {});
        const tags = [];
        for (const f of files) {
          if (f.type === 'chunk' && f.moduleIds.some((id) => id.includes('@capacitor/preferences/dist/esm/web'))) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f.fileName}` }, injectTo: 'head' as const });
          }
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  resolve: sharedBuildOptions.resolve,
  plugins: [
    react(),
    firstScreenPreloads(),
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
      workbox: { globPatterns: ['**/*.{js,css,html,png,webp,svg,json,woff2}'] },
    }),
  ],
  build: { ...sharedBuildOptions.build, outDir: process.env.TAVRI_OUT_DIR ?? 'dist' },
});
