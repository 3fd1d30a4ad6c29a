import { afterEach, describe, expect, it, vi } from 'vitest';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** The module as it reads a page of `body`. */
async function pagePictureOf(body: string) {
  document.body.innerHTML = body;
  vi.resetModules();
  return (await import('./pagePictures')).pagePicture;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pagePicture', () => {
  it('takes the page’s own copies, in its markup or in a template, and the file otherwise', async () => {
    const pagePicture = await pagePictureOf(
      `<div><img src="${PNG}" data-page-picture="a/logo.png" alt=""></div>` +
        `<template><img src="${PNG}#2" data-page-picture="a/login.png" alt=""></template>` +
        // only pictures the page carries in itself count
        '<template><img src="a/other.png" data-page-picture="a/other.png" alt=""></template>' +
        '<img src="javascript:alert(1)" data-page-picture="a/bad.png" alt="">',
    );
    expect(
      ['a/logo.png', 'a/login.png', 'a/other.png', 'a/bad.png', 'a/none.png'].map(pagePicture),
    ).toEqual([PNG, `${PNG}#2`, 'a/other.png', 'a/bad.png', 'a/none.png']);
  });

  it('keeps what it read once the page’s splash is gone', async () => {
    const pagePicture = await pagePictureOf(
      `<div id="root"><img src="${PNG}" data-page-picture="a/logo.png" alt=""></div>`,
    );
    document.getElementById('root')?.replaceChildren();
    expect(pagePicture('a/logo.png')).toBe(PNG);
  });
});
