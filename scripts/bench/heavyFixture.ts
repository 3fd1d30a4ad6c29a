// The heavy exam of the benchmark: 50 questions of about 100 KB of HTML each, most of it an
// inline `data:` picture (an uncompressed bitmap, a different one per question), five options.

import type { FixtureQuestion } from './examFixture.ts';

export const HEAVY_QUESTION_COUNT = 50;
const PICTURE_WIDTH = 200;
const PICTURE_HEIGHT = 125;

/** A 24-bit BMP of a colour gradient seeded by `seed`, as a `data:` address (about 100 KB). */
function bitmap(seed: number): string {
  const row = PICTURE_WIDTH * 3;
  const pixels = row * PICTURE_HEIGHT;
  const file = Buffer.alloc(54 + pixels);
  file.write('BM', 0, 'latin1');
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(PICTURE_WIDTH, 18);
  file.writeInt32LE(PICTURE_HEIGHT, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(pixels, 34);
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    for (let x = 0; x < PICTURE_WIDTH; x++) {
      const at = 54 + y * row + x * 3;
      file[at] = (x * 3 + seed * 17) & 0xff;
      file[at + 1] = (y * 5 + seed * 29) & 0xff;
      file[at + 2] = ((x ^ y) + seed * 43) & 0xff;
    }
  }
  return `data:image/bmp;base64,${file.toString('base64')}`;
}

/** The questions; each question's text carries `data-bench-q="<number>"` to be found by. */
export function heavyExamQuestions(firstId = 150_001): FixtureQuestion[] {
  return Array.from({ length: HEAVY_QUESTION_COUNT }, (_, index) => {
    const number = index + 1;
    const id = firstId + index;
    return {
      id,
      type: 1,
      question:
        `<p data-bench-q="${number}">Perhatikan gambar berikut untuk menjawab soal nomor <b>${number}</b>.</p>` +
        `<p><img src="${bitmap(number)}" alt="Gambar soal ${number}" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}"></p>` +
        `<p>Berapakah luas daerah yang <i>diarsir</i> pada gambar di atas, dalam cm<sup>2</sup>?</p>`,
      answerEssay: null,
      answers: Array.from({ length: 5 }, (_, position) => ({
        id: id * 10 + position + 1,
        question_id: id,
        description: `<p>${(number + 3) * (position + 7)} cm<sup>2</sup></p>`,
      })),
    };
  });
}
