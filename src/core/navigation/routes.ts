/** The app's route names. Screens and bindings for each are in `routes/RouteApp`. */
export const Route = {
  splash: '/',
  login: '/authLogin',
  home: '/home',
  examConfirm: '/examConfirm',
  exam: '/exam',
  examRanking: '/examRanking',
  examDiscuss: '/examDiscuss',
} as const;

/** The arguments each route takes; `undefined` for none. */
interface AppRouteArgs {
  '/': undefined;
  '/authLogin': undefined;
  '/home': undefined;
  '/examConfirm': undefined;
  '/exam': undefined;
  /** The exam room whose ranking is shown. */
  '/examRanking': { roomId: bigint };
  /** The finished exam under review. */
  '/examDiscuss': { examId: bigint };
}

declare module '@/toolkit/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgsMap extends AppRouteArgs {}
}
