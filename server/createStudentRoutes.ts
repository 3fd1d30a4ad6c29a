// The student operations of the development exam server, one hono router, each operation routed
// by its method and pattern in the contract.

import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';

import { ExamListFilter } from '../contract/exam.ts';
import type { OperationName } from '../contract/operations.ts';
import { Operations, routePattern } from '../contract/operations.ts';
import type { ExamState } from './ExamState.ts';
import { isFinished } from './ExamState.ts';
import { scoreOf, validateAnswers } from './grading.ts';
import type { AppContext, AppEnv } from './http.ts';
import { fail, isObject, ok, readJson } from './http.ts';
import type { ExamEntry } from './types.ts';
import {
  confirmationJson,
  discussionJson,
  examJson,
  homeJson,
  questionJson,
  rankingJson,
} from './views.ts';

/**
 * The limit is inclusive: 2 * 1024 * 1024 is 2097152 bytes, so a photo of exactly that size passes
 * and one of 2097153 is refused. The refusal text in postProfileUpdatePhoto spells out 2 MB by
 * hand, so the two must change together.
 */
const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

const LIST_FILTERS = `${ExamListFilter.ongoing}, ${ExamListFilter.upcoming} atau ${ExamListFilter.finished}`;

/**
 * @param operation the middleware that runs first on each operation's requests (the test
 *   controls name the logged request and apply a fault there)
 */
