import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once one of them has thrown; `retry` draws them again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** A change of it draws the children again after a failure. */
  resetKey?: unknown;
  onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  failure: { error: unknown } | undefined;
}

/** Keeps a failure while drawing its children to them: the rest of the page stays. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Shown now: the next drawing of that component loads it again.
    if (error instanceof LazyLoadError) error.allowReload();
    if (this.props.onError) this.props.onError(error);
    else console.error(error, info.componentStack);
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failure && previous.resetKey !== this.props.resetKey) this.retry();
  }

  readonly retry = (): void => {
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? this.props.fallback(failure.error, this.retry) : this.props.children;
  }
}

/** The code of a `retryableLazy` component could not be loaded; `cause` tells why. */
export class LazyLoadError extends Error {
  override name = 'LazyLoadError';

  constructor(
    override readonly cause: unknown,
    /** Lets the component load again the next time it is drawn. */
    readonly allowReload: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * A component whose code loads on first use, like `lazy`, except that a failed load is not
 * kept for good: it throws a `LazyLoadError`, and once an `ErrorBoundary` has shown that, the
 * next drawing of the component loads it again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = (): ComponentType<P> => {
    const made = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new LazyLoadError(error, () => {
            if (current === made) current = make();
          });
        },
      ),
    );
    return made;
  };
  let current = make();
  return function RetryableLazy(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  };
}
