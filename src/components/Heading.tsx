import type { ReactNode, Ref } from 'react';

import { DocumentTitle } from '@/toolkit/hooks';

import { VISUALLY_HIDDEN } from './VisuallyHidden';

import './Heading.css';

export interface HeadingProps {
  level: 1 | 2 | 3;
  children: ReactNode;
  id?: string;
  className?: string;
  /** Read by screen readers, not drawn: a screen whose design shows no heading. */
  visuallyHidden?: boolean;
  ref?: Ref<HTMLHeadingElement>;
  /** The heading's text is also the page's document title, as a `Header`'s is. */
  documentTitle?: boolean;
}

/** A heading that adds no look of its own: its text (usually a `Text`) brings the style. */
export function Heading({
  level,
  children,
  id,
  className,
  visuallyHidden,
  ref,
  documentTitle = false,
}: HeadingProps) {
  const Tag = `h${level}` as const;
  const classes = ['heading', visuallyHidden ? VISUALLY_HIDDEN : undefined, className];
  return (
    <Tag ref={ref} id={id} className={classes.filter(Boolean).join(' ')}>
      {documentTitle && typeof children === 'string' && <DocumentTitle title={children} />}
      {children}
    </Tag>
  );
}
