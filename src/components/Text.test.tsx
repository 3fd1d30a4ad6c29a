import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { colors } from './colors';
import { Text, TextType } from './Text';

describe('Text', () => {
  it('shows the text form of a number title', () => {
    render(<Text title={3} type={TextType.semiBold} size={14} />);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows a 64-bit integer title with all its digits', () => {
    render(<Text title={9007199254740993n} type={TextType.regular} size={14} />);
    expect(screen.getByText('9007199254740993')).toBeTruthy();
  });

  it.each([
    ['plain', false],
    ['HTML', true],
  ])('shows nothing for an absent title in %s mode', (_mode, isHtml) => {
    const { container } = render(
      <Text title={undefined} type={TextType.regular} size={14} isHtml={isHtml} />,
    );
    expect(container.textContent).toBe('');
  });

  it('clamps to maxLines with an ellipsis, and wraps freely without it', () => {
    const { rerender } = render(
      <Text title="Sebuah teks panjang" type={TextType.regular} size={14} maxLines={1} />,
    );
    const text = screen.getByText('Sebuah teks panjang');
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('1');
    expect(text.className).toContain('text--clamped');

    rerender(<Text title="Sebuah teks panjang" type={TextType.regular} size={14} />);
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('');
    expect(text.className).not.toContain('text--clamped');
  });

  it.each([
    [TextType.bold, '700'],
    [TextType.semiBold, '600'],
    [TextType.medium, '500'],
    [TextType.regular, '400'],
  ])('gives %s the weight %s, upright, in Inter, black by default', (type, weight) => {
    render(<Text title="Teks" type={type} size={16} />);
    const style = screen.getByText('Teks').style;
    expect(style.fontWeight).toBe(weight);
    expect(style.fontStyle).toBe('normal');
    expect(style.fontSize).toBe('1rem');
    expect(style.fontFamily.startsWith('Inter')).toBe(true);
    expect(style.color).toBe(colors.black);
  });

  it('renders HTML mode sanitised, with the base style', async () => {
    const { container } = render(
      <Text
        title={'<p>Soal <b>satu</b></p><script>window.hacked = 1</script>'}
        type={TextType.medium}
        size={14}
        color="#4D44B5"
        isHtml
      />,
    );
    const bold = await screen.findByText('satu');
    expect(bold.tagName).toBe('B');
    expect(container.querySelector('script')).toBeNull();
    const box = container.querySelector<HTMLElement>('.html-content');
    expect(box?.style.fontWeight).toBe('500');
    expect(box?.style.color).toBe('rgb(77, 68, 181)');
  });
});
