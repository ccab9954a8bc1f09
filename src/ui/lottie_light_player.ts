// The light Lottie player only (SVG, no eval). Imported on its own so the
// bundle takes just this export and the light engine behind it, never the
// full lottie-web build.
export { LottieLight } from 'lottie-react';
