import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

// lottie-web needs a canvas, which jsdom lacks.
vi.mock('lottie-react', () => ({
  default: () => null,
  Lottie: () => null,
  LottieLight: () => null,
}));

// The app's diagnostic lines (console.debug and console.info: a permission
// check, a reminder whose moment has passed) are kept out of the run's output;
// a test that means one spies on it and asserts it. Logs, warnings and errors
// still show: they are what a failing test has to say.
let quiet: MockInstance[] = [];
beforeEach(() => {
  quiet = (['debug', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}).mockClear());
});
afterEach(() => {
  for (const spy of quiet) spy.mockRestore();
});

// jsdom has no pointer capture; the card's swipe asks for it on every press.
if (typeof Element !== 'undefined' && !Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
