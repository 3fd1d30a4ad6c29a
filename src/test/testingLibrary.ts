// Testing Library's ES module build, whose `react` imports reach the renderer alias; the tests
// import it as '@testing-library/react' (see vitest.config.ts).
import { act as rendererAct } from '@testing-library/react/dist/@testing-library/react.esm.js';

export * from '@testing-library/react/dist/@testing-library/react.esm.js';

const realSetTimeout = globalThis.setTimeout;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * Runs `callback` and flushes the renders and effects it caused. The renderer's own `act` holds
 * back every render until an async callback has finished, so a callback that waits for the screen
 * to change (`act(() => vi.waitFor(...))`) would wait forever; here its synchronous part is flushed
 * at once, the screen keeps rendering while it waits, and what is left is flushed at its end.
 */
export async function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let result: T | Promise<T> | undefined;
  await rendererAct(() => {
    result = callback();
  });
  if (!isThenable(result)) return result as T;
  const value = await result;
  // Effects scheduled while it waited run in the next task (see setup.ts).
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  await rendererAct(() => {});
  return value;
}
