import { type CSSProperties, memo, useMemo } from 'react';

import { sanitizeHtml } from './sanitizeHtml';
import { textStyle, type TextType } from './Text';

import './HtmlContent.css';

export interface HtmlContentProps {
  /** Markup from the exam server; it is sanitised before it is inserted. */
  html: string;
  type: TextType;
  size: number;
  color: string;
  style?: CSSProperties;
}

/**
 * Server HTML rendered by the browser after sanitising. The sanitised string is memoised on the
 * input, and React leaves the inserted DOM alone while that string stays the same, so playing
 * media and scroll positions inside survive re-renders.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  type,
  size,
  color,
  style,
}: HtmlContentProps) {
  const safe = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  return (
    <div
      className="html-content"
      style={{ ...style, ...textStyle(type, size, color) }}
      dangerouslySetInnerHTML={safe}
    />
  );
});
