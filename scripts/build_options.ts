// What every build of app code shares: the app's own build and the test pages
// the browser journeys build from app code.

// lottie-react carries three players; the app shows only its light one, which
// plays no animation expressions. Every player import resolves to the light
// player, so the full and SVG players (which run expressions through eval)
// never enter a build.
const lightPlayer = 'lottie-web/build/player/lottie_light.js';

export const sharedBuildOptions = {
  resolve: {
    alias: [
      { find: /^lottie-web$/, replacement: lightPlayer },
      { find: /^lottie-web\/build\/player\/lottie_svg\.js$/, replacement: lightPlayer },
    ],
  },
  build: {
    target: 'es2022',
    // The largest chunk is the Firebase SDK (auth and Firestore, about 630 kB,
    // 190 kB gzip), fetched only in cloud mode and after the first screen.
    // Firestore alone is over 500 kB, so splitting it further gains nothing.
    chunkSizeWarningLimit: 650,
  },
};
