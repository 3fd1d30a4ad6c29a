/*
 * Checks what the four providers hand to the transport and what they make of its replies. The
 * transport is replaced by two shared mock functions, while the models and decoders are the real
 * ones, so a DecodeError seen here comes from real decoding. A test first sets the reply with
 * answer or on the mocks directly, then runs a provider call, then compares the result and the
 * recorded arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonValue } from '@contract/json';
import { parseJson } from '@contract/json';
import type { ApiReply } from '@/core/services/ApiServices';
import { DecodeError } from '@/data/models/decode';
import { ExamConfirmedModel } from '@/data/models/exam/ExamConfirmedModel';
import { ExamDiscussModel } from '@/data/models/exam/ExamDiscussModel';
import { ExamListModel } from '@/data/models/exam/ExamListModel';
import { ExamQuestionModel } from '@/data/models/exam/ExamQuestionModel';
import { ExamRankingListModel } from '@/data/models/exam/ExamRankingListModel';
import { HomeModel } from '@/data/models/home/HomeModel';
import { ProfileModel } from '@/data/models/profile/ProfileModel';
import { StatusReplyModel } from '@/data/models/StatusReplyModel';

import { AuthProvider } from './AuthProvider';
import { ExamProvider } from './ExamProvider';
import { HomeProvider } from './HomeProvider';
import { ProfileProvider } from './ProfileProvider';

/**
 * Vitest moves vi.mock above the imports, so its factory may only use variables made by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, token?: string | null) => Promise<ApiReply>>(),
  post: vi.fn<
    (path: string, token: string | null | undefined, body: unknown) => Promise<ApiReply>
  >(),
}));

// HomeProvider and ProfileProvider create a new ApiServices for each call. The fake class gives
// every instance the same two functions, so all calls are recorded in one place.
vi.mock('@/core/services/ApiServices', () => ({
  ApiServices: class {
    get = api.get;
    post = api.post;
  },
}));

/**
 * The status stays 200 and only the body varies, either parsed JSON or the raw text of a reply
 * that was no JSON.
 */
const replyWith = (body: JsonValue | string): ApiReply => ({
  status: 200,
  statusText: 'OK',
  url: 'https://exam.test/api/',
  headers: new Headers(),
  body,
});

/**
 * Sets the same reply for get and post, so a case need not say which of them its provider uses.
 * The reply stays in place for repeated calls, which the tests that run one call twice depend on.
 */
const answer = (text: string) => {
  const reply = replyWith(parseJson(text));
  api.get.mockResolvedValue(reply);
  api.post.mockResolvedValue(reply);
  return reply;
};

/**
 * These bodies hold enough members for their models to decode. The confirmation serves alone and
 * also inside the question list, whose model expects it there.
 */
const confirmation = '{"exam_room_id": 4, "exam_student_id": 9}';
const questionList = `{"data": {"questions": [], "confirmation_data": ${confirmation}}}`;
const discussion = '{"data": {"exam": {}}}';
const home = '{"data": {"summary": {}, "me": {"id": 1}, "menanti": [], "selesai": []}}';
const me = '{"data": {"id": 1}}';

const auth = new AuthProvider();
const exam = new ExamProvider();
const homeProvider = new HomeProvider();
const profile = new ProfileProvider();

// mockReset drops the recorded calls as well as the replies. Without it the comparisons of the
// whole call list would also see the calls of earlier tests.
beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
});

