// The pictures of the development exam server: those of `server/pictures/` and the uploaded
// photos, served without a token.

import { readdirSync, readFileSync } from 'node:fs';
import { Hono } from 'hono';

import type { ExamState } from './ExamState.ts';
import type { AppContext, AppEnv } from './http.ts';
import { fail } from './http.ts';
import type { Picture } from './types.ts';

/**
 * Serves pictures from two lookups: a map filled once from the directory beside this module, and
 * the uploads held by the exam state. Both routes pass what they find to one function, which
 * answers with the bytes or a 404. The directory is read only while the module loads, so a picture
 * added later needs a restart.
 */
const PICTURE_TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml' };

function loadPictures(): Map<string, Picture> {
  const dir = new URL('./pictures/', import.meta.url);
  const pictures = new Map<string, Picture>();
  for (const name of readdirSync(dir)) {
    // The text after the last dot picks the type, case-sensitively: `a.b.png` gives `image/png`,
    // while `a.PNG` gives none and is left out.
    const type = PICTURE_TYPES[name.split('.').pop() ?? ''];
    if (type !== undefined)
      pictures.set(name, { bytes: new Uint8Array(readFileSync(new URL(name, dir))), type });
  }
  return pictures;
}

const PICTURES = loadPictures();

function picture(c: AppContext, found: Picture | undefined) {
  if (found === undefined) return fail(c, 404, 'Gambar tidak ditemukan');
  return new Response(found.bytes, {
    headers: {
      'Content-Type': found.type,
      // pictures are shown by the app, never run as documents
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

export function createPictureRoutes(state: ExamState): Hono<AppEnv> {
  const router = new Hono<AppEnv>();
  router.get('/pictures/:name', (c) => picture(c, PICTURES.get(c.req.param('name'))));
  router.get('/uploads/:id', (c) => picture(c, state.uploadOf(c.req.param('id'))));
  return router;
}
