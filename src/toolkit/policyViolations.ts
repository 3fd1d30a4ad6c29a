import { nextTask } from './nextTask';

// Requests the page's Content-Security-Policy refused. The browser reports each as a
// \`securitypolicyviolation\` event, a task after the refused request has already failed; the
// watch starts when this module loads, before any request of the app.

/** Whether this browser reports refusals (a page without the event has nothing to wait for). */
const reports = typeof globalThis.SecurityPolicyViolationEvent === 'function';
/** The origins `connect-src` refused; the policy holds for the page's lifetime. */
const refused = new Set<string>();
const originOf = (url: string) => new URL(url, location.href).origin;

if (reports) {
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective === 'connect-src') refused.add(originOf(event.blockedURI));
  });
}

/**
 * Whether a request to \`url\` that failed without a reply was refused by the page's policy
 * (\`connect-src\`). Asked after the tasks already queued, the refusal's report among them.
 */
export async function refusedByPolicy(url: string): Promise<boolean> {
  if (!reports) return false;
  if (!refused.has(originOf(url))) await nextTask();
  return refused.has(originOf(url));
}
