import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamDiscussAnswerModel } from '@/data/models/exam/ExamDiscussAnswerModel';
import { navigator, registry } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamDiscussBinding } from './ExamDiscussBinding';
import { ExamDiscussController } from './ExamDiscussController';
import { discussNumberColors } from './ExamDiscussNumber';
import { pgItemBorderColor, pgItemMarkColor } from './ExamDiscussOption';
import { ExamDiscussScreen } from './ExamDiscussScreen';

const GREEN = '#12B76A';
const RED = '#EF3A3A';
const LIGHT_GREY = '#F2F2F2';

let reply: () => Response;
const discussion = (
  questions: unknown[] | undefined,
  exam: unknown = { subject: 'Biologi', subject_topic: 'Sel' },
) => {
  const body = JSON.stringify({ data: { exam, ...(questions ? { question: questions } : {}) } });
  reply = () => new Response(body, { headers: { 'content-type': 'application/json' } });
};

const wrongChoice = {
  id: 1,
  type: 1,
  question: '<p>Organel penghasil energi?</p>',
  level: 'Sedang',
  bobot: '2',
  is_true: false,
  discussion: '<p>Mitokondria menghasilkan ATP.</p>',
  answers: [
    { id: 11, description: 'Ribosom', is_true: false, selected: true },
    { id: 12, description: 'Mitokondria', is_true: true, selected: false },
    { id: 13, description: 'Lisosom', is_true: false, selected: false },
  ],
};
const essay = (fields: object) => ({ id: 2, type: 9, question: '<p>Jelaskan.</p>', ...fields });

