/*
 * Renders a MessageHost and asks for bars through its messenger, as a screen would, then moves a
 * fake clock to watch them close. Error bars are timed independently of each other, while plain
 * bars wait their turn. The fake timers must be in place before the host renders, so each group
 * installs them in beforeEach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from './colors';
import type { Messenger } from './messenger';
import { loadPlainMessageBar, MessageHost, plainBarLifeMs, useMessenger } from './message_host';
import { errorBarLifeMs, errorBarSlideMs, SnackBars } from './snack_bars';

// Keeps the player out of jsdom, which has no canvas.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * Filled while Grab renders, so setup must run before a test uses it.
 */
let messenger: Messenger;
function Grab() {
  messenger = useMessenger();
  return null;
}

function setup() {
  render(
    <MessageHost>
      <Grab />
    </MessageHost>,
  );
}

/**
 * Throws when two alerts are present, so the test with overlapping bars queries them all instead.
 */
const bar = () => screen.queryByRole('alert');

describe('error message bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows at once and starts to close 3 s after it was asked for, then goes away', () => {
    setup();
    act(() => SnackBars.error(AppColors.red, messenger, 'Fadlan hubi xidhiidhkaaga internetka'));
    expect(bar()).toHaveTextContent('Fadlan hubi xidhiidhkaaga internetka');
    act(() => void vi.advanceTimersByTime(errorBarLifeMs - 1));
    expect(bar()).not.toHaveAttribute('data-closing');
    act(() => void vi.advanceTimersByTime(1));
    expect(bar()).toHaveAttribute('data-closing', 'true');
    act(() => void vi.advanceTimersByTime(errorBarSlideMs));
    expect(bar()).toBeNull();
  });

  it('a swipe down closes it at once; a small drag does not', () => {
    setup();
    act(() => SnackBars.error(AppColors.red, messenger, 'x'));
    const surface = bar()!.firstElementChild!;
    // A 10 px drag leaves the bar open; the 60 px one below closes it without waiting for its
    // timer.
    fireEvent.pointerDown(surface, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(surface, { clientY: 510, pointerId: 1 });
    fireEvent.pointerUp(surface, { clientY: 510, pointerId: 1 });
    expect(bar()).not.toHaveAttribute('data-closing');
    fireEvent.pointerDown(surface, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(surface, { clientY: 560, pointerId: 1 });
    fireEvent.pointerUp(surface, { clientY: 560, pointerId: 1 });
    expect(bar()).toHaveAttribute('data-closing', 'true');
    act(() => void vi.advanceTimersByTime(errorBarSlideMs));
    expect(bar()).toBeNull();
  });

  it('each bar lives its own life', () => {
    setup();
    act(() => messenger.showError(AppColors.red, 'first'));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => messenger.showError(AppColors.indigo, 'second'));
    // The first bar has now reached its full life, but the second is 2000 ms younger and must
    // outlast the first one's slide.
    act(() => void vi.advanceTimersByTime(errorBarLifeMs - 2000));
    act(() => void vi.advanceTimersByTime(errorBarSlideMs));
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual(['second']);
  });
});

describe('plain message bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queues bars one after another', async () => {
    setup();
    act(() => {
      messenger.showPlain('one');
      messenger.showPlain('two');
    });
    // Its code is fetched on first use.
    await act(() => loadPlainMessageBar());
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.queryByText('two')).toBeNull();
    // Advanced in separate steps so React renders the closing state before the exit's time passes;
    // "two" mounts only once "one" has left the queue.
    act(() => void vi.advanceTimersByTime(plainBarLifeMs));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});
