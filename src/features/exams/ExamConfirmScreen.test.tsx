/*
 * Renders the confirmation page above home, with a fake server answering its requests, and checks
 * how an exam is started from there. Each test supplies the record fields it cares about, presses
 * the buttons a student would, then looks at the question requests sent and at the navigator's
 * stack. The request path carries the token, so comparing paths shows both whether questions were
 * asked for and with which token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '@/core/navigation/routes';
import { Env } from '@/core/utils/Env';
import { notify } from '@/core/utils/notify';
import { type FakeExamServer, fakeExamServer } from '@/test/fakeExamServer';
import { renderRoute } from '@/test/renderRoute';
import { navigator, registry } from '@/toolkit/navigator';
import { notices } from '@/toolkit/notices';

import { ExamController } from './ExamController';

/**
 * Ends right after "token=", so it is the full path for an empty token and also the prefix of a
 * path with any other token.
 */
const QUESTIONS = 'student/exam-rooms/11/questions/101?token=';

let server: FakeExamServer;

const questionRequests = () => server.paths.filter((path) => path.startsWith(QUESTIONS));

/** Opens, from home, the confirmation of a record with `fields`. */
async function renderScreen(fields: Record<string, unknown>) {
  // The reply has to be in place before the route opens, because opening it loads the
  // confirmation. Fields passed in come last and override the defaults.
  server.replies['student/exam-students/confirmation/101'] = {
    body: {
      data: {
        exam_room_id: 11,
        exam_student_id: 101,
        exam_name: 'Penilaian Akhir Semester',
        subject: 'Matematika',
        day_exam: 'Monday, 5 May 2025',
        time_exam: '07:30 - 09:00',
        name: 'Ahmad Fauzi',
        nisn: '0051234567',
        school: 'SMA Negeri 1 Bandung',
        ...fields,
      },
    },
  };
  await renderRoute(Route.examConfirm, undefined, {
    below: [Route.home],
    // Goes through the controller rather than pushing the route, so the page opens with its record
    // already loaded.
    open: () => registry.get(ExamController).getExamConfirmed(101n),
  });
}

const startButton = () => screen.getByRole('button', { name: 'Mulai Ujian' });
const tokenField = () => screen.getByRole('textbox', { name: 'Masukan token' });
/**
 * queryByText gives null when the dialog is absent, where getByText would throw; the tests check
 * for both states.
 */
const tokenDialog = () => screen.queryByText('Ujian ini menggunakan token');
const questionScreenOpened = () => waitFor(() => expect(navigator.currentRoute).toBe(Route.exam));

beforeEach(async () => {
  const questionList = {
    questions: [{ id: 1, type: 9, answers: [] }],
    confirmation_data: { exam_room_id: 11, exam_student_id: 101 },
  };
  // Questions are served for two tokens, the empty one and " AB 12&C " in its encoded form.
  server = await fakeExamServer(
    {
      'student/exam-students?status=berlangsung&limit=1&created_at=': { body: { data: [] } },
      [QUESTIONS]: { body: { data: questionList } },
      [`${QUESTIONS}%20AB%2012%26C%20`]: { body: { data: questionList } },
    },
    { placeholder: 'http://exam.test/placeholder.png' },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ExamConfirmScreen', () => {
  it('shows the student and the exam, the day in Indonesian and "-" for what is missing', async () => {
    await renderScreen({});
    // The name appears twice: under the photo heading and again in the "Nama" row.
    expect(screen.getAllByText('Ahmad Fauzi')).toHaveLength(2);
    expect(screen.getByText('Senin, 5 Mei 2025')).toBeTruthy();
    expect(screen.getByText('07:30 - 09:00')).toBeTruthy();
    // The default record has no class, so the value next to "Kelas" falls back to the dash.
    expect(screen.getByText('Kelas').nextElementSibling?.textContent).toBe('-');
    expect(document.querySelector('[data-route="/examConfirm"] img')?.getAttribute('src')).toBe(
      Env.imgPlaceholderV2,
    );
  });

  it('starts an exam without a token at once', async () => {
    await renderScreen({ is_use_token: 0 });
    fireEvent.click(startButton());
    expect(tokenDialog()).toBeNull();
    await questionScreenOpened();
    // Exactly one request, with nothing after "token=".
    expect(questionRequests()).toEqual([QUESTIONS]);
  });

  // Only an explicit 0 skips the token; 1, null and an absent field all lead to the dialog.
  it.each([[{ is_use_token: 1 }], [{ is_use_token: null }], [{}]])(
    'asks for the token when the record has %j, and "Tutup" requests nothing',
    async (fields) => {
      await renderScreen(fields);
      fireEvent.click(startButton());
      expect(tokenDialog()).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
      expect(tokenDialog()).toBeNull();
      // Lets outstanding server work finish first, so that the empty list below means nothing was
      // sent rather than not sent yet.
      await act(() => server.settle());
      expect(questionRequests()).toEqual([]);
      expect(navigator.currentRoute).toBe(Route.examConfirm);
    },
  );

  it('sends the token as typed, blanks included, and keeps it for the next exam', async () => {
    await renderScreen({ is_use_token: 1 });
    fireEvent.click(startButton());
    fireEvent.input(tokenField(), { target: { value: ' AB 12&C ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(tokenDialog()).toBeNull();
    await questionScreenOpened();
    // The blanks at both ends survive as %20 and the ampersand becomes %26, so it cannot split the
    // query string.
    expect(questionRequests()).toEqual([`${QUESTIONS}%20AB%2012%26C%20`]);
    expect(registry.get(ExamController).tokenInput.text).toBe(' AB 12&C ');
  });

  // Each row gives the button, the question requests expected after one press, and the final stack
  // from bottom to top. Nothing is typed, so "Lanjutkan" requests with an empty token.
  it.each([
    ['Tutup', [], [Route.home, Route.examConfirm]],
    ['Lanjutkan', [QUESTIONS], [Route.home, Route.examConfirm, 'dialog', Route.exam]],
  ])(
    'closes a notice first: "%s" leaves the dialog open, then does what it does',
    async (name, requested, stackAfter) => {
      await renderScreen({ is_use_token: 1 });
      fireEvent.click(startButton());
      act(() => {
        notify.warning('Token ujian salah');
      });
      // With a notice showing, this press takes away the notice and leaves the dialog. "Lanjutkan"
      // sends its request on the same press.
      fireEvent.click(screen.getByRole('button', { name }));
      expect(notices.showing).toBe(false);
      expect(tokenDialog()).toBeTruthy();
      await act(() => server.settle());
      expect(questionRequests()).toEqual(requested);
      if (name === 'Tutup') {
        // No notice is left now, so a second press reaches the dialog itself.
        fireEvent.click(screen.getByRole('button', { name }));
        expect(tokenDialog()).toBeNull();
      } else {
        await questionScreenOpened();
      }
      // After "Lanjutkan" the dialog entry is still in the stack, beneath the question page.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(stackAfter);
      // the page on top is drawn over the dialog and is the one that takes input
      const layers = Array.from(document.querySelectorAll('.tk-page, .tk-overlay'));
      expect(layers.at(-1)?.hasAttribute('inert')).toBe(false);
      // Every layer below the top one must be inert, or a covered dialog could still take focus
      // and clicks.
      expect(layers.slice(0, -1).every((layer) => layer.hasAttribute('inert'))).toBe(true);
    },
  );
});
