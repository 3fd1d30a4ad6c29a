// Requests the page's Content-Security-Policy refused. The browser reports each as a
// `securitypolicyviolation` event, a task after the refused request has already failed; the
// watch starts when this module loads, before any request of the app.

const blockedOrigins = new Set<string>();

function originOf(url: string): string | undefined {
  try {
    return new URL(url, globalThis.document?.baseURI).origin;
  } catch {
    return undefined;
  }
}

/** Whether this browser reports refusals (a page without the event has nothing to wait for). */
const reports =
  typeof document !== 'undefined' && typeof globalThis.SecurityPolicyViolationEvent === 'function';

if (reports) {
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective !== 'connect-src') return;
    const origin = originOf(event.blockedURI);
    if (origin !== undefined) blockedOrigins.add(origin);
  });
}

/** Resolves after the tasks already queued, such as the report of a request just refused. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Whether a request to `url` that failed without a reply was refused by the page's policy
 * (`connect-src`). The policy holds for the page's lifetime, so one refusal marks the origin.
 */
export async function refusedByPolicy(url: string): Promise<boolean> {
  if (!reports) return false;
  const origin = originOf(url);
  if (origin === undefined) return false;
  if (!blockedOrigins.has(origin)) await nextTask();
  return blockedOrigins.has(origin);
}
