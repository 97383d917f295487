/**
 * A task of its own, through a message: a timer set from a timer's task waits at least 4 ms after
 * the fifth, and a long reply takes dozens of pieces.
 */
export const sonrakiGorev = () =>
  new Promise<void>((r) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      r();
    };
    port2.postMessage(null);
  });

/**
 * The turns of the screens' long pieces of work. The screens are drawn once a piece of work stops
 * asking for turns, not after each: until it ends it has nothing new to show, and each drawing
 * of the screens in between cost the work a frame.
 */
export function uzunIsSiralari(changed: () => void): () => Promise<void> {
  let istenen = 0;
  return async () => {
    const bu = ++istenen;
    await sonrakiGorev();
    // The work goes on in this task; a task later it has asked for its next turn, or it is over.
    void sonrakiGorev().then(() => {
      if (istenen === bu) changed();
    });
  };
}
