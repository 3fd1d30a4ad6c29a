import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { SmallButton } from './SmallButton';
import { TextType } from './Text';

describe('SmallButton', () => {
  it('shows its label in regular at size 12 when neither is given', () => {
    render(<SmallButton title="Berlangsung" backgroundColor="#12B76A" textColor="#fff" />);
    const label = screen.getByText('Berlangsung');
    expect(label.style.fontWeight).toBe('400');
    expect(label.style.fontSize).toBe('0.75rem');
  });

  it('runs onClick on a tap anywhere on the pill, with the trailing icon after the label', async () => {
    const onClick = vi.fn();
    render(
      <SmallButton
        title="Pembahasan"
        backgroundColor="#F1F0F9"
        textColor="#4D44B5"
        textType={TextType.semiBold}
        fontSize={11}
        onClick={onClick}
        trailingIcon={<i>v</i>}
      />,
    );
    const pill = screen.getByRole('button', { name: /Pembahasan/ });
    expect(screen.getByText('Pembahasan').nextElementSibling?.textContent).toBe('v');
    await userEvent.click(screen.getByText('v'));
    await userEvent.click(pill);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
