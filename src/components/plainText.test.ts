// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { htmlAsPlainText } from './plainText';

// Compares the whole returned string, so the white space left behind counts too.
describe('htmlAsPlainText', () => {
  // Each removed script, style or comment leaves a space and the run collapses to one, hence `a
  // b`; likewise `</p><p>` gives a single line break.
  it.each([
    ['tags', '<p>Hitung <b>luas</b> segitiga</p>', 'Hitung luas segitiga'],
    ['lines of blocks and breaks', '<p>Soal</p><p>a<br>b</p>', 'Soal\na\nb'],
    [
      'references',
      'a &lt; b &amp;&amp; c &gt; d &quot;x&quot; &#39;y&#x27; &nbsp;z',
      'a < b && c > d "x" \'y\' z',
    ],
    ['an unknown reference, kept', 'x &foo; y', 'x &foo; y'],
    [
      'scripts, styles and comments with their content',
      'a<script>alert(1)</script><style>p{}</style><!-- c -->b',
      'a b',
    ],
    ['a frameset', '<frameset><frame src="x"></frameset>Soal 1', 'Soal 1'],
    ['no markup', 'Berapa 2 + 2?', 'Berapa 2 + 2?'],
  ])('reads the text of %s', (_case, html, text) => {
    expect(htmlAsPlainText(html)).toBe(text);
  });
});
