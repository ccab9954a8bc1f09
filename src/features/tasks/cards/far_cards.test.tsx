import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../shared/cubit';
import { TaskModel } from '../task_model';
import type { DayList, DayTasksState } from '../day_list';
import { taskDocument } from '../../../test/task_fixture';
import { TaskArea } from './task_area';

/**
 * Both actions resolve to true and leave the list as it is, so the number in a title stays equal
 * to the card's index.
 */
class Day extends Cubit<DayTasksState> implements DayList {
  constructor(count: number) {
    const items = Array.from({ length: count }, (_, i) => ({
      task: TaskModel.fromJson(taskDocument('u1', { title: `Howl ${i}`, note: `Qoraal ${i}` }), `t${i}`),
      leaving: false,
      pending: false,
    }));
    super({ kind: 'list', items });
  }
  remove = () => Promise.resolve(true);
  setDone = () => Promise.resolve(true);
}

// The browser's watch of what is near the screen, told by the test which cells came near.
class NearByHand {
  static all: NearByHand[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly report: IntersectionObserverCallback) {
    NearByHand.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports only to observers still watching the cell, so one that was let go gets no word. Called
   * inside act, as the report may set React state.
   */
  static comeNear(el: Element) {
    for (const o of NearByHand.all) {
      if (o.watched.has(el)) o.report([{ target: el, isIntersecting: true } as IntersectionObserverEntry], o as unknown as IntersectionObserver);
    }
  }
}

const list = () => screen.getByRole('list', { name: 'Hawlaha maalinta' });
const items = () => within(list()).getAllByRole('listitem');
const stub = (title: string) => items().find((i) => i.querySelector('.task-card-title')?.textContent === title)!;
const allDrawn = (n: number) => waitFor(() => expect(list()).toHaveAttribute('data-drawn', String(n)));

describe('a long day: the cards far from the screen', () => {
  beforeEach(() => {
    NearByHand.all = [];
    vi.stubGlobal('IntersectionObserver', NearByHand);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('are light stand-ins, each still read whole, until they come near and are drawn as cards', async () => {
    render(<TaskArea days={new Day(30)} onOpen={() => {}} />);
    await allDrawn(30);
    // Every task is in the list with its texts, for screen readers and find-in-page.
    expect(items()).toHaveLength(30);
    // The blocks' texts run together without spaces: 'Howl 29', then '9:05 AM - 10:00 AM', then
    // the note.
    expect(stub('Howl 29')).toHaveTextContent('Howl 299:05 AM - 10:00 AMQoraal 29');
    const cards = document.querySelectorAll('.task-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(30);
    expect(within(stub('Howl 29')).queryByRole('checkbox')).toBeNull();

    act(() => NearByHand.comeNear(stub('Howl 29')));
    const woken = stub('Howl 29');
    expect(within(woken).getByRole('checkbox', { name: 'Dhammaystiran' })).toBeInTheDocument();
    // Out of sight when it was drawn, it does not come in again.
    expect(woken.querySelector('.task-enter')).toHaveAttribute('data-entered');
    // Seen once, it stays a card.
    expect(NearByHand.all.every((o) => !o.watched.has(woken))).toBe(true);
  });

  it('fill in a batch after each paint, the last batch stand-ins like the rest', async () => {
    render(<TaskArea days={new Day(130)} onOpen={() => {}} />);
    // The count right after the render is the first screenful. In a 1024 by 768 window that is (2
    // + 1) * 2 = 6 cells; batches of 32 then give 38, 70 and 102, and the next step reaches the
    // whole 130.
    const drawn = [Number(list().dataset.drawn)];
    const seen = new MutationObserver(() => drawn.push(Number(list().dataset.drawn)));
    seen.observe(list(), { attributes: true, attributeFilter: ['data-drawn'] });
    await allDrawn(130);
    seen.disconnect();
    // More than one step after the first screenful, each adding to the last.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.every((n, i) => i === 0 || n > drawn[i - 1])).toBe(true);
    const firstFar = items().findIndex((i) => i.hasAttribute('data-stub'));
    expect(firstFar).toBe(drawn[0]);
    expect(items().slice(firstFar).every((i) => i.hasAttribute('data-stub'))).toBe(true);
  });

  it('stay stand-ins while the grid scrolls, and become cards once it rests', async () => {
    render(<TaskArea days={new Day(30)} onOpen={() => {}} />);
    await allDrawn(30);
    fireEvent.scroll(list());
    // The cell is reported near just once, during the scroll, so its later change shows that the
    // report was kept until the grid rested.
    act(() => NearByHand.comeNear(stub('Howl 29')));
    expect(stub('Howl 29')).toHaveAttribute('data-stub');
    await waitFor(() => expect(stub('Howl 29')).not.toHaveAttribute('data-stub'));
    expect(within(stub('Howl 29')).getByRole('checkbox', { name: 'Dhammaystiran' })).toBeInTheDocument();
  });

  it('keeps the Tab order: the focus moves into the card a stand-in becomes, at its first stop going on and its last coming back', async () => {
    render(
      <>
        <TaskArea days={new Day(30)} onOpen={() => {}} />
        <button type="button">Xiga</button>
      </>,
    );
    await allDrawn(30);
    const firstFar = items().findIndex((i) => i.hasAttribute('data-stub'));
    const before = items()[firstFar - 1];
    within(before).getByRole('button', { name: `Tirtir hawsha Howl ${firstFar - 1}` }).focus();
    await userEvent.tab();
    expect(within(stub(`Howl ${firstFar}`)).getByRole('checkbox', { name: 'Dhammaystiran' })).toHaveFocus();

    screen.getByRole('button', { name: 'Xiga' }).focus();
    await userEvent.tab({ shift: true });
    expect(within(stub('Howl 29')).getByRole('button', { name: 'Tirtir hawsha Howl 29' })).toHaveFocus();
  });

  it('are all cards where the browser cannot tell what is near', async () => {
    vi.unstubAllGlobals();
    // DayCard draws the whole card from the start when its context holds no watch.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<TaskArea days={new Day(30)} onOpen={() => {}} />);
    await allDrawn(30);
    expect(document.querySelectorAll('.task-card')).toHaveLength(30);
  });
});
