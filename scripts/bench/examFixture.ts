// The 200-question exam of the benchmark, in the exam server's shape: five options per multiple-choice
// question, pictures in some questions and options (the server's own and inline data: ones), a few essays.

export interface FixtureOption {
  id: number;
  question_id: number;
  description: string;
}

export interface FixtureQuestion {
  id: number;
  type: number;
  question: string;
  answerEssay: null;
  answers: FixtureOption[];
}

export const QUESTION_COUNT = 200;
export const OPTION_COUNT = 5;
/** Essay questions, by number (from 1). */
export const ESSAY_NUMBERS: readonly number[] = [4, 50, 100, 150, 200];

const LETTERS = ['A', 'B', 'C', 'D', 'E'];

function svgPicture(label: string, fill: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48">` +
    `<rect width="120" height="48" rx="8" fill="${fill}"/>` +
    `<text x="60" y="30" font-size="16" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function questionHtml(number: number, picturesUrl: string): string {
  const parts = [
    `<p>Bacalah teks berikut dengan saksama, lalu jawab pertanyaan nomor <b>${number}</b>.</p>`,
    `<p>Sebuah segitiga siku-siku memiliki alas ${number + 2} cm dan tinggi ${number + 5} cm. ` +
      `<i>Tentukan</i> luas segitiga tersebut dan pilih jawaban yang <u>paling tepat</u>.</p>`,
  ];
  if (number % 3 === 0) {
    parts.push(
      number % 6 === 0
        ? `<p><img src="${picturesUrl}segitiga-siku.png" alt="Gambar soal ${number}" width="160"></p>`
        : `<p><img src="${svgPicture(`Soal ${number}`, '#4D44B5')}" alt="Gambar soal ${number}"></p>`,
    );
  }
  if (number % 10 === 5) {
    parts.push(
      '<table><tr><th>x</th><th>y</th></tr>' +
        `<tr><td>${number}</td><td>${number * 2}</td></tr>` +
        `<tr><td>${number + 1}</td><td>${number * 2 + 2}</td></tr></table>`,
    );
  }
  return parts.join('');
}

function optionHtml(number: number, position: number): string {
  const letter = LETTERS[position] ?? String(position + 1);
  if (number % 7 === 0 && position < 2) {
    return `<img src="${svgPicture(letter, position === 0 ? '#12B76A' : '#EF3A3A')}" alt="Pilihan ${letter}">`;
  }
  return `<p>${(number + 2) * (number + 5 + position)} cm<sup>2</sup>, pilihan <b>${letter}</b></p>`;
}

/**
 * The questions of the benchmark exam. `picturesUrl` is the exam server's `/pictures/` address
 * (with the closing "/"); ids start at `firstId`; `count` questions, the essays among them at
 * ESSAY_NUMBERS.
 */
export function examQuestions(
  picturesUrl: string,
  firstId = 120_001,
  count = QUESTION_COUNT,
): FixtureQuestion[] {
  const questions: FixtureQuestion[] = [];
  for (let number = 1; number <= count; number++) {
    const id = firstId + number - 1;
    const essay = ESSAY_NUMBERS.includes(number);
    questions.push({
      id,
      type: essay ? 9 : 1,
      question: essay
        ? `<p>Jelaskan dengan kata-katamu sendiri cara menghitung luas segitiga pada soal nomor <b>${number}</b>.</p>`
        : questionHtml(number, picturesUrl),
      answerEssay: null,
      answers: essay
        ? []
        : Array.from({ length: OPTION_COUNT }, (_, position) => ({
            id: id * 10 + position + 1,
            question_id: id,
            description: optionHtml(number, position),
          })),
    });
  }
  return questions;
}
