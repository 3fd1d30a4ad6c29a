import { type CSSProperties, memo } from 'react';

import { sanitizedHtmlRef } from './sanitizeHtml';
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
 * Server HTML, sanitised once per markup and inserted as nodes. React leaves the inserted DOM
 * alone while the markup stays the same, so playing media and scroll positions inside survive
 * re-renders.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  type,
  size,
  color,
  style,
}: HtmlContentProps) {
  return (
    <div
      className="html-content"
      style={{ ...style, ...textStyle(type, size, color) }}
      ref={sanitizedHtmlRef(html)}
    />
  );
});
