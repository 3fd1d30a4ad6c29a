/*
 * Renders one exam card on its own and checks its badge, what a tap on it does and which extra
 * buttons a finished exam gets. The setup pushes the home route with `ExamBinding`, since a tap
 * looks up `ExamController` in the registry. A tap then runs the real chain from controller to
 * provider to fake server, and the tests read the outcome from the server's recorded requests and
 * the navigator's stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseJson } from '@contract/json';
import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import { ExamModel } from '@/data/models/exam/ExamModel';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { navigator } from '@/toolkit/navigator';

import { ExamBinding } from './ExamBinding';
import { ExamListItem } from './ExamListItem';

/**
 * Ends in the id of the `exam` fixture, so the two have to change together.
 */
const CONFIRMATION = 'student/exam-students/confirmation/7';

/**
 * Goes through JSON text, as a reply would: `JSON.stringify` drops an undefined `status`, so that
 * case tests a missing key, and the ids come out as the bigints 7n and 12n.
 */
const exam = (status?: string) =>
  ExamModel.fromJson(
    parseJson(
      JSON.stringify({
        id: 7,
        subject: 'Matematika',
        subject_topic: 'Trigonometri',
        status,
        exam_room_date: 'Jumat, 14 Maret 2025',
        exam_room_start_time: '07:30',
        exam_room_end_time: '09:00',
        room_id: 12,
      }),
    ),
  );

let server: FakeExamServer;

function renderItem(status: string | undefined, isOngoing?: boolean) {
  render(<ExamListItem exam={exam(status)} isOngoing={isOngoing} />);
}

/**
 * Climbs from the text to the nearest element with `data-state`, because the span around the
 * button holds the state.
 */
const badge = (text: string) => screen.getByText(text).closest('[data-state]');
/**
 * Matches by prefix rather than by id, so a request for a wrong exam would be counted too.
 */
const confirmationRequests = () =>
  server.paths.filter((path) => path.startsWith('student/exam-students/confirmation/'));

