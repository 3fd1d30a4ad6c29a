/*
 * Renders text in plain and HTML mode and reads the result from the DOM. Plain mode draws at once,
 * so its cases query right after rendering; HTML mode loads its renderer lazily, so the case with
 * real markup has to wait for it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Text } from './Text';

describe('Text', () => {
  it('shows the text form of a number title', () => {
    render(<Text title={3} size="label" />);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows a 64-bit integer title with all its digits', () => {
    // This is 2^53 + 1, which a number cannot hold: it would print as 9007199254740992. The `n`
    // keeps it a bigint.
    render(<Text title={9007199254740993n} size="body" />);
    expect(screen.getByText('9007199254740993')).toBeTruthy();
  });

  it.each([
    ['plain', false],
    ['HTML', true],
  ])('shows nothing for an absent title in %s mode', (_mode, isHtml) => {
    // Plain mode leaves an empty span; HTML mode returns null before it reaches the lazy renderer,
    // so nothing needs awaiting.
    const { container } = render(<Text title={undefined} size="body" isHtml={isHtml} />);
    expect(container.textContent).toBe('');
  });

  it('clamps to maxLines with an ellipsis, and wraps freely without it', () => {
    const { rerender } = render(<Text title="Sebuah teks panjang" size="body" maxLines={1} />);
    const text = screen.getByText('Sebuah teks panjang');
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('1');
    expect(text.className).toContain('text--clamped');

    rerender(<Text title="Sebuah teks panjang" size="body" />);
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe('');
    expect(text.className).not.toContain('text--clamped');
  });

  it.each([
    ['title', undefined, 'text text-title text-default'],
    ['caption', 'muted', 'text text-caption text-muted'],
    ['label', 'inherit', 'text text-label'],
  ] as const)('draws size %s in variant %s by its classes', (size, variant, classes) => {
    render(<Text title="Teks" size={size} variant={variant} />);
    expect(screen.getByText('Teks').className).toBe(classes);
  });

  it('renders HTML mode sanitised, with the base style', async () => {
    const { container } = render(
      <Text
        title={'<p>Soal <b>satu</b></p><script>window.hacked = 1</script>'}
        size="lead"
        variant="accent"
        isHtml
      />,
    );
    // Until the renderer has loaded, the Suspense fallback draws nothing. The checks below query
    // synchronously, so this wait must come first.
    const bold = await screen.findByText('satu');
    expect(bold.tagName).toBe('B');
    expect(container.querySelector('script')).toBeNull();
    const box = container.querySelector<HTMLElement>('.html-content');
    expect(box?.className).toBe('html-content text-lead text-accent');
  });
});
