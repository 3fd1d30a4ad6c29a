/*
 * Runs mediaOf over small HTML fragments and checks the addresses it returns and whether each
 * counts as a picture. Each table row holds a fragment and the expected [url, picture] pairs, an
 * empty list meaning that nothing in it is to be fetched. The base address is loaded into Env
 * before each test, because mediaOf reads it on every call to resolve relative addresses and to
 * decide which origins count.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Env } from '@/core/utils/Env';

import { mediaOf } from './examMedia';

/**
 * The trailing slash matters: a relative address resolves under `/api/`, while without the slash
 * the `api` segment would be replaced.
 */
const SERVER = 'http://192.168.1.9/api/';

describe('mediaOf', () => {
  beforeEach(() => {
    Env.load(`BASE_URL=${SERVER}`);
  });

  it.each([
    [
      'a picture',
      '<p><img src="http://192.168.1.9/a.png" alt=""></p>',
      [['http://192.168.1.9/a.png', true]],
    ],
    [
      'a relative picture, on the exam server',
      "<img src='pictures/b.png'>",
      [[`${SERVER}pictures/b.png`, true]],
    ],
    [
      'every candidate of a srcset',
      '<img srcset="http://192.168.1.9/s.png 1x, http://192.168.1.9/l.png 2x">',
      [
        ['http://192.168.1.9/s.png', true],
        ['http://192.168.1.9/l.png', true],
      ],
    ],
    [
      'a style url()',
      '<div style="background: url(&quot;http://192.168.1.9/bg.jpg&quot;)">',
      [['http://192.168.1.9/bg.jpg', true]],
    ],
    [
      'a video with its poster and source',
      '<video poster="http://192.168.1.9/p.jpg"><source src="http://192.168.1.9/v.mp4"></video>',
      [
        ['http://192.168.1.9/p.jpg', true],
        ['http://192.168.1.9/v.mp4', false],
      ],
    ],
    [
      'a sound',
      '<audio src="http://192.168.1.9/s.mp3" controls></audio>',
      [['http://192.168.1.9/s.mp3', false]],
    ],
    [
      'an address with an escaped "&"',
      '<img src="http://192.168.1.9/i?a=1&amp;b=2">',
      [['http://192.168.1.9/i?a=1&b=2', true]],
    ],
    [
      'data: and javascript: addresses',
      '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">',
      [],
    ],
    ['a picture of another host, left to the network', '<img src="https://cdn.example/a.png">', []],
    [
      'a picture of the app’s own origin',
      `<img src="${location.origin}/lib/a.png">`,
      [[`${location.origin}/lib/a.png`, true]],
    ],
    ['a link, which is no picture', '<a href="http://192.168.1.9/page">x</a>', []],
  ])('finds %s', (_, html, expected) => {
    // Order is compared too: the poster of a `<video>` comes out as true before its `<source>` as
    // false, since tags are read left to right.
    expect(mediaOf([html]).map(({ url, picture }) => [url, picture])).toEqual(expected);
  });

  it('names a file once, across questions and options', () => {
    const html = '<img src="http://192.168.1.9/a.png">';
    // The undefined and empty entries are skipped, and both copies of the address fall on one map
    // key.
    expect(mediaOf([html, undefined, html, ''])).toHaveLength(1);
  });
});
