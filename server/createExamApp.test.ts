// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { JsonValue } from '../contract/json.ts';
import { isJsonObject, isLosslessNumber } from '../contract/json.ts';
import type { OperationName } from '../contract/operations.ts';
import { operationPath, Operations } from '../contract/operations.ts';
import type { Reply, TestServer } from './startTestServer.ts';
import { DEMO, SECOND, startTestServer } from './startTestServer.ts';

/** Saturday, 19 December 2026, 09:00 local time. */
const MORNING = () => new Date(2026, 11, 19, 9, 0);

type Json = Record<string, unknown>;

/**
 * The cast is unchecked. A refusal has no `data`, so this returns undefined for it and the caller
 * fails later, at its first property access or in its comparison.
 */
function data<T = Json>(reply: Reply): T {
  return (reply.body as { data: T }).data;
}

/** Every number literal in a reply, with where it is. */
function numbers(value: JsonValue | undefined, path = '$'): [string, string][] {
  // Keeps the literal's text instead of a JavaScript number, which would make `80.0` and `80` look
  // alike. The path grows on the way down, for example `$.data[0].id`, so that a failed check
  // names the place.
  if (isLosslessNumber(value)) return [[path, value.toString()]];
  if (Array.isArray(value))
    return value.flatMap((item, index) => numbers(item, `${path}[${index}]`));
  if (isJsonObject(value))
    return Object.entries(value).flatMap(([key, item]) => numbers(item, `${path}.${key}`));
  // Texts, booleans, null and a missing value hold no number; the empty list makes them vanish in
  // the `flatMap` of the caller.
  return [];
}

/** A successful reply as the client reads it: integers as integer literals, scores as text. */
function expectSuccess(reply: Reply) {
  // The reply text is passed as the message of the assertion, so an unexpected status shows what
  // the server answered.
  expect(reply.status, reply.text).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  expect((reply.body as Json).status).toBe(true);
  // The filter keeps the offenders, so comparing with an empty list prints the path and literal of
  // whatever is wrong. `80` and `-5` pass; `80.5`, `80.0` and `1e3` are reported.
  expect(numbers(reply.literal).filter(([, literal]) => !/^-?[0-9]+$/.test(literal))).toEqual([]);
  // Works on the raw text, where the quotes around a score are still visible: `"score":"33.33"`
  // and `"score":null` pass, `"score":33.33` fails. A bare `"score":80` would slip through the
  // integer check above but fails here. `match` gives null when nothing is found, hence the
  // fallback for replies without scores.
  const scores = reply.text.match(/"(temp_)?score":[^,}]*/g) ?? [];
  for (const score of scores) expect(score).toMatch(/:(null|"[^"]*")$/);
}

/**
 * The body is compared whole, so a refusal that carries a further key such as `data` fails, as
 * does one sent under another content type than JSON.
 */
function expectRefusal(reply: Reply, status: number, message: string) {
  expect(reply.status, reply.text).toBe(status);
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  expect(reply.body).toEqual({ status: false, message });
}

/**
 * The clock stands still at `MORNING`, which lets the tests write slots and timestamps as
 * literals, such as 08:30-11:00 and 09:00:00. The token comes from this very server, so the two
 * must be used together.
 */
async function signedIn(): Promise<{ server: TestServer; token: string }> {
  const server = await startTestServer(MORNING);
  return { server, token: await server.login() };
}

/**
 * Keeps the order of the list, so comparing the result with `toEqual` also checks how the entries
 * are sorted.
 */
const ids = (list: Json[]) => list.map((item) => item.id);

/** A client path of every operation, built by the contract. */
const CLIENT_PATHS: Record<OperationName, string> = {
  postLogin: operationPath('postLogin'),
  getExam: operationPath('getExam', { status: 'menanti', limit: '' }),
  getExamConfirmed: operationPath('getExamConfirmed', { examId: 101n }),
  getExamQuestionList: operationPath('getExamQuestionList', {
    roomId: 11n,
    examId: 101n,
    token: 'AB 12&C',
  }),
  postExamSubmit: operationPath('postExamSubmit', { roomId: 12n, examId: 102n }),
  getExamDiscuss: operationPath('getExamDiscuss', { examId: 106n }),
  getExamRanking: operationPath('getExamRanking', { roomId: 21n, sortBy: 'desc' }),
  getHome: operationPath('getHome'),
  getMe: operationPath('getMe'),
  postProfileUpdatePassword: operationPath('postProfileUpdatePassword'),
  postProfileUpdatePhoto: operationPath('postProfileUpdatePhoto'),
};

