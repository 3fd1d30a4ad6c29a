import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { colors } from './colors';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every stylesheet of the app as [path under src/, text]; read from disk, as tests load no CSS. */
const stylesheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.css'))
  .map((path) => [path, readFileSync(join(SRC, path), 'utf8')] as const);

/** `lightGrey` is `--color-light-grey`, `black87` is `--color-black-87`. */
function propertyOf(name: string): string {
  const kebab = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return `--color-${kebab.replace(/(\d+)/g, '-$1')}`;
}

/** Lower case without spaces, `#fff` written as `#ffffff`. */
function normalise(colour: string): string {
  const value = colour.trim().toLowerCase().replace(/\s+/g, '');
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : value;
}

function declaredIn(css: string): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  return new Map(
    [...root.matchAll(/(--color-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name = '', value = '']) => [
      name,
      normalise(value),
    ]),
  );
}

const PALETTE = 'components/palette.css';
const declared = declaredIn(stylesheets.find(([path]) => path === PALETTE)?.[1] ?? '');

const others = stylesheets.filter(([path]) => path !== PALETTE);

describe('palette.css', () => {
  it('declares each colour of colors.ts with the same value, and no other', () => {
    const expected = Object.entries(colors)
      .filter(([, value]) => value !== 'transparent')
      .map(([name, value]) => [propertyOf(name), normalise(value)]);
    expect(Object.fromEntries(declared)).toEqual(Object.fromEntries(expected));
  });

  it('is the only stylesheet that writes out a colour of the palette', () => {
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
    const unknown = stylesheets.flatMap(([path, css]) =>
      [...css.matchAll(/var\(\s*(--color-[\w-]+)/g)]
        .map(([, name = '']) => name)
        .filter((name) => !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