beforeEach(async () => {
  // The empty list answers the ongoing fetch of `ExamController.onInit`, whose limit is 1.
  server = await fakeExamServer({
    'student/exam-students?status=berlangsung&limit=1&created_at=': { body: { data: [] } },
    [CONFIRMATION]: { body: { data: { exam_room_id: 11, exam_student_id: 7 } } },
  });
  const Page = () => null;
  // The navigator is shared between tests, so the previous test's stack is dropped before the
  // routes are set up.
  navigator.reset();
  navigator.configure([
    { name: Route.home, page: Page, bindings: [new ExamBinding()] },
    { name: Route.examConfirm, page: Page },
    { name: Route.examDiscuss, page: Page },
    { name: Route.examRanking, page: Page },
  ]);
  navigator.push(Route.home);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ExamListItem', () => {
  // `isOngoing` wins over the status, while an unknown or missing status falls through to "-".
  it.each([
    ['Belum Ujian', false, 'Belum Ujian', 'not-started'],
    ['Sedang Ujian', false, 'Sedang Ujian', 'in-progress'],
    ['Selesai Ujian', false, 'Selesai Ujian', 'finished'],
    ['Ditunda', false, '-', 'unknown'],
    [undefined, false, '-', 'unknown'],
    ['Belum Ujian', true, 'Sedang Ujian', 'in-progress'],
    ['Selesai Ujian', true, 'Sedang Ujian', 'in-progress'],
  ])('shows the status %j (ongoing: %s) as the badge %j', (status, isOngoing, text, state) => {
    renderItem(status, isOngoing);
    expect(badge(text)?.getAttribute('data-state')).toBe(state);
  });

  it('shows the subject, the topic and the schedule as received', () => {
    renderItem('Belum Ujian');
    expect(screen.getByText('Matematika')).toBeTruthy();
    expect(screen.getByText('Trigonometri')).toBeTruthy();
    expect(screen.getByText('Jumat, 14 Maret 2025, 07:30 - 09:00')).toBeTruthy();
  });

  // The last row shows that the status, not the badge text, decides whether a card opens.
  it.each([
    ['Belum Ujian', false],
    ['Sedang Ujian', false],
    ['Belum Ujian', true],
  ])(
    'opens the confirmation of a %j card (ongoing: %s) once it has loaded',
    async (status, isOngoing) => {
      renderItem(status, isOngoing);
      fireEvent.click(screen.getByText('Matematika'));
      // The route is pushed only after the token and the reply have been awaited, so it has to be
      // polled for.
      await vi.waitFor(() => expect(navigator.currentRoute).toBe(Route.examConfirm));
      expect(server.requests.find((r) => r.path === CONFIRMATION)?.authorization).toBe(
        'Bearer tok',
      );
    },
  );

  it.each([['Selesai Ujian'], ['Ditunda'], [undefined]])(
    'does nothing on a tap of a %j card',
    async (status) => {
      renderItem(status);
      fireEvent.click(screen.getByText('Matematika'));
      // A request would start only after the token is read; checking straight after the click
      // would miss it.
      await server.settle();
      expect(confirmationRequests()).toEqual([]);
      expect(navigator.currentRoute).toBe(Route.home);
    },
  );

  it('shows it is busy while its confirmation loads, and a second tap opens no second page', async () => {
    // With the reply held, `confirmingExamId` stays 7n and the card stays busy for the second tap.
    server.hold(CONFIRMATION);
    renderItem('Belum Ujian');
    const card = screen.getByRole('button', { name: /Matematika/ });
    fireEvent.click(card);
    await vi.waitFor(() => expect(card.getAttribute('aria-busy')).toBe('true'));
    expect(screen.getByRole('progressbar', { name: 'Memuat konfirmasi' })).toBeTruthy();
    fireEvent.click(card);
    server.release(CONFIRMATION);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(Route.examConfirm));
    await server.settle();
    expect(confirmationRequests()).toHaveLength(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([Route.home, Route.examConfirm]);
    expect(card.getAttribute('aria-busy')).toBeNull();
  });

  // This status makes the card tappable, so only the stopped click event keeps the confirmation
  // closed.
  it('keeps a tap on the badge from opening the confirmation', async () => {
    renderItem('Belum Ujian');
    fireEvent.click(screen.getByText('Belum Ujian'));
    await server.settle();
    expect(confirmationRequests()).toEqual([]);
    expect(navigator.currentRoute).toBe(Route.home);
  });

  it('offers the discussion of a finished exam only, with its id as an integer', async () => {
    renderItem('Sedang Ujian');
    expect(screen.queryByText('Pembahasan')).toBeNull();
    // The first card stays in the document, but it has no "Pembahasan", so the text is still
    // unique. `isOngoing` changes the badge only, not the discussion button.
    renderItem('Selesai Ujian', true);
    fireEvent.click(screen.getByText('Pembahasan'));
    expect(navigator.currentRoute).toBe(Route.examDiscuss);
    expect(navigator.argsOf(Route.examDiscuss)).toEqual({ examId: 7n });
    await server.settle();
    expect(confirmationRequests()).toEqual([]);
  });

  it.each([
    ['on', 'SHOW_RANKING=true', true],
    ['off', 'SHOW_RANKING=false', false],
    ['absent', '', false],
  ])('offers the room ranking of a finished exam with the setting %s', (_, line, shown) => {
    Env.load(`BASE_URL=http://exam.test/api/\n${line}\n`);
    renderItem('Selesai Ujian');
    const ranking = screen.queryByRole('button', { name: /^Peringkat/ });
    expect(ranking !== null).toBe(shown);
    // Ends the rows without a ranking button and narrows the type for the click below.
    if (!ranking) return;
    fireEvent.click(ranking);
    expect(navigator.argsOf(Route.examRanking)).toEqual({ roomId: 12n });
  });

  it('offers no ranking for an exam that is not finished', () => {
    // The setting is on, so the status alone must hide the button.
    Env.load('BASE_URL=http://exam.test/api/\nSHOW_RANKING=true\n');
    renderItem('Sedang Ujian');
    expect(screen.queryByRole('button', { name: /^Peringkat/ })).toBeNull();
  });
});
