import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { type RefCallback, useMemo } from 'react';

import { Env } from '@/core/utils/Env';
import { clock } from '@/toolkit/clock';
import { nextTask } from '@/toolkit/nextTask';

import { htmlAsPlainText } from './plainText';

/**
 * Sanitising of the exam server's HTML (question, option, explanation and rejection texts).
 *
 * Kept: formatting, tables, lists, images, SVG, MathML, audio and video with their sources, and
 * https iframes. Dropped: scripts, event handlers, active URLs, forms and their controls,
 * `srcset`, `srcdoc`, `<object>`, `<embed>`, `<base>`, `<meta>`, `<link>` and `<style>`.
 * Passive media (pictures, audio, video, SVG images) load over http or https from any host, or
 * as `data:` images; a relative address is taken relative to the exam server (`BASE_URL`), where
 * the questions come from, and written out in full. Iframes load only over https.
 */

/** Restrictions of an embedded page; `allow-same-origin` is withheld from pages of the app's own origin. */
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const IFRAME_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['frameborder'],
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'object',
    'embed',
    'applet',
    'frame',
    'frameset',
    'noscript',
    'template',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
  ],
  FORBID_ATTR: [
    'srcset',
    'imagesrcset',
    'srcdoc',
    'action',
    'formaction',
    'ping',
    'sandbox',
    'allow',
    'allowfullscreen',
    'referrerpolicy',
    'target',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
  ],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // The sanitised nodes themselves: nothing is parsed a second time, and no HTML string meets a
  // Trusted Types sink (the sanitiser's own parse goes through its policy, "dompurify").
  RETURN_DOM_FRAGMENT: true,
};