export function createStudentRoutes(
  state: ExamState,
  operation: (name: OperationName) => MiddlewareHandler<AppEnv>,
): Hono<AppEnv> {
  const router = new Hono<AppEnv>();

  // Puts the student into the context, which is what lets the handlers behind it read
  // c.get('student') without a check of their own.
  const signedIn: MiddlewareHandler<AppEnv> = async (c, next) => {
    const header = c.req.header('authorization');
    if (header === undefined) return fail(c, 401, 'Token autentikasi tidak ditemukan');
    // The pattern wants "Bearer", one space and a token without white space. Any other header,
    // "bearer abc" for one, gives undefined here, so studentOf never receives raw header text.
    const student = state.studentOf(/^Bearer (\S+)$/.exec(header)?.[1]);
    if (student === undefined)
      return fail(c, 401, 'Sesi tidak valid atau telah berakhir, silakan login kembali');
    c.set('student', student);
    return next();
  };

  /** Routes the operation; every one but the login needs a signed-in student. */
  const route = (name: OperationName, handle: (c: AppContext) => Response | Promise<Response>) => {
    // The login hands out the token, so it can't ask for one; its handler must therefore not read
    // the student from the context.
    const access = name === 'postLogin' ? [] : [signedIn];
    // The order matters: operation(name) comes before signedIn, so a request refused with 401 has
    // still been named in the log and has met any fault set for the operation.
    router.on(Operations[name].method, routePattern(name), operation(name), ...access, handle);
  };

  const { dates } = state;
  const exam = (entry: ExamEntry) => examJson(entry, state.roomOf(entry), dates);

  route('postLogin', async (c) => {
    const body = await readJson(c);
    if (body === undefined) return fail(c, 400, 'Format data tidak valid');
    // JSON that isObject refuses leaves both fields undefined, so it ends in the 422 below, while
    // 400 is kept for a body readJson gives up on.
    const nisn = isObject(body) ? body.nisn : undefined;
    const password = isObject(body) ? body.password : undefined;
    if (typeof nisn !== 'string' || typeof password !== 'string' || nisn === '' || password === '')
      return fail(c, 422, 'NISN dan password wajib diisi');
    const token = state.signIn(nisn, password);
    if (token === undefined) return fail(c, 401, 'NISN atau password salah');
    return ok(c, { token }, 'Login berhasil');
  });

  route('getExam', (c) => {
    const entries = state.listOf(c.get('student'), c.req.query('status') ?? '');
    if (entries === undefined) return fail(c, 422, `Parameter status harus ${LIST_FILTERS}`);
    const limit = c.req.query('limit') ?? '';
    // Lets "1" and "25" through but not "0", "05", "-1" or "1.5", so slice gets a positive whole
    // number. An empty limit counts as a missing one and returns the full list.
    if (limit !== '' && !/^[1-9][0-9]*$/.test(limit))
      return fail(c, 422, 'Parameter limit tidak valid');
    return ok(c, (limit === '' ? entries : entries.slice(0, Number(limit))).map(exam));
  });

  route('getExamConfirmed', (c) => {
    const student = c.get('student');
    const entry = state.entryOf(student, c.req.param('examId'));
    if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
    return ok(c, confirmationJson(entry, state.roomOf(entry), student, dates));
  });

  route('getExamQuestionList', (c) => {
    const student = c.get('student');
    const entry = state.entryOf(student, c.req.param('examId'), c.req.param('roomId'));
    if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
    const room = state.roomOf(entry);
    // The clock is read once, so the window checks and the recorded start use the same instant.
    const time = state.now();
    // Tested before the window, so a student who has finished is told so even after the room has
    // closed.
    if (isFinished(entry)) return fail(c, 403, 'Ujian sudah selesai dikerjakan');
    if (time < room.startsAt) return fail(c, 403, 'Ujian belum dimulai');
    // The window is half open: a request at exactly startsAt gets in, one at exactly endsAt does
    // not.
    if (time >= room.endsAt) return fail(c, 403, 'Waktu ujian telah berakhir');
    // A room whose isUseToken is 0 skips the comparison. Being the last check, it reports a wrong
    // token only while the exam is open.
    if (room.isUseToken !== 0 && c.req.query('token') !== room.token)
      return fail(c, 422, 'Token ujian salah');
    // Runs after every refusal, so a rejected request never starts the exam, and before
    // confirmationJson, which then reads the entry as startExam left it.
    state.startExam(entry, time);
    return ok(c, {
      questions: room.questions.map(questionJson),
      confirmation_data: confirmationJson(entry, room, student, dates),
    });
  });

  route('postExamSubmit', async (c) => {
    const body = await readJson(c);
    if (body === undefined) return fail(c, 400, 'Format data tidak valid');
    const student = c.get('student');
    const entry = state.entryOf(student, c.req.param('examId'), c.req.param('roomId'));
    if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
    const room = state.roomOf(entry);
    const time = state.now();
    // Stands before validation and finishExam, so a second submission can't replace the first
    // one's answers or score.
    if (isFinished(entry)) return fail(c, 409, 'Ujian sudah selesai dikerjakan');
    if (time < room.startsAt) return fail(c, 403, 'Ujian belum dimulai');
    // The result is either the answers by question id or a text saying what is wrong, so the type
    // test below tells success from failure.
    const answers = validateAnswers(body, room);
    if (typeof answers === 'string') return fail(c, 422, answers);
    // The score's divisor is the number of multiple-choice questions in the room, answered or not:
    // one right out of three gives "33.33" even if the other two were left out.
    state.finishExam(entry, student, answers, scoreOf(room, answers), time);
    return ok(c, undefined, 'Jawaban berhasil dikirim');
  });

  route('getExamDiscuss', (c) => {
    const student = c.get('student');
    const entry = state.entryOf(student, c.req.param('examId'));
    if (entry === undefined) return fail(c, 404, 'Ujian tidak ditemukan');
    if (!isFinished(entry)) return fail(c, 403, 'Pembahasan belum tersedia');
    return ok(c, discussionJson(entry, state.roomOf(entry), student, dates));
  });

  route('getExamRanking', (c) => {
    // The path parameter is text while rooms are looked up by number; text that isn't numeric
    // becomes NaN here instead of throwing.
    const roomId = Number(c.req.param('roomId'));
    if (!state.hasRoom(roomId)) return fail(c, 404, 'Ruang ujian tidak ditemukan');
    const sortBy = c.req.query('sort_by');
    // There is no default order: a missing sort_by is refused too. The test also narrows the type
    // to the two values passed to rankingJson.
    if (sortBy !== 'desc' && sortBy !== 'asc')
      return fail(c, 422, 'Parameter sort_by harus desc atau asc');
    return ok(c, rankingJson(state.participantsOf(roomId), sortBy));
  });

  route('getHome', (c) => {
    const student = c.get('student');
    const lists = {
      ongoing: state.ongoingOf(student),
      upcoming: state.upcomingOf(student),
      finished: state.finishedOf(student),
      all: state.entriesOf(student),
    };
    return ok(
      c,
      homeJson(student.profile, lists, (entry) => state.roomOf(entry), dates),
    );
  });

  route('getMe', (c) => ok(c, c.get('student').profile));

  route('postProfileUpdatePassword', async (c) => {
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
    // The old password is compared first, so a request wrong on both counts hears about the old
    // one.
    if (body.password_old !== student.password) return fail(c, 422, 'Password lama tidak sesuai');
    if (body.password_new.length < 6) return fail(c, 422, 'Password baru minimal 6 karakter');
    state.changePassword(student, body.password_new);
    return ok(c, undefined, 'Password berhasil diubah');
  });

  route('postProfileUpdatePhoto', async (c) => {
    // Lowercased because media types ignore case, and matched by prefix because the boundary
    // parameter follows the type.
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data'))
      return fail(c, 400, 'Format data tidak valid');
    let file: FormDataEntryValue | null;
    try {
      // formData rejects on a body it can't parse, hence the try; a missing field is no error but
      // a null, handled below with 422.
      file = (await c.req.formData()).get('file');
    } catch {
      return fail(c, 400, 'Format data tidak valid');
    }
    // A plain text field named file arrives as a string. Past this line the value is a File, which
    // the type and size checks need.
    if (file === null || typeof file === 'string') return fail(c, 422, 'File foto wajib diunggah');
    if (!file.type.startsWith('image/')) return fail(c, 422, 'File harus berupa gambar');
    if (file.size === 0) return fail(c, 422, 'File foto kosong');
    if (file.size > MAX_PHOTO_BYTES) return fail(c, 422, 'Ukuran foto maksimal 2 MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const photo = state.savePhoto(c.get('student'), { bytes, type: file.type });
    return ok(c, { photo }, 'Foto profil berhasil diperbarui');
  });

  return router;
}
