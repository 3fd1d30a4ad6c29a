import { type CSSProperties, memo } from 'react';

import { HtmlAsText } from './HtmlAsText';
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
  const boxStyle = { ...style, ...textStyle(type, size, color) };
  let insert;
  try {
    insert = sanitizedHtmlRef(html);
  } catch (error) {
    // Markup that cannot be read shows as its text rather than take the page down.
    console.error('Server HTML could not be rendered', error);
    return <HtmlAsText html={html} style={boxStyle} />;
  }
  return <div className="html-content" style={boxStyle} ref={insert} />;
});
