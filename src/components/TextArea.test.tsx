/*
 * Follows one observable text between the caller, the box and the user. An effect of the outer box
 * writes `initialText` into the text after each render by the parent, while typing goes straight
 * to the text and then to `onChange`. The cases therefore differ in what they pass at the
 * rerender: the same value, none, the value fed back, or an empty string.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ObservableText } from '@/toolkit/ObservableText';

import { TextArea } from './TextArea';

describe('TextArea', () => {
  it('replaces a differing controller text by initialText on every render, and leaves it without one', () => {
    const controller = new ObservableText('');
    const view = render(
      <TextArea text={controller} placeholder="Masukkan teks..." initialText="Jawaban" enabled />,
    );
    const box = screen.getByRole('textbox', { name: 'Masukkan teks...' });
    expect(controller.text).toBe('Jawaban');
    expect(box).toHaveProperty('value', 'Jawaban');

    // Changing the text redraws only the inner observer, so the outside value stays until the
    // rerender runs the outer effect, which puts 'Jawaban' back even though the props are
    // unchanged.
    act(() => controller.setText('diubah di luar'));
    view.rerender(
      <TextArea text={controller} placeholder="Masukkan teks..." initialText="Jawaban" enabled />,
    );
    expect(controller.text).toBe('Jawaban');

    act(() => controller.setText('tanpa awal'));
    view.rerender(<TextArea text={controller} placeholder="Masukkan teks..." enabled />);
    expect(controller.text).toBe('tanpa awal');
    expect(box).toHaveProperty('value', 'tanpa awal');
  });

  it('keeps typed text across renders when onChanged feeds it back as initialText', async () => {
    const controller = new ObservableText();
    let stored = '';
    const onChanged = vi.fn((text: string) => {
      stored = text;
    });
    // `stored` is read when this element is created, so the box holds '' as its initial text while
    // 'Abc' is typed. Keystrokes do not run the outer effect, so nothing is reset; the rerender
    // then passes 'Abc', which equals the held text.
    const view = render(
      <TextArea
        text={controller}
        placeholder="Masukkan teks..."
        initialText={stored}
        onChange={onChanged}
        enabled
      />,
    );
    const box = screen.getByRole('textbox');
    await userEvent.type(box, 'Abc');
    expect(onChanged).toHaveBeenLastCalledWith('Abc');
    view.rerender(
      <TextArea
        text={controller}
        placeholder="Masukkan teks..."
        initialText={stored}
        onChange={onChanged}
        enabled
      />,
    );
    expect(box).toHaveProperty('value', 'Abc');
    expect(controller.text).toBe('Abc');
  });

  // An empty `initialText` is still a given one, since only undefined turns the rule off. The
  // three typed spaces differ from '' and are replaced by it.
  it('loses typed text at the next render when it was not fed back', async () => {
    const controller = new ObservableText();
    const view = render(
      <TextArea text={controller} placeholder="Masukkan teks..." initialText="" enabled />,
    );
    await userEvent.type(screen.getByRole('textbox'), '   ');
    view.rerender(
      <TextArea text={controller} placeholder="Masukkan teks..." initialText="" enabled />,
    );
    expect(controller.text).toBe('');
  });

  it('when disabled shows its text or its hint and cannot be edited', async () => {
    const controller = new ObservableText();
    const onChanged = vi.fn();
    render(
      <TextArea
        text={controller}
        placeholder="Anda belum mengisi jawaban"
        onChange={onChanged}
        enabled={false}
      />,
    );
    const box = screen.getByRole('textbox', { name: 'Anda belum mengisi jawaban' });
    expect(box.getAttribute('placeholder')).toBe('Anda belum mengisi jawaban');
    expect(box).toHaveProperty('readOnly', true);
    await userEvent.type(box, 'x');
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
