import { runInAction } from 'mobx';

import { handleApiError } from './handleApiError';
import type { ShownText } from './notify';

/**
 * The guard around every controller operation that calls the server: the busy flag is set
 * while it runs and cleared on every path; a failure becomes one error notice and the
 * operation's remaining steps are skipped, and `onFailure` gets its text. Resolves to true when
 * the operation completed.
 */
export async function guard(
  operation: () => Promise<void>,
  setBusy?: (busy: boolean) => void,
  /** Given the text the notice showed, to keep it where the failed step belongs. */
  onFailure?: (shown: ShownText) => void,
): Promise<boolean> {
  if (setBusy) runInAction(() => setBusy(true));
  try {
    await operation();
    return true;
  } catch (failure) {
    try {
      const shown = handleApiError(failure);
      if (onFailure) runInAction(() => onFailure(shown));
    } catch (reportFailure) {
      console.error('Failure while reporting a failure', reportFailure, failure);
    }
    return false;
  } finally {
    if (setBusy) runInAction(() => setBusy(false));
  }
}
