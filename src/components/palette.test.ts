/*
 * Holds the stylesheets to the two palettes of `colors.ts`, and the palettes to their contrast
 * limits. The stylesheets are read once, when the module loads, and `palette.css` is split there
 * into a default and a high-contrast part, which the first suite compares with the TypeScript
 * values. The contrast and hue suites then work on the TypeScript values alone. Both halves go
 * through `normalise`, so a difference in case, spacing or short hex form is no difference in
 * colour.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { type ColorName, colorProperty, contrastPalette, palette } from './colors';

/**
 * The parent of this file's own folder, so moving the file to another depth changes which
 * stylesheets are read.
 */
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every stylesheet of the app as [path under src/, text]; read from disk, as tests load no CSS. */
const stylesheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.css'))
  .map((path) => [path, readFileSync(join(SRC, path), 'utf8')] as const);

/** Lower case without spaces, `#fff` written as `#ffffff`. */
function normalise(colour: string): string {
  // Without its spaces, `rgba(0, 0, 0, 0.87)` becomes `rgba(0,0,0,0.87)`, the form that the
  // pattern in `channels` expects.
  const value = colour.trim().toLowerCase().replace(/\s+/g, '');
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : value;
}

/**
 * Maps property names to normalised values. A name declared twice keeps its last value, as in the
 * cascade, and a declaration counts only when it ends in a semicolon.
 */
function declaredIn(block: string): Map<string, string> {
  return new Map(
    [...block.matchAll(/(--color-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name = '', value = '']) => [
      name,
      normalise(value),
    ]),
  );
}

const PALETTE = 'components/palette.css';
const paletteCss = stylesheets.find(([path]) => path === PALETTE)?.[1] ?? '';
const CONTRAST_MEDIA = '@media (prefers-contrast: more), (forced-colors: active)';
/**
 * The split needs this exact wording of the media query; without it `contrastPart` falls back to
 * an empty string.
 */
const [defaultPart = '', contrastPart = ''] = paletteCss.split(CONTRAST_MEDIA);
const declared = declaredIn(defaultPart);
const contrastDeclared = declaredIn(contrastPart);

/**
 * Gives a palette the shape of the parsed CSS: `lightGrey: '#F2F2F2'` becomes `--color-light-grey:
 * '#f2f2f2'`.
 */
const asProperties = (values: Readonly<Record<ColorName, string>>) =>
  Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      colorProperty(name as ColorName),
      normalise(value),
    ]),
  );

const others = stylesheets.filter(([path]) => path !== PALETTE);

