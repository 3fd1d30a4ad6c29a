/*
 * Checks the two ways out of a failed boundary: the `retry` given to the fallback, which loads a
 * lazy component again, and a changed `resetKey`. Each test fails on a flag, looks at the fallback
 * button, then flips the flag before asking for another draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ErrorBoundary, LazyLoadError, retryableLazy } from './ErrorBoundary';

/**
 * The prefix tells a failed load from an error thrown while drawing, and the button hands `retry`
 * straight to the click.
 */
function Fallback({ error, retry }: { error: unknown; retry: () => void }) {
  return (
    <button type="button" onClick={retry}>
      {error instanceof LazyLoadError ? 'not loaded' : 'failed'}: {String((error as Error).message)}
    </button>
  );
}

describe('ErrorBoundary and retryableLazy', () => {
  it('shows a failed load in its place, the rest staying, and loads again on retry', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return () => 'loaded';
    });
    const Lazy = retryableLazy(load);
    render(
      <div>
        <p>the rest</p>
        <ErrorBoundary
          fallback={(error, retry) => <Fallback error={error} retry={retry} />}
          onError={() => undefined}
        >
          <Suspense fallback="loading">
            <Lazy />
          </Suspense>
        </ErrorBoundary>
      </div>,
    );
    const failure = await screen.findByRole('button');
    expect(failure.textContent).toBe('not loaded: Failed to fetch dynamically imported module');
    expect(screen.getByText('the rest')).toBeTruthy();
    // Read here rather than assumed, as the number of loads before the failure shows is not what
    // is tested; the retry must add exactly one.
    const failedLoads = load.mock.calls.length;
    online = true;
    fireEvent.click(failure);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it('draws its children again when the reset key changes', async () => {
    let fail = true;
    function Flaky({ text }: { text: string }) {
      if (fail) throw new Error('boom');
      return <p>{text}</p>;
    }
    const boundary = (text: string) => (
      <ErrorBoundary
        resetKey={text}
        fallback={(error, retry) => <Fallback error={error} retry={retry} />}
        onError={() => undefined}
      >
        <Flaky text={text} />
      </ErrorBoundary>
    );
    const view = render(boundary('a'));
    expect(screen.getByRole('button').textContent).toBe('failed: boom');
    // Clearing the flag draws nothing by itself: it is the key going from a to b that makes the
    // boundary drop its error and try the children.
    fail = false;
    act(() => view.rerender(boundary('b')));
    expect(screen.getByText('b')).toBeTruthy();
  });
});