beforeEach(async () => {
  Env.load('BASE_URL=http://exam.test/api/\n');
  tokenStore.resetForTests(() => memoryStore());
  await tokenStore.saveToken('tok');
  vi.stubGlobal('fetch', async () => reply());
  navigator.reset();
  navigator.configure([
    { name: Route.splash, page: () => null },
    { name: Route.examDiscuss, page: () => null, bindings: [new ExamDiscussBinding()] },
  ]);
  navigator.replace(Route.splash);
  notices.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function renderDiscussion(args = { examId: 106n }) {
  navigator.push(Route.examDiscuss, args);
  render(<ExamDiscussScreen />);
  const controller = registry.get(ExamDiscussController);
  await act(() => vi.waitFor(() => expect(controller.isLoading).toBe(false)));
  return controller;
}

const circle = (n: number) =>
  within(screen.getByRole('list', { name: 'Nomor soal' })).getByText(String(n));
const sectionAfter = (heading: string) => screen.getByText(heading).nextElementSibling;
/** The text shown under a heading; null when nothing is shown before the next heading. */
const shownUnder = (heading: string) => {
  const next = sectionAfter(heading);
  return next === null || next.textContent === 'Alasan Ditolak' ? null : next.textContent;
};

describe('ExamDiscussScreen', () => {
  it.each([
    ['current and right', true, true, { fill: GREEN, border: GREEN, number: '#FFFFFF' }],
    ['current and wrong', true, false, { fill: RED, border: RED, number: '#FFFFFF' }],
    ['right', false, true, { fill: '#ECFDF3', border: GREEN, number: GREEN }],
    ['wrong', false, false, { fill: '#FEF1F1', border: RED, number: RED }],
    [
      'without a verdict, current',
      true,
      undefined,
      { fill: GREEN, border: GREEN, number: '#000000' },
    ],
    ['without a verdict', false, undefined, { fill: GREEN, border: GREEN, number: '#000000' }],
  ])('colours the number of a question %s', (_case, isCurrent, isTrue, expected) => {
    expect(discussNumberColors(isCurrent, isTrue)).toEqual(expected);
  });

  it.each([
    ['the right option, not chosen', { is_true: true, selected: false }, GREEN, undefined],
    ['the right option, chosen', { is_true: true, selected: true }, GREEN, GREEN],
    ['a wrong choice', { is_true: false, selected: true }, RED, RED],
    ['a wrong option, not chosen', { is_true: false, selected: false }, LIGHT_GREY, undefined],
    ['a chosen option without a verdict', { selected: true }, LIGHT_GREY, LIGHT_GREY],
    ['an option with no flags', {}, LIGHT_GREY, undefined],
  ])('draws %s with its border and mark', (_case, flags, border, mark) => {
    const answer = new ExamDiscussAnswerModel({ id: 1n, ...flags });
    expect([pgItemBorderColor(answer), pgItemMarkColor(answer)]).toEqual([border, mark]);
  });

  it('shows a wrongly answered question with its marks, its info and a pale red number once left', async () => {
    discussion([wrongChoice, essay({ is_true: true })]);
    const controller = await renderDiscussion();

    expect(screen.getByText('Soal No 1')).toBeTruthy();
    expect(await screen.findByText('Organel penghasil energi?')).toBeTruthy();
    const options = await screen.findAllByTestId('discuss-option');
    expect(options.map((o) => o.style.borderColor)).toEqual([
      'rgb(239, 58, 58)',
      'rgb(18, 183, 106)',
      'rgb(242, 242, 242)',
    ]);
    expect(options.map((o) => within(o).queryAllByRole('img').length)).toEqual([1, 0, 0]);
    for (const [label, value] of [
      ['Topik', 'Sel'],
      ['Bobot Soal', '2'],
      ['Bentuk Soal', 'Pilihan Ganda'],
      ['Level', 'Sedang'],
      ['Mata Pelajaran', 'Biologi'],
    ]) {
      expect(screen.getByText(label!).nextElementSibling?.textContent).toBe(value);
    }
    expect(circle(1).style.backgroundColor).toBe('rgb(239, 58, 58)');

    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(controller.pageNumber).toBe(2);
    expect(circle(1).style.backgroundColor).toBe('rgb(254, 241, 241)');
    expect(circle(1).style.color).toBe('rgb(239, 58, 58)');
    expect(circle(2).style.backgroundColor).toBe('rgb(18, 183, 106)');
    expect(screen.getByText('Bentuk Soal').nextElementSibling?.textContent).toBe('Esai');
  });

  it('shows an essay left empty as a read-only box with the hint', async () => {
    discussion([essay({ answerEssay: null })]);
    await renderDiscussion();
    const box = screen.getByPlaceholderText('Anda belum mengisi jawaban') as HTMLTextAreaElement;
    expect(box.readOnly).toBe(true);
    expect(box.value).toBe('');
  });

  it("shows the student's own essay in the box, without a hint", async () => {
    discussion([essay({ answerEssay: 'Sel tumbuhan berdinding.' })]);
    await renderDiscussion();
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect([box.value, box.placeholder, box.readOnly]).toEqual([
      'Sel tumbuhan berdinding.',
      '',
      true,
    ]);
  });

  it.each([
    ['an empty explanation', { discussion: '' }, 'Penjelasan', '-'],
    ['an absent explanation', {}, 'Penjelasan', null],
    ['an explanation', { discussion: '<b>Karena</b>' }, 'Penjelasan', 'Karena'],
    ['an empty reason', { reject_message: '' }, 'Alasan Ditolak', '-'],
    ['an absent reason', {}, 'Alasan Ditolak', '-'],
    ['a reason', { reject_message: '<i>Kurang lengkap</i>' }, 'Alasan Ditolak', 'Kurang lengkap'],
  ])('shows %s under its heading as %j', async (_case, fields, heading, text) => {
    discussion([essay(fields)]);
    await renderDiscussion();
    await act(() => vi.waitFor(() => expect(shownUnder(heading)).toBe(text)));
  });

  it.each([
    ['a reply without questions', () => discussion(undefined)],
    [
      'a failed load',
      () => {
        reply = () =>
          new Response('{"message": "Pembahasan belum tersedia"}', {
            status: 403,
            headers: { 'content-type': 'application/json' },
          });
      },
    ],
  ])('shows the empty state after %s and warns on "Selanjutnya"', async (_case, arrange) => {
    arrange();
    const controller = await renderDiscussion();
    notices.clear();
    expect(screen.getByText('Tidak ada data soal')).toBeTruthy();
    expect(screen.getByText('Data Tidak Tersedia')).toBeTruthy();
    expect(screen.getByText('Bobot Soal').nextElementSibling?.textContent).toBe('-');
    expect(screen.getByText('Bentuk Soal').nextElementSibling?.textContent).toBe('-');
    expect(screen.queryByText(/^Soal No/)).toBeNull();
    expect(sectionAfter('Alasan Ditolak')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(notices.current).toMatchObject({ title: 'Ups!', message: 'Ups!, Data tidak tersedia' });
    expect(controller.pageNumber).toBe(1);
  });

  it('says the index is not valid when the position lies outside the list', async () => {
    discussion([wrongChoice]);
    const controller = await renderDiscussion();
    act(() => {
      runInAction(() => (controller.pager.currentIndex = 4));
    });
    expect(screen.getByText('Index tidak valid')).toBeTruthy();
    expect(screen.getByText('Bobot Soal').nextElementSibling?.textContent).toBe('-');
    expect(screen.getByText('Topik').nextElementSibling?.textContent).toBe('Sel');
  });

  it('shows no button for a discussion of one question', async () => {
    discussion([wrongChoice]);
    await renderDiscussion();
    expect(screen.queryByRole('button', { name: /Sebelumnya|Selanjutnya/ })).toBeNull();
  });

  it('shows "Sebelumnya" only after the first question and "Selanjutnya" only before the last', async () => {
    discussion([wrongChoice, essay({}), essay({ id: 3 })]);
    await renderDiscussion();
    const names = () =>
      screen.queryAllByRole('button', { name: /Sebelumnya|Selanjutnya/ }).map((b) => b.textContent);
    expect(names()).toEqual(['Selanjutnya']);
    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(names()).toEqual(['Sebelumnya', 'Selanjutnya']);
    fireEvent.click(screen.getByRole('button', { name: 'Selanjutnya' }));
    expect(names()).toEqual(['Sebelumnya']);
    expect(screen.getByText('Soal No 3')).toBeTruthy();
  });

  it('shows progress in the band and loading in the card while the first load runs', async () => {
    let release!: () => void;
    vi.stubGlobal(
      'fetch',
      () => new Promise<Response>((resolve) => (release = () => resolve(reply()))),
    );
    discussion([wrongChoice]);
    navigator.push(Route.examDiscuss, { examId: 1n });
    render(<ExamDiscussScreen />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(5);
    expect(sectionAfter('Alasan Ditolak')).toBeNull();
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeTruthy();
    await act(async () => {
      await vi.waitFor(() => expect(release).toBeDefined());
      release();
      await vi.waitFor(() => expect(registry.get(ExamDiscussController).isLoading).toBe(false));
    });
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });
});