describe('palette.css', () => {
  it('declares each colour of colors.ts with the same value, and no other', () => {
    expect(Object.fromEntries(declared)).toEqual(asProperties(palette));
  });

  it('overrides them with the high-contrast palette of colors.ts on request', () => {
    // If the query's wording changed, both blocks would land in the default part, where the later
    // values win, and the comparison below could still succeed. An empty part is therefore ruled
    // out first.
    expect(contrastPart).not.toBe('');
    // The later spread wins, so the high-contrast block needs to list only the colours that
    // differ.
    const overridden = { ...Object.fromEntries(declared), ...Object.fromEntries(contrastDeclared) };
    expect(overridden).toEqual(asProperties(contrastPalette));
  });

  it('is the only stylesheet that writes out a colour of the palette', () => {
    // Shadows the imported `palette` with the set of normalised default values, so `#FFF` in
    // another stylesheet is found as white.
    const palette = new Set(declared.values());
    const literals = others.flatMap(([path, css]) =>
      [...css.matchAll(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi)]
        .map(([literal]) => literal)
        .filter((literal) => palette.has(normalise(literal)))
        .map((literal) => `${path}: ${literal}`),
    );
    expect(literals).toEqual([]);
  });

  it('declares every colour property the stylesheets use', () => {
    // Looked up in the default part only: a property declared just for high contrast would have no
    // value otherwise.
    const unknown = stylesheets.flatMap(([path, css]) =>
      [...css.matchAll(/var\(\s*(--color-[\w-]+)/g)]
        .map(([, name = '']) => name)
        .filter((name) => !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});

/** [r, g, b, alpha] of `#rrggbb` or `rgba(r, g, b, a)`. */
function channels(colour: string): [number, number, number, number] {
  const value = normalise(colour);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(value);
  if (hex)
    return [parseInt(hex[1] ?? '', 16), parseInt(hex[2] ?? '', 16), parseInt(hex[3] ?? '', 16), 1];
  const rgba = /^rgba?\(([\d.]+),([\d.]+),([\d.]+)(?:,([\d.]+))?\)$/.exec(value);
  // Named colours and hex forms with alpha end here instead of giving a ratio of NaN.
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4] ?? 1)];
}

/** WCAG contrast ratio of `front` (composited over `back` when translucent) against `back`. */
function contrastRatio(front: string, back: string): number {
  // The alpha of `back` is ignored, so a translucent background must be flattened first, as
  // `overBand` does.
  const [br, bg, bb] = channels(back);
  const [fr, fg, fb, alpha] = channels(front);
  const mixed = [
    fr * alpha + br * (1 - alpha),
    fg * alpha + bg * (1 - alpha),
    fb * alpha + bb * (1 - alpha),
  ];
  const luminance = (rgb: number[]) =>
    rgb
      .map((c) => c / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
  // Sorting puts the lighter one on top, so the ratio is at least 1; white against black gives
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(mixed), luminance([br, bg, bb])].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** Hue in degrees of an opaque colour. */
function hue(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => c / 255);
  const max = Math.max(r ?? 0, g ?? 0, b ?? 0);
  const min = Math.min(r ?? 0, g ?? 0, b ?? 0);
  // A pure grey has no hue, and the division by `d` below would be by zero.
  if (max === min) return 0;
  const d = max - min;
  const h =
    max === r
      ? ((g ?? 0) - (b ?? 0)) / d
      : max === g
        ? ((b ?? 0) - (r ?? 0)) / d + 2
        : ((r ?? 0) - (g ?? 0)) / d + 4;
  // `h` counts sixths of the circle and is negative for a red with more blue than green, hence the
  // added turn. `#716C76` is 113, 108, 118: 5 / 10 + 4 = 4.5, so 270 degrees.
  return (h * 60 + 360) % 360;
}

describe.each<[string, Readonly<Record<ColorName, string>>]>([
  ['the default palette', palette],
  ['the high-contrast palette', contrastPalette],
])('%s', (_, c) => {
  /** Composited over the violet band, the unanswered circle is what its number sits on. */
  const overBand = (colour: string) => {
    const [r, g, b, a] = channels(colour);
    const [pr, pg, pb] = channels(c.primary);
    // White at 0.149 over the default violet 77, 68, 181 gives `rgb(104, 96, 192)`.
    const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
    return `rgb(${mix(r, pr)}, ${mix(g, pg)}, ${mix(b, pb)})`;
  };
  const unansweredCircle = overBand(c.markUnanswered);

  it.each([
    ['a header, a primary button', c.white, c.primary],
    ['a soft button', c.primary, c.lilac],
    ['text on a card', c.black, c.white],
    ['text on the page', c.black, c.lightGrey],
    ['a hint, a label on a card', c.grey, c.white],
    ['a hint in an input', c.grey, c.lightGrey],
    ['a hint in a focused input', c.grey, c.lilac],
    ['an error', c.red, c.white],
    ['a badge, the doubtful toggle on, an error notice', c.white, c.red],
    ['a finished badge, the send button, a success notice', c.white, c.green],
    ['the total tile', c.white, c.blue],
    ['the upcoming tile, a warning notice', c.white, c.orange],
    ['an idle tab label', c.inactive, c.white],
    ['the current question number', c.primary, c.white],
    ['an answered question number', c.onMarkAnswered, c.markAnswered],
    ['a doubtful question number', c.onMarkDoubtful, c.markDoubtful],
    ['an unanswered question number', c.white, unansweredCircle],
    ['a mark’s symbol on its badge', c.black, c.markRing],
    ['a right answer number', c.green, c.lightGreen],
    ['a wrong answer number', c.red, c.lightRed],
    ['a reviewed number without verdict', c.onMarkNeutral, c.markNeutral],
  ])('%s: text at 4.5:1', (_, front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['an answered or doubtful mark’s outline on the band', c.markRing, c.primary],
    ['an unanswered mark’s outline on the band', overBand(c.markRingUnanswered), c.primary],
    ['the current circle on the band', c.white, c.primary],
    ['a right option’s outline', c.green, c.white],
    ['a wrong option’s outline', c.red, c.white],
    ['an empty choice mark', c.radioRing, c.white],
    ['a chosen choice mark', c.primary, c.white],
    ['a spinner', c.themeBlue, c.white],
    ['a focused input’s outline', c.primary, c.lilac],
  ])('%s: a state colour at 3:1', (_, front, back) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(3);
  });
});

describe('the default palette', () => {
  it.each<[ColorName, string]>([
    ['grey', '#79747E'],
    ['green', '#12B76A'],
    ['red', '#EF3A3A'],
    ['blue', '#157DEA'],
    ['orange', '#EA5C2B'],
    ['inactive', '#BDBDBD'],
    ['radioRing', '#D9D9D9'],
  ])('moves %s, which failed as %s, only to a darker shade of the same hue', (name, original) => {
    const now = palette[name];
    // The tolerance leaves room for rounding to whole channel values. It is a plain difference, so
    // hues on either side of 0 degrees would count as far apart.
    expect(Math.abs(hue(now) - hue(original))).toBeLessThan(2);
    // More contrast against white means a lower luminance, which is how darker is measured here.
    expect(contrastRatio(now, palette.white)).toBeGreaterThan(
      contrastRatio(original, palette.white),
    );
  });
});

describe('the stylesheets’ sizes', () => {
  it('are in rem, so that the reader’s text size scales them; only 1px lines stay in px', () => {
    // Comments are removed first, so a size mentioned in prose does not count; the absolute value
    // lets `-1px` pass as well.
    const pixels = stylesheets.flatMap(([path, css]) =>
      [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(-?[\d.]+)px\b/g)]
        .filter(([, value]) => Math.abs(Number(value)) !== 1)
        .map(([literal]) => `${path}: ${literal}`),
    );
    expect(pixels).toEqual([]);
  });
});
