/*
 * Checks the button by its role, accessible name and DOM attributes, with real user events in
 * place of direct handler calls. Most cases render it through one helper with default props; the
 * form case builds its own form, because sending depends on the browser's link between a field, a
 * submit button and the form's submit event. The busy state runs through several cases: presses
 * must have no effect while the focus stays where it was.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { Button, type ButtonProps } from './Button';

/**
 * Given props override the defaults. The lookup is by the name "Login", which must match exactly
 * one button in the document, whichever call rendered it.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  render(<Button title="Login" variant="primary" size="page" {...props} />);
  return screen.getByRole('button', { name: 'Login' });
}

describe('Button', () => {
  it('runs onClick on a tap when enabled, drawn by its variant and size', async () => {
    const onClick = vi.fn();
    const button = renderButton({ onClick, variant: 'outlineDanger', size: 'dialog' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The variant's capital becomes a hyphen and a small letter: outlineDanger gives
    // button--outline-danger.
    expect(button.className).toBe('button button--outline-danger button--dialog');
    expect(button.getAttribute('type')).toBe('button');
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('while busy ignores taps, shows only the spinner and stays focusable', async () => {
    const onClick = vi.fn();
    const button = renderButton({ onClick, isLoading: true, icon: 'send' });
    // Focused first, so that Enter below reaches the button as a key press, and the focus check
    // afterwards means something.
    button.focus();
    await userEvent.click(button);
    await userEvent.keyboard('{Enter}');
    expect(onClick).not.toHaveBeenCalled();
    // still focusable, so a press that made it busy leaves the focus on it
    expect(button).toHaveProperty('disabled', false);
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The drawn label is gone, yet the helper found the button by "Login": while busy, that name
    // comes from `aria-label`.
    expect(screen.queryByText('Login')).toBeNull();
    expect(button.querySelector('[data-icon]')).toBeNull();
  });

  it('without onClick is disabled, unless it submits its form', () => {
    expect(renderButton()).toHaveProperty('disabled', true);
    // Both buttons are now in the document, and the helper returns the first one, still named
    // "Login". The submit button titled "Kirim" is therefore looked up by its type.
    expect(
      renderButton({ type: 'submit', title: 'Kirim' }).ownerDocument.querySelector(
        'button[type="submit"]',
      ),
    ).toHaveProperty('disabled', false);
  });

  it('sends its form as a submit button, and not while busy', async () => {
    // Preventing the default keeps the test environment from attempting a real form submission;
    // the call is still counted.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    const { rerender } = render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <input aria-label="NISN" />
        <Button title="Login" variant="primary" size="page" type="submit" />
      </form>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'NISN' }), '1{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // One submit from Enter in the field and one from the click.
    expect(onSubmit).toHaveBeenCalledTimes(2);

    rerender(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <input aria-label="NISN" />
        <Button title="Login" variant="primary" size="page" type="submit" isLoading />
      </form>,
    );
    // Enter in a field works by clicking the form's submit button, so the button's own handler can
    // stop it while busy. The count carries over from the first half and must stay at 2.
    await userEvent.type(screen.getByRole('textbox', { name: 'NISN' }), '{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('shows the icon before the label', () => {
    const button = renderButton({ onClick: () => {}, icon: 'send' });
    const icon = button.querySelector('[data-icon="send"]');
    expect(icon?.nextElementSibling?.textContent).toBe('Login');
  });
});
