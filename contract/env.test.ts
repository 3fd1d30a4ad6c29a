// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { EnvSyntaxError, parseEnv } from './env.ts';

describe('parseEnv', () => {
  // Each row is a text and the whole result it must give. In the row with "=" and "#" inside a
  // value, only the first "=" splits the key from the value, and the "#" follows a "1" rather than
  // white space, so it stays part of the address.
  it.each<[string, string, Record<string, string>]>([
    [
      'plain lines',
      'BASE_URL=http://a/\nSHOW_RANKING=true\n',
      { BASE_URL: 'http://a/', SHOW_RANKING: 'true' },
    ],
    [
      'CRLF line ends',
      'BASE_URL=http://a/\r\nEXAM_TIME_ZONE=Asia/Jayapura\r\n',
      { BASE_URL: 'http://a/', EXAM_TIME_ZONE: 'Asia/Jayapura' },
    ],
    [
      'comments and blank lines',
      '# the school server\n\n   \nBASE_URL=http://a/\n  # indented\n',
      { BASE_URL: 'http://a/' },
    ],
    [
      'double and single quotes',
      'A="http://a/"\nB=\'x y\'\nC="a # b"',
      { A: 'http://a/', B: 'x y', C: 'a # b' },
    ],
    [
      'white space around keys and values',
      '  BASE_URL =  http://a/  \t\n',
      { BASE_URL: 'http://a/' },
    ],
    ['an empty value', 'EXAM_TIME_ZONE=\nB=""\n', { EXAM_TIME_ZONE: '', B: '' }],
    ['"=" and "#" inside a value', 'BASE_URL=http://a/?x=1#top', { BASE_URL: 'http://a/?x=1#top' }],
    ['a byte-order mark', '\uFEFFBASE_URL=http://a/', { BASE_URL: 'http://a/' }],
    ['an empty text', '', {}],
  ])('reads %s', (_case, text, expected) => {
    // The Map is turned into a plain object and compared whole, so an extra key fails a row just
    // as a missing one does.
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });

  it.each<[string, string, number, RegExp]>([
    [
      'a repeated key',
      'BASE_URL=http://a/\nSHOW_RANKING=true\nBASE_URL=http://b/\n',
      3,
      /BASE_URL sudah ada di baris 1/,
    ],
    ['a repeated key under CRLF and spaces', 'A=1\r\n A =2\r\n', 2, /A sudah ada di baris 1/],
    [
      'a comment after the value',
      'BASE_URL=https://c.example/api/ # the school server',
      1,
      /teks sesudah nilai BASE_URL: "# the school server"/,
    ],
    ['a comment after a tab', 'A=1\nBASE_URL=http://a/\t#x', 2, /teks sesudah nilai BASE_URL/],
    ['a comment for the value', 'EXAM_TIME_ZONE= # WIT', 1, /teks sesudah nilai EXAM_TIME_ZONE/],
    [
      'text after a quoted value',
      'BASE_URL="http://a/" # school',
      1,
      /teks sesudah nilai BASE_URL/,
    ],
    ['an unclosed quote', 'BASE_URL="http://a/', 1, /kutip nilai BASE_URL tidak ditutup/],
    ['a line without "="', '\nBASE_URL http://a/', 2, /bukan KUNCI=nilai/],
    ['a line without a key', '=http://a/', 1, /bukan KUNCI=nilai/],
  ])('refuses %s, naming the line', (_case, text, line, reason) => {
    // Stays undefined when parseEnv accepts the text, so the instance check below fails rather
    // than the test passing with nothing thrown.
    let error: unknown;
    try {
      parseEnv(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(EnvSyntaxError);
    expect((error as EnvSyntaxError).line).toBe(line);
    // Anchored at the start, so the number in the message must agree with the error's line field.
    expect((error as EnvSyntaxError).message).toMatch(
      new RegExp(`^Berkas konfigurasi \\.env, baris ${line}: `),
    );
    expect((error as EnvSyntaxError).message).toMatch(reason);
  });
});
