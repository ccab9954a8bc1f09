import { act, render, screen, waitFor } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import type { BackButton } from '../platform/back_button/back_button';
import { followBackButton } from './system_back';

/** The back button as the phone has it: the test presses it. */
class FakeBackButton implements BackButton {
  readonly listeners = new Set<() => void>();
  exits = 0;
  listen(onPress: () => void) {
    this.listeners.add(onPress);
    return () => void this.listeners.delete(onPress);
  }
  async exitApp() {
    this.exits++;
  }
  press() {
    act(() => this.listeners.forEach((l) => l()));
  }
}

function stack(...names: string[]) {
  const nav = new Navigator(({ name }) => ({ build: () => name }), 'first');
  for (const n of names) nav.pushNamed(n);
  return nav;
}
const names = (nav: Navigator) => nav.pages.map((p) => p.name);

describe('the phone back button', () => {
  it('pops one page a press, leaves the app on the last page, and stops when let go', () => {
    const nav = stack('/login_page', '/signup_page');
    const button = new FakeBackButton();
    const release = followBackButton(nav, button, () => false);

    button.press();
    expect(names(nav)).toEqual(['/', '/login_page']);
    expect(button.exits).toBe(0);
    button.press();
    button.press();
    expect(names(nav)).toEqual(['/']);
    expect(button.exits).toBe(1);

    release();
    expect(button.listeners.size).toBe(0);
  });

  it('closes an open dialog before it pops a page', async () => {
    function WithDialog() {
      const [open, setOpen] = useState(true);
      return (
        <Dialog open={open} onClose={() => setOpen(false)}>
          <button>inside</button>
        </Dialog>
      );
    }
    render(<WithDialog />);
    const nav = stack('/addtask_page');
    const button = new FakeBackButton();
    followBackButton(nav, button);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    button.press();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(nav)).toEqual(['/', '/addtask_page']);

    button.press();
    expect(names(nav)).toEqual(['/']);
    expect(button.exits).toBe(0);
  });

  it('closes a layer the page registered (its sheet, its dialog) before the page', () => {
    const nav = stack('/addtask_page');
    const button = new FakeBackButton();
    followBackButton(nav, button, () => false);
    const closed: string[] = [];
    act(() => void nav.pushOverlay(() => closed.push('dialog')));
    button.press();
    expect(closed).toEqual(['dialog']);
    expect(names(nav)).toEqual(['/', '/addtask_page']);
    button.press();
    expect(names(nav)).toEqual(['/']);
  });
});
