import { Env } from '@/core/utils/Env';

/** Where relative addresses point, as the question screen takes them: the exam server. */
function mediaBase(): string {
  try {
    return new URL(Env.apiUrl, document.baseURI).href;
  } catch {
    return document.baseURI;
  }
}

/** The full http(s) address of `value`, or undefined for any other kind. */
function fullUrl(value: string, base: string): string | undefined {
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface ExamMedia {
  url: string;
  /** A picture; otherwise audio or video. */
  picture: boolean;
}

const TAG = /<(img|source|audio|video|track|picture|image|input)\b([^>]*)>/gi;
const ATTRIBUTE = /\s([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
const CSS_URL = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;

const unescapeHtml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The addresses of a `srcset`: each candidate's address, without its width or density. */
const srcsetUrls = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((url) => url !== '');

/**
 * Every picture, sound and video the HTML names (sources, `srcset`, posters and style `url()`)
 * that the page may fetch, as the question screen loads them: full addresses on the exam server
 * (relative ones too) or the app's own origin, each once. Files of other hosts are left to the
 * network: the page's Content-Security-Policy lets script fetch only from those two.
 */
export function mediaOf(htmls: readonly (string | undefined)[]): ExamMedia[] {
  const found = new Map<string, ExamMedia>();
  const base = mediaBase();
  // the page may fetch only from its own origin and the exam server's (connect-src)
  const fetchable = new Set([new URL(document.baseURI).origin, new URL(base).origin]);
  const add = (address: string, picture: boolean, escaped = true) => {
    const url = fullUrl(escaped ? unescapeHtml(address) : address, base);
    if (url === undefined || !fetchable.has(new URL(url).origin)) return;
    const known = found.get(url);
    if (known === undefined) found.set(url, { url, picture });
    else known.picture ||= picture;
  };
  for (const html of htmls) {
    if (html === undefined || html === '') continue;
    // a <source> is a picture's in <picture>, a sound's or a video's in <audio> or <video>
    let within = '';
    for (const [, tagName = '', attributes = ''] of html.matchAll(TAG)) {
      const tag = tagName.toLowerCase();
      if (tag === 'audio' || tag === 'video' || tag === 'picture') within = tag;
      const media =
        tag === 'audio' ||
        tag === 'video' ||
        tag === 'track' ||
        (tag === 'source' && within !== 'picture');
      for (const match of attributes.matchAll(ATTRIBUTE)) {
        const name = (match[1] ?? '').toLowerCase();
        const value = match[2] ?? match[3] ?? match[4] ?? '';
        if (name === 'src' || name === 'href' || name === 'xlink:href') add(value, !media);
        else if (name === 'poster') add(value, true);
        else if (name === 'srcset') for (const url of srcsetUrls(value)) add(url, true);
      }
    }
    for (const match of unescapeHtml(html).matchAll(CSS_URL)) add(match[2] ?? '', true, false);
  }
  return [...found.values()];
}
