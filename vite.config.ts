import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { sharedBuildOptions } from './scripts/build_options.ts';
import { inlineEntryStyles } from './scripts/inline_entry_styles.ts';

// What the first screen needs beyond its script, announced in the page so it
// is fetched alongside the script rather than after it: the browser side of
// the preference plugin (start-up reads a preference before the first screen).
// The fonts are preloaded only when the service worker answers the page (a
// repeat visit): then they cost no download, and the first layout finds them
// ready instead of laying the text out in the fallback face and again in
// Montserrat. On a first visit they would share the slow line with the script
// and hold the first screen back, so the text shows at once in the fallback
// face (font-display: swap) and takes Montserrat when it arrives.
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
        const fonts = files.filter((f) => f.type === 'asset' && /montserrat-basic-(500|700)-[\w-]+\.woff2$/.test(f.fileName));
        if (fonts.length > 0) {
          const hrefs = JSON.stringify(fonts.map((f) => `${base}${f.fileName}`));
          tags.push({
            tag: 'script',
            children: `if(navigator.serviceWorker&&navigator.serviceWorker.controller)for(const href of ${hrefs})document.head.appendChild(Object.assign(document.createElement('link'),{rel:'preload',as:'font',type:'font/woff2',crossOrigin:'anonymous',href}))`,
            injectTo: 'head' as const,
          });
        }
        return tags;
      },
    },
  };
}

// V8 compiles the functions of a script lazily, on their first call, on the
// main thread. The entry chunk's functions nearly all run at start-up, so it
// asks (Chromium's compile hint) for all of them to be compiled at once, off
// the main thread while the script streams in. The hint must open the file.
function compileEntryEagerly(): Plugin {
  return {
    name: 'tavri-compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const f of Object.values(bundle)) {
          if (f.type === 'chunk' && f.isEntry) f.code = `//# allFunctionsCalledOnLoad\n${f.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  resolve: sharedBuildOptions.resolve,
  plugins: [
    react(),
    firstScreenPreloads(),
    compileEntryEagerly(),
    inlineEntryStyles(),
    VitePWA({
      // A new version waits until the user applies it (or the next launch): nothing reloads under them.
      registerType: 'prompt',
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
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg,json,woff2}'],
        // Takes over the open page on the first install only (see the file); an update still waits.
        importScripts: ['sw_first_install.js'],
      },
    }),
  ],
  build: {
    ...sharedBuildOptions.build,
    outDir: process.env.TAVRI_OUT_DIR ?? 'dist',
  },
});
