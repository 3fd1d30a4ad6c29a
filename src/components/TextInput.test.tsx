/*
 * Drives the field through the DOM, mostly inside a form, and checks it against the observable
 * text and the form controller it was given. Typed text goes to the observable and outside changes
 * come back to the input. Errors move only when the form validates, and taps bubble from the icon
 * or input to the surrounding box, which focuses the input and reports the click.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ObservableText } from '@/toolkit/ObservableText';

import { Form, FormController } from './Form';
import { TextInput, type TextInputProps } from './TextInput';

/**
 * Gives back the same text object the field uses, so a case can read or change it. The props are
 * spread last and override the defaults; leave `text` out rather than passing undefined, which
 * would overwrite the default. The lookup needs the textbox role, which a password input lacks, so
 * a masked field cannot be rendered through here.
 */
function renderInput(props: Partial<TextInputProps> = {}, form = new FormController()) {
  const controller = props.text ?? new ObservableText();
  const view = render(
    <Form controller={form}>
      <TextInput placeholder="Masukan NISN kamu" text={controller} {...props} />
      <button type="button">elsewhere</button>
    </Form>,
  );
  const input = screen.getByRole('textbox', { name: props.label ?? 'Masukan NISN kamu' });
  const field = input.parentElement as HTMLElement;
  return { view, input, field, controller, form };
}

describe('TextInput', () => {
  it('has its caption as a label: a tap on the caption puts the focus in the field', async () => {
    const { input } = renderInput({ label: 'NISN' });
    const caption = screen.getByText('NISN');
    expect(caption.tagName).toBe('LABEL');
    await userEvent.click(caption);
    expect(document.activeElement).toBe(input);
    // The label element already names the input; `aria-label` is set from the placeholder only
    // when there is no caption.
    expect(input.hasAttribute('aria-label')).toBe(false);
  });

  it.each([
    [undefined, 'text-input__field--filled'],
    ['onCard', 'text-input__field--on-card'],
    ['outlined', 'text-input__field--outlined'],
  ] as const)('draws variant %s as %s', (variant, className) => {
    const { field } = renderInput({ variant });
    expect(field.classList).toContain(className);
  });

  it('writes typed text to its controller and follows the controller', async () => {
    const { input, controller } = renderInput();
    await userEvent.type(input, '0012');
    expect(controller.text).toBe('0012');
    // The change comes from outside any React event, so `act` flushes the observer's redraw before
    // the value is read.
    act(() => controller.setText('99'));
    expect(input).toHaveProperty('value', '99');
  });

  it('shows a validation error only after the form validates, marked invalid, until the next validation', async () => {
    const validator = (text: string) => (text === '' ? 'NIS tidak boleh kosong' : undefined);
    const { input, field, form } = renderInput({ validator });
    // Typing and deleting one letter leaves '', which the validator rejects, yet no error shows
    // because editing alone does not validate.
    await userEvent.type(input, 'a{Backspace}');
    expect(screen.queryByText('NIS tidak boleh kosong')).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('NIS tidak boleh kosong')).toBeTruthy();
    expect(field.dataset.invalid).toBe('true');

    await userEvent.click(input);
    expect(field.dataset.invalid).toBe('true');
    // '12' would pass the validator, but the old error stays until the form validates again below.
    await userEvent.type(input, '12');
    expect(screen.getByText('NIS tidak boleh kosong')).toBeTruthy();

    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('NIS tidak boleh kosong')).toBeNull();
    expect(field.dataset.invalid).toBeUndefined();
  });

  it('runs onSuffixClick for a tap on the trailing icon and onClick for a tap on the field', async () => {
    const onClick = vi.fn();
    const onSuffixClick = vi.fn();
    const { input } = renderInput({
      suffixIcon: 'visibility_off',
      onSuffixClick,
      onClick,
      suffixIconLabel: 'Tampilkan password',
    });
    // The button sits inside the clickable box; its handler stops the event from bubbling, or
    // `onClick` would run as well.
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(onSuffixClick).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();

    await userEvent.click(input);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSuffixClick).toHaveBeenCalledTimes(1);
  });

  it('treats a tap on a trailing icon without onSuffixClick as a tap on the field', async () => {
    const onClick = vi.fn();
    const { field, input } = renderInput({ suffixIcon: 'visibility', onClick });
    // With no handler of its own, the icon is a plain span. The click bubbles to the box, which
    // focuses the input and then runs `onClick`.
    await userEvent.click(field.querySelector('[data-icon="visibility"]') as Element);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input);
  });

  it('shows the text as dots for masked', () => {
    const controller = new ObservableText('rahasia');
    render(
      <TextInput placeholder="Masukan Password kamu" label="Password" text={controller} masked />,
    );
    // Found by its label, since a password input has no textbox role.
    const password = screen.getByLabelText('Password');
    expect(password.getAttribute('type')).toBe('password');
    expect(password).toHaveProperty('value', 'rahasia');
  });

  it('keeps type text with the e-mail keyboard for emailAddress', () => {
    const { input } = renderInput({ inputMode: 'email' });
    // Only `masked` changes the type; the e-mail mode sets `inputmode` alone.
    expect(input.getAttribute('type')).toBe('text');
    expect(input.getAttribute('inputmode')).toBe('email');
  });

  it('shows a caption with its gap only when a label is given', () => {
    const { view } = renderInput();
    expect(view.container.querySelector('.text-input__label')).toBeNull();
    view.unmount();
    renderInput({ label: 'NISN' });
    expect(screen.getByText('NISN').className).toContain('text-input__label');
  });

  // The number 42 is neither a string nor a React element, so it yields no view and the prefix
  // span is left out too. The cast is there to get it past the type check.
  it.each<[string, TextInputProps['prefixIcon'], boolean]>([
    ['an icon name', 'person', true],
    ['a view', <b>@</b>, true],
    ['neither', 42 as unknown as TextInputProps['prefixIcon'], false],
  ])('given %s as prefixIcon shows a prefix: %s, and does not fail', (_case, prefixIcon, shown) => {
    const { field } = renderInput({ prefixIcon });
    expect(field.querySelector('.text-input__prefix') !== null).toBe(shown);
  });

  it('keeps the controller it was first given, and leaves its text when removed', async () => {
    const first = new ObservableText('awal');
    const second = new ObservableText('lain');
    const view = render(<TextInput placeholder="Token" text={first} />);
    // The field stores its text object in state at the first render, so this second one is
    // ignored: '!' turns 'awal' into 'awal!' and 'lain' stays untouched.
    view.rerender(<TextInput placeholder="Token" text={second} />);
    const input = screen.getByRole('textbox', { name: 'Token' });
    expect(input).toHaveProperty('value', 'awal');
    await userEvent.type(input, '!');
    expect(first.text).toBe('awal!');
    expect(second.text).toBe('lain');
    view.unmount();
    expect(first.text).toBe('awal!');
  });
});
