/*
 * Checks `screenLoader` through a real navigator and page stack, with a mock `load` in place of
 * the dynamic import. Each test makes one loader in `setup`, and the pages it pushes share that
 * loader's current attempt, so the count of `load` calls tells whether a page fetched again or
 * reused the result.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactElement } from 'react';
import { Navigator } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import { Themes } from '../ui/themes';
import { screenLoader } from './lazy_screens';

const notice = /Boggan lama furi karin/;

/**
 * The route builder ignores the name it is given: whatever is pushed becomes a new page of the
 * same loaded screen, above the "below" page.
 */
function setup(load: () => Promise<() => ReactElement>) {
  const Loaded = screenLoader(load);
  const nav = new Navigator(() => ({ build: () => createElement(Loaded) }), <p>below</p>);
  render(
    <ThemeProvider theme={Themes.lightTheme}>
      <PageStack navigator={nav} />
    </ThemeProvider>,
  );
  return nav;
}

afterEach(() => vi.restoreAllMocks());

describe('a screen fetched on first use', () => {
  it('a failed fetch shows a notice with a way back, and the next visit fetches again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports an error caught by a boundary on the console too; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call fails and later ones succeed, like a connection that came back.
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>the screen</p>);
    const user = userEvent.setup({ delay: null });
    const nav = setup(load);

    act(() => nav.pushNamed('/login_page'));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(warn).toHaveBeenCalled();
    // The rest of the app is still there.
    expect(screen.getByText('below')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    expect(nav.pages).toHaveLength(1);

    // The failed fetch put a fresh lazy component in place, and this new page takes it when it is
    // made. The first page held on to the failed one.
    act(() => nav.pushNamed('/login_page'));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    // Gone once the closed page has slid out.
    await waitFor(() => expect(screen.queryByText(notice)).not.toBeInTheDocument());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every page after a success', async () => {
    const load = vi.fn(() => Promise.resolve(() => <p>the screen</p>));
    const nav = setup(load);
    act(() => nav.pushNamed('/login_page'));
    // Pushed before the first fetch has settled: both pages hold the same lazy component, which
    // calls `load` once and keeps its result.
    act(() => nav.pushNamed('/login_page'));
    expect(await screen.findAllByText('the screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
