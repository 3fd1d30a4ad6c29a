import { runInAction } from 'mobx';

import { handleApiError } from './handleApiError';

/**
 * The guard around every controller operation that calls the server: the busy flag is set
 * while it runs and cleared on every path; a failure becomes one error notice and the
 * operation's remaining steps are skipped. Resolves to true when the operation completed.
 */
export async function guard(
  operation: () => Promise<void>,
  setBusy?: (busy: boolean) => void,
): Promise<boolean> {
  if (setBusy) runInAction(() => setBusy(true));
  try {
    await operation();
    return true;
  } catch (failure) {
    try {
      handleApiError(failure);
    } catch (reportFailure) {
      console.error('Failure while reporting a failure', reportFailure, failure);
    }
    return false;
  } finally {
    if (setBusy) runInAction(() => setBusy(false));
  }
}