/** Attributes that make an element load a picture or a media resource. */
const MEDIA_ATTRIBUTES = new Set(['src', 'poster', 'background']);
/** SVG elements whose `href` loads a picture. */
const SVG_IMAGE_TAGS = new Set(['image', 'feimage']);
const LINK_TAGS = new Set(['a', 'area']);

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;
const ACTIVE_CSS =
  /expression\s*\(|javascript:|vbscript:|livescript:|-moz-binding|behavior\s*:|@import|\\/i;
const CSS_URL = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;

/** The address relative media addresses are taken against: the exam server's base address. */
let mediaBase = '';

/** The last resolution of the exam server's address: its inputs and its result. */
let resolvedBase = { api: '', page: '', base: '' };

function currentMediaBase(): string {
  const page = document.baseURI;
  if (!Env.isLoaded) return page;
  const api = Env.apiUrl;
  if (api === resolvedBase.api && page === resolvedBase.page) return resolvedBase.base;
  let base = page;
  try {
    base = new URL(api, page).href;
  } catch {
    // an address that cannot be read leaves relative media to the page's own
  }
  resolvedBase = { api, page, base };
  return base;
}

function parseUrl(value: string, base: string = document.baseURI): URL | undefined {
  try {
    return new URL(value.trim(), base);
  } catch {
    return undefined;
  }
}

/**
 * The full address to load a picture (`image`) or other media from, or undefined when it may
 * not be loaded: http(s) from any host, relative to the exam server, or a `data:` image.
 */
export function mediaUrl(value: string, image: boolean): string | undefined {
  const trimmed = value.trim();
  if (trimmed.toLowerCase().startsWith('data:')) {
    return image && DATA_IMAGE.test(trimmed) ? trimmed : undefined;
  }
  const url = parseUrl(trimmed, mediaBase || document.baseURI);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  return url.href;
}

/** A declaration that would take an element out of its box onto the screen itself. */
const SCREEN_POSITION =
  /(^|;)\s*position\s*:\s*(?:-webkit-)?(?:fixed|sticky)\s*(?:!\s*important\s*)?(?:;|$)/i;

function withoutScreenPositions(css: string): string {
  let rest = css;
  for (let kept = ''; kept !== rest;) {
    kept = rest;
    rest = rest.replace(SCREEN_POSITION, '$1');
  }
  return rest;
}

/**
 * The style with its `url(…)` addresses written in full and without `position: fixed|sticky`,
 * or undefined when it is not safe.
 */
function safeStyle(css: string): string | undefined {
  const bare = withoutScreenPositions(css.replace(/\/\*[\s\S]*?\*\//g, ''));
  if (ACTIVE_CSS.test(css) || ACTIVE_CSS.test(bare)) return undefined;
  for (const match of bare.matchAll(CSS_URL)) {
    if (mediaUrl(match[2] ?? '', true) === undefined) return undefined;
  }
  let safe = true;
  const resolved = bare.replace(CSS_URL, (_whole, _quote: string, address: string) => {
    const full = mediaUrl(address, true);
    if (full === undefined || /["\\\n]/.test(full)) safe = false;
    return `url("${full ?? ''}")`;
  });
  return safe ? resolved : undefined;
}

/** What a picture of question HTML is read as when the server wrote no `alt`. */
export const PICTURE_ALT = 'Gambar';

function tagOf(node: Element): string {
  return node.nodeName.toLowerCase();
}

function onAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const name = data.attrName;
  const tag = tagOf(node);
  if (name === 'style') {
    const style = safeStyle(data.attrValue);
    if (style === undefined) data.keepAttr = false;
    else data.attrValue = style;
    return;
  }
  if (tag === 'iframe') return; // checked once its attributes are final
  const loadsMedia =
    MEDIA_ATTRIBUTES.has(name) ||
    (SVG_IMAGE_TAGS.has(tag) && (name === 'href' || name === 'xlink:href'));
  if (!loadsMedia) return;
  const image = tag === 'img' || SVG_IMAGE_TAGS.has(tag) || name !== 'src';
  const full = mediaUrl(data.attrValue, image);
  if (full === undefined) data.keepAttr = false;
  else data.attrValue = full;
}

function onElementDone(node: Element): void {
  const tag = tagOf(node);
  if (LINK_TAGS.has(tag)) {
    if (node.hasAttribute('href') || node.hasAttribute('xlink:href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    return;
  }
  if (tag === 'img') {
    // Without a text of its own a picture would be read by its address (a data: one whole).
    if (!node.hasAttribute('alt')) node.setAttribute('alt', PICTURE_ALT);
    // A picture inside the markup (a data: address) is there already: loaded lazily it would
    // only be drawn a frame after its text.
    if (!/^data:/i.test(node.getAttribute('src') ?? '')) {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
    return;
  }
  if (tag === 'iframe') {
    const src = (node.getAttribute('src') ?? '').trim();
    const url = /^https:\/\//i.test(src) ? parseUrl(src) : undefined;
    if (!url) {
      node.remove();
      return;
    }
    // A page of the app's own origin given allow-same-origin could lift its own sandbox.
    const sameOrigin = url.origin === globalThis.location.origin;
    node.setAttribute(
      'sandbox',
      sameOrigin ? IFRAME_SANDBOX.replace(' allow-same-origin', '') : IFRAME_SANDBOX,
    );
    node.setAttribute('referrerpolicy', 'no-referrer');
    node.setAttribute('allow', IFRAME_ALLOW);
    node.setAttribute('allowfullscreen', '');
    node.setAttribute('loading', 'lazy');
  }
}

const purify = DOMPurify(window);
purify.setConfig(CONFIG);
purify.addHook('uponSanitizeAttribute', onAttribute);
purify.addHook('afterSanitizeAttributes', onElementDone);

/**
 * The first markup sanitised in a page also pays for the sanitiser's first parse, walk and hooks.
 * This module loads ahead of the screens that show server HTML, so a small sample of the usual
 * markup goes through it first, in a task of its own; the result is dropped.
 */
const WARM_UP =
  '<p>a <b>b</b> <a href="https://example.invalid/">c</a></p>' +
  '<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width: 1px"></p>' +
  '<table><tr><td>d</td></tr></table>';
clock.setTimeout(() => {
  purify.sanitize(WARM_UP);
}, 0);

/** What the cache holds for one markup. */
interface Entry {
  /** The sanitised nodes, of this document: in `home` while no element shows them. */
  nodes: readonly ChildNode[];
  home: DocumentFragment;
  /** The element that shows the nodes themselves; any other element at the same time shows copies. */
  holder: HTMLElement | undefined;
}

/**
 * Sanitised markup by its input, oldest use first. A question's HTML is sanitised once, the
 * first time it is needed, and taken into this document then, so its inline pictures load and
 * decode while it waits. A showing moves the kept nodes into its element and gives them back when
 * it ends, so a move inserts the next question's nodes as they are, with no copy and no picture
 * loaded again; only a second element showing the same markup at the same time gets copies. It
 * keeps the markups of the questions last shown (their texts and options), so a long exam's
 * session does not grow with every question seen; one further back is sanitised again.
 */
const cache = new Map<string, Entry>();
/** The inputs' length the cache may hold, in characters: a question bank of several megabytes. */
const CACHE_CHARACTERS = 16 * 1024 * 1024;
export const SANITIZED_KEPT = 120;
let cachedCharacters = 0;
let cachedBase = '';

function entryOf(html: string): Entry {
  const base = currentMediaBase();
  if (base !== cachedBase) {
    cache.clear();
    cachedCharacters = 0;
    cachedBase = base;
  }
  const cached = cache.get(html);
  if (cached !== undefined) {
    // the most recently used go last
    cache.delete(html);
    cache.set(html, cached);
    return cached;
  }
  mediaBase = base;
  const home = document.adoptNode(sanitizeOrText(html));
  const entry: Entry = { nodes: Array.from(home.childNodes), home, holder: undefined };
  for (const [oldest] of cache) {
    if (cachedCharacters + html.length <= CACHE_CHARACTERS && cache.size < SANITIZED_KEPT) break;
    cache.delete(oldest);
    cachedCharacters -= oldest.length;
  }
  cache.set(html, entry);
  cachedCharacters += html.length;
  return entry;
}

const copiesOf = (entry: Entry) => entry.nodes.map((node) => node.cloneNode(true));

/** Fills `element` with the entry's nodes, or with copies while another element shows them. */
function show(entry: Entry, element: HTMLElement): void {
  if (entry.holder === undefined) {
    element.replaceChildren(...entry.nodes);
    entry.holder = element;
  } else {
    element.replaceChildren(...copiesOf(entry));
  }
}

/** Takes the entry's nodes back from `element` if it shows them. */
function release(entry: Entry, element: HTMLElement): void {
  if (entry.holder !== element) return;
  entry.holder = undefined;
  entry.home.append(...entry.nodes);
}

/**
 * A `<frameset>` at the start of markup takes the place of the body it is parsed into, which
 * leaves the sanitiser nothing to return. After any content the parser ignores it and its
 * frames, so such markup is parsed behind a guard element that is taken out again.
 */
const FRAMESET = /<\s*frameset/i;
const FRAMESET_GUARD = '<wbr>';

function sanitizeToFragment(html: string): DocumentFragment {
  const guarded = FRAMESET.test(html);
  // The configuration set above asks for a fragment; the call's type only knows strings.
  const result = purify.sanitize(guarded ? FRAMESET_GUARD + html : html) as unknown;
  if (!(result instanceof DocumentFragment)) throw new TypeError('The markup could not be read');
  if (guarded && result.firstChild?.nodeName === 'WBR') result.firstChild.remove();
  return result;
}

/** Markup that cannot be read shows as its text rather than take the page down. */
function sanitizeOrText(html: string): DocumentFragment {
  try {
    return sanitizeToFragment(html);
  } catch (error) {
    console.error('Server HTML could not be rendered; it is shown as plain text', error);
    const fragment = document.createDocumentFragment();
    const text = document.createElement('div');
    text.className = 'html-content__plain';
    text.textContent = htmlAsPlainText(html);
    fragment.append(text);
    return fragment;
  }
}

/** The markup made safe, as nodes of this document ready to insert: copies of the kept ones. */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(...copiesOf(entryOf(html)));
  return fragment;
}

/**
 * A ref callback that fills its element with the sanitised markup, and gives the nodes back when
 * the element goes or is given other markup. Made once per element and markup
 * (`useSanitizedHtml`), so a re-render leaves the element's content alone (playing media and
 * scroll positions inside survive).
 */
export function sanitizedHtmlRef(html: string): RefCallback<HTMLElement> {
  let shown: { entry: Entry; element: HTMLElement } | undefined;
  return (element) => {
    if (shown) release(shown.entry, shown.element);
    shown = undefined;
    if (element === null) return;
    const entry = entryOf(html);
    show(entry, element);
    shown = { entry, element };
  };
}

/** The ref callback of `sanitizedHtmlRef` for this element, the same while the markup is. */
export function useSanitizedHtml(html: string): RefCallback<HTMLElement> {
  return useMemo(() => sanitizedHtmlRef(html), [html]);
}

/** The network addresses of the pictures the markup shows once sanitised (inline ones aside). */
export function pictureUrlsIn(html: string): string[] {
  if (html === '') return [];
  return entryOf(html)
    .nodes.flatMap((node) =>
      node instanceof Element
        ? [...(node.matches('img[src]') ? [node] : []), ...node.querySelectorAll('img[src]')]
        : [],
    )
    .map((picture) => picture.getAttribute('src') ?? '')
    .filter((url) => /^https?:\/\//i.test(url));
}

/**
 * Sanitises markup ahead of its showing, one input per task after the page has been quiet for
 * a moment; a later call replaces the inputs still waiting.
 */
export function sanitizeAhead(htmls: readonly string[]): void {
  waiting = htmls.filter((html) => html !== '');
  clock.clearTimeout(aheadTimer);
  aheadTimer = waiting.length === 0 ? undefined : clock.setTimeout(sanitizeNext, AHEAD_DELAY_MS);
}

const AHEAD_DELAY_MS = 150;
let waiting: string[] = [];
let aheadTimer: number | undefined;

function sanitizeNext(): void {
  aheadTimer = undefined;
  const html = waiting.shift();
  if (html === undefined) return;
  entryOf(html);
  if (waiting.length > 0) aheadTimer = clock.setTimeout(sanitizeNext, 0);
}

/**
 * Sanitises markup about to be shown in a task of its own and resolves in the task after it, so
 * that the screen built then inserts it from the cache: a long question's sanitising and the
 * building of its screen are two tasks, not one long one.
 */
export async function sanitizeBeforeShowing(htmls: readonly string[]): Promise<void> {
  await nextTask();
  for (const html of htmls) if (html !== '') entryOf(html);
  await nextTask();
}
