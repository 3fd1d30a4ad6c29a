/*
 * Exercises dialogs and sheets through the real navigator and its host rather than mocks: `show`
 * pushes an overlay, the host draws it, and taps on the barrier or a button decide whether it
 * closes. The navigator is one shared object, so each group resets it after every test; otherwise
 * an open overlay or the route table would carry over to the next one. One title test needs no
 * overlay and renders its component directly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { navigator } from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';

import { BottomSheet } from './BottomSheet';
import { BottomSheetTitle } from './BottomSheetTitle';
import { Dialog } from './Dialog';

function Home() {
  return <p>Beranda</p>;
}

/**
 * The route table must be set before `replace` can find the home page. The stack then holds one
 * entry, on which the tests open their overlays.
 */
function renderHost() {
  navigator.configure([{ name: Route.home, page: Home }]);
  act(() => navigator.replace(Route.home));
  render(<NavigatorHost />);
}

describe('Dialog', () => {
  afterEach(() => {
    navigator.reset();
  });

  it('returns at once and stays open when the dimmed area is tapped', async () => {
    renderHost();
    const after = vi.fn();
    act(() => {
      Dialog.show(<p>Apakah Anda Yakin Keluar?</p>);
      // Reads the stack in the same synchronous step as `show`: 2 is the home page plus the
      // dialog, so the overlay is already on the stack when the call returns.
      after(navigator.stack.length);
    });
    expect(after).toHaveBeenCalledWith(2);
    // The same tap closes a sheet in the group below, which opens its overlay as dismissible.
    await userEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog').textContent).toContain('Apakah Anda Yakin Keluar?');
  });

  it('closes with navigator back from its own button', async () => {
    renderHost();
    act(() => {
      Dialog.show(
        <button type="button" onClick={() => navigator.back()}>
          Tutup
        </button>,
      );
    });
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // The page underneath must survive: back removes the dialog alone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Beranda')).toBeTruthy();
  });
});

describe('BottomSheet', () => {
  afterEach(() => {
    navigator.reset();
  });

  it('returns at once, shows its content in the sheet frame and closes on a tap outside', async () => {
    renderHost();
    act(() => BottomSheet.show(<p>Urutan</p>));
    const sheet = screen.getByRole('dialog');
    expect(sheet.querySelector('.bottom-sheet')?.textContent).toBe('Urutan');
    await userEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('BottomSheetTitle', () => {
  afterEach(() => {
    navigator.reset();
  });

  it('names the sheet it heads', () => {
    renderHost();
    act(() => BottomSheet.show(<BottomSheetTitle title="Urukan" onCloseTap={() => undefined} />));
    // The title component is never told which sheet it is in; its heading takes the id that
    // `useOverlayTitleId` supplies, and the dialog gets its name through that id.
    expect(screen.getByRole('dialog', { name: 'Urukan' })).toBeTruthy();
  });

  it('runs onCloseTap from the close icon and nothing else', async () => {
    const onCloseTap = vi.fn();
    render(<BottomSheetTitle title="Urukan" onCloseTap={onCloseTap} />);
    await userEvent.click(screen.getByText('Urukan'));
    // Checked before the icon is pressed, so that the single call counted below can come from the
    // icon alone.
    expect(onCloseTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onCloseTap).toHaveBeenCalledTimes(1);
  });
});
