/*
 * Checks both forms of the pill: an inert span when no handler is given, and a native button,
 * found by its label joined with the name suffix, when one is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { SmallButton } from './SmallButton';

describe('SmallButton', () => {
  it('without onClick is a badge, no control', () => {
    render(<SmallButton title="Berlangsung" variant="success" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The text match is the label's own span, so the pill and its classes are one level up.
    expect(screen.getByText('Berlangsung').parentElement?.className).toBe(
      'small-button small-button--success',
    );
  });

  it('is a native button that runs onClick on a tap, Enter and Space, the icon after the label', async () => {
    const onClick = vi.fn();
    render(
      <SmallButton
        title="Pembahasan"
        variant="soft"
        nameSuffix="Matematika"
        onClick={onClick}
        trailingIcon={<i>v</i>}
      />,
    );
    const pill = screen.getByRole('button', { name: 'Pembahasan Matematika' });
    expect(pill.tagName).toBe('BUTTON');
    expect(screen.getByText('Pembahasan').nextElementSibling?.textContent).toBe('v');
    // Clicking the icon counts because the event bubbles to the button; Enter and Space add the
    // other two calls.
    await userEvent.click(screen.getByText('v'));
    pill.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});
