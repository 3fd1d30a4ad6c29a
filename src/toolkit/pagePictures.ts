/**
 * Pictures the page carries itself: the build writes a few of the first screens' pictures into it
 * as `data:` addresses, each marked with its file's path (`data-page-picture`), so that on a slow
 * link they need no request of their own. They are read once, as the app's code starts, before
 * its first render takes the place of the page's own splash.
 */
const carried = new Map<string, string>();

function readCarried(root: ParentNode): void {
  for (const picture of root.querySelectorAll<HTMLImageElement>('img[data-page-picture]')) {
    const path = picture.dataset.pagePicture;
    const src = picture.getAttribute('src');
    if (path && src?.startsWith('data:image/')) carried.set(path, src);
  }
}

if (typeof document !== 'undefined') {
  readCarried(document);
  for (const template of document.querySelectorAll('template')) readCarried(template.content);
}

/** Where to show the picture of file `path` from: the page's own copy, else the file. */
export function pagePicture(path: string): string {
  return carried.get(path) ?? path;
}
