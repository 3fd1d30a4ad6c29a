function confirmPageLeave(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines show the prompt only when a return value is set.
  event.returnValue = '';
}

/**
 * Makes the browser ask before the page is reloaded or closed, until the returned function is
 * called. Each call adds a listener of its own, so one caller stopping leaves the others asking.
 */
export function askBeforePageLeave(): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: BeforeUnloadEvent) => confirmPageLeave(event);
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}
