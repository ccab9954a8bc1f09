/*
 * Renders UndoBar over a real DeleteUndo and moves a fake clock, so an offer's whole life, from
 * offer() through the countdown, a hold or a take, to the emptied live region, is checked without
 * waiting. Each test starts with a fresh holder and an empty list that records what the bar's
 * button took back. Offers and clock steps run inside act, so the redraw is done before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taskDocument } from '../../test/task_fixture';
import { DeleteUndo } from './delete_undo';
import { TaskModel } from '../tasks';
import { UndoBar } from './undo_bar';

const task = (id: string) => TaskModel.fromJson(taskDocument('u1'), id);

describe('the bar after a delete', () => {
  let undo: DeleteUndo;
  let taken: (TaskModel | null)[];
  beforeEach(() => {
    vi.useFakeTimers();
    undo = new DeleteUndo();
    taken = [];
  });
  afterEach(() => {
    undo.close();
    vi.useRealTimers();
  });
  // A take that yields nothing is recorded as null, so a click on an offer already gone would show
  // up in the list.
  const show = (visible = true) =>
    render(<UndoBar undo={undo} visible={visible} onUndo={(key) => taken.push(undo.take(key)?.task ?? null)} />);
  const bar = () => screen.queryByRole('button', { name: 'Ka noqo' });

  it('is announced, runs out after 5 s, and a second delete takes it over for 5 s more', () => {
    show();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    act(() => undo.offer(task('a')));
    expect(screen.getByRole('status')).toHaveTextContent('Hawsha waa la tirtiray');
    act(() => void vi.advanceTimersByTime(3000));
    act(() => undo.offer(task('b')));
    // This is 7.9 s after the first offer, past its own 5 s, but only 4.9 s into the second; the
    // next 100 ms complete it.
    act(() => void vi.advanceTimersByTime(4900));
    expect(bar()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(bar()).toBeNull();
  });

  it('says a routine\'s one day was deleted, and hands that day back with it', () => {
    show();
    act(() => undo.offer(task('r'), '2026-03-05'));
    expect(screen.getByRole('status')).toHaveTextContent('Hawsha maalintan waa la tirtiray');
    const key = undo.state!.key;
    // Taking it back ends the bar, which redraws.
    act(() => expect(undo.take(key)).toMatchObject({ task: { id: 'r' }, day: '2026-03-05' }));
    expect(bar()).toBeNull();
  });

  it('"Ka noqo" takes the latest delete back, once', () => {
    show();
    act(() => undo.offer(task('a')));
    act(() => undo.offer(task('b')));
    fireEvent.click(bar()!);
    expect(taken.map((t) => t?.id)).toEqual(['b']);
    expect(bar()).toBeNull();
    expect(undo.state).toBeNull();
  });

  it('held while it has the focus, it runs out the time it had left once the focus leaves', () => {
    show();
    act(() => undo.offer(task('a')));
    act(() => void vi.advanceTimersByTime(2000));
    fireEvent.focus(bar()!);
    // Two seconds were spent before the focus came, so three are left and a minute of holding
    // costs none of them. After the blur, 2900 ms leave 100 ms, which the last step of 200 ms
    // passes.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(bar()).not.toBeNull();
    fireEvent.blur(bar()!);
    act(() => void vi.advanceTimersByTime(2900));
    expect(bar()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(bar()).toBeNull();
  });

  it('ends when the home screen is covered', () => {
    const { rerender } = show();
    act(() => undo.offer(task('a')));
    rerender(<UndoBar undo={undo} visible={false} onUndo={() => {}} />);
    expect(undo.state).toBeNull();
    expect(bar()).toBeNull();
  });
});
