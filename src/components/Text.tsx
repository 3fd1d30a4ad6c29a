import { type CSSProperties, memo, Suspense, useEffect } from 'react';

import { notify } from '@/core/utils/notify';
import { ErrorBoundary, LazyLoadError, retryableLazy } from '@/toolkit/ErrorBoundary';

import { colors, FONT_FAMILY } from './colors';

import './fonts.css';
import './Text.css';

/** Weight scale of the app's texts. */
export const TextType = {
  bold: 'bold',
  semiBold: 'semiBold',
  medium: 'medium',
  regular: 'regular',
} as const;
export type TextType = (typeof TextType)[keyof typeof TextType];

export const textTypeWeight: Readonly<Record<TextType, number>> = {
  bold: 700,
  semiBold: 600,
  medium: 500,
  regular: 400,
};

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';

export interface TextProps {
  /** Shown as its text form; null or undefined shows nothing. */
  title: unknown;
  type: TextType;
  size: number;
  /** CSS colour; black when none. */
  color?: string;
  textAlign?: TextAlign;
  /** Line limit; the last shown line ends with an ellipsis. */
  maxLines?: number;
  /** Render `title` as (sanitised) HTML; `textAlign` and `maxLines` do not apply. */
  isHtml?: boolean;
  /** Layout only (margins, flex); the text style itself comes from the props above. */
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
  style,
  error,
}: {
  html: string;
  style: CSSProperties;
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
    <div className="text" style={style}>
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

/** Base text style shared by plain and HTML mode; `size` is in CSS pixels at the default text size. */
export function textStyle(type: TextType, size: number, color: string): CSSProperties {
  return {
    fontFamily: FONT_FAMILY,
    fontWeight: textTypeWeight[type],
    fontSize: rem(size),
    fontStyle: 'normal',
    color,
  };
}

/** The app's text: family Inter, a weight from `TextType`, a size and a colour. */
export const Text = memo(function Text({
  title,
  type,
  size,
  color = colors.black,
  textAlign = 'left',
  maxLines,
  isHtml = false,
  style,
  className,
}: TextProps) {
  const text = textOf(title);
  if (isHtml) {
    if (text === '') return null;
    return (
      <ErrorBoundary
        resetKey={text}
        fallback={(error) => (
          <HtmlFailed
            html={text}
            style={{ ...style, ...textStyle(type, size, color) }}
            error={error}
          />
        )}
        onError={(error) => console.warn('Server HTML could not be drawn', error)}
      >
        <Suspense fallback={null}>
          <HtmlContent html={text} type={type} size={size} color={color} style={style} />
          <RendererLoaded />
        </Suspense>
      </ErrorBoundary>
    );
  }
  const clamped = maxLines !== undefined && maxLines > 0;
  return (
    <span
      className={[clamped ? 'text text--clamped' : 'text', className].filter(Boolean).join(' ')}
      style={{
        ...style,
        ...textStyle(type, size, color),
        textAlign,
        ...(clamped ? { WebkitLineClamp: Math.floor(maxLines) } : undefined),
      }}
    >
      {text}
    </span>
  );
});
