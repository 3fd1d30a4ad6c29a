/**
 * Resolves in a new task, after the tasks already queued: a message to ourselves, which no timer
 * clamps or throttles (a hidden tab's timers are).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
