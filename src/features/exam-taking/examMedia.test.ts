import { beforeEach, describe, expect, it } from 'vitest';

import { Env } from '@/core/utils/Env';

import { mediaOf } from './examMedia';

const SERVER = 'http://192.168.1.9/api/';

describe('mediaOf', () => {
  beforeEach(() => {
    Env.load(`BASE_URL=${SERVER}`);
  });

  it.each([
    [
      'a picture',
      '<p><img src="https://cdn.example/a.png" alt=""></p>',
      [['https://cdn.example/a.png', true]],
    ],
    [
      'a relative picture, on the exam server',
      "<img src='pictures/b.png'>",
      [[`${SERVER}pictures/b.png`, true]],
    ],
    [
      'every candidate of a srcset',
      '<img srcset="https://x.example/s.png 1x, https://x.example/l.png 2x">',
      [
        ['https://x.example/s.png', true],
        ['https://x.example/l.png', true],
      ],
    ],
    [
      'a style url()',
      '<div style="background: url(&quot;https://x.example/bg.jpg&quot;)">',
      [['https://x.example/bg.jpg', true]],
    ],
    [
      'a video with its poster and source',
      '<video poster="https://x.example/p.jpg"><source src="https://x.example/v.mp4"></video>',
      [
        ['https://x.example/p.jpg', true],
        ['https://x.example/v.mp4', false],
      ],
    ],
    [
      'a sound',
      '<audio src="https://x.example/s.mp3" controls></audio>',
      [['https://x.example/s.mp3', false]],
    ],
    [
      'an address with an escaped "&"',
      '<img src="https://x.example/i?a=1&amp;b=2">',
      [['https://x.example/i?a=1&b=2', true]],
    ],
    [
      'data: and javascript: addresses',
      '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">',
      [],
    ],
    ['a link, which is no picture', '<a href="https://x.example/page">x</a>', []],
  ])('finds %s', (_, html, expected) => {
    expect(mediaOf([html]).map(({ url, picture }) => [url, picture])).toEqual(expected);
  });

  it('names a file once, across questions and options', () => {
    const html = '<img src="https://x.example/a.png">';
    expect(mediaOf([html, undefined, html, ''])).toHaveLength(1);
  });
});
