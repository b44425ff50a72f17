// Gathers the calls of one turn of the event loop and hands them on together, once, from a 0 ms
// timer: a screen that reports twenty tiles as it draws makes one request.

export type Performer<Args extends unknown[]> = (...args: Args) => void;

export interface Batcher {
  createPerformer<Args extends unknown[]>(send: (queue: Args[]) => void): Performer<Args>;
  createPerformer<Args extends unknown[], Batch>(
    send: (batch: Batch) => void,
    transform: (queue: Args[]) => Batch,
  ): Performer<Args>;
}

export function createBatcher(): Batcher {
  function createPerformer<Args extends unknown[], Batch>(
    send: (batch: Batch) => void,
    transform: (queue: Args[]) => Batch = (queue) => queue as unknown as Batch,
  ): Performer<Args> {
    let queue: Args[] = [];
    let scheduled = false;

    const flush = (): void => {
      // Taken before sending, so a call made while the batch goes out starts the next batch.
      const batch = queue;
      queue = [];
      scheduled = false;
      send(transform(batch));
    };

    return (...args: Args): void => {
      if (!scheduled) {
        scheduled = true;
        setTimeout(flush, 0);
      }
      queue.push(args);
    };
  }

  return { createPerformer };
}