describe('providers', () => {
  // A row holds the name, the call, the expected path with its query, the reply body and the model
  // class. An absent limit or date is still sent as an empty parameter. The exam token is
  // percent-encoded, so "ab 12&x" becomes "ab%2012%26x"; a bare "&" would end the token and begin
  // another parameter.
  it.each([
    [
      'ExamProvider.getExam without a limit',
      () => exam.getExam('tok', 'menanti'),
      'student/exam-students?status=menanti&limit=&created_at=',
      '{"data": [{"id": 7}]}',
      ExamListModel,
    ],
    [
      'ExamProvider.getExamConfirmed',
      () => exam.getExamConfirmed('tok', 7n),
      'student/exam-students/confirmation/7',
      `{"data": ${confirmation}}`,
      ExamConfirmedModel,
    ],
    [
      'ExamProvider.getExamQuestionList without an exam token',
      () => exam.getExamQuestionList('tok', 4n, 7n, ''),
      'student/exam-rooms/4/questions/7?token=',
      questionList,
      ExamQuestionModel,
    ],
    [
      'ExamProvider.getExamQuestionList with a token holding a space and "&"',
      () => exam.getExamQuestionList('tok', 4n, 7n, 'ab 12&x'),
      'student/exam-rooms/4/questions/7?token=ab%2012%26x',
      questionList,
      ExamQuestionModel,
    ],
    [
      'ExamProvider.getExamDiscuss',
      () => exam.getExamDiscuss('tok', 7n),
      'student/exam-discusstion/7',
      discussion,
      ExamDiscussModel,
    ],
    [
      'ExamProvider.getExamRanking',
      () => exam.getExamRanking('tok', 4n, 'asc'),
      'student/exam-rangking/4?sort_by=asc',
      '{"data": []}',
      ExamRankingListModel,
    ],
    [
      'HomeProvider.getHome',
      () => homeProvider.getHome('tok'),
      'student/exam-home',
      home,
      HomeModel,
    ],
    ['ProfileProvider.getMe', () => profile.getMe('tok'), 'student/me', me, ProfileModel],
  ])('%s gets its path with the token and decodes the reply', async (_c, run, path, body, type) => {
    answer(body);
    await expect(run()).resolves.toBeInstanceOf(type);
    // Comparing the whole list also proves that exactly one request was made.
    expect(api.get.mock.calls).toEqual([[path, 'tok']]);
  });

  it('decodes the "data" member of the question-list reply, not the reply itself', async () => {
    answer(
      `{"data": {"questions": [{"id": 3, "type": 9, "answers": []}], "confirmation_data": ${confirmation}}}`,
    );
    const list = await exam.getExamQuestionList('tok', 4n, 7n, '');
    // Ids decode to bigint, and the matchers do not take 3n and the number 3 as equal.
    expect(list.questions.map((q) => q.id)).toEqual([3n]);
    expect(list.confirmation_data.exam_room_id).toBe(4n);
  });

  // A row holds the name, the call, the complete arguments expected at post and the decoded
  // result. In the submit row 12345678901234567n lies above 2^53, where a plain number would round
  // it to 12345678901234568, so it has to reach the body as a bigint. A missing option is sent as
  // null, a missing essay as an empty text, an essay keeps its outer spaces, and the doubtful mark
  // is not sent at all.
  it.each([
    [
      'AuthProvider.postLogin sends no token and',
      () => auth.postLogin('0012345678', 'rahasia'),
      ['student/login', null, { nisn: '0012345678', password: 'rahasia' }],
      { token: 't' },
    ],
    [
      'ExamProvider.postExamSubmit',
      () =>
        exam.postExamSubmit('tok', 4n, 7n, [
          { questionId: 12345678901234567n, optionId: 99n, essay: undefined, doubtful: true },
          { questionId: 2n, optionId: undefined, essay: ' jawab ', doubtful: false },
        ]),
      [
        'student/exam-rooms/4/questions/7/submit',
        'tok',
        {
          answers: [
            { question_id: 12345678901234567n, question_answer_id: 99n, answerEssay: '' },
            { question_id: 2n, question_answer_id: null, answerEssay: ' jawab ' },
          ],
        },
      ],
      new StatusReplyModel(true, 'Berhasil'),
    ],
    [
      'ProfileProvider.postProfileUpdatePassword',
      () => profile.postProfileUpdatePassword('tok', 'lama', 'baru'),
      ['student/edit-password', 'tok', { password_old: 'lama', password_new: 'baru' }],
      new StatusReplyModel(true, 'Berhasil'),
    ],
  ])('%s posts its body and decodes the reply', async (_case, run, call, decoded) => {
    // One reply serves all rows: the login reads "data.token" from it, the other two read "status"
    // and "message".
    answer('{"status": true, "message": "Berhasil", "data": {"token": "t"}}');
    await expect(run()).resolves.toEqual(decoded);
    expect(api.post.mock.calls).toEqual([call]);
  });

  it('uploads the photo as one "file" part typed image/jpeg under the picked name', async () => {
    answer('{"status": true, "message": "Foto diperbarui"}');
    // The picture is picked as a PNG so that the change to image/jpeg can be seen, and its three
    // bytes show that the content arrives unaltered.
    const picked = new File([new Uint8Array([1, 2, 3])], 'IMG_0042.png', { type: 'image/png' });

    await expect(profile.postProfileUpdatePhoto('tok', picked)).resolves.toEqual(
      new StatusReplyModel(true, 'Foto diperbarui'),
    );

    // The fallback to an empty list leaves all three undefined when nothing was posted, so the
    // next expectation fails with a readable difference instead of a destructuring error.
    const [path, token, form] = api.post.mock.calls[0] ?? [];
    expect([path, token]).toEqual(['student/update-profile', 'tok']);
    // The body is typed unknown; this check narrows it for the compiler and also fails the test if
    // the photo went out in another shape.
    if (!(form instanceof FormData)) throw new Error('the photo was not sent as a form');
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = parts[0]?.[1];
    if (!(file instanceof File)) throw new Error('the part is not a file');
    expect([file.name, file.type]).toEqual(['IMG_0042.png', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['HomeProvider.getHome', () => homeProvider.getHome('tok')],
    ['ProfileProvider.getMe', () => profile.getMe('tok')],
    ['ExamProvider.getExamQuestionList', () => exam.getExamQuestionList('tok', 4n, 7n, '')],
    ['ExamProvider.getExamDiscuss', () => exam.getExamDiscuss('tok', 7n)],
  ])('%s fails with a decoding failure when the reply has no "data" object', async (_c, run) => {
    // Null and a list both count as "object" for typeof, so they need their own cases next to the
    // missing member.
    for (const body of ['{"status": true, "message": "ok"}', '{"data": null}', '{"data": []}']) {
      answer(body);
      await expect(run()).rejects.toThrow(DecodeError);
      // The call runs a second time because toThrow checks either the class or the message, not
      // both at once.
      await expect(run()).rejects.toThrow('data: expected an object');
    }
  });

  it.each([
    ['a text body', () => replyWith('<html>Bad Gateway</html>')],
    ['a list body', () => replyWith(parseJson('[]'))],
  ])('fails with a decoding failure when a reply used whole is %s', async (_case, reply) => {
    api.get.mockResolvedValue(reply());
    api.post.mockResolvedValue(reply());
    // These three calls decode the reply from its top level, so a text or a list fails at once,
    // before any member is looked up.
    await expect(auth.postLogin('1', 'x')).rejects.toThrow(DecodeError);
    await expect(exam.postExamSubmit('tok', 4n, 7n, [])).rejects.toThrow(DecodeError);
    await expect(exam.getExam('tok', 'selesai')).rejects.toThrow(DecodeError);
  });

  // Only the boolean true counts as success: "true" as text reads as false. A message that is no
  // text becomes undefined instead of failing the decoding, so the caller has to cope with a
  // status reply without a message.
  it.each([
    ['"status" true with a message', '{"status": true, "message": "ok"}', [true, 'ok']],
    [
      '"status" false',
      '{"status": false, "message": "Password lama salah"}',
      [false, 'Password lama salah'],
    ],
    [
      '"status" as text, a message that is no text',
      '{"status": "true", "message": 3}',
      [false, undefined],
    ],
    ['no "status"', '{}', [false, undefined]],
  ])('reads a status reply with %s', async (_case, body, [status, message]) => {
    answer(body);
    const reply = await profile.postProfileUpdatePassword('tok', 'a', 'b');
    expect([reply.status, reply.message]).toEqual([status, message]);
  });

  // A false "status" counts as a refusal only with a message; without one the decoder goes on to
  // "data" and fails there. The backslashes are doubled so that the JSON text holds the escape
  // itself, since JSON forbids a raw line break or control character inside a string. U+0100 is
  // the first character after Latin-1, which ends at U+00FF.
  it.each([
    ['no "data"', '{"status": true}', 'data: expected an object'],
    ['"status" false without a message', '{"status": false}', 'data: expected an object'],
    ['a "token" that is no text', '{"data": {"token": 5}}', 'data.token: expected a text'],
    ['a blank token', '{"data": {"token": "  "}}', 'data.token: expected a token'],
    ['a token with a line break', '{"data": {"token": "ab\\ncd"}}', 'data.token: expected a token'],
    [
      'a token with a control character',
      '{"data": {"token": "ab\\u0007"}}',
      'data.token: expected a token',
    ],
    ['a token beyond Latin-1', '{"data": {"token": "tok\\u0100"}}', 'data.token: expected a token'],
    [
      'a token with a space around it',
      '{"data": {"token": " tok"}}',
      'data.token: expected a token',
    ],
  ])('fails on a login reply with %s', async (_case, body, message) => {
    answer(body);
    await expect(auth.postLogin('1', 'x')).rejects.toThrow(message);
  });

  // A refusal resolves to a value, so postLogin's caller must check for it before using a token.
  // The second row is the counterpart of the failing tokens: an inner space and "é", U+00E9, are
  // accepted.
  it.each([
    [
      'a refusal',
      '{"status": false, "message": "NISN tidak terdaftar"}',
      { refusal: 'NISN tidak terdaftar' },
    ],
    ['a Latin-1 token', '{"data": {"token": "1|abc é"}}', { token: '1|abc é' }],
  ])('reads a login reply with %s', async (_case, body, expected) => {
    answer(body);
    await expect(auth.postLogin('1', 'x')).resolves.toEqual(expected);
  });

  it('passes a failure of the transport through unchanged', async () => {
    const failure = new Error('connection refused');
    api.get.mockRejectedValue(failure);
    // toBe asks for the very same error object, so wrapping it in another error would fail here.
    await expect(homeProvider.getHome('tok')).rejects.toBe(failure);
  });
});
