import { type CSSProperties, memo } from 'react';

import { useSanitizedHtml } from './sanitizeHtml';

import './HtmlContent.css';

export interface HtmlContentProps {
  /** Markup from the exam server; it is sanitised before it is inserted. */
  html: string;
  /** The text's look: `textClass` of a size and a variant. */
  className: string;
  style?: CSSProperties;
}

/**
 * Server HTML, sanitised once per markup and inserted as nodes. React leaves the inserted DOM
 * alone while the markup stays the same, so playing media and scroll positions inside survive
 * re-renders.
 */
export const HtmlContent = memo(function HtmlContent({ html, className, style }: HtmlContentProps) {
  return <div className={`html-content ${className}`} style={style} ref={useSanitizedHtml(html)} />;
});
