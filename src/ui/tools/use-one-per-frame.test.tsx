import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mount } from '../../test/mount';
import { useOnePerFrame } from './use-one-per-frame';

/** Draws `count` parts as the hook allows, noting each number it drew. */
function Parts({ count, drawn }: { count: number; drawn: number[] }) {
  const shown = useOnePerFrame(count);
  drawn.push(shown);
  return <p data-testid="parts">{shown}</p>;
}

// One act per frame: React runs the effects an act scheduled only when that act ends.
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => new Promise((done) => setTimeout(done, 40)));
};

describe('useOnePerFrame', () => {
  it.each([
    ['three parts come one at a time', 3, [1, 2, 3]],
    ['a single part is drawn at once and nothing more follows', 1, [1]],
    ['no parts draw none', 0, [0]],
  ])('%s', async (_, count, expected) => {
    const drawn: number[] = [];
    const view = await mount(<Parts count={count} drawn={drawn} />);
    const first = view.host.textContent;
    await frames(count + 3);
    expect([first, [...new Set(drawn)]]).toEqual([String(Math.min(1, count)), expected]);
    await view.unmount();
  });

  it('stops asking for frames once unmounted', async () => {
    const drawn: number[] = [];
    const view = await mount(<Parts count={5} drawn={drawn} />);
    await view.unmount();
    await frames(4);
    expect(new Set(drawn)).toEqual(new Set([1]));
  });
});
