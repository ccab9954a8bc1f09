/*
 * Drives a real ScreenSizes through window resizes and checks its state, the text of a component
 * reading it through the provider, and the CSS variable on the document root. The window's size
 * outlives each test, so every test sets its own before starting a holder, which measures at that
 * moment.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenSizes, SizesProvider, useSizes } from './sizes';
import { spVariable } from './font_units';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // Inside act, React finishes the re-render before the next assertion reads the page.
  act(() => void window.dispatchEvent(new Event('resize')));
}

function Shown() {
  const { width, height, sp } = useSizes();
  return <p data-testid="units">{`${width}x${height} ${sp(1)}`}</p>;
}

const shown = () => screen.getByTestId('units').textContent;
const cssUnit = () => document.documentElement.style.getPropertyValue(spVariable);

let sizes: ScreenSizes | null = null;
afterEach(() => {
  sizes?.stop();
  document.body.innerHTML = '';
});

describe('the screen size holder', () => {
  it('follows the window from its start, writing the font unit, and stops when told', () => {
    resizeTo(300, 600);
    sizes = new ScreenSizes().start();
    render(
      <SizesProvider sizes={sizes}>
        <Shown />
      </SizesProvider>,
    );
    // One font unit is the width over 300: 300 gives 1, 450 gives 1.5, and 1200 counts as 600,
    // giving 2.
    expect([shown(), cssUnit()]).toEqual(['300x600 1', '1px']);
    resizeTo(450, 800);
    expect([shown(), cssUnit()]).toEqual(['450x800 1.5', '1.5px']);
    // Fonts stop growing past a desktop window's width.
    resizeTo(1200, 800);
    expect(shown()).toBe('1200x800 2');
    sizes.stop();
    resizeTo(300, 600);
    expect(shown()).toBe('1200x800 2');
  });

  it('keeps the whole screen\'s units while the keyboard shortens the window under a text field', () => {
    resizeTo(400, 800);
    sizes = new ScreenSizes().start();
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    resizeTo(400, 500);
    expect(sizes.state.height).toBe(800);
    input.blur();
    // Blur alone measures nothing. The repeated size still counts as a change, because the holder
    // kept 800, and with no field focused it is now accepted.
    resizeTo(400, 500);
    expect(sizes.state.height).toBe(500);
  });
});
