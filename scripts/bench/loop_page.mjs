// What the task loop bench runs inside the page, installed before the app's
// own scripts as `window.__loop`. The day's cards are counted at the list
// (its data-count, and data-drawn for how many of them the grid has drawn),
// never by card elements, so a grid that draws only what is near the screen
// stays measurable.

/* global window, document, requestAnimationFrame, MutationObserver -- these run in the page */
export function loopHelpers() {
  const list = () => document.querySelector('[role="list"][data-count]');
  const countOf = (l) => (l ? Number(l.dataset.count) : -1);
  const faces = (l) => l.querySelectorAll('.task-card-face');

  /** Resolves with the time just after the first frame painted in which `test()` holds. */
  const paintedWhen = (test) =>
    new Promise((done) => {
      const check = () => {
        if (!test()) return requestAnimationFrame(check);
        // A message posted in the frame's rAF is handled after that frame's paint.
        const ch = new MessageChannel();
        ch.port1.onmessage = () => done(performance.now());
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });

  /** Resolves with the time the document first makes `test()` hold, painted or not. */
  const heldWhen = (test) =>
    new Promise((done) => {
      const seen = new MutationObserver(() => {
        if (!test()) return;
        seen.disconnect();
        done(performance.now());
      });
      seen.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-count', 'data-drawn'] });
    });

  /** The day of `n` cards, the first carrying `mark`, fills the grid's view (or is all drawn). */
  const screenful = (n, mark) => () => {
    const l = list();
    if (countOf(l) !== n) return false;
    const cards = faces(l);
    if (cards.length === 0 || !cards[0].textContent.includes(mark)) return false;
    return Number(l.dataset.drawn) === n || cards[cards.length - 1].getBoundingClientRect().top >= l.getBoundingClientRect().bottom;
  };
  const allDrawn = (n) => () => {
    const l = list();
    return countOf(l) === n && Number(l.dataset.drawn) === n;
  };
  /** Where the card holding `text` sits in the list, or -1. */
  const placeOf = (text) => [...(list()?.querySelectorAll('[role="listitem"]') ?? [])].findIndex((item) => item.textContent.includes(text));

  /** `time` as it comes, with a trace mark named `name` at that moment. */
  const marked = (name, time) =>
    time.then((t) => {
      performance.mark(name);
      return t;
    });

  /** Clicks `el` at once; the times from the click, in ms. */
  const tap = async (el, until) => {
    const t0 = performance.now();
    performance.mark('loop-tap');
    const times = until.map((p) => p());
    el.click();
    const ends = await Promise.all(times);
    performance.mark('loop-painted');
    return ends.map((t) => t - t0);
  };

  window.__loop = {
    count: () => countOf(list()),
    allDrawn: (n) => allDrawn(n)(),
    /** A day switch: ms until the day's first screenful is painted, and until its last card is drawn. */
    daySwitch: async (el, n, mark) => {
      const [screen, last] = await tap(el, [() => marked('loop-screen', paintedWhen(screenful(n, mark))), () => marked('loop-last', heldWhen(allDrawn(n)))]);
      return { screen, last };
    },
    /** A save: ms until the list of `n` shows the card with `text` painted, and the card's place. */
    save: async (el, n, text) => {
      const [ms] = await tap(el, [() => paintedWhen(() => countOf(list()) === n && placeOf(text) >= 0)]);
      return { ms, place: placeOf(text) };
    },
    /** A tap on a done mark: ms until the paint in which the list shows `n` cards done. */
    doneToggle: async (el, n) => {
      const [ms] = await tap(el, [() => paintedWhen(() => (list()?.querySelectorAll('.task-card[data-done]').length ?? 0) === n)]);
      return { ms };
    },
    /** Resolves with the time just after the paint in which the list holds `n` items. */
    countPainted: (n) => paintedWhen(() => countOf(list()) === n),
    /** Counts frames (rAF to rAF) until the returned gaps are asked for. */
    watchFrames: () => {
      const gaps = [];
      let last = 0;
      let on = true;
      const tick = (t) => {
        if (last) gaps.push(t - last);
        last = t;
        if (on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__loop.frames = () => {
        on = false;
        return gaps;
      };
    },
    /** Scrolls the element to its far end, `step` px a frame (a fast fling); resolves with the frame gaps. */
    scrollToEnd: (selector, horizontal, step) => {
      const el = document.querySelector(selector);
      const gaps = [];
      let last = 0;
      return new Promise((done) => {
        const tick = (t) => {
          if (last) gaps.push(t - last);
          last = t;
          const end = horizontal ? el.scrollLeft + el.clientWidth >= el.scrollWidth - 1 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (end) return done({ gaps, reached: true });
          if (horizontal) el.scrollLeft += step;
          else el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
}
