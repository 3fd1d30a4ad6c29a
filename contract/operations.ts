// The exam server's operations: each one's method and path template, written once for the client
// (which builds paths from them) and the development server (which routes on them).

/**
 * Each operation's method and path template, relative to the server's base address (no leading
 * "/"). `{name}` is a value inserted by the client; in the path part it is an identifier (digits
 * only on the server's routes), after the "?" any text. Everything else is written as it is sent,
 * including the list's trailing `&created_at=` and the server's own spellings "discusstion" and
 * "rangking".
 */
export const Operations = {
  postLogin: { method: 'POST', path: 'student/login' },
  getExam: {
    method: 'GET',
    path: 'student/exam-students?status={status}&limit={limit}&created_at=',
  },
  getExamConfirmed: { method: 'GET', path: 'student/exam-students/confirmation/{examId}' },
  getExamQuestionList: {
    method: 'GET',
    path: 'student/exam-rooms/{roomId}/questions/{examId}?token={token}',
  },
  postExamSubmit: { method: 'POST', path: 'student/exam-rooms/{roomId}/questions/{examId}/submit' },
  getExamDiscuss: { method: 'GET', path: 'student/exam-discusstion/{examId}' },
  getExamRanking: { method: 'GET', path: 'student/exam-rangking/{roomId}?sort_by={sortBy}' },
  getHome: { method: 'GET', path: 'student/exam-home' },
  getMe: { method: 'GET', path: 'student/me' },
  postProfileUpdatePassword: { method: 'POST', path: 'student/edit-password' },
  postProfileUpdatePhoto: { method: 'POST', path: 'student/update-profile' },
} as const satisfies Record<string, { method: 'GET' | 'POST'; path: string }>;

/** The name of an operation, as the client calls it and the server's request log names it. */
export type OperationName = keyof typeof Operations;

export function isOperationName(value: string): value is OperationName {
  return Object.hasOwn(Operations, value);
}

/** A value inserted into a path: a decoded integer or its text. */
export type PathValue = bigint | string | number;

type Template<N extends OperationName> = (typeof Operations)[N]['path'];

/** The `{name}` placeholders of a template. */
type Placeholders<T extends string> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values an operation's path needs, by placeholder; none for a fixed path. */
export type OperationValues<N extends OperationName> = [Placeholders<Template<N>>] extends [never]
  ? []
  : [values: Record<Placeholders<Template<N>>, PathValue>];

type RouteSegments<T extends string> = T extends `${infer Before}{${infer Name}}${infer After}`
  ? `${Before}:${Name}{[0-9]+}${RouteSegments<After>}`
  : T;

/** The route pattern of a template: its path part, each placeholder an identifier of digits. */
export type RoutePattern<T extends string> = T extends `${infer Path}?${string}`
  ? `/${RouteSegments<Path>}`
  : `/${RouteSegments<T>}`;

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The client's path of an operation: each placeholder replaced by its value, percent-encoded
 * (`encodeURIComponent(String(value))`), so no value can change the path or add a query key.
 */
export function operationPath<N extends OperationName>(
  name: N,
  ...[values]: OperationValues<N>
): string {
  const given: Partial<Record<string, PathValue>> = values ?? {};
  return Operations[name].path.replace(PLACEHOLDER, (_placeholder, key: string) => {
    const value = given[key];
    if (value === undefined) throw new TypeError(`${name} needs a value for {${key}}`);
    return encodeURIComponent(String(value));
  });
}

/**
 * The pattern a server routes an operation on: "/" and the template's path part, the query left
 * to the handler, each placeholder written `:name{[0-9]+}` (a named parameter of digits, as hono
 * and similar routers read it).
 */
export function routePattern<N extends OperationName>(name: N): RoutePattern<Template<N>> {
  const [path = ''] = Operations[name].path.split('?');
  return `/${path.replace(PLACEHOLDER, ':$1{[0-9]+}')}` as RoutePattern<Template<N>>;
}
