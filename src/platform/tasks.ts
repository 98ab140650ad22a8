// Work done between frames: a task of its own, posted through a message channel (which, unlike a
// timer, is not held back by timer clamping), once however often it is asked for before it runs.

/** A function that asks for `fn` to run in a task of its own soon; asks made before it runs are one. */
export function betweenFrames(fn: () => void): () => void {
  let port: MessagePort | null = null;
  let queued = false;
  return () => {
    if (queued || typeof MessageChannel === 'undefined') return;
    queued = true;
    if (!port) {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        queued = false;
        fn();
      };
      port = ch.port2;
    }
    port.postMessage(0);
  };
}
