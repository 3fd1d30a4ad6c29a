import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';

import { Env } from '@/core/utils/Env';

/**
 * Sanitising of the exam server's HTML (question, option, explanation and rejection texts).
 *
 * Kept: formatting, tables, lists, images, SVG, MathML, audio and video with their sources, and
 * https iframes. Dropped: scripts, event handlers, active URLs, forms and their controls,
 * `srcset`, `srcdoc`, `<object>`, `<embed>`, `<base>`, `<meta>`, `<link>` and `<style>`.
 * Media load only over https, as `data:` images, or from the exam server's own origin (which
 * may be plain http on a school network).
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

let serverOrigin: string | undefined;

function currentServerOrigin(): string | undefined {
  if (!Env.isLoaded) return undefined;
  try {
    return new URL(Env.apiUrl, document.baseURI).origin;
  } catch {
    return undefined;
  }
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value.trim(), document.baseURI);
  } catch {
    return undefined;
  }
}

/** May this address be loaded as a picture (`image`) or other media? */
export function isAllowedMediaUrl(value: string, image: boolean): boolean {
  const trimmed = value.trim();
  if (trimmed.toLowerCase().startsWith('data:')) return image && DATA_IMAGE.test(trimmed);
  const url = parseUrl(trimmed);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    serverOrigin !== undefined &&
    url.origin === serverOrigin
  );
}

function isSafeStyle(css: string): boolean {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const text of [css, bare]) {
    if (ACTIVE_CSS.test(text)) return false;
    for (const match of text.matchAll(CSS_URL)) {
      if (!isAllowedMediaUrl(match[2] ?? '', true)) return false;
    }
  }
  return true;
}

function tagOf(node: Element): string {
  return node.nodeName.toLowerCase();
}

function onAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const name = data.attrName;
  const tag = tagOf(node);
  if (name === 'style') {
    if (!isSafeStyle(data.attrValue)) data.keepAttr = false;
    return;
  }
  if (tag === 'iframe') return; // checked once its attributes are final
  const loadsMedia =
    MEDIA_ATTRIBUTES.has(name) ||
    (SVG_IMAGE_TAGS.has(tag) && (name === 'href' || name === 'xlink:href'));
  if (!loadsMedia) return;
  const image = tag === 'img' || SVG_IMAGE_TAGS.has(tag) || name !== 'src';
  if (!isAllowedMediaUrl(data.attrValue, image)) data.keepAttr = false;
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
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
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

const CACHE_LIMIT = 500;
const cache = new Map<string, string>();

/** The markup made safe to insert; repeated inputs are answered from a small cache. */
export function sanitizeHtml(html: string): string {
  serverOrigin = currentServerOrigin();
  const key = `${serverOrigin ?? ''}\u0000${html}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const safe = purify.sanitize(html);
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, safe);
  return safe;
}
