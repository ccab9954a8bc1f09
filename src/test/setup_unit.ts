import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

// A state waited for (findBy..., waitFor) may take a few seconds to come on a busy machine; one
// that never comes still fails, at the test's own budget at the latest.
configure({ asyncUtilTimeout: 4000 });
// vi.waitFor gives up after 1 s unless told otherwise; it gets the same 4 s.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 4000, ...options })) as typeof vi.waitFor;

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

// jsdom works a computed style out afresh from every style sheet on each call, and the role
// queries ask for one per candidate element on every poll: on the home screen, with its 500 day
// buttons, that is most of a test's time. A style is kept until the document changes (any
// mutation, read synchronously) or the focus moves (:focus rules).
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const computeStyle = window.getComputedStyle.bind(window);
  let styles = new WeakMap<Element, Map<string, CSSStyleDeclaration>>();
  const forget = () => {
    styles = new WeakMap();
  };
  const changes = new MutationObserver(forget);
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const type of ['focusin', 'focusout']) document.addEventListener(type, forget, true);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    if (changes.takeRecords().length > 0) forget();
    let byPseudo = styles.get(element);
    if (!byPseudo) styles.set(element, (byPseudo = new Map()));
    const key = pseudo ?? '';
    let style = byPseudo.get(key);
    if (!style) byPseudo.set(key, (style = computeStyle(element, pseudo)));
    return style;
  };
}
