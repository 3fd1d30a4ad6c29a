/*
 * Checks the pill in a rendered DOM: first the inline font styles it falls back to, then where the
 * trailing icon sits and how often a tap reaches onTap.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomSmallButton } from './CustomSmallButton';
import { TextType } from './CustomText';

describe('CustomSmallButton', () => {
  it('shows its label in regular at size 12 when neither is given', () => {
    render(<CustomSmallButton title="Berlangsung" backgroundColor="#12B76A" textColor="#fff" />);
    const label = screen.getByText('Berlangsung');
    expect(label.style.fontWeight).toBe('400');
    expect(label.style.fontSize).toBe('12px');
  });

  it('runs onTap on a tap anywhere on the pill, with the trailing icon after the label', async () => {
    const onTap = vi.fn();
    render(
      <CustomSmallButton
        title="Pembahasan"
        backgroundColor="#F1F0F9"
        textColor="#4D44B5"
        textType={TextType.semiBold}
        fontSize={11}
        onTap={onTap}
        trailingIcon={<i>v</i>}
      />,
    );
    const pill = screen.getByRole('button', { name: /Pembahasan/ });
    expect(screen.getByText('Pembahasan').nextElementSibling?.textContent).toBe('v');
    // The icon has no handler of its own, so this click counts only because it bubbles up to the
    // pill; with the direct click below that makes exactly two calls.
    await userEvent.click(screen.getByText('v'));
    await userEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
