import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import { tokenStore } from '@/core/utils/tokenStore';
import { ExamQuestionModel } from '@/data/models/exam/ExamQuestionModel';
import { ExamProvider } from '@/data/providers/ExamProvider';
import { backKey } from '@/toolkit/backKey';
import { navigator, registry, type RouteDef } from '@/toolkit/navigator';
import { NavigatorHost } from '@/toolkit/NavigatorHost';
import { notices } from '@/toolkit/notices';
import { memoryStore } from '@/toolkit/secureStore';

import { ExamQuestionController } from './ExamQuestionController';
import { ExamQuestionScreen } from './ExamQuestionScreen';

const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(121, 116, 126)';
const LILAC = 'rgb(241, 240, 249)';
const RED = 'rgb(239, 58, 58)';
const GREEN = 'rgb(18, 183, 106)';

const questions = [
  {
    id: 1,
    type: 1,
    question: '<p>Ibu kota Indonesia?</p>',
    answers: [
      { id: 11, question_id: 1, description: 'Jakarta' },
      { id: 12, question_id: 1, description: 'Bandung' },
    ],
  },
  { id: 2, type: 9, question: '<p>Esai dua</p>', answers: [] },
  { id: 3, type: 9, question: '<p>Esai tiga</p>', answerEssay: 'dari server', answers: [] },
];

let controller: ExamQuestionController;

/** The controller over a fake provider and the routes to the question screen, not yet drawn. */
function setupExam(questions: unknown[], timeExam: string) {
  const provider = new ExamProvider();
  vi.spyOn(provider, 'getExamQuestionList').mockResolvedValue(
    ExamQuestionModel.fromJson(
      parseJson(
        JSON.stringify({
          questions,
          confirmation_data: {
            exam_room_id: 11,
            exam_student_id: 101,
            exam_name: 'Ulangan Harian',
            subject: 'Geografi',
            day_exam: 'Friday, 14 March 2025',
            time_exam: timeExam,
          },
        }),
      ),
    ),
  );
  controller = new ExamQuestionController(provider);
  const Page = () => <p>Beranda</p>;
  const routes: RouteDef[] = [
    { name: Route.home, page: Page },
    {
      name: Route.examConfirm,
      page: () => null,
      bindings: [{ bind: () => registry.register(ExamQuestionController, () => controller) }],
    },
    { name: Route.exam, page: ExamQuestionScreen },
  ];
  navigator.reset();
  navigator.configure(routes);
  navigator.push(Route.home);
  navigator.push(Route.examConfirm);
  return provider;
}

async function renderExam(questions: unknown[], timeExam = '07:30 - 09:00') {
  const provider = setupExam(questions, timeExam);
  render(<NavigatorHost />);
  await act(() => controller.getExamQuestionList('11', '101', ''));
  await screen.findByText('Soal No 1');
  return provider;
}

const bar = (name: string) => screen.getByRole('button', { name });
const essayBox = () => screen.getByRole('textbox', { name: 'Masukkan teks...' });
const look = (name: string) => [bar(name).style.backgroundColor, bar(name).textContent];

beforeEach(() => {
  Env.load('BASE_URL=http://api.test/\n');
  tokenStore.resetForTests(() => memoryStore());
  notices.clear();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2025, 2, 14, 8, 0, 0));
});

afterEach(() => {
  controller.onClose();
  vi.useRealTimers();
});

