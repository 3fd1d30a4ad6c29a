import { type CSSProperties, memo, Suspense, useEffect } from 'react';

import { notify } from '@/core/utils/notify';
import { ErrorBoundary, LazyLoadError, retryableLazy } from '@/toolkit/ErrorBoundary';

import './fonts.css';
import './Text.css';

/**
 * The app's kinds of text, each a size and a weight of Inter: `display` (24, semi-bold),
 * `headline` (22, medium), `title` (16, semi-bold), `label` (14, semi-bold), `lead` (14, medium),
 * `body` (14), `caption` (12), `fine` (11). Drawn by the `text-<size>` classes of `Text.css`.
 */
export type TextSize =
  'display' | 'headline' | 'title' | 'label' | 'lead' | 'body' | 'caption' | 'fine';

/**
 * A text's colour by its use: `default` black, `muted` grey (hints, secondary lines), `inverse`
 * white (on the violet band and coloured tiles), `accent` violet, `inherit` the colour of what it
 * sits in (a button's label).
 */
export type TextVariant = 'default' | 'muted' | 'inverse' | 'accent' | 'inherit';

/** The classes that draw a text of `size` in `variant`, for an element that is no `Text`. */
export function textClass(size: TextSize, variant: TextVariant = 'default'): string {
  return variant === 'inherit' ? `text-${size}` : `text-${size} text-${variant}`;
}

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';

export interface TextProps {
  /** Shown as its text form; null or undefined shows nothing. */
  title: unknown;
  size: TextSize;
  /** None: `default` (black). */
  variant?: TextVariant;
  textAlign?: TextAlign;
  /** Line limit; the last shown line ends with an ellipsis. */
  maxLines?: number;
  /** Render `title` as (sanitised) HTML; `textAlign` and `maxLines` do not apply. */
  isHtml?: boolean;
  /** Layout only (margins, flex); the look comes from `size` and `variant`. */
  style?: CSSProperties;
  className?: string;
}

// The sanitiser and its HTML renderer load with the first HTML text, not with the app shell; a
// failed download is tried again by the next HTML text drawn.
const HtmlContent = retryableLazy(() =>
  import('./HtmlContent').then((module) => module.HtmlContent),
);

export const HTML_RENDERER_FAILED_TEXT =
  'Tampilan soal tidak dapat dimuat; teksnya ditampilkan tanpa format. Periksa koneksi internet Anda.';

let rendererFailureShown = false;

/**
 * Markup that failed to draw, as its bare text. When its renderer did not load, the notice says
 * so, once until it loads again.
 */
function HtmlFailed({
  html,
  className,
  style,
  error,
}: {
  html: string;
  className: string;
  style: CSSProperties | undefined;
  error: unknown;
}) {
  const notLoaded = error instanceof LazyLoadError;
  useEffect(() => {
    if (!notLoaded || rendererFailureShown) return;
    rendererFailureShown = true;
    notify.error(HTML_RENDERER_FAILED_TEXT);
  }, [notLoaded]);
  // Tags dropped, nothing parsed: the renderer that reads markup is what did not load.
  return (
    <div className={`text ${className}`} style={style}>
      {html
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()}
    </div>
  );
}

/** Once the renderer has loaded, a later failure to load it is told again. */
function RendererLoaded() {
  useEffect(() => {
    rendererFailureShown = false;
  }, []);
  return null;
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** `px` CSS pixels at the default text size, in `rem`, so that the reader's text size scales it. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The app's text, in a kind of `TextSize` and a colour of `TextVariant`. */
export const Text = memo(function Text({
  title,
  size,
  variant = 'default',
  textAlign = 'left',
  maxLines,
  isHtml = false,
  style,
  className,
}: TextProps) {
  const text = textOf(title);
  const look = textClass(size, variant);
  if (isHtml) {
    if (text === '') return null;
    return (
      <ErrorBoundary
        resetKey={text}
        fallback={(error) => (
          <HtmlFailed html={text} className={look} style={style} error={error} />
        )}
        onError={(error) => console.warn('Server HTML could not be drawn', error)}
      >
        <Suspense fallback={null}>
          <HtmlContent html={text} className={look} style={style} />
          <RendererLoaded />
        </Suspense>
      </ErrorBoundary>
    );
  }
  const clamped = maxLines !== undefined && maxLines > 0;
  return (
    <span
      className={[clamped ? 'text text--clamped' : 'text', look, className]
        .filter(Boolean)
        .join(' ')}
      style={{
        ...style,
        ...(textAlign === 'left' ? undefined : { textAlign }),
        ...(clamped ? { WebkitLineClamp: Math.floor(maxLines) } : undefined),
      }}
    >
      {text}
    </span>
  );
});
