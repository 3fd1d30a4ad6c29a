import type { CSSProperties } from 'react';

import { htmlAsPlainText } from './plainText';

import './HtmlAsText.css';

/** Server HTML shown as plain text: when it cannot be rendered, or its renderer did not load. */
export function HtmlAsText({ html, style }: { html: string; style?: CSSProperties }) {
  return (
    <div className="html-as-text" style={style}>
      {htmlAsPlainText(html)}
    </div>
  );
}
