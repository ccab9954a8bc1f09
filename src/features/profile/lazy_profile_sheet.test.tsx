/*
 * Checks how a component made by sheetLoader fetches, using a mocked load function that counts its
 * calls and a fake sheet that prints whether it is open. Raising `attempt` on a rerender plays the
 * part of another opening.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import type { AuthenticationCubit } from '../accounts';
import type { ProfileSheetProps } from './profile_sheet';
import { sheetLoader, type SheetProps } from './lazy_profile_sheet';
import { TextController } from '../../ui/text_controller';

/**
 * Both texts contain "sheet", so one query for that word can show that nothing was rendered, open
 * or closed.
 */
const FakeSheet: ComponentType<ProfileSheetProps> = ({ open }) => <p>{open ? 'sheet open' : 'sheet closed'}</p>;

/**
 * The empty auth object suffices because FakeSheet reads nothing but `open`.
 */
const props = (attempt: number): SheetProps => ({
  attempt,
  open: true,
  anonymous: false,
  auth: {} as AuthenticationCubit,
  nameController: new TextController(),
  onClose: () => undefined,
  onPickPicture: () => undefined,
});

afterEach(() => vi.restoreAllMocks());

describe('the profile sheet fetched on first use', () => {
  it('shows nothing when the fetch fails and fetches again at the next opening', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React also reports errors caught by a boundary through console.error, which would clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<ComponentType<ProfileSheetProps>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FakeSheet);
    const Sheet = sheetLoader(load);
    const view = render(
      <div>
        <p>home</p>
        <Sheet {...props(1)} />
      </div>,
    );
    // Lets the rejected fetch settle and the boundary render its empty result before the checks.
    await act(async () => undefined);
    expect(screen.queryByText(/sheet/)).not.toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    // This warning comes from the boundary's componentDidCatch.
    expect(warn).toHaveBeenCalledTimes(1);

    view.rerender(
      <div>
        <p>home</p>
        <Sheet {...props(2)} />
      </div>,
    );
    expect(await screen.findByText('sheet open')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every later opening after a success', async () => {
    const load = vi.fn(() => Promise.resolve(FakeSheet));
    const Sheet = sheetLoader(load);
    const view = render(<Sheet {...props(1)} />);
    expect(await screen.findByText('sheet open')).toBeInTheDocument();
    view.rerender(<Sheet {...props(2)} />);
    expect(await screen.findByText('sheet open')).toBeInTheDocument();
    // The second opening remounts the sheet but reuses the lazy component that has already
    // resolved.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
