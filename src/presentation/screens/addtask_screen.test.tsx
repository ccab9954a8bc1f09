import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { PageStack } from '../../navigation/navigator_react';
import { AppRoute } from '../../shared/route';
import { storedTask } from '../../test/task_fixture';

const task = storedTask();

describe('task editor frame', () => {
  it.each([
    [undefined, 'Ku dar Howl'],
    [task, 'Cusbooneysii'],
  ])('shows its mode and its back chevron closes it (task: %s)', async (arg, title) => {
    const routes = new AppRoute();
    const nav = new Navigator((s) => routes.generateRoute(s), <p>below</p>);
    render(<PageStack navigator={nav} />);
    act(() => nav.pushNamed('/addtask_page', arg));
    // The editor's code is fetched on first use.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    expect(nav.pages).toHaveLength(1);
  });
});
