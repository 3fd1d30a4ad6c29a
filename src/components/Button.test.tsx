import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { screenSize } from '@/toolkit/screenSize';

import { Button, type ButtonProps } from './Button';
import { colors } from './colors';
import { TextType } from './Text';

const css = (colour: string) => {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
};

function renderButton(props: Partial<ButtonProps> = {}) {
  render(
    <Button
      title="Login"
      height={47}
      backgroundColor="#4D44B5"
      textColor="#FFFFFF"
      fontSize={14}
      textType={TextType.semiBold}
      {...props}
    />,
  );
  return screen.getByRole('button', { name: 'Login' });
}

describe('Button', () => {
  afterEach(() => {
    screenSize.update(390, 844);
  });

  it('runs onClick on a tap when enabled, with the fill and the label', async () => {
    const onClick = vi.fn();
    const button = renderButton({ onClick });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.style.backgroundColor).toBe(css('#4D44B5'));
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('while busy ignores taps, shows only the spinner, turns transparent and keeps its outline', async () => {
    const onClick = vi.fn();
    const button = renderButton({
      onClick,
      isLoading: true,
      borderColor: '#EF3A3A',
      icon: 'send',
    });
    button.focus();
    await userEvent.click(button);
    await userEvent.keyboard('{Enter}');
    expect(onClick).not.toHaveBeenCalled();
    // still focusable, so a press that made it busy leaves the focus on it
    expect(button).toHaveProperty('disabled', false);
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(button.querySelector('[data-icon]')).toBeNull();
    expect(button.style.backgroundColor).toBe('transparent');
    expect(button.style.borderColor).toBe(css('#EF3A3A'));
  });

  it('without onClick is disabled with a transparent fill even when not busy', () => {
    const button = renderButton();
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.backgroundColor).toBe('transparent');
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it.each([
    ['no border colour', undefined, '#4D44B5'],
    ['a red border colour', '#EF3A3A', '#EF3A3A'],
  ])('with %s draws its outline in %s', (_case, borderColor, expected) => {
    const button = renderButton({ onClick: () => {}, borderColor });
    expect(button.style.borderColor).toBe(css(expected));
  });

  it('without width is as wide as the screen, limited by its parent', () => {
    act(() => screenSize.update(360, 800));
    const button = renderButton({ onClick: () => {} });
    expect(button.style.width).toBe('360px');
    act(() => screenSize.update(412, 915));
    expect(button.style.width).toBe('412px');
  });

  it('shows the icon before the label, white unless iconColor is given', () => {
    const button = renderButton({ onClick: () => {}, icon: 'send' });
    const icon = button.querySelector('[data-icon="send"]');
    expect((icon as SVGElement | null)?.style.fill).toBe(colors.white);
    expect(icon?.nextElementSibling?.textContent).toBe('Login');
  });
});
