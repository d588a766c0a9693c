import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, type BackOutcome } from './back-dispatcher';
import { NavigationService } from './navigation-service';
import { noArguments } from './route-table';
import { Routes } from './routes';

const screen = () => null;
const stackOf = [Routes.loginView, Routes.homeView, Routes.docsReportsView] as const;

/**
 * A stack of the given depth, `overlays` open overlays (each unregisters itself when closed, as
 * the overlay service does), and on the top page a handler that takes the first `pageTakes` backs
 * (a folder browser going up its folders) and then lets them through.
 */
function setUp({
  depth,
  overlays = 0,
  pageTakes,
}: {
  depth: number;
  overlays?: number;
  pageTakes?: number | 'throws';
}) {
  const nav = new NavigationService(stackOf.map((path) => ({ path, screen, args: noArguments })));
  const back = new BackDispatcher(() => nav);
  const closed: number[] = [];
  for (let i = 1; i <= overlays; i++) {
    const unregister = back.pushOverlay(() => {
      closed.push(i);
      unregister();
    });
  }
  for (const path of stackOf.slice(0, depth)) void nav.navigate(path);
  let taken = 0;
  if (pageTakes !== undefined && nav.top)
    nav.setBackHandler(nav.top.id, () => {
      if (pageTakes === 'throws') throw new Error('handler failed');
      return taken++ < pageTakes;
    });
  return { nav, back, closed };
}

describe('BackDispatcher', () => {
  it.each<[string, Parameters<typeof setUp>[0], BackOutcome[], number, number[]]>([
    ['one press on a page goes back one route', { depth: 2 }, ['stack'], 1, []],
    ['at the root the caller decides', { depth: 1 }, ['root'], 1, []],
    ['with nothing on the stack too', { depth: 0 }, ['root'], 0, []],
    [
      'the topmost overlay closes first, then the next, then the page',
      { depth: 2, overlays: 2 },
      ['overlay', 'overlay', 'stack'],
      1,
      [2, 1],
    ],
    [
      'an overlay at the root closes, and only then the root',
      { depth: 1, overlays: 1 },
      ['overlay', 'root'],
      1,
      [1],
    ],
    [
      'the page’s own handler takes the press before the stack',
      { depth: 3, pageTakes: 2 },
      ['page', 'page', 'stack'],
      2,
      [],
    ],
    [
      'a page handler that declines lets the stack go back',
      { depth: 2, pageTakes: 0 },
      ['stack'],
      1,
      [],
    ],
    [
      'an overlay comes before the page’s own handler',
      { depth: 2, overlays: 1, pageTakes: 1 },
      ['overlay', 'page', 'stack'],
      1,
      [1],
    ],
    [
      'a page handler that throws is passed over: back still works',
      { depth: 2, pageTakes: 'throws' },
      ['stack'],
      1,
      [],
    ],
    [
      'a page handler at the root that takes the press keeps the app open',
      { depth: 1, pageTakes: 1 },
      ['page', 'root'],
      1,
      [],
    ],
    [
      'a double press goes back twice, one step each, and stops at the root',
      { depth: 3 },
      ['stack', 'stack', 'root'],
      1,
      [],
    ],
  ])('%s', (_, setup, outcomes, depthAfter, closedOrder) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, back, closed } = setUp(setup);
    expect(outcomes.map(() => back.handleBack())).toEqual(outcomes);
    expect(nav.stack).toHaveLength(depthAfter);
    expect(closed).toEqual(closedOrder);
    expect(back.hasOverlay).toBe(false);
  });

  it('an overlay that unregisters out of order leaves the others in place', () => {
    const { back, nav } = setUp({ depth: 2 });
    const calls: string[] = [];
    const lower = back.pushOverlay(() => calls.push('lower'));
    const upper = back.pushOverlay(() => calls.push('upper'));
    lower();
    lower();
    expect(back.handleBack()).toBe('overlay');
    upper();
    expect(back.handleBack()).toBe('stack');
    expect(calls).toEqual(['upper']);
    expect(nav.stack).toHaveLength(1);
  });

  it('back from a page answers its opener with nothing', async () => {
    const { nav, back } = setUp({ depth: 1 });
    const opened = nav.navigate(Routes.homeView);
    back.handleBack();
    await expect(opened).resolves.toBeUndefined();
  });
});
