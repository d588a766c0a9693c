import { describe, expect, it } from 'vitest';
import { DrawQueue } from './draw-queue';

/** A queue over pages whose distances from the screen are given; frames pass when told. */
function queueOver(distances: Record<number, number>) {
  const started: number[] = [];
  const finish = new Map<number, (drawn: boolean) => void>();
  const frames: (() => void)[] = [];
  const queue = new DrawQueue((then) => frames.push(then));
  const ask = (page: number) =>
    queue.request(
      page,
      () => {
        started.push(page);
        return new Promise<void>((resolve, reject) =>
          finish.set(page, (drawn) => (drawn ? resolve() : reject(new Error('cannot draw')))),
        );
      },
      () => distances[page] ?? Infinity,
    );
  /** Settles the page's drawing and, unless told, lets the frame after it pass. */
  const settle = async (page: number, { drawn = true, frame = true } = {}) => {
    finish.get(page)?.(drawn);
    for (let i = 0; i < 3; i++) await Promise.resolve();
    if (frame) frames.shift()?.();
    await Promise.resolve();
  };
  return { started, ask, settle, frames };
}

const tick = () => Promise.resolve();

describe('DrawQueue', () => {
  it.each([
    // A jump to page 50: the neighbours come near with it, in document order.
    [
      'the page shown before its neighbours',
      { 49: 600, 50: 100, 51: 400, 52: 900 },
      [49, 50, 51, 52],
      [50, 51, 49, 52],
    ],
    ['pages never measured last', { 3: 10 }, [7, 3, 5], [3, 7, 5]],
  ])('draws %s, one at a time, past one that fails', async (_, distances, asked, order) => {
    const q = queueOver(distances);
    for (const page of asked) q.ask(page);
    await tick();
    expect(q.started).toEqual(order.slice(0, 1));
    for (const page of order) await q.settle(page, { drawn: page !== order[0] });
    expect(q.started).toEqual(order);
  });

  it('waits for the finished page to be on screen before the next drawing starts', async () => {
    const q = queueOver({ 1: 0, 2: 1 });
    q.ask(1);
    q.ask(2);
    await tick();
    await q.settle(1, { frame: false });
    expect(q.started).toEqual([1]);
    q.frames.shift()?.();
    expect(q.started).toEqual([1, 2]);
  });

  it('leaves out a page withdrawn before its turn, and a newer request replaces an older', async () => {
    const q = queueOver({ 1: 0, 2: 1, 3: 2 });
    q.ask(1);
    const withdraw = q.ask(2);
    q.ask(3);
    q.ask(3);
    await tick();
    withdraw();
    await q.settle(1);
    await q.settle(3);
    expect(q.started).toEqual([1, 3]);
  });
});
