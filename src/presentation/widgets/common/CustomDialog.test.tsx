/*
 * Exercises the dialog, the bottom sheet and the sheet's title row through what a user sees and
 * taps. The first two are shown through the navigator, so their tests mount a NavigatorHost over a
 * small home route and reset the navigator afterwards. The title row needs no navigator and is
 * rendered alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../../toolkit/navigator';
import { NavigatorHost } from '../../../toolkit/NavigatorHost';
import { CustomBottomSheet } from './CustomBottomSheet';
import { CustomBottomSheetTitle } from './CustomBottomSheetTitle';
import { CustomDialog } from './CustomDialog';

function Home() {
  return <p>Beranda</p>;
}

/**
 * The route table is set before the stack, since offAllNamed looks up a name from it, and the host
 * mounts with the home page already in place.
 */
function renderHost() {
  navigator.configure([{ name: '/home', page: Home }]);
  act(() => navigator.offAllNamed('/home'));
  render(<NavigatorHost />);
}

describe('CustomDialog', () => {
  afterEach(() => {
    navigator.reset();
  });

  it('returns at once and stays open when the dimmed area is tapped', async () => {
    renderHost();
    const after = vi.fn();
    act(() => {
      CustomDialog.show(<p>Apakah Anda Yakin Keluar?</p>);
      after(navigator.stack.length);
    });
    // Measured inside the same act callback, right after show: the home route plus the dialog make
    // 2, so the entry is pushed synchronously.
    expect(after).toHaveBeenCalledWith(2);
    // The barrier tap must leave the dialog open, unlike the bottom sheet below, which closes on
    // the same tap.
    await userEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog').textContent).toContain('Apakah Anda Yakin Keluar?');
  });

  it('closes with navigator back from its own button', async () => {
    renderHost();
    act(() => {
      CustomDialog.show(
        <button type="button" onClick={() => navigator.back()}>
          Tutup
        </button>,
      );
    });
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Beranda')).toBeTruthy();
  });
});

describe('CustomBottomSheet', () => {
  afterEach(() => {
    navigator.reset();
  });

  it('returns at once, shows its content in the sheet frame and closes on a tap outside', async () => {
    renderHost();
    act(() => CustomBottomSheet.show(<p>Urutan</p>));
    const sheet = screen.getByRole('dialog');
    expect(sheet.querySelector('.cbs')?.textContent).toBe('Urutan');
    await userEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CustomBottomSheetTitle', () => {
  it('runs onCloseTap from the close icon and nothing else', async () => {
    const onCloseTap = vi.fn();
    render(<CustomBottomSheetTitle title="Urukan" onCloseTap={onCloseTap} />);
    // A tap on the title text must not count as a tap on the close icon.
    await userEvent.click(screen.getByText('Urukan'));
    expect(onCloseTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onCloseTap).toHaveBeenCalledTimes(1);
  });
});
