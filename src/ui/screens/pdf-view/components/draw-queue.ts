/**
 * The pages' drawings, one at a time, the page nearest the screen first: after a jump the page
 * shown is drawn before its neighbours, which would otherwise share the engine with it. The
 * drawings asked for together (one layout's pages coming near) are ordered before the first
 * starts, and each finished page goes to the screen before the next drawing takes the thread.
 */
interface Waiting {
  draw: () => Promise<void>;
  distance: () => number;
}

const nextFrame = (then: () => void) => requestAnimationFrame(() => setTimeout(then));

export class DrawQueue {
  private readonly waiting = new Map<number, Waiting>();
  private drawing = false;
  private planned = false;

  /** `afterFrame` runs its callback once the screen has shown the last drawing. */
  constructor(private readonly afterFrame: (then: () => void) => void = nextFrame) {}

  /**
   * Queues a page's drawing (a newer one for the same page replaces it); `distance` says how far
   * the page is from the middle of the screen when its turn may come, in any unit. Returns what
   * withdraws it while it has not started.
   */
  request(pageNumber: number, draw: () => Promise<void>, distance: () => number): () => void {
    const waiting = { draw, distance };
    this.waiting.set(pageNumber, waiting);
    this.plan();
    return () => {
      if (this.waiting.get(pageNumber) === waiting) this.waiting.delete(pageNumber);
    };
  }

  private plan(): void {
    if (this.drawing || this.planned) return;
    this.planned = true;
    queueMicrotask(() => {
      this.planned = false;
      this.next();
    });
  }

  private next(): void {
    if (this.drawing || this.waiting.size === 0) return;
    let nearest = Number.NaN;
    let best = Infinity;
    for (const [pageNumber, waiting] of this.waiting) {
      const distance = waiting.distance();
      if (Number.isNaN(nearest) || distance < best) [nearest, best] = [pageNumber, distance];
    }
    const { draw } = this.waiting.get(nearest)!;
    this.waiting.delete(nearest);
    this.drawing = true;
    // A page that fails to draw does not hold the others up.
    void draw()
      .catch(() => undefined)
      .finally(() =>
        this.afterFrame(() => {
          this.drawing = false;
          this.next();
        }),
      );
  }
}
