// Lets the browser take its turn (a frame, a touch) before a long run of work goes on.

/**
 * Resolves in a task of its own. A message, not a timer: a zero timer waits out the browser's clamp
 * once timers nest, and fake timers in tests would hold it for ever.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
