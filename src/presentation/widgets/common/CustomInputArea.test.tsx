/*
 * Pins down how CustomInputArea reconciles the controller's text with initialText. The tests
 * change the text from outside or by typing, render the parent again, and check which of the two
 * wins. A last case covers the read-only state.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../../toolkit/TextController';
import { CustomInputArea } from './CustomInputArea';

describe('CustomInputArea', () => {
  it('replaces a differing controller text by initialText on every render, and leaves it without one', () => {
    const controller = new TextController('');
    const view = render(
      <CustomInputArea
        controller={controller}
        hint="Masukkan teks..."
        initialText="Jawaban"
        enabled
      />,
    );
    const box = screen.getByRole('textbox', { name: 'Masukkan teks...' });
    // The text is already replaced when render returns, because the component does it in a layout
    // effect.
    expect(controller.text).toBe('Jawaban');
    expect(box).toHaveProperty('value', 'Jawaban');

    // Stands for a change made by other code; the next render with the same initialText must undo
    // it.
    controller.setText('diubah di luar');
    view.rerender(
      <CustomInputArea
        controller={controller}
        hint="Masukkan teks..."
        initialText="Jawaban"
        enabled
      />,
    );
    expect(controller.text).toBe('Jawaban');

    // Without initialText the effect has nothing to impose, so this text survives the render.
    controller.setText('tanpa awal');
    view.rerender(<CustomInputArea controller={controller} hint="Masukkan teks..." enabled />);
    expect(controller.text).toBe('tanpa awal');
    expect(box).toHaveProperty('value', 'tanpa awal');
  });

  it('keeps typed text across renders when onChanged feeds it back as initialText', async () => {
    const controller = new TextController();
    // A plain variable and not React state, so typing does not render the parent; the new value
    // arrives with the explicit rerender below.
    let stored = '';
    const onChanged = vi.fn((text: string) => {
      stored = text;
    });
    const view = render(
      <CustomInputArea
        controller={controller}
        hint="Masukkan teks..."
        initialText={stored}
        onChanged={onChanged}
        enabled
      />,
    );
    const box = screen.getByRole('textbox');
    // Typing calls onChanged with A, Ab and Abc in turn, which leaves Abc in stored.
    await userEvent.type(box, 'Abc');
    expect(onChanged).toHaveBeenLastCalledWith('Abc');
    view.rerender(
      <CustomInputArea
        controller={controller}
        hint="Masukkan teks..."
        initialText={stored}
        onChanged={onChanged}
        enabled
      />,
    );
    expect(box).toHaveProperty('value', 'Abc');
    expect(controller.text).toBe('Abc');
  });

  it('loses typed text at the next render when it was not fed back', async () => {
    const controller = new TextController();
    const view = render(
      <CustomInputArea controller={controller} hint="Masukkan teks..." initialText="" enabled />,
    );
    // Three spaces differ from the empty initialText. An empty string still counts as given, as
    // only undefined switches the replacement off, so the render clears the box.
    await userEvent.type(screen.getByRole('textbox'), '   ');
    view.rerender(
      <CustomInputArea controller={controller} hint="Masukkan teks..." initialText="" enabled />,
    );
    expect(controller.text).toBe('');
  });

  it('when disabled shows its text or its hint and cannot be edited', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <CustomInputArea
        controller={controller}
        hint="Anda belum mengisi jawaban"
        onChanged={onChanged}
        enabled={false}
      />,
    );
    const box = screen.getByRole('textbox', { name: 'Anda belum mengisi jawaban' });
    expect(box.getAttribute('placeholder')).toBe('Anda belum mengisi jawaban');
    expect(box).toHaveProperty('readOnly', true);
    // Typing into a read-only box must change neither the controller nor call onChanged.
    await userEvent.type(box, 'x');
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