describe('createExamApp', () => {
  describe('routing by the contract', () => {
    // `Object.entries` widens the keys to string, hence the cast. `CLIENT_PATHS` is a Record over
    // the operation names, so an operation added to the contract does not compile here until it
    // has a path and with it a case.
    it.each(Object.entries(CLIENT_PATHS) as [OperationName, string][])(
      'routes %s at the client’s path with its method',
      async (name, path) => {
        const server = await startTestServer(MORNING);
        const { method } = Operations[name];
        // No token is sent and the body is an empty object, so most operations will refuse the
        // call. That does not matter: the reply is ignored and the log is what gets checked. GET
        // calls carry no body because fetch rejects one.
        await server.call(path, { method, body: method === 'POST' ? '{}' : undefined });
        // An array given to `toMatchObject` must match in length too, so exactly one request may
        // be logged. The path is compared with its percent-encoding intact, which matters for the
        // exam token `AB 12&C`; the contract's paths have no leading slash, so it is added.
        expect(server.controls.requests()).toMatchObject([
          { method, path: `/${path}`, operation: name },
        ]);
      },
    );
  });

  describe('login', () => {
    it('answers a fresh random token for every login', async () => {
      const server = await startTestServer(MORNING);
      const first = await server.call('student/login', { json: DEMO });
      expectSuccess(first);
      const second = await server.call('student/login', { json: DEMO });
      // The second reply is not passed to `expectSuccess`, but a refused login has no `data`, so
      // reading its token would throw here.
      const tokens = [data(first).token, data(second).token];
      expect(tokens[0]).toMatch(/^[0-9a-f]{48}$/);
      expect(tokens[1]).not.toBe(tokens[0]);
    });

    // A wrong password and an unknown NISN get the same status and text, so the reply does not
    // tell which of the two was wrong. The numeric NISN shows that types are checked before the
    // credentials: it gets 422, not 401. As a number, an NISN like 0051234567 would lose its
    // leading zeros.
    it.each([
      ['a wrong password', { nisn: DEMO.nisn, password: 'salah' }, 401, 'NISN atau password salah'],
      ['an unknown NISN', { nisn: '1', password: DEMO.password }, 401, 'NISN atau password salah'],
      [
        'an empty NISN',
        { nisn: '', password: DEMO.password },
        422,
        'NISN dan password wajib diisi',
      ],
      ['no password', { nisn: DEMO.nisn }, 422, 'NISN dan password wajib diisi'],
      ['a numeric NISN', { nisn: 51234567, password: 'x' }, 422, 'NISN dan password wajib diisi'],
    ])('refuses %s', async (_case, json, status, message) => {
      const server = await startTestServer(MORNING);
      expectRefusal(await server.call('student/login', { json }), status, message);
    });

    it('refuses a body that is not JSON', async () => {
      const server = await startTestServer(MORNING);
      // The text is cut off on purpose and goes out through `body` with an explicit content type.
      // Unreadable JSON gets 400, while readable JSON with missing fields gets 422 in the cases
      // above.
      const reply = await server.call('student/login', {
        body: '{"nisn": ',
        headers: { 'Content-Type': 'application/json' },
      });
      expectRefusal(reply, 400, 'Format data tidak valid');
    });
  });

  describe('authorisation', () => {
    // Method, path and, for a POST, the JSON body. Login is absent because it needs no token, and
    // the photo upload because it takes a form; it has its own test below. The `token=` in the
    // question path is the exam token, not the session token.
    const operations: [string, string, unknown?][] = [
      ['GET', 'student/exam-students?status=menanti&limit=&created_at='],
      ['GET', 'student/exam-students/confirmation/101'],
      ['GET', 'student/exam-rooms/12/questions/102?token='],
      ['POST', 'student/exam-rooms/12/questions/102/submit', { answers: [] }],
      ['GET', 'student/exam-discusstion/106'],
      ['GET', 'student/exam-rangking/21?sort_by=desc'],
      ['GET', 'student/exam-home'],
      ['GET', 'student/me'],
      ['POST', 'student/edit-password', { password_old: 'siswa123', password_new: 'baru123' }],
    ];

    it.each(operations)('%s %s without a token answers 401', async (method, path, json) => {
      const server = await startTestServer(MORNING);
      expectRefusal(
        await server.call(path, { method, json }),
        401,
        'Token autentikasi tidak ditemukan',
      );
    });

    it.each(operations)('%s %s with an unknown token answers 401', async (method, path, json) => {
      const server = await startTestServer(MORNING);
      // This text differs from the one for a missing header, so a client can tell a session that
      // has ended from a request that was sent without a token.
      const message = 'Sesi tidak valid atau telah berakhir, silakan login kembali';
      // As long as a real token, but `x` is not a hexadecimal digit, so it cannot coincide with
      // one that login hands out.
      expectRefusal(await server.call(path, { method, json, token: 'x'.repeat(48) }), 401, message);
      // The token is valid here and just the scheme is wrong. The refusal therefore proves that
      // `Bearer`-less credentials are not accepted merely because a known token appears in the
      // header.
      const basic = await server.call(path, {
        method,
        json,
        headers: { Authorization: `Basic ${await server.login()}` },
      });
      expectRefusal(basic, 401, message);
    });

    it('refuses the photo upload without a token', async () => {
      const server = await startTestServer(MORNING);
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'a.jpg');
      expect((await server.call('student/update-profile', { body: form })).status).toBe(401);
    });
  });

  describe('exam lists', () => {
    // `menanti` includes what is `berlangsung`: 101 to 103 are open now, 104 and 105 are still to
    // come, and 106 and 107 are finished. An empty limit means no limit; a number keeps that many
    // entries from the front.
    it.each([
      ['berlangsung', '1', [101]],
      ['berlangsung', '', [101, 102, 103]],
      ['menanti', '', [101, 102, 103, 104, 105]],
      ['menanti', '2', [101, 102]],
      ['selesai', '', [106, 107]],
    ])('status %s with limit "%s" lists %j', async (status, limit, expected) => {
      const { server, token } = await signedIn();
      const reply = await server.call(
        `student/exam-students?status=${status}&limit=${limit}&created_at=`,
        { token },
      );
      expectSuccess(reply);
      expect(ids(data<Json[]>(reply))).toEqual(expected);
    });

    it('writes the entries with the keys of an exam card', async () => {
      const { server, token } = await signedIn();
      const [ongoing] = data<Json[]>(
        await server.call('student/exam-students?status=berlangsung&limit=1&created_at=', {
          token,
        }),
      );
      // Before the exam is taken, the scores and both times are present as null rather than left
      // out. The date is written in Indonesian here, while the confirmation of the same exam
      // writes its day in English.
      expect(ongoing).toEqual({
        id: 101,
        school: 'SMA Negeri 1 Bandung',
        subject: 'Matematika',
        subject_topic: 'Trigonometri dan Geometri',
        room_id: 11,
        status: 'Belum Ujian',
        score: null,
        temp_score: null,
        begin_at: null,
        finish_at: null,
        exam_room_date: '19 Desember 2026',
        exam_room_start_time: '08:30',
        exam_room_end_time: '11:00',
        exam_room_timestamp: '2026-12-19 08:30:00',
      });
      const [finished] = data<Json[]>(
        await server.call('student/exam-students?status=selesai&limit=&created_at=', { token }),
      );
      expect(finished).toMatchObject({ id: 106, status: 'Selesai Ujian', score: '80' });
    });

    // A missing status is refused with the same text as an unknown one. A limit may be empty, as
    // the lists above show, but must otherwise be a number.
    it.each([
      ['status=semua&limit=', 'Parameter status harus berlangsung, menanti atau selesai'],
      ['limit=1', 'Parameter status harus berlangsung, menanti atau selesai'],
      ['status=menanti&limit=satu', 'Parameter limit tidak valid'],
    ])('refuses the query %s', async (query, message) => {
      const { server, token } = await signedIn();
      expectRefusal(await server.call(`student/exam-students?${query}`, { token }), 422, message);
    });

    it('shows the second student only her own exams', async () => {
      const server = await startTestServer(MORNING);
      const token = await server.login(SECOND.nisn, SECOND.password);
      const menanti = await server.call('student/exam-students?status=menanti&limit=&created_at=', {
        token,
      });
      expect(ids(data<Json[]>(menanti))).toEqual([201, 202]);
      // Another student's exam gets the same 404 as an id that does not exist, so the reply does
      // not give away that 101 belongs to someone else.
      expectRefusal(
        await server.call('student/exam-students/confirmation/101', { token }),
        404,
        'Ujian tidak ditemukan',
      );
    });
  });

  describe('confirmation', () => {
    it('answers the record of the exam in a "data" envelope', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/exam-students/confirmation/101', { token });
      expectSuccess(reply);
      // Room and exam have separate ids, 11 and 101, and later calls need both. `is_use_token` is
      // 1 but `token` stays null: the student learns that an exam token is required, not what it
      // is. The photo address starts with the server's own URL, so it cannot be a fixed text.
      expect(data(reply)).toEqual({
        exam_room_id: 11,
        exam_student_id: 101,
        exam_name: 'Penilaian Akhir Semester Ganjil',
        subject: 'Matematika',
        day_exam: 'Saturday, 19 December 2026',
        time_exam: '08:30-11:00',
        timestamp: '2026-12-19 08:30:00',
        name: 'Ahmad Fauzi Ramadhan',
        nisn: '0051234567',
        photo: `${server.url}/pictures/siswa-ahmad.png`,
        school: 'SMA Negeri 1 Bandung',
        class: 'XII IPA 1',
        is_use_token: 1,
        token: null,
      });
    });

    // The flag is a number, 0 or 1, not a boolean. Exam 102 has 0, and accordingly the tests below
    // fetch its questions with an empty `token=`.
    it.each([
      [102, 0],
      [104, 1],
      [105, 0],
    ])('exam %i has is_use_token %i', async (id, isUseToken) => {
      const { server, token } = await signedIn();
      const reply = await server.call(`student/exam-students/confirmation/${id}`, { token });
      expect(data(reply).is_use_token).toBe(isUseToken);
    });

    it('refuses an unknown exam', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/exam-students/confirmation/999', { token });
      expectRefusal(reply, 404, 'Ujian tidak ditemukan');
    });
  });

  describe('today’s time slot', () => {
    // The slot runs from 30 minutes before the server's start to two hours after it, cut to the
    // same day. Starting at 22:45 would give 22:15 to 00:45, so the end becomes 23:59; starting at
    // 00:10 would give 23:40 to 02:10, so the beginning becomes 00:00.
    it.each([
      ['late in the evening, ends at 23:59', new Date(2026, 11, 19, 22, 45), '22:15-23:59'],
      ['just after midnight, starts at 00:00', new Date(2026, 11, 19, 0, 10), '00:00-02:10'],
    ])('a server started %s', async (_case, start, slot) => {
      const server = await startTestServer(() => start);
      const token = await server.login();
      const reply = await server.call('student/exam-students/confirmation/101', { token });
      expect(data(reply).time_exam).toBe(slot);
    });

    it.each([
      // 15:30 UTC is 22:30 in Jakarta and already 00:30 of the next day in Jayapura
      ['Asia/Jakarta', '22:00-23:59', 'Saturday, 19 December 2026', '19 Desember 2026'],
      ['Asia/Jayapura', '00:00-02:30', 'Sunday, 20 December 2026', '20 Desember 2026'],
    ])('writes the days and times of the zone %s', async (zone, slot, day, listDay) => {
      // The instant is written in UTC because `new Date(2026, 11, …)` would depend on the zone of
      // the machine running the test. In Jakarta (UTC+7) it is 22:30 and the slot is cut at the
      // end; in Jayapura (UTC+9) it is 00:30 on the 20th and the slot is cut at the beginning.
      const server = await startTestServer(() => new Date('2026-12-19T15:30:00Z'), zone);
      const token = await server.login();
      const reply = await server.call('student/exam-students/confirmation/101', { token });
      expect(data(reply)).toMatchObject({ time_exam: slot, day_exam: day });
      const list = await server.call('student/exam-students?status=berlangsung&limit=', { token });
      expect(data<Json[]>(list)[0]).toMatchObject({ id: 101, exam_room_date: listDay });
    });
  });

  describe('question list', () => {
    it('answers the questions when the percent-encoded exam token matches', async () => {
      const { server, token } = await signedIn();
      // Encoded, the token reads `AB%2012%26C`. Left as it is, the `&` would end the parameter and
      // the server would see a shorter token.
      const reply = await server.call(
        `student/exam-rooms/11/questions/101?token=${encodeURIComponent('AB 12&C')}`,
        { token },
      );
      expectSuccess(reply);
      const { questions, confirmation_data } = data<{ questions: Json[]; confirmation_data: Json }>(
        reply,
      );
      expect(confirmation_data).toMatchObject({ exam_room_id: 11, time_exam: '08:30-11:00' });
      // Type 1 is multiple choice and comes with options; type 9 is an essay and comes with an
      // empty list, which the loop below checks for each question.
      expect(questions.map((question) => question.type)).toEqual([1, 1, 1, 1, 1, 9, 9]);
      const [first] = questions;
      expect(first).toMatchObject({ id: 1101, answerEssay: null });
      expect(first?.question).toContain(`src="${server.url}/pictures/segitiga-siku.png"`);
      expect((first?.answers as Json[])[0]).toEqual({
        id: 11011,
        question_id: 1101,
        description: '8 cm',
      });
      for (const question of questions) {
        const options = question.answers as Json[];
        if (question.type === 1) expect(options.length).toBeGreaterThanOrEqual(4);
        else expect(options).toEqual([]);
      }
      // Searching the raw text finds the key at whatever depth it might appear. The right answers
      // must not reach the client while the exam is open; the discussion delivers them afterwards.
      expect(reply.text).not.toContain('is_true');
      // The questions are joined because the table, the inline drawing and the SVG picture need to
      // occur somewhere in the exam, not in one particular question.
      const html = questions.map((question) => question.question).join('');
      expect(html).toContain('<table');
      expect(html).toContain('<svg');
      expect(html).toContain('.svg"');
    });

    it('marks the exam as taken', async () => {
      const { server, token } = await signedIn();
      // Fetching the questions is what starts the exam; no separate call does it. The reply is not
      // looked at, since the test is about this side effect.
      await server.call('student/exam-rooms/12/questions/102?token=', { token });
      const list = await server.call('student/exam-students?status=menanti&limit=&created_at=', {
        token,
      });
      // Exam 102 is second in the list, after 101, and stays among the `menanti` ones while it is
      // being taken. `begin_at` is the server's clock at the moment the questions were fetched.
      expect(data<Json[]>(list)[1]).toMatchObject({
        id: 102,
        status: 'Sedang Ujian',
        begin_at: '2026-12-19 09:00:00',
      });
    });

    it('answers "questions": [] for the exam without questions', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/exam-rooms/13/questions/103?token=', { token });
      expectSuccess(reply);
      expect(data(reply).questions).toEqual([]);
    });

    // In the second case `%2B` decodes to a plus sign, which is not accepted in place of the space
    // in `AB 12&C`. A missing token key counts like a wrong token. Room and exam must belong
    // together: exam 101 exists, but not in room 12, hence the 404.
    it.each([
      ['a wrong exam token', '11/questions/101?token=AB12C', 422, 'Token ujian salah'],
      [
        'the token with "+" for its space',
        '11/questions/101?token=AB%2B12%26C',
        422,
        'Token ujian salah',
      ],
      ['an empty exam token', '11/questions/101?token=', 422, 'Token ujian salah'],
      ['no token key', '11/questions/101', 422, 'Token ujian salah'],
      ['an exam of another room', '12/questions/101?token=', 404, 'Ujian tidak ditemukan'],
      ['an exam of tomorrow', '14/questions/104?token=FIS-2026', 403, 'Ujian belum dimulai'],
      ['a finished exam', '21/questions/106?token=BIO-21', 403, 'Ujian sudah selesai dikerjakan'],
    ])('refuses %s', async (_case, path, status, message) => {
      const { server, token } = await signedIn();
      expectRefusal(await server.call(`student/exam-rooms/${path}`, { token }), status, message);
    });

    it('refuses the questions once the time slot has ended', async () => {
      // The server calls the closure whenever it needs the time, so assigning `time` later moves
      // its clock. The slot was laid around the start at 09:00 and ends at 11:00; at exactly 11:00
      // it already counts as over.
      let time = MORNING();
      const server = await startTestServer(() => time);
      const token = await server.login();
      time = new Date(2026, 11, 19, 11, 0);
      const reply = await server.call('student/exam-rooms/12/questions/102?token=', { token });
      expectRefusal(reply, 403, 'Waktu ujian telah berakhir');
    });
  });

  describe('submission', () => {
    // By default this submits to exam 102 in room 12, whose questions are 1201 to 1204. The helper
    // wraps the list in `answers`, so tests of a malformed body call the server directly.
    const submit = (
      server: TestServer,
      token: string,
      answers: unknown[],
      path = '12/questions/102',
    ) => server.call(`student/exam-rooms/${path}/submit`, { token, json: { answers } });

    it('stores the answers, finishes the exam and opens its discussion and ranking', async () => {
      const { server, token } = await signedIn();
      // One right choice (1201), one wrong (1202), 1203 left out and an essay (1204). The spaces
      // around the essay text are there to show further down that it is stored untrimmed.
      const reply = await submit(server, token, [
        { question_id: 1201, question_answer_id: 12012, answerEssay: '' },
        { question_id: 1202, question_answer_id: 12021, answerEssay: '' },
        {
          question_id: 1204,
          question_answer_id: null,
          answerEssay: '  Sampah plastik harus dikurangi. ',
        },
      ]);
      expectSuccess(reply);
      expect(reply.body).toEqual({ status: true, message: 'Jawaban berhasil dikirim' });

      const finished = await server.call(
        'student/exam-students?status=selesai&limit=&created_at=',
        {
          token,
        },
      );
      // The score fits one right answer out of three graded questions, 100 / 3 to two decimals.
      // The essay has no grade yet and does not count; with it the result would be 25.
      expect(data<Json[]>(finished)[0]).toMatchObject({
        id: 102,
        status: 'Selesai Ujian',
        score: '33.33',
        finish_at: '2026-12-19 09:00:00',
      });

      const discussion = await server.call('student/exam-discusstion/102', { token });
      expectSuccess(discussion);
      const questions = data<{ question: Json[] }>(discussion).question;
      // The question left out is marked wrong, whereas the ungraded essay has no verdict at all,
      // which shows here as undefined.
      expect(questions.map((question) => [question.id, question.is_true])).toEqual([
        [1201, true],
        [1202, false],
        [1203, false],
        [1204, undefined],
      ]);
      expect(questions[3]?.answerEssay).toBe('  Sampah plastik harus dikurangi. ');
      expect((questions[0]?.answers as Json[])[1]).toMatchObject({
        id: 12012,
        is_true: true,
        selected: true,
      });

      const ranking = await server.call('student/exam-rangking/12?sort_by=desc', { token });
      expect(data<Json[]>(ranking)).toContainEqual(
        expect.objectContaining({ student: 'Ahmad Fauzi Ramadhan', score: '33.33' }),
      );

      // An empty list is otherwise accepted, as the next test shows, so the 409 comes from the
      // exam being finished already. An exam can be submitted once.
      expectRefusal(await submit(server, token, []), 409, 'Ujian sudah selesai dikerjakan');
    });

    it('accepts an empty list of answers', async () => {
      const { server, token } = await signedIn();
      expectSuccess(await submit(server, token, [], '13/questions/103'));
    });

    // The rules of an answer: the question belongs to the exam, the option belongs to the
    // question, a multiple choice names an option and an essay has null there. Ids are whole
    // numbers, `answerEssay` is text even for a multiple choice, and a question appears at most
    // once.
    it.each([
      [
        'a question of another exam',
        [{ question_id: 1101, question_answer_id: 11013, answerEssay: '' }],
        'Soal 1101 tidak termasuk dalam ujian ini',
      ],
      [
        'an option of another question',
        [{ question_id: 1201, question_answer_id: 12021, answerEssay: '' }],
        'Pilihan jawaban tidak valid untuk soal 1201',
      ],
      [
        'a multiple choice without option',
        [{ question_id: 1201, question_answer_id: null, answerEssay: '' }],
        'Pilihan jawaban tidak valid untuk soal 1201',
      ],
      [
        'an essay with an option id',
        [{ question_id: 1204, question_answer_id: 12011, answerEssay: 'x' }],
        'Soal esai 1204 harus dikirim dengan question_answer_id null',
      ],
      [
        'an id written as text',
        [{ question_id: '1201', question_answer_id: 12012, answerEssay: '' }],
        'question_id harus berupa angka',
      ],
      [
        'a real-number id',
        [{ question_id: 1201.5, question_answer_id: 12012, answerEssay: '' }],
        'question_id harus berupa angka',
      ],
      [
        'an answer without answerEssay',
        [{ question_id: 1201, question_answer_id: 12012 }],
        'answerEssay harus berupa teks',
      ],
      [
        'a question answered twice',
        [
          { question_id: 1201, question_answer_id: 12012, answerEssay: '' },
          { question_id: 1201, question_answer_id: 12013, answerEssay: '' },
        ],
        'Soal 1201 dijawab lebih dari sekali',
      ],
    ])('refuses %s and keeps the exam open', async (_case, answers, message) => {
      const { server, token } = await signedIn();
      expectRefusal(await submit(server, token, answers), 422, message);
      const list = await server.call('student/exam-students?status=selesai&limit=&created_at=', {
        token,
      });
      // Exam 102 has not joined the finished ones, so a refused submission changes nothing and the
      // student can send a corrected one.
      expect(ids(data<Json[]>(list))).toEqual([106, 107]);
    });

    it.each([
      ['a body without "answers"', { jawaban: [] }, 422, 'Daftar jawaban (answers) wajib dikirim'],
      ['a body that is not JSON', '{"answers": [', 400, 'Format data tidak valid'],
    ])('refuses %s', async (_case, body, status, message) => {
      const { server, token } = await signedIn();
      // Goes past the `submit` helper because the body itself is wrong here: either it lacks
      // `answers` (422) or it is not JSON at all (400).
      const reply = await server.call('student/exam-rooms/12/questions/102/submit', {
        token,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
      expectRefusal(reply, status, message);
    });

    it('accepts a submission after the time slot has ended', async () => {
      let time = MORNING();
      const server = await startTestServer(() => time);
      const token = await server.login();
      // Five seconds past the end of the slot. The end closes the question list, which answers 403
      // from 11:00 on, but not the submission, so answers sent when the time runs out are still
      // stored.
      time = new Date(2026, 11, 19, 11, 0, 5);
      expectSuccess(await submit(server, token, []));
    });
  });

  describe('discussion', () => {
    it('reviews the finished exam with right, wrong, rejected and ungraded answers', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/exam-discusstion/106', { token });
      expectSuccess(reply);
      const { exam, question } = data<{ exam: Json; question: Json[] }>(reply);
      expect(exam).toMatchObject({
        id: 106,
        subject: 'Biologi',
        room: 21,
        is_publish: true,
        score: '80',
      });
      // Looking questions up by id keeps the checks below independent of their order in the reply.
      const byId = new Map(question.map((item) => [item.id, item]));
      expect(byId.get(2101)).toMatchObject({ type: 1, is_true: true, level: 'Mudah', bobot: '10' });
      expect(byId.get(2101)?.discussion).toContain(
        `<img src="${server.url}/pictures/mitokondria.svg"`,
      );
      expect(byId.get(2102)).toMatchObject({ type: 1, is_true: false });
      // Pairs of right and selected: the student picked the first option and the second was the
      // right one. The discussion thus reveals the solution as well as the choice made.
      expect(
        (byId.get(2102)?.answers as Json[]).map((option) => [option.is_true, option.selected]),
      ).toEqual([
        [false, true],
        [true, false],
        [false, false],
        [false, false],
      ]);
      expect(byId.get(2103)).toMatchObject({ type: 9, is_true: true, answers: [] });
      expect(byId.get(2104)?.reject_message).toContain('kurang lengkap');
      // The key must be absent, not null or false, so that an essay waiting for its grade cannot
      // be mistaken for a wrong one. `level` is left out in the same way when the question has
      // none.
      expect(byId.get(2105)).not.toHaveProperty('is_true');
      expect(byId.get(2105)).not.toHaveProperty('level');
      expect(byId.get(2106)).toMatchObject({ answerEssay: '', is_true: false });
    });

    it('refuses the discussion of an exam not yet finished', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/exam-discusstion/101', { token });
      expectRefusal(reply, 403, 'Pembahasan belum tersedia');
    });
  });

  describe('ranking', () => {
    // Scores are texts but sort as numbers: compared as text, '100' would come before '45'. The
    // row without a score has no such key, read here as undefined, and stays at the end in both
    // directions.
    it.each([
      ['desc', ['100', '95', '87.5', '80', '60', '45', undefined]],
      ['asc', ['45', '60', '80', '87.5', '95', '100', undefined]],
    ])('sort_by=%s sorts by score, unscored last', async (sortBy, scores) => {
      const { server, token } = await signedIn();
      const reply = await server.call(`student/exam-rangking/21?sort_by=${sortBy}`, { token });
      expectSuccess(reply);
      expect(data<Json[]>(reply).map((row) => row.score)).toEqual(scores);
    });

    it('writes a row with id, photo, student and score only', async () => {
      const { server, token } = await signedIn();
      const rows = data<Json[]>(
        await server.call('student/exam-rangking/22?sort_by=desc', { token }),
      );
      expect(rows[0]).toEqual({
        id: 2202,
        photo: `${server.url}/pictures/peserta-dewi.png`,
        student: 'Dewi Lestari',
        score: '100',
      });
      // Room 15 exists but has no rows, so it answers an empty list. An unknown room such as 99
      // gets a 404 instead.
      const empty = await server.call('student/exam-rangking/15?sort_by=desc', { token });
      expect(data(empty)).toEqual([]);
    });

    it.each([
      ['21?sort_by=naik', 422, 'Parameter sort_by harus desc atau asc'],
      ['21', 422, 'Parameter sort_by harus desc atau asc'],
      ['99?sort_by=desc', 404, 'Ruang ujian tidak ditemukan'],
    ])('refuses %s', async (path, status, message) => {
      const { server, token } = await signedIn();
      expectRefusal(await server.call(`student/exam-rangking/${path}`, { token }), status, message);
    });
  });

  describe('home and profile', () => {
    it('answers the dashboard with integer counts and short lists', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/exam-home', { token });
      expectSuccess(reply);
      const home = data<{ summary: Json; me: Json; menanti: Json[]; selesai: Json[] }>(reply);
      // The counts overlap: the 3 running exams are among the 5 waiting ones, so the total is 5 +
      // 2 = 7, not 10.
      expect(home.summary).toEqual({ berlangsung: 3, menanti: 5, selesai: 2, total: 7 });
      expect(home.me).toMatchObject({ id: 1, nisn: DEMO.nisn, school_id: 1, class_id: 12 });
      // The dashboard lists just the first three of the five waiting exams, so its counts must not
      // be taken from the length of the lists.
      expect(ids(home.menanti)).toEqual([101, 102, 103]);
      expect(ids(home.selesai)).toEqual([106, 107]);
    });

    it('answers the complete profile of the first student', async () => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/me', { token });
      expectSuccess(reply);
      // Comparing the key list checks that no key is missing or added, and also the order in which
      // they are written.
      expect(Object.keys(data(reply))).toEqual([
        'id',
        'name',
        'email',
        'nisn',
        'school_id',
        'class_id',
        'class_name',
        'school_name',
        'photo',
        'address',
        'pob',
        'gender',
        'phone',
      ]);
    });

    it('answers only an id and a name for the second student', async () => {
      const server = await startTestServer(MORNING);
      const token = await server.login(SECOND.nisn, SECOND.password);
      // The sparse profile: fields without a value are left out rather than sent as null, so a
      // client has to cope with a student who has neither photo nor school.
      expect(data(await server.call('student/me', { token }))).toEqual({
        id: 2,
        name: 'Siti Aminah',
      });
      const home = data<{ summary: Json; selesai: Json[] }>(
        await server.call('student/exam-home', { token }),
      );
      expect(home.summary).toEqual({ berlangsung: 1, menanti: 2, selesai: 0, total: 2 });
      expect(home.selesai).toEqual([]);
    });
  });

  describe('password change', () => {
    const change = (server: TestServer, token: string, json: unknown) =>
      server.call('student/edit-password', { token, json });

    it('changes the password used by the next login', async () => {
      const { server, token } = await signedIn();
      const reply = await change(server, token, {
        password_old: 'siswa123',
        password_new: 'rahasia99',
      });
      expectSuccess(reply);
      expect(reply.body).toEqual({ status: true, message: 'Password berhasil diubah' });
      // Both halves are needed: the old password must stop working and the new one must start to,
      // on the same server.
      expect((await server.call('student/login', { json: DEMO })).status).toBe(401);
      await expect(server.login(DEMO.nisn, 'rahasia99')).resolves.toMatch(/^[0-9a-f]+$/);
    });

    it.each([
      [
        'a wrong old password',
        { password_old: 'salah', password_new: 'rahasia99' },
        'Password lama tidak sesuai',
      ],
      [
        'a new password of five characters',
        { password_old: 'siswa123', password_new: '12345' },
        'Password baru minimal 6 karakter',
      ],
      [
        'a missing new password',
        { password_old: 'siswa123' },
        'Password lama dan password baru wajib diisi',
      ],
    ])('refuses %s and keeps the password', async (_case, json, message) => {
      const { server, token } = await signedIn();
      expectRefusal(await change(server, token, json), 422, message);
      // `login` without arguments uses the original password, so its success shows that the
      // refused change left it in place.
      await expect(server.login()).resolves.toBeTruthy();
    });
  });

  describe('photo upload', () => {
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

    it('stores the picture and serves it at the photo address of the profile', async () => {
      const { server, token } = await signedIn();
      const form = new FormData();
      // The part must be called `file`. The declared type is what the server stores and later
      // sends back, and the space in the file name must not spoil the address of the picture.
      form.append('file', new Blob([PNG], { type: 'image/jpeg' }), 'foto saya.jpg');
      const reply = await server.call('student/update-profile', { token, body: form });
      expectSuccess(reply);
      expect(reply.body).toMatchObject({
        status: true,
        message: 'Foto profil berhasil diperbarui',
      });
      const photo = data<{ photo: string }>(reply).photo;
      expect(photo).toMatch(new RegExp(`^${server.url}/uploads/`));
      expect(data(await server.call('student/me', { token })).photo).toBe(photo);
      // Fetched without an Authorization header, the way an image element loads it. The bytes are
      // compared below to show that the upload is kept unaltered.
      const served = await fetch(photo);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    });

    // The bodies are functions, so each form is built when its case runs. A picture sent under the
    // name `photo` counts as no file. A form with unsuitable content gets 422, while a body that
    // is no form at all gets 400.
    it.each([
      [
        'no file part',
        () => {
          const form = new FormData();
          form.append('photo', new Blob([PNG], { type: 'image/jpeg' }), 'a.jpg');
          return form;
        },
        422,
        'File foto wajib diunggah',
      ],
      [
        'a file that is not a picture',
        () => {
          const form = new FormData();
          form.append('file', new Blob(['<html>'], { type: 'text/html' }), 'a.html');
          return form;
        },
        422,
        'File harus berupa gambar',
      ],
      ['a JSON body', () => JSON.stringify({ file: 'a.jpg' }), 400, 'Format data tidak valid'],
    ])('refuses %s', async (_case, body, status, message) => {
      const { server, token } = await signedIn();
      const reply = await server.call('student/update-profile', { token, body: body() });
      expectRefusal(reply, status, message);
    });
  });

  describe('cross-origin access and pictures', () => {
    it('allows any origin to send the Authorization header', async () => {
      const server = await startTestServer(MORNING);
      // Browsers send a preflight without the token, so it has to succeed without authentication.
      const preflight = await fetch(`${server.url}/student/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      // The header has to be listed by name: under the CORS standard a `*` in this list does not
      // cover Authorization.
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
      // Refusals need the header as well, otherwise the browser would hide the status and message
      // from the page.
      const refusal = await server.call('student/me', { headers: { Origin: 'http://x.test' } });
      expect(refusal.headers.get('access-control-allow-origin')).toBe('*');
    });

    it('tells its clock in the Date header of every reply, exposed to other origins', async () => {
      const server = await startTestServer(MORNING);
      const origin = { Origin: 'http://127.0.0.1:5173' };
      // Four kinds of reply: a preflight, a refusal for the missing token, an unknown path and a
      // picture.
      const replies = [
        await fetch(`${server.url}/student/me`, {
          method: 'OPTIONS',
          headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
        }),
        await fetch(`${server.url}/student/me`, { headers: origin }),
        await fetch(`${server.url}/student/nothing`, { headers: origin }),
        await fetch(`${server.url}/pictures/placeholder.png`, { headers: origin }),
      ];
      // `toUTCString` has the format of an HTTP date. The fixed clock lies at a set moment in
      // 2026, so a Date header filled from the machine's clock would not match.
      for (const reply of replies) expect(reply.headers.get('date')).toBe(MORNING().toUTCString());
      // Scripts of another origin can read neither Date nor Retry-After unless the server exposes
      // them.
      expect(replies[1]?.headers.get('access-control-expose-headers')).toBe('Date,Retry-After');
    });

    // Pictures are open because an image element cannot send an Authorization header.
    it.each([
      ['segitiga-siku.png', 'image/png'],
      ['grafik-nilai.svg', 'image/svg+xml'],
      ['placeholder.png', 'image/png'],
    ])('serves the picture %s without a token', async (name, type) => {
      const server = await startTestServer(MORNING);
      const response = await fetch(`${server.url}/pictures/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
    });

    it('answers an unknown path with a JSON 404', async () => {
      const server = await startTestServer(MORNING);
      // No token is sent, yet the answer is 404 and not 401: an unknown path is settled before
      // authentication, and in the same JSON form as other refusals.
      expectRefusal(await server.call('student/nothing'), 404, 'Halaman tidak ditemukan');
    });
  });
});
