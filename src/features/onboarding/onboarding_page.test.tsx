/*
 * Runs the onboarding screen inside a real Navigator, cubit registry and preference store, and
 * uses it as a user would, by clicking buttons found by their Somali labels. setup builds that
 * tree and returns the parts a test looks into afterwards. Each step is checked from several
 * sides: the cubit's index, the page marked in the DOM, the active dot and the buttons on offer,
 * which must agree after a redraw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider, CubitRegistry, provide } from '../../shared/cubit_react';
import { OnboardingCubit } from './onboarding_cubit';
import type { OnboardingState } from './onboarding_state';
import { Navigator } from '../../navigation/navigator';
import { PageStack } from '../../navigation/navigator_react';
import { CapacitorPreferences } from '../../platform/preference_store/capacitor_preferences';
import { Themes } from '../../ui/themes';
import { PlatformProvider } from '../../shared/platform_context';
import type { Platform } from '../../platform/platform';
import { watchPageSettled } from '../../platform/page_settled';
import { OnboardingPage } from './onboarding_page';

function setup() {
  const preferences = new CapacitorPreferences();
  const registry = new CubitRegistry([provide(OnboardingCubit, () => new OnboardingCubit(preferences))]);
  // Taken from the registry before rendering, so the test listens to the same cubit the page uses
  // and misses none of its emissions.
  const cubit = registry.get(OnboardingCubit);
  const emitted: OnboardingState[] = [];
  cubit.subscribe((s) => emitted.push(s));
  // The onboarding is the navigator's first page, and the only route that resolves is the welcome
  // screen; opening another name throws and fails the test.
  const navigator = new Navigator((settings) => {
    if (settings.name !== '/welcome/page') throw 'No Page Found!!';
    return { build: () => <p>Hello So dhawaaw!</p> };
  }, <OnboardingPage />);
  // Only pageSettled is supplied, which the pictures of the later pages wait for; the cast hides
  // that the other platform members are undefined here.
  const platform = { pageSettled: watchPageSettled() } as Partial<Platform> as Platform;
  render(
    <ThemeProvider theme={Themes.lightTheme}>
      <PlatformProvider platform={platform}>
        <CubitProvider registry={registry}>
          <PageStack navigator={navigator} />
        </CubitProvider>
      </PlatformProvider>
    </ThemeProvider>,
  );
  return { cubit, emitted, navigator, preferences, user: userEvent.setup({ delay: null }) };
}

/**
 * With no active dot this gives -1, which cannot be mistaken for page 0.
 */
const activeDot = () => [...document.querySelectorAll('[data-active]')].findIndex((d) => d.getAttribute('data-active') === 'true');
/**
 * Without a marked page this is NaN, so a missing page fails the check instead of reading as page
 * 0.
 */
const shownPage = () => Number(document.querySelector('[data-page-index]')?.getAttribute('data-page-index'));
/**
 * One button under two names: its label is "Xiga" until the last page, where its own text "Bilow"
 * names it.
 */
const roundButton = () => screen.getByRole('button', { name: /Xiga|Bilow/ });

beforeEach(() => localStorage.clear());

describe('OnboardingPage', () => {
  it('opens on page 0 with the skip button and the arrow', () => {
    setup();
    expect(screen.getByText('Maamul Hawshaada')).toBeInTheDocument();
    expect(activeDot()).toBe(0);
    expect(shownPage()).toBe(0);
    expect(screen.getByRole('button', { name: 'Ka gudub' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Xiga' })).toBeInTheDocument();
  });

  it('steps to page 2 with next twice, rebuilding for each emission', async () => {
    const { cubit, emitted, user } = setup();
    await user.click(roundButton());
    expect(activeDot()).toBe(1);
    expect(shownPage()).toBe(1);
    await user.click(roundButton());
    expect(cubit.currentindex).toBe(2);
    expect(emitted).toHaveLength(2);
    expect(activeDot()).toBe(2);
    expect(shownPage()).toBe(2);
    expect(roundButton()).toHaveTextContent('Bilow');
  });

  it('skips to the last page and steps back to page 1', async () => {
    const { cubit, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Ka gudub' }));
    expect(shownPage()).toBe(2);
    expect(activeDot()).toBe(2);
    expect(roundButton()).toHaveTextContent('Bilow');
    // The query form returns null where the get form would throw, so it can prove that the skip
    // button is gone.
    expect(screen.queryByRole('button', { name: 'Ka gudub' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Laabo' }));
    expect(cubit.currentindex).toBe(1);
    expect(shownPage()).toBe(1);
    expect(activeDot()).toBe(1);
    expect(screen.getByRole('button', { name: 'Ka gudub' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Xiga' })).toBeInTheDocument();
  });

  it('changes nothing when going back from page 0', async () => {
    const { cubit, emitted, user } = setup();
    // removeFromIndex has no lower bound and would go to -1, so the page must not call it here;
    // the empty list of emissions shows that it did not.
    await user.click(screen.getByRole('button', { name: 'Laabo' }));
    expect(cubit.currentindex).toBe(0);
    expect(emitted).toEqual([]);
    expect(shownPage()).toBe(0);
    expect(activeDot()).toBe(0);
  });

  it('ignores sideways swipes over the pages', () => {
    const { cubit } = setup();
    const pages = screen.getByText('Maamul Hawshaada');
    // The same drag, 280 px to the left, is sent as pointer and as touch events, followed by a
    // sideways wheel turn, so a handler for one kind alone would still be noticed.
    act(() => {
      fireEvent.pointerDown(pages, { clientX: 300, clientY: 300, pointerType: 'touch' });
      fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 300 }] });
      fireEvent.pointerMove(pages, { clientX: 20, clientY: 300, pointerType: 'touch' });
      fireEvent.touchMove(pages, { touches: [{ clientX: 20, clientY: 300 }] });
      fireEvent.pointerUp(pages, { clientX: 20, clientY: 300, pointerType: 'touch' });
      fireEvent.touchEnd(pages);
      fireEvent.wheel(pages, { deltaX: 400 });
    });
    expect(shownPage()).toBe(0);
    expect(cubit.currentindex).toBe(0);
  });

  it('"Bilow" replaces the onboarding with the welcome screen and stores "seen"', async () => {
    const { navigator, preferences, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Ka gudub' }));
    await user.click(roundButton());
    // A single name is left, so the onboarding was replaced and not kept underneath, where going
    // back would reach it.
    expect(navigator.pages.map((p) => p.name)).toEqual(['/welcome/page']);
    expect(screen.getByText('Hello So dhawaaw!')).toBeInTheDocument();
    // The leaving page may still be sliding out; its removal is a React update, so wait through React.
    await waitFor(() => expect(screen.queryByText('Maamul Hawshaada')).toBeNull());
    // The write is asynchronous and the click does not wait for it, so the store is asked
    // repeatedly until the flag is there.
    await vi.waitFor(async () => expect(await preferences.getBool('seen')).toBe(true));
  });
});
