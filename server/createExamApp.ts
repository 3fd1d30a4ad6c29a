// The development exam server's routes: the student API, its pictures and, when enabled, the test controls.

import { randomBytes, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Answer, ExamEntry, Question, Room, Seed, Student } from './createSeed.ts';
import { createSeed } from './createSeed.ts';
import type {
  Fault,
  FaultReply,
  LoggedBody,
  LoggedRequest,
  OperationName,
  RequestFilter,
} from './TestControls.ts';
import { DEFAULT_FAULT_BODIES, isOperationName, parseFault, TestControls } from './TestControls.ts';

export interface ExamAppOptions {
  /** Origin of this server without the closing "/", used for the picture and photo addresses. */
  baseUrl: string;
  now?: () => Date;
  testControls?: boolean;
}

export interface ExamServerControls {
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  setFault(operation: OperationName, fault: Fault): void;
  clearFault(operation: OperationName): void;
  clearFaults(): void;
  /** Back to the seed data; clears the log, the faults and the uploads. Issued tokens stay valid. */
  reset(): void;
}

type AppEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { student: Student; logEntry: LoggedRequest | undefined };
};
type AppContext = Context<AppEnv>;

const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
const HOME_LIST_LIMIT = 3;

const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const pad2 = (value: number) => String(value).padStart(2, '0');
const hourMinute = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${hourMinute(date)}:${pad2(date.getSeconds())}`;
/** "Saturday, 19 December 2026" */
const englishLongDate = (date: Date) =>
  `${WEEKDAYS_EN[date.getDay()]}, ${date.getDate()} ${MONTHS_EN[date.getMonth()]} ${date.getFullYear()}`;
/** "19 Desember 2026" */
const indonesianDate = (date: Date) =>
  `${date.getDate()} ${MONTHS_ID[date.getMonth()]} ${date.getFullYear()}`;

interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

const PICTURE_TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml' };

function loadPictures(): Map<string, Picture> {
  const dir = new URL('./pictures/', import.meta.url);
  const pictures = new Map<string, Picture>();
  for (const name of readdirSync(dir)) {
    const type = PICTURE_TYPES[name.split('.').pop() ?? ''];
    if (type !== undefined)
      pictures.set(name, { bytes: new Uint8Array(readFileSync(new URL(name, dir))), type });
  }
  return pictures;
}

const PICTURES = loadPictures();

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

function ok(c: AppContext, data?: unknown, message = 'Berhasil') {
  return c.json({ status: true, message, ...(data === undefined ? {} : { data }) });
}

function fail(c: AppContext, status: ContentfulStatusCode, message: string) {
  return c.json({ status: false, message }, status);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function faultResponse(c: AppContext, reply: FaultReply): Response {
  const typed = (body: string, status: number, contentType: string) =>
    new Response(body, { status, headers: { 'Content-Type': contentType } });
  switch (reply.kind) {
    case 'json':
      return typed(JSON.stringify(reply.body), reply.status, 'application/json');
    case 'html':
      return typed(
        reply.body ?? DEFAULT_FAULT_BODIES.html,
        reply.status,
        'text/html; charset=UTF-8',
      );
    case 'text':
      return typed(
        reply.body ?? DEFAULT_FAULT_BODIES.text,
        reply.status,
        'text/plain; charset=UTF-8',
      );
    case 'malformed-json':
      return typed(
        reply.body ?? DEFAULT_FAULT_BODIES['malformed-json'],
        reply.status,
        'application/json',
      );
    case 'raw':
      return typed(reply.body, reply.status, reply.contentType);
    case 'empty':
      return new Response(null, { status: reply.status, headers: { 'Content-Length': '0' } });
    case 'drop':
      c.env.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
  }
}

async function readLoggedBody(c: AppContext): Promise<LoggedBody | null> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) return null;
  if ((c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    try {
      const form = await c.req.formData();
      return {
        kind: 'multipart',
        parts: [...form.entries()].map(([name, value]) =>
          typeof value === 'string'
            ? { name, filename: null, contentType: null, size: value.length, value }
            : { name, filename: value.name, contentType: value.type || null, size: value.size },
        ),
      };
    } catch {
      // an unreadable form is logged as its text
    }
  }
  const text = new TextDecoder().decode(bytes);
  try {
    return { kind: 'text', text, json: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'text', text };
  }
}

/** The JSON body of a request, or undefined when it is missing or not JSON. */
async function readJson(c: AppContext): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return undefined;
  }
}

export function createExamApp(options: ExamAppOptions): {
  app: Hono<AppEnv>;
  controls: ExamServerControls | null;
} {
  const { baseUrl } = options;
  const now = options.now ?? (() => new Date());
  const testControls = options.testControls ? new TestControls() : null;
  let data: Seed = createSeed(now(), baseUrl);
  const uploads = new Map<string, Picture>();
  /** Token → student id. */
  const sessions = new Map<string, number>();

  const roomOf = (entry: ExamEntry): Room => {
    const room = data.rooms.find((candidate) => candidate.id === entry.roomId);
    if (room === undefined) throw new Error(`Seed has no room ${entry.roomId}`);
    return room;
  };
  const entriesOf = (student: Student) =>
    data.entries
      .filter((entry) => entry.studentId === student.id)
      .sort((a, b) => roomOf(a).startsAt.getTime() - roomOf(b).startsAt.getTime() || a.id - b.id);
  const isFinished = (entry: ExamEntry) => entry.status === 'Selesai Ujian';
  const isOngoing = (entry: ExamEntry) => {
    const room = roomOf(entry);
    const time = now().getTime();
    return !isFinished(entry) && time >= room.startsAt.getTime() && time < room.endsAt.getTime();
  };
  const ongoingOf = (student: Student) => entriesOf(student).filter(isOngoing);
  const upcomingOf = (student: Student) => entriesOf(student).filter((entry) => !isFinished(entry));
  /** Most recent first. */
  const finishedOf = (student: Student) => entriesOf(student).filter(isFinished).reverse();
  const byState = new Map([
    ['berlangsung', ongoingOf],
    ['menanti', upcomingOf],
    ['selesai', finishedOf],
  ]);

  const examJson = (entry: ExamEntry) => {
    const room = roomOf(entry);
    return {
      id: entry.id,
      school: room.school,
      subject: room.subject,
      subject_topic: room.topic,
      room_id: room.id,
      status: entry.status,
      score: entry.score,
      temp_score: entry.tempScore,
      begin_at: entry.beginAt && stamp(entry.beginAt),
      finish_at: entry.finishAt && stamp(entry.finishAt),
      exam_room_date: indonesianDate(room.startsAt),
      exam_room_start_time: hourMinute(room.startsAt),
      exam_room_end_time: hourMinute(room.endsAt),
      exam_room_timestamp: stamp(room.startsAt),
    };
  };

  const confirmationJson = (entry: ExamEntry, student: Student) => {
    const room = roomOf(entry);
    const { profile } = student;
    return {
      exam_room_id: room.id,
      exam_student_id: entry.id,
      exam_name: room.examName,
      subject: room.subject,
      day_exam: englishLongDate(room.startsAt),
      time_exam: `${hourMinute(room.startsAt)}-${hourMinute(room.endsAt)}`,
      timestamp: stamp(room.startsAt),
      name: profile.name ?? null,
      nisn: profile.nisn ?? null,
      photo: profile.photo ?? null,
      school: profile.school_name ?? null,
      class: profile.class_name ?? null,
      is_use_token: room.isUseToken,
      // the exam token itself is never handed to the student
      token: null,
    };
  };

  const questionJson = (question: Question) => ({
    id: question.id,
    type: question.type,
    question: question.question,
    answerEssay: null,
    answers: question.options.map((option) => ({
      id: option.id,
      question_id: question.id,
      description: option.description,
    })),
  });

  const discussionJson = (entry: ExamEntry, student: Student) => {
    const room = roomOf(entry);
    return {
      exam: {
        id: entry.id,
        school: room.school,
        student: student.profile.name ?? null,
        subject: room.subject,
        subject_topic: room.topic,
        room: room.id,
        status: entry.status,
        score: entry.score,
        temp_score: entry.tempScore,
        is_publish: true,
        begin_at: entry.beginAt && stamp(entry.beginAt),
        finish_at: entry.finishAt && stamp(entry.finishAt),
      },
      question: room.questions.map((question) => {
        const answer = entry.answers.get(question.id);
        const grade = entry.grades.get(question.id);
        const chosen = question.options.find((option) => option.id === answer?.optionId);
        const isTrue =
          grade !== undefined ? grade.isTrue : question.type === 1 ? chosen?.isTrue === true : null;
        return {
          id: question.id,
          question: question.question,
          ...(question.level === undefined ? {} : { level: question.level }),
          ...(question.bobot === undefined ? {} : { bobot: question.bobot }),
          answers: question.options.map((option) => ({
            id: option.id,
            description: option.description,
            is_true: option.isTrue,
            selected: option.id === answer?.optionId,
          })),
          answerEssay: question.type === 9 ? (answer?.essay ?? '') : '',
          discussion: question.discussion,
          type: question.type,
          reject_message: grade?.rejectMessage ?? null,
          ...(isTrue === null ? {} : { is_true: isTrue }),
        };
      }),
    };
  };

  /** The student's entry named by the path, checked against the room when one is given. */
  const findEntry = (c: AppContext, roomParam?: string): ExamEntry | undefined => {
    const student = c.get('student');
    const entry = data.entries.find(
      (candidate) =>
        candidate.studentId === student.id && String(candidate.id) === c.req.param('examId'),
    );
    if (entry === undefined || (roomParam !== undefined && String(entry.roomId) !== roomParam))
      return undefined;
    return entry;
  };

  const validateAnswers = (body: unknown, room: Room): Map<number, Answer> | string => {
    if (!isObject(body) || !Array.isArray(body.answers))
      return 'Daftar jawaban (answers) wajib dikirim';
    const answers = new Map<number, Answer>();
    for (const item of body.answers as unknown[]) {
      if (!isObject(item) || !isInteger(item.question_id)) return 'question_id harus berupa angka';
      const questionId = item.question_id;
      const question = room.questions.find((candidate) => candidate.id === questionId);
      if (question === undefined) return `Soal ${questionId} tidak termasuk dalam ujian ini`;
      if (answers.has(questionId)) return `Soal ${questionId} dijawab lebih dari sekali`;
      if (typeof item.answerEssay !== 'string') return 'answerEssay harus berupa teks';
      const optionId = item.question_answer_id;
      if (question.type === 9) {
        if (optionId !== null)
          return `Soal esai ${questionId} harus dikirim dengan question_answer_id null`;
      } else if (!isInteger(optionId) || !question.options.some((o) => o.id === optionId)) {
        return `Pilihan jawaban tidak valid untuk soal ${questionId}`;
      }
      answers.set(questionId, { optionId, essay: item.answerEssay });
    }
    return answers;
  };

  const scoreOf = (room: Room, answers: Map<number, Answer>): string => {
    const choices = room.questions.filter((question) => question.type === 1);
    if (choices.length === 0) return '0';
    const right = choices.filter((question) =>
      question.options.some(
        (option) => option.isTrue && option.id === answers.get(question.id)?.optionId,
      ),
    ).length;
    return String(Math.round((right / choices.length) * 10000) / 100);
  };

  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    if (testControls !== null && !c.req.path.startsWith('/__test/')) {
      const url = new URL(c.req.url);
      c.set(
        'logEntry',
        testControls.record({
          time: new Date().toISOString(),
          method: c.req.method,
          path: c.env.incoming?.url ?? url.pathname + url.search,
          operation: null,
          headers: Object.fromEntries(c.req.raw.headers),
          body: await readLoggedBody(c),
        }),
      );
    }
    await next();
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  const operation =
    (name: OperationName): MiddlewareHandler<AppEnv> =>
    async (c, next) => {
      const entry = c.get('logEntry');
      if (entry !== undefined) entry.operation = name;
      const fault = testControls?.takeFault(name);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.reply !== undefined) return faultResponse(c, fault.reply);
      return next();
    };

  const signedIn: MiddlewareHandler<AppEnv> = async (c, next) => {
    const header = c.req.header('authorization');
    if (header === undefined) return fail(c, 401, 'Token autentikasi tidak ditemukan');
    const match = /^Bearer (\S+)$/.exec(header);
    const studentId = match?.[1] === undefined ? undefined : sessions.get(match[1]);
    const student = data.students.find((candidate) => candidate.id === studentId);
    if (student === undefined)
      return fail(c, 401, 'Sesi tidak valid atau telah berakhir, silakan login kembali');
    c.set('student', student);
    return next();
  };

  app.get('/', (c) => ok(c, undefined, 'Server ujian pengembangan berjalan'));

  app.post('/student/login', operation('postLogin'), async (c) => {
    const body = await readJson(c);
    if (body === undefined) return fail(c, 400, 'Format data tidak valid');
    const nisn = isObject(body) ? body.nisn : undefined;
    const password = isObject(body) ? body.password : undefined;
    if (typeof nisn !== 'string' || typeof password !== 'string' || nisn === '' || password === '')
      return fail(c, 422, 'NISN dan password wajib diisi');
    const student = data.students.find(
      (candidate) => candidate.nisn === nisn && candidate.password === password,
    );
    if (student === undefined) return fail(c, 401, 'NISN atau password salah');
    const token = randomBytes(24).toString('hex');
    sessions.set(token, student.id);
    return ok(c, { token }, 'Login berhasil');
  });

  app.get('/student/exam-students', operation('getExam'), signedIn, (c) => {
    const list = byState.get(c.req.query('status') ?? '');
    if (list === undefined)
      return fail(c, 422, 'Parameter status harus berlangsung, menanti atau selesai');
    const limit = c.req.query('limit') ?? '';
    if (limit !== '' && !/^[1-9][0-9]*$/.test(limit))
      return fail(c, 422, 'Parameter limit tidak valid');
    const entries = list(c.get('student'));
    return ok(c, (limit === '' ? entries : entries.slice(0, Number(limit))).map(examJson));
  });

  app.get(
    '/student/exam-students/confirmation/:examId{[0-9]+}',
    operation('getExamConfirmed'),
    signedIn,
    (c) => {
      const entry = findEntry(c);
      if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
      return ok(c, confirmationJson(entry, c.get('student')));
    },
  );

  app.get(
    '/student/exam-rooms/:roomId{[0-9]+}/questions/:examId{[0-9]+}',
    operation('getExamQuestionList'),
    signedIn,
    (c) => {
      const entry = findEntry(c, c.req.param('roomId'));
      if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
      const room = roomOf(entry);
      const time = now();
      if (isFinished(entry)) return fail(c, 403, 'Ujian sudah selesai dikerjakan');
      if (time < room.startsAt) return fail(c, 403, 'Ujian belum dimulai');
      if (time >= room.endsAt) return fail(c, 403, 'Waktu ujian telah berakhir');
      if (room.isUseToken !== 0 && c.req.query('token') !== room.token)
        return fail(c, 422, 'Token ujian salah');
      entry.status = 'Sedang Ujian';
      entry.beginAt ??= time;
      return ok(c, {
        questions: room.questions.map(questionJson),
        confirmation_data: confirmationJson(entry, c.get('student')),
      });
    },
  );

  app.post(
    '/student/exam-rooms/:roomId{[0-9]+}/questions/:examId{[0-9]+}/submit',
    operation('postExamSubmit'),
    signedIn,
    async (c) => {
      const body = await readJson(c);
      if (body === undefined) return fail(c, 400, 'Format data tidak valid');
      const entry = findEntry(c, c.req.param('roomId'));
      if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
      const room = roomOf(entry);
      const time = now();
      if (isFinished(entry)) return fail(c, 409, 'Ujian sudah selesai dikerjakan');
      if (time < room.startsAt) return fail(c, 403, 'Ujian belum dimulai');
      const answers = validateAnswers(body, room);
      if (typeof answers === 'string') return fail(c, 422, answers);
      const score = scoreOf(room, answers);
      entry.status = 'Selesai Ujian';
      entry.score = score;
      entry.tempScore = score;
      entry.beginAt ??= time;
      entry.finishAt = time;
      entry.answers = answers;
      // essays wait for a reviewer, so they carry no judgement yet
      entry.grades = new Map();
      const { profile } = c.get('student');
      data.participants = data.participants.filter((p) => p.id !== 100000 + entry.id);
      data.participants.push({
        id: 100000 + entry.id,
        roomId: room.id,
        student: profile.name ?? '-',
        photo: profile.photo,
        score,
      });
      return ok(c, undefined, 'Jawaban berhasil dikirim');
    },
  );

  app.get(
    '/student/exam-discusstion/:examId{[0-9]+}',
    operation('getExamDiscuss'),
    signedIn,
    (c) => {
      const entry = findEntry(c);
      if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
      if (!isFinished(entry)) return fail(c, 403, 'Pembahasan belum tersedia');
      return ok(c, discussionJson(entry, c.get('student')));
    },
  );

  app.get('/student/exam-rangking/:roomId{[0-9]+}', operation('getExamRanking'), signedIn, (c) => {
    const roomId = Number(c.req.param('roomId'));
    if (!data.rooms.some((room) => room.id === roomId))
      return fail(c, 404, 'Ruang ujian tidak ditemukan');
    const sortBy = c.req.query('sort_by');
    if (sortBy !== 'desc' && sortBy !== 'asc')
      return fail(c, 422, 'Parameter sort_by harus desc atau asc');
    const direction = sortBy === 'desc' ? -1 : 1;
    const rows = data.participants
      .filter((participant) => participant.roomId === roomId)
      .sort((a, b) => {
        // participants without a score come last in both orders
        if (a.score === undefined || b.score === undefined)
          return (a.score === undefined ? 1 : 0) - (b.score === undefined ? 1 : 0) || a.id - b.id;
        return direction * (Number(a.score) - Number(b.score)) || a.id - b.id;
      });
    return ok(
      c,
      rows.map(({ id, photo, student, score }) => ({ id, photo, student, score })),
    );
  });

  app.get('/student/exam-home', operation('getHome'), signedIn, (c) => {
    const student = c.get('student');
    const upcoming = upcomingOf(student);
    const finished = finishedOf(student);
    return ok(c, {
      summary: {
        berlangsung: ongoingOf(student).length,
        menanti: upcoming.length,
        selesai: finished.length,
        total: entriesOf(student).length,
      },
      me: student.profile,
      menanti: upcoming.slice(0, HOME_LIST_LIMIT).map(examJson),
      selesai: finished.slice(0, HOME_LIST_LIMIT).map(examJson),
    });
  });

  app.get('/student/me', operation('getMe'), signedIn, (c) => ok(c, c.get('student').profile));

  app.post(
    '/student/edit-password',
    operation('postProfileUpdatePassword'),
    signedIn,
    async (c) => {
      const body = await readJson(c);
      if (body === undefined) return fail(c, 400, 'Format data tidak valid');
      if (
        !isObject(body) ||
        typeof body.password_old !== 'string' ||
        typeof body.password_new !== 'string' ||
        body.password_old === '' ||
        body.password_new === ''
      )
        return fail(c, 422, 'Password lama dan password baru wajib diisi');
      const student = c.get('student');
      if (body.password_old !== student.password) return fail(c, 422, 'Password lama tidak sesuai');
      if (body.password_new.length < 6) return fail(c, 422, 'Password baru minimal 6 karakter');
      student.password = body.password_new;
      return ok(c, undefined, 'Password berhasil diubah');
    },
  );

  app.post('/student/update-profile', operation('postProfileUpdatePhoto'), signedIn, async (c) => {
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data'))
      return fail(c, 400, 'Format data tidak valid');
    let file: FormDataEntryValue | null;
    try {
      file = (await c.req.formData()).get('file');
    } catch {
      return fail(c, 400, 'Format data tidak valid');
    }
    if (file === null || typeof file === 'string') return fail(c, 422, 'File foto wajib diunggah');
    if (!file.type.startsWith('image/')) return fail(c, 422, 'File harus berupa gambar');
    if (file.size === 0) return fail(c, 422, 'File foto kosong');
    if (file.size > MAX_PHOTO_BYTES) return fail(c, 422, 'Ukuran foto maksimal 2 MB');
    const id = randomUUID();
    uploads.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
    const photo = `${baseUrl}/uploads/${id}`;
    c.get('student').profile.photo = photo;
    return ok(c, { photo }, 'Foto profil berhasil diperbarui');
  });

  const picture = (found: Picture | undefined, c: AppContext) => {
    if (found === undefined) return fail(c, 404, 'Gambar tidak ditemukan');
    return new Response(found.bytes, {
      headers: {
        'Content-Type': found.type,
        // pictures are shown by the app, never run as documents
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
        'X-Content-Type-Options': 'nosniff',
      },
    });
  };
  app.get('/pictures/:name', (c) => picture(PICTURES.get(c.req.param('name')), c));
  app.get('/uploads/:id', (c) => picture(uploads.get(c.req.param('id')), c));

  const controls: ExamServerControls | null =
    testControls === null
      ? null
      : {
          requests: (filter) => testControls.requests(filter),
          clearRequests: () => testControls.clearRequests(),
          setFault: (name, fault) => testControls.setFault(name, fault),
          clearFault: (name) => testControls.clearFault(name),
          clearFaults: () => testControls.clearFaults(),
          reset: () => {
            data = createSeed(now(), baseUrl);
            uploads.clear();
            testControls.clearAll();
          },
        };

  if (testControls !== null && controls !== null) {
    app.get('/__test/requests', (c) => {
      const name = c.req.query('operation');
      if (name !== undefined && !isOperationName(name))
        return fail(c, 404, `Unknown operation ${name}`);
      return c.json({
        requests: testControls.requests({ operation: name, method: c.req.query('method') }),
      });
    });
    app.delete('/__test/requests', (c) => {
      testControls.clearRequests();
      return c.json({ message: 'Request log cleared' });
    });
    app.get('/__test/faults', (c) => c.json({ faults: testControls.listFaults() }));
    app.put('/__test/faults/:operation', async (c) => {
      const name = c.req.param('operation');
      if (!isOperationName(name)) return fail(c, 404, `Unknown operation ${name}`);
      const fault = parseFault(await readJson(c));
      if (typeof fault === 'string') return fail(c, 400, fault);
      testControls.setFault(name, fault);
      return c.json({ operation: name, fault });
    });
    app.delete('/__test/faults/:operation', (c) => {
      const name = c.req.param('operation');
      if (!isOperationName(name)) return fail(c, 404, `Unknown operation ${name}`);
      testControls.clearFault(name);
      return c.json({ message: `Fault of ${name} cleared` });
    });
    app.delete('/__test/faults', (c) => {
      testControls.clearFaults();
      return c.json({ message: 'All faults cleared' });
    });
    app.post('/__test/reset', (c) => {
      controls.reset();
      return c.json({ message: 'Reset to the seed' });
    });
  }

  app.notFound((c) => fail(c, 404, 'Halaman tidak ditemukan'));
  app.onError((error, c) => {
    console.error(error);
    return fail(c, 500, 'Terjadi kesalahan pada server');
  });

  return { app, controls };
}
