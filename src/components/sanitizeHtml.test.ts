/*
 * Checks the sanitiser of server HTML through its exports, with `Env` loaded before each test
 * because relative addresses are resolved against `BASE_URL`. The first suite puts one sanitised
 * markup at a time into a detached element and inspects the DOM that results. The second counts
 * `DOMParser` calls to tell a kept result from a fresh one, and compares nodes by identity to
 * follow which element holds them. No test clears the kept results, so those that count parses
 * need markups that no earlier test has used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Env } from '@/core/utils/Env';

import {
  IFRAME_ALLOW,
  IFRAME_SANDBOX,
  pictureUrlsIn,
  sanitizeAhead,
  SANITIZED_KEPT,
  sanitizedHtmlRef,
  sanitizeHtml,
} from './sanitizeHtml';

const SERVER = 'http://10.0.0.2:8000';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The sanitiser returns nodes, not a string, and they are moved into an element outside the
 * document, where selectors and `innerHTML` can be used on them.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.replaceChildren(sanitizeHtml(html));
  return box;
}

/** Everything in the result that could run script, submit, redirect or load from elsewhere. */
function activeParts(box: HTMLElement): string[] {
  // Collects every finding instead of stopping at the first, so a failed comparison with an empty
  // list names all that came through.
  const found: string[] = [];
  const banned =
    'script, style, form, input, button, textarea, select, object, embed, base, meta, link, frame, template';
  box.querySelectorAll(banned).forEach((el) => found.push(`<${el.nodeName.toLowerCase()}>`));
  box.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // Case and white space are removed before matching, as browsers ignore both in a scheme: `
      // JaVaScRiPt:alert(1)` is matched as `javascript:alert(1)`.
      const value = attr.value.replace(/\s/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${name}=`);
      if (['srcset', 'srcdoc', 'formaction', 'action'].includes(name)) found.push(`${name}=`);
      // Looks at the value of every attribute, not just `href` and `src`, so the `values` of an
      // SVG `animate` is covered.
      if (/javascript:|vbscript:|data:text/.test(value)) found.push(`${name}=${attr.value}`);
      // Counts any `url(`, even one to a picture, so this helper suits only markups whose styles
      // load nothing.
      if (name === 'style' && /expression\(|url\(/.test(value)) found.push(`style=${attr.value}`);
    }
    // A frame without `src` is reported too: the optional call gives undefined, which the negation
    // turns into true.
    if (el.nodeName.toLowerCase() === 'iframe' && !el.getAttribute('src')?.startsWith('https:')) {
      found.push('<iframe> without https');
    }
  });
  return found;
}

describe('sanitizeHtml', () => {
  beforeEach(() => {
    Env.load(`BASE_URL=${SERVER}/`);
  });
  afterEach(() => {
    Env.unload();
  });

  // Two cases depend on how the text is parsed. In the style case, `\\73 ` is the CSS escape for
  // `s`, so the address reads `javascript:` only once the style is parsed. In the `noscript` case,
  // the inner closing tag is part of a `title` when scripting is off, but ends the element when it
  // is on, which makes the picture after it real.
  it.each([
    ['a script tag', '<p>a</p><script>alert(1)</script>'],
    ['an onerror handler', '<img src="https://x.example/a.png" onerror="alert(1)">'],
    ['an onload handler', '<body onload="alert(1)"><p>a</p></body>'],
    ['a javascript: link', '<a href="javascript:alert(1)">klik</a>'],
    ['a javascript: link in odd case and spacing', '<a href=" JaVaScRiPt:alert(1)">klik</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">klik</a>'],
    ['a data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">klik</a>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">'],
    ['a plain-http iframe', '<iframe src="http://video.example/embed/1"></iframe>'],
    ['a relative iframe', '<iframe src="/embed/1"></iframe>'],
    ['an iframe without src', '<iframe></iframe>'],
    ['a javascript: iframe', '<iframe src="javascript:alert(1)"></iframe>'],
    ['an srcdoc iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a script inside svg', '<svg><script>alert(1)</script><circle r="4"/></svg>'],
    ['an svg onload', '<svg onload="alert(1)"><rect width="4" height="4"/></svg>'],
    ['an svg javascript: link', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>'],
    [
      'an svg animate setting href',
      '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
    ],
    [
      'a form with inputs',
      '<form action="https://evil.example/"><input name="nisn"><button>Kirim</button></form>',
    ],
    ['a formaction button', '<button formaction="javascript:alert(1)">x</button>'],
    ['an object', '<object data="https://evil.example/a.swf"></object>'],
    ['an embed', '<embed src="https://evil.example/a.swf">'],
    ['a base', '<base href="https://evil.example/"><a href="x">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a link to a stylesheet', '<link rel="stylesheet" href="https://evil.example/a.css">'],
    ['a style element', '<p>a</p><style>body{display:none}</style>'],
    [
      'a picture srcset',
      '<img src="https://x.example/a.png" srcset="https://evil.example/b.png 2x">',
    ],
    ['a style with expression(', '<p style="width: expression(alert(1))">a</p>'],
    ['a style with url(javascript:', '<p style="background: url(javascript:alert(1))">a</p>'],
    [
      'a style url hidden by an escape',
      '<p style="background: url(java\\73 cript:alert(1))">a</p>',
    ],
    ['a javascript: video source', '<video><source src="javascript:alert(1)"></video>'],
    [
      'a noscript breakout',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ],
    ['a MathML mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ])('drops %s', (_case, html) => {
    expect(activeParts(parse(html))).toEqual([]);
  });

  it.each([
    ['a data: picture as video', `<video src="${PNG}"></video>`],
    ['a data: audio source', '<audio><source src="data:audio/mp3;base64,AAAA"></audio>'],
    ['a data: document as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
    ['a file: picture', '<img src="file:///etc/a.png">'],
    ['a style url to a data: document', '<p style="background:url(data:text/html,x)">a</p>'],
  ])('loads no media from %s', (_case, html) => {
    // The attributes must be gone, not emptied, since `getAttribute` gives an empty string for an
    // empty one. Whether the element itself stays is left open.
    const box = parse(html);
    box.querySelectorAll('*').forEach((el) => {
      expect(el.getAttribute('src')).toBeNull();
      expect(el.getAttribute('style')).toBeNull();
    });
  });

  it.each([
    [
      'an https picture',
      '<img src="https://cdn.example/soal.png" alt="Soal">',
      'img[src="https://cdn.example/soal.png"]',
    ],
    ['a data: picture', `<img src="${PNG}">`, `img[src="${PNG}"]`],
    [
      'a picture from the exam server over http',
      `<img src="${SERVER}/storage/soal.png">`,
      `img[src="${SERVER}/storage/soal.png"]`,
    ],
    [
      'a video with an https source',
      '<video controls><source src="https://cdn.example/v.mp4" type="video/mp4"></video>',
      'video[controls] > source[src="https://cdn.example/v.mp4"]',
    ],
    [
      'an audio from the exam server',
      `<audio controls src="${SERVER}/storage/a.mp3"></audio>`,
      `audio[src="${SERVER}/storage/a.mp3"]`,
    ],
    ['a table', '<table><tr><th>A</th></tr><tr><td>1</td></tr></table>', 'table th, table td'],
    [
      'formatting',
      '<b>b</b><i>i</i><u>u</u><sup>2</sup><sub>2</sub><em>e</em><strong>s</strong>',
      'b + i + u + sup + sub',
    ],
    ['a list', '<ul><li>satu</li><li>dua</li></ul>', 'ul > li + li'],
    [
      'inline svg shapes',
      '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="red"/><path d="M0 0L10 10"/></svg>',
      'svg circle[r="4"], svg path',
    ],
    [
      'a harmless style',
      '<p style="text-align: center; color: red">a</p>',
      'p[style*="text-align"]',
    ],
  ])('keeps %s', (_case, html, selector) => {
    const box = parse(html);
    // The selectors also check structure: `ul > li + li` needs both entries side by side, and `b +
    // i + u + sup + sub` needs the five as neighbours in that order. Where a selector has a comma,
    // either side is enough.
    expect(box.querySelector(selector)).not.toBeNull();
    expect(activeParts(box)).toEqual([]);
  });

  // An HTML parser that meets a frameset before any body content builds a page without a body, and
  // the text after it would be lost. The exact comparison also shows that a trailing space
  // survives and that a `<wbr>` from the markup stays, once.
  it.each([
    ['a frameset first', '<frameset><frame src="https://x.example/a"></frameset>', ''],
    [
      'a frameset first, then text',
      '<frameset cols="50%"><frame src="a"></frameset><p>Soal 1</p>',
      '<p>Soal 1</p>',
    ],
    ['text, then a frameset', 'Soal <frameset><frame src="a"></frameset>', 'Soal '],
    ['a frame alone', '<frame src="a">Soal', 'Soal'],
    ['a leading wbr of its own, before a frameset', '<wbr><frameset></frameset>a', '<wbr>a'],
  ])('drops frames and framesets, keeping the rest: %s', (_case, html, kept) => {
    expect(parse(html).innerHTML).toBe(kept);
  });

  it.each([
    ['no alt', `<img src="${PNG}">`, 'Gambar'],
    ['the server’s alt', `<img src="${PNG}" alt="Segitiga siku-siku">`, 'Segitiga siku-siku'],
    ['an empty alt, a decoration', `<img src="${PNG}" alt="">`, ''],
  ])('names a picture with %s', (_, html, alt) => {
    // A missing `alt` gets the default name, while an empty one stays empty, since in HTML that
    // marks a decoration. If the picture itself were lost, the value would be undefined and match
    // no row.
    expect(parse(html).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });

  it.each([
    [
      'from the network, loaded once near the view',
      '<img src="https://cdn.example/a.png">',
      'lazy',
    ],
    ['inline, drawn with the text', `<img src="${PNG}">`, null],
    ['inline, whatever the server asked', `<img src="${PNG}" loading="lazy">`, 'lazy'],
  ])('loads a picture %s', (_, html, loading) => {
    // Null means that the picture is there without a `loading` attribute; a lost picture would
    // give undefined and fail.
    expect(parse(html).querySelector('img')?.getAttribute('loading')).toBe(loading);
  });

  it('gives links a new tab without opener or referrer', () => {
    // The markup asks for the opposite of both values, so the test fails if the server's
    // attributes are merely kept.
    const link = parse(
      '<a href="https://id.wikipedia.org/" target="_self" rel="opener">Wiki</a>',
    ).querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://id.wikipedia.org/');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps an https iframe with the sandbox, referrer policy and permissions set here, not by the markup', () => {
    // The markup sets its own sandbox, referrer policy and permissions, all of which must be
    // replaced, while the harmless `width` passes through.
    const frame = parse(
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation allow-forms allow-popups-to-escape-sandbox" referrerpolicy="unsafe-url" allow="camera; microphone" width="320"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame?.getAttribute('allow')).toBe(IFRAME_ALLOW);
    expect(frame?.getAttribute('width')).toBe('320');
    // Checks the constant itself, because the comparison with the attribute above would hold
    // whatever the constant contained.
    expect(IFRAME_SANDBOX).not.toMatch(/allow-top-navigation|allow-forms|allow-popups/);
  });

  it("withholds allow-same-origin from an iframe of the app's own origin", () => {
    // Gives the app the same origin as the frame below. A frame of the app's own origin with both
    // `allow-scripts` and `allow-same-origin` could reach the page around it and remove its own
    // sandbox.
    vi.stubGlobal('location', new URL('https://ujian.sekolah.example/app/'));
    try {
      const frame = parse(
        '<iframe src="https://ujian.sekolah.example/evil.html"></iframe>',
      ).querySelector('iframe');
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced location to the
      // tests after it.
      vi.unstubAllGlobals();
    }
  });

  // A fixed or sticky element could cover the app's own controls. Only the `position` declaration
  // goes; the others keep their text, down to the spacing.
  it.each([
    ['position: fixed', 'position:fixed;inset:0;z-index:99999', 'inset:0;z-index:99999'],
    ['position: sticky', 'top: 0; position: sticky ; color: red', 'top: 0; color: red'],
    ['an important fixed position', 'position: FIXED !important', ''],
    ['a prefixed sticky position', 'position:-webkit-sticky', ''],
    ['two in a row', 'position:fixed;position:sticky;top:0', 'top:0'],
    ['a relative position', 'position: relative; left: 2px', 'position: relative; left: 2px'],
  ])('drops %s from a server style', (_case, style, kept) => {
    const box = parse(`<div style="${style}">a</div>`);
    // The fallback treats a removed attribute and an empty one alike, for the cases where nothing
    // else was declared.
    expect(box.querySelector('div')?.getAttribute('style') ?? '').toBe(kept);
  });

  it.each([
    ['an http picture from a school file server', 'http://files.sekolah.example/soal.png'],
    ['a picture beside the exam server', `${SERVER}/storage/soal.png`],
    ['a picture relative to the exam server', 'storage/soal.png'],
    ['a picture at the exam server’s root', '/storage/soal.png'],
  ])('loads %s from its full address', (_case, src) => {
    // Replaces the address loaded before the test with one that has a path, so the two relative
    // forms differ: `storage/soal.png` ends up under `/api/`, `/storage/soal.png` directly under
    // the host. The absolute addresses stay as they are.
    Env.load('BASE_URL=http://192.168.1.9/api/');
    const full = new URL(src, 'http://192.168.1.9/api/').href;
    expect(parse(`<img src="${src}">`).querySelector('img')?.getAttribute('src')).toBe(full);
    expect(
      parse(`<video poster="${src}"></video>`).querySelector('video')?.getAttribute('poster'),
    ).toBe(full);
    // The address comes back in double quotes although the markup used single ones.
    expect(
      parse(`<p style="background: url('${src}')">a</p>`).querySelector('p')?.getAttribute('style'),
    ).toBe(`background: url("${full}")`);
  });
});

describe('sanitised markup is kept', () => {
  // The number of calls stands for the number of markups sanitised afresh; a showing from the kept
  // results adds none.
  let parses: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    Env.load(`BASE_URL=${SERVER}/`);
    // the sanitiser parses each input once with a DOMParser
    parses = vi.spyOn(DOMParser.prototype, 'parseFromString');
  });
  afterEach(() => {
    // Only one test fakes the timers, but restoring them here covers it even when it fails
    // halfway.
    vi.useRealTimers();
    parses.mockRestore();
    Env.unload();
  });

  it('sanitises a markup once and gives every showing nodes of its own', () => {
    const html = `<p>kept once <img src="${PNG}"></p><script>alert(1)</script>`;
    const first = parse(html);
    const second = parse(html);
    expect(parses).toHaveBeenCalledTimes(1);
    // Changes the first showing only. The second must still have its picture, and a third showing
    // must equal the second, so the change has not reached the kept result either.
    first.querySelector('img')?.remove();
    expect(second.querySelector('img')?.getAttribute('src')).toBe(PNG);
    expect(parse(html).innerHTML).toBe(second.innerHTML);
    expect(second.innerHTML).not.toContain('script');
  });

  it('shows the kept nodes in one element at a time, copies in a second, and takes them back', () => {
    const html = `<p>shown <img src="${PNG}"><img src="storage/q.png"></p><i onclick="x()">i</i>`;
    const first = document.createElement('div');
    const second = document.createElement('div');
    const third = document.createElement('div');
    // Held in a variable because the same callback must later be called with null, as React does
    // when the element goes.
    const firstRef = sanitizedHtmlRef(html);
    firstRef(first);
    const picture = first.querySelector('img');
    // The first element still holds the kept nodes, so this one gets copies: equal markup, but
    // another picture node.
    sanitizedHtmlRef(html)(second);
    expect(second.innerHTML).toBe(first.innerHTML);
    expect(first.innerHTML).toContain('<i>i</i>');
    expect(second.querySelector('img')).not.toBe(picture);
    // Lists only the picture to be fetched, with its full address; the inline one is left out.
    expect(pictureUrlsIn(html)).toEqual([`${SERVER}/storage/q.png`]);
    // the first element's markup goes: its nodes, picture and all, are the next showing's
    firstRef(null);
    expect(first.childNodes).toHaveLength(0);
    sanitizedHtmlRef(html)(third);
    expect(third.querySelector('img')).toBe(picture);
    expect(second.innerHTML).toBe(third.innerHTML);
    // One parse served all three showings and the list of picture addresses.
    expect(parses).toHaveBeenCalledTimes(1);
  });

  it('fills an element again with other markup, the first markup shown elsewhere as it was', () => {
    const box = document.createElement('div');
    const before = sanitizedHtmlRef('<b>before</b>');
    before(box);
    const bold = box.firstChild;
    // The old callback is released before the new one fills the same element, the order in which
    // React swaps refs.
    before(null);
    sanitizedHtmlRef('<b>after</b>')(box);
    expect(box.innerHTML).toBe('<b>after</b>');
    const elsewhere = document.createElement('div');
    sanitizedHtmlRef('<b>before</b>')(elsewhere);
    // The very node shown before, not a copy: filling the element with other markup has neither
    // destroyed nor changed it.
    expect(elsewhere.firstChild).toBe(bold);
    expect(elsewhere.innerHTML).toBe('<b>before</b>');
  });

  it('sanitises ahead in later tasks, the latest list replacing one still waiting', () => {
    vi.useFakeTimers();
    sanitizeAhead(['<p>ahead 1</p>', '<p>ahead 2</p>']);
    sanitizeAhead(['<p>ahead 3</p>', '', '<p>ahead 4</p>']);
    // Nothing is sanitised within the calls themselves, so the caller is not held up.
    expect(parses).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Two, not four or five: the second list replaced the first, and its empty string costs no
    // parse. Showing 3 and 4 then adds none, while 1, which was never prepared, adds the third.
    expect(parses).toHaveBeenCalledTimes(2);
    parse('<p>ahead 3</p>');
    parse('<p>ahead 4</p>');
    expect(parses).toHaveBeenCalledTimes(2);
    parse('<p>ahead 1</p>');
    expect(parses).toHaveBeenCalledTimes(3);
  });

  it('keeps the markups used last, and sanitises an older one again', () => {
    const markup = (n: number) => `<p>kept ${n}</p>`;
    // The bound is inclusive, so one markup more than the limit is sanitised and number 0 is
    // pushed out. With a limit of 3, markups 0 to 3 take four parses, 1 to 3 stay kept, and
    // showing 0 again takes a fifth.
    for (let n = 0; n <= SANITIZED_KEPT; n++) parse(markup(n));
    expect(parses).toHaveBeenCalledTimes(SANITIZED_KEPT + 1);
    parse(markup(SANITIZED_KEPT));
    parse(markup(1));
    expect(parses).toHaveBeenCalledTimes(SANITIZED_KEPT + 1);
    parse(markup(0));
    expect(parses).toHaveBeenCalledTimes(SANITIZED_KEPT + 2);
  });

  it('sanitises again when the exam server’s address changes', () => {
    const html = '<img src="storage/again.png">';
    expect(parse(html).querySelector('img')?.getAttribute('src')).toBe(
      `${SERVER}/storage/again.png`,
    );
    // The same markup now has to give another address, so a result kept under the old `BASE_URL`
    // must not be shown again.
    Env.load('BASE_URL=http://192.168.1.9/api/');
    expect(parse(html).querySelector('img')?.getAttribute('src')).toBe(
      'http://192.168.1.9/api/storage/again.png',
    );
  });
});
