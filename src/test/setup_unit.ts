import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// lottie-web needs a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({
  default: () => null,
  Lottie: () => null,
  LottieLight: () => null,
}));

// jsdom has no pointer capture; the card's swipe asks for it on every press.
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