describe('ExamQuestionScreen', () => {
  it('shows the exam and the remaining time from the first tick on', async () => {
    await renderExam(questions);
    expect(screen.getByText('Ulangan Harian')).toBeTruthy();
    expect(screen.getByText('Jumat, 14 Maret 2025')).toBeTruthy();
    expect(screen.getByText('Sisa Waktu').nextElementSibling?.textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(/^\d+ Menit \d+ Detik$/).textContent).toMatch(
      /^5[89] Menit \d+ Detik$/,
    );
  });

  it('shows a one-question exam with the grey previous button and the green finish', async () => {
    await renderExam([questions[0]]);
    expect(bar('Sebelumnya').style.backgroundColor).toBe(GREY);
    expect(bar('Sebelumnya').querySelector('span span')?.getAttribute('style')).toContain(
      `color: ${WHITE}`,
    );
    expect(bar('Ragu-Ragu').style.backgroundColor).toBe(WHITE);
    expect(bar('Selesai').style.backgroundColor).toBe(GREEN);
    expect(screen.queryByRole('button', { name: 'Selanjutnya' })).toBeNull();
  });

  it('marks the choice and the doubtful state on the bar', async () => {
    await renderExam(questions);
    // the options' HTML renderer loads with the first HTML text
    fireEvent.click(await screen.findByRole('radio', { name: 'Bandung' }, { timeout: 5000 }));
    fireEvent.click(screen.getByRole('radio', { name: 'Jakarta' }));
    expect(screen.getByRole('radio', { name: 'Jakarta' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('radio', { name: 'Bandung' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    fireEvent.click(bar('Ragu-Ragu'));
    expect(bar('Ragu-Ragu').style.backgroundColor).toBe(RED);
    fireEvent.click(bar('Selanjutnya'));
    expect(look('Sebelumnya')).toEqual([LILAC, 'Sebelumnya']);
    expect(bar('Ragu-Ragu').style.backgroundColor).toBe(WHITE);
  });

  it('keeps each essay with its question and never keeps blank text in the box', async () => {
    await renderExam(questions);
    fireEvent.click(bar('Selanjutnya'));
    fireEvent.change(essayBox(), { target: { value: 'jawaban dua' } });
    fireEvent.click(bar('Selanjutnya'));
    expect((essayBox() as HTMLTextAreaElement).value).toBe('dari server');
    fireEvent.click(bar('Sebelumnya'));
    expect((essayBox() as HTMLTextAreaElement).value).toBe('jawaban dua');
    fireEvent.change(essayBox(), { target: { value: '  ' } });
    expect((essayBox() as HTMLTextAreaElement).value).toBe('');
    fireEvent.change(essayBox(), { target: { value: ' ' } });
    expect((essayBox() as HTMLTextAreaElement).value).toBe('');
    expect(controller.currentEssay).toBe('');
  });

  it('asks before leaving on the back key and on the header arrow', async () => {
    await renderExam(questions);
    act(() => backKey.press());
    expect(screen.getByText('Apakah Anda Yakin Akan Keluar?')).toBeTruthy();
    act(() => backKey.press());
    expect(screen.queryByText('Apakah Anda Yakin Akan Keluar?')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Keluar' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.home]);
  });

  it('shows the time-up dialog over everything; it refuses the back key and goes home', async () => {
    await renderExam(questions, '07:00 - 08:00');
    fireEvent.click(bar('Selanjutnya'));
    fireEvent.click(bar('Selanjutnya'));
    fireEvent.click(bar('Selesai'));
    expect(screen.getByText('Apakah Anda Yakin Selesai?')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Informasi')).toBeTruthy();
    act(() => backKey.press());
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    expect(screen.getByText('Informasi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali ke beranda' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.home]);
    expect(screen.getByText('Beranda')).toBeTruthy();
  });

  it('opens the closing dialog over the confirmation once the answers are accepted', async () => {
    const provider = await renderExam([questions[0]]);
    const submit = vi.spyOn(provider, 'postExamSubmit').mockResolvedValue({ status: true });
    fireEvent.click(bar('Selesai'));
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Kirim Jawaban' }));
    await screen.findByText('Penilaian Ujian Anda Sedang Diproses');
    expect(submit).toHaveBeenCalledTimes(1);
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs.map((dialog) => dialog.textContent?.includes('Yakin Selesai'))).toEqual([
      true,
      false,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali Ke Beranda' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.home]);
  });

  it('opens the time-up dialog when the time ran out before the screen was built', async () => {
    setupExam(questions, '07:00 - 08:00');
    await act(() => controller.getExamQuestionList('11', '101', ''));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(controller.phase).toBe('timeUp');
    render(<NavigatorHost />);
    expect(await screen.findAllByText('Informasi')).toHaveLength(1);
  });

  it('opens the time-up dialog while another page is over the questions, once', async () => {
    await renderExam(questions, '07:00 - 08:00');
    act(() => navigator.push(Route.home));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getAllByText('Informasi')).toHaveLength(1);
    expect(navigator.top?.kind).toBe('dialog');
  });
});
