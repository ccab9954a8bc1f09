import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Cubit } from '../shared/cubit';
import { CubitProvider, CubitRegistry, provide, useCubit, useCubitListener, useCubitState } from '../shared/cubit_react';
import { Navigator, type RouteGenerator } from './navigator';
import { PageStack } from './navigator_react';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

const heard: Record<string, number[]> = {};
const unmounted: string[] = [];

function Screen({ name }: { name: string }) {
  const counter = useCubit(Counter);
  const value = useCubitState(counter);
  const [local] = useState(() => `${name}-made-${Math.random()}`);
  useCubitListener(counter, (n) => (heard[name] ??= []).push(n));
  useEffect(() => () => void unmounted.push(name), [name]);
  return (
    <div data-testid={name} data-local={local}>
      {name}:{value}
    </div>
  );
}

const routes: RouteGenerator = ({ name }) => {
  if (!['a', 'b', 'c', 'd'].includes(name)) throw 'No Page Found!!';
  return { build: () => <Screen name={name} /> };
};

function setup(counter = new Counter()) {
  const registry = new CubitRegistry([provide(Counter, () => counter)]);
  const nav = new Navigator(routes, <Screen name="root" />);
  render(
    <CubitProvider registry={registry}>
      <PageStack navigator={nav} />
    </CubitProvider>,
  );
  return { nav, counter };
}

/** Waits for the app's own move through history to land on this depth. */
const ownStepLanded = (depth: number) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const on = (e: PopStateEvent) => {
          if ((e.state as { tavriDepth?: number } | null)?.tavriDepth !== depth) return;
          window.removeEventListener('popstate', on);
          resolve();
        };
        window.addEventListener('popstate', on);
      }),
  );

const frameOf = (name: string) => screen.getByTestId(name).closest('[data-page]') as HTMLElement;
const shown = () => [...document.querySelectorAll('[data-page]')].map((f) => f.textContent);

beforeEach(() => {
  for (const k of Object.keys(heard)) delete heard[k];
  unmounted.length = 0;
});

describe('page stack', () => {
  it('a covered page keeps its state, is hidden from screen readers and keyboard focus, and still reacts to every state', async () => {
    const { nav, counter } = setup();
    const rootLocal = screen.getByTestId('root').dataset.local;
    act(() => nav.pushNamed('a'));
    act(() => counter.set(1));
    act(() => counter.set(2));

    expect(heard.root).toEqual([1, 2]);
    expect(heard.a).toEqual([1, 2]);
    expect(screen.getByTestId('root')).toHaveTextContent('root:2');
    expect(screen.getByTestId('root').dataset.local).toBe(rootLocal);
    const covered = frameOf('root');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(frameOf('a')).not.toHaveAttribute('aria-hidden');
    // The page just beneath stays drawn behind the top one; a page further down is skipped.
    act(() => nav.pushNamed('b'));
    await waitFor(() => expect(covered.getAttribute('style')).toContain('content-visibility: hidden'));
    expect(frameOf('a').getAttribute('style')).toContain('content-visibility: visible');
    // Focus that lands in a covered page goes back to the top page.
    const inCovered = document.createElement('button');
    frameOf('a').appendChild(inCovered);
    const onTop = document.createElement('button');
    frameOf('b').appendChild(onTop);
    act(() => inCovered.focus());
    expect(document.activeElement).toBe(onTop);
  });

  it('never runs a listener for the state held when the page mounted', () => {
    const counter = new Counter();
    counter.set(5);
    const { nav } = setup(counter);
    act(() => nav.pushNamed('a'));
    expect(heard.a).toBeUndefined();
    act(() => counter.set(6));
    expect(heard.a).toEqual([6]);
  });

  it('replace removes only the top page; clear removes every page, the first included', () => {
    const { nav, counter } = setup();
    act(() => nav.pushNamed('a'));
    act(() => nav.pushReplacementNamed('b'));
    expect(shown()).toEqual(['root:0', 'b:0']);
    expect(unmounted).toEqual(['a']);

    act(() => nav.pushNamed('c'));
    act(() => nav.pushNamedAndRemoveAll('d'));
    expect(shown()).toEqual(['d:0']);
    expect(unmounted.sort()).toEqual(['a', 'b', 'c', 'root']);
    // A removed page no longer reacts.
    act(() => counter.set(1));
    expect(heard.root).toBeUndefined();
    expect(heard.d).toEqual([1]);
    expect(nav.pop()).toBe(false);
    expect(shown()).toEqual(['d:1']);
  });

  it('a failing route throws to the caller and leaves the stack as it was', () => {
    const { nav } = setup();
    act(() => nav.pushNamed('a'));
    for (const go of [() => nav.pushNamed('x'), () => nav.pushReplacementNamed('x'), () => nav.pushNamedAndRemoveAll('x')]) {
      expect(go).toThrow('No Page Found!!');
    }
    expect(shown()).toEqual(['root:0', 'a:0']);
  });

  it('a replaced page leaves a lifeless copy beneath the incoming page until it has slid in', async () => {
    const { nav } = setup();
    act(() => nav.pushNamed('a'));
    act(() => nav.pushReplacementNamed('b'));
    const copy = document.querySelector('[data-leaving-page]') as HTMLElement;
    expect(copy).toHaveTextContent('a:0');
    expect(copy).toHaveAttribute('inert');
    expect(Number(copy.style.zIndex)).toBeLessThan(Number(frameOf('b').style.zIndex));
    await waitFor(() => expect(document.querySelector('[data-leaving-page]')).toBeNull());
  });

  it('browser back pops as many pages as it went back, forward none, never the last one', async () => {
    const { nav } = setup();
    const landOn = (depth: number | null) =>
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: depth && { tavriDepth: depth } })));
    act(() => nav.pushNamed('a'));
    act(() => nav.pushNamed('b'));
    act(() => nav.pushNamed('c'));
    expect(history.state).toEqual({ tavriDepth: 4 });
    landOn(3);
    expect(shown()).toEqual(['root:0', 'a:0', 'b:0']);
    landOn(4); // forward: a closed page does not come back
    expect(shown()).toEqual(['root:0', 'a:0', 'b:0']);
    await ownStepLanded(3);
    landOn(1); // two steps back at once, from the history menu
    expect(shown()).toEqual(['root:0']);
    landOn(null);
    expect(shown()).toEqual(['root:0']);
  });

  it('pages closed one after the other, faster than the browser moves, take back only their own entries', async () => {
    const { nav } = setup();
    act(() => nav.pushNamed('a'));
    act(() => void nav.pushOverlay(() => {}));
    expect(history.state).toEqual({ tavriDepth: 3 });
    const start = history.length;
    const landed: number[] = [];
    const on = (e: PopStateEvent) => landed.push((e.state as { tavriDepth: number }).tavriDepth);
    window.addEventListener('popstate', on);
    // A sheet closing and the page beneath it closing, each its own change.
    act(() => void nav.back());
    act(() => void nav.pop());
    await ownStepLanded(1);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    window.removeEventListener('popstate', on);
    expect(landed).toEqual([2, 1]);
    expect(history.state).toEqual({ tavriDepth: 1 });
    expect(shown()).toEqual(['root:0']);
    // Pushing again truncates the closed entries rather than adding to them.
    act(() => nav.pushNamed('b'));
    expect(history.length).toBe(start - 1);
  });

  it('browser back closes an open layer before it pops a page', async () => {
    const { nav } = setup();
    const landOn = (depth: number) =>
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { tavriDepth: depth } })));
    act(() => nav.pushNamed('a'));
    const closed: string[] = [];
    act(() => void nav.pushOverlay(() => closed.push('sheet')));
    expect(history.state).toEqual({ tavriDepth: 3 });
    landOn(2);
    expect(closed).toEqual(['sheet']);
    expect(nav.overlayCount).toBe(0);
    expect(shown()).toEqual(['root:0', 'a:0']);
    landOn(1);
    expect(shown()).toEqual(['root:0']);
    // Two steps at once close the layer and the page beneath it.
    act(() => nav.pushNamed('a'));
    act(() => void nav.pushOverlay(() => closed.push('again')));
    landOn(1);
    expect(closed).toEqual(['sheet', 'again']);
    expect(shown()).toEqual(['root:0']);
  });
});
