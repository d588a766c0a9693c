import { describe, expect, it } from 'vitest';
import { NavigationService } from './navigation-service';
import { HomeViewArguments, PdfViewArguments, WebViewArguments } from './route-arguments';
import {
  noArguments,
  optionalArguments,
  requiredArguments,
  type RouteDefinition,
} from './route-table';
import { Routes } from './routes';

const screen = () => null;
const routes: RouteDefinition[] = [
  {
    path: Routes.homeView,
    screen,
    args: optionalArguments(HomeViewArguments, () => new HomeViewArguments()),
  },
  { path: Routes.loginView, screen, args: noArguments },
  { path: Routes.groupsView, screen, args: noArguments },
  { path: Routes.divisionsView, screen, args: noArguments },
  { path: Routes.webView, screen, args: requiredArguments(WebViewArguments) },
];

/** What each navigate completed with so far; `pending` until it has. */
function openers() {
  const seen = new Map<string, unknown>();
  const track = (name: string, completion: Promise<unknown>) => {
    seen.set(name, 'pending');
    void completion.then((value) => seen.set(name, value));
  };
  const settled = async () => {
    await new Promise((r) => setTimeout(r, 0));
    return Object.fromEntries(seen);
  };
  return { track, settled };
}

describe('NavigationService', () => {
  type Step = (nav: NavigationService, track: (name: string, c: Promise<unknown>) => void) => void;
  const push =
    (path: string): Step =>
    (nav, track) =>
      track(path, nav.navigate(path));

  it.each<[string, Step[], string[], Record<string, unknown>]>([
    [
      'navigate pushes on top and waits for its route to close',
      [push(Routes.loginView), push(Routes.groupsView)],
      [Routes.loginView, Routes.groupsView],
      { [Routes.loginView]: 'pending', [Routes.groupsView]: 'pending' },
    ],
    [
      'back closes the top route, completing its opener with the result',
      [push(Routes.loginView), push(Routes.groupsView), (nav) => nav.back({ cgid: 7 })],
      [Routes.loginView],
      { [Routes.loginView]: 'pending', [Routes.groupsView]: { cgid: 7 } },
    ],
    [
      'back without a result completes the opener with nothing',
      [push(Routes.loginView), push(Routes.groupsView), (nav) => nav.back()],
      [Routes.loginView],
      { [Routes.loginView]: 'pending', [Routes.groupsView]: undefined },
    ],
    ['back on an empty stack does nothing', [(nav) => nav.back('x')], [], {}],
    [
      'replace swaps the top route in place; its opener now waits for the replacement',
      [
        push(Routes.loginView),
        push(Routes.groupsView),
        (nav) => void nav.replace(Routes.divisionsView),
      ],
      [Routes.loginView, Routes.divisionsView],
      { [Routes.loginView]: 'pending', [Routes.groupsView]: 'pending' },
    ],
    [
      'closing the replacement completes the replaced route’s opener with its result',
      [
        push(Routes.loginView),
        push(Routes.groupsView),
        (nav) => void nav.replace(Routes.divisionsView),
        (nav) => nav.back('chosen'),
      ],
      [Routes.loginView],
      { [Routes.loginView]: 'pending', [Routes.groupsView]: 'chosen' },
    ],
    [
      'replace on an empty stack shows the route',
      [(nav) => void nav.replace(Routes.loginView)],
      [Routes.loginView],
      {},
    ],
    [
      'clear stack and show leaves one route and answers every removed one with nothing',
      [
        push(Routes.loginView),
        push(Routes.groupsView),
        push(Routes.divisionsView),
        (nav) => void nav.clearStackAndShow(Routes.homeView),
      ],
      [Routes.homeView],
      {
        [Routes.loginView]: undefined,
        [Routes.groupsView]: undefined,
        [Routes.divisionsView]: undefined,
      },
    ],
    [
      'a route that is not in the table opens nothing and completes with nothing',
      [push(Routes.loginView), push(Routes.pdfView), (nav) => void nav.replace(Routes.pdfView)],
      [Routes.loginView],
      { [Routes.loginView]: 'pending', [Routes.pdfView]: undefined },
    ],
    [
      'clear stack and show with a route not in the table keeps the stack',
      [push(Routes.loginView), (nav) => void nav.clearStackAndShow(Routes.pdfView)],
      [Routes.loginView],
      { [Routes.loginView]: 'pending' },
    ],
  ])('%s', async (_, steps, history, completions) => {
    const nav = new NavigationService(routes);
    const { track, settled } = openers();
    for (const step of steps) step(nav, track);
    expect(nav.history).toEqual(history);
    expect(nav.top?.name).toBe(history.at(-1));
    expect(nav.canGoBack).toBe(history.length >= 2);
    expect(await settled()).toEqual(completions);
  });

  it.each([
    ['no record for an optional one: the defaults', Routes.homeView, undefined, 'defaults'],
    ['the optional record as given', Routes.homeView, new HomeViewArguments('/login-view'), 'same'],
    [
      'the required record as given',
      Routes.webView,
      new WebViewArguments('https://a.example'),
      'same',
    ],
    ['a route without a record ignores one', Routes.loginView, new WebViewArguments('x'), 'none'],
  ])('hands the screen %s', async (_, path, args, expected) => {
    const nav = new NavigationService(routes);
    void nav.navigate(path, args);
    const given = nav.top?.props.args;
    if (expected === 'defaults') expect(given).toEqual(new HomeViewArguments());
    if (expected === 'same') expect(given).toBe(args);
    if (expected === 'none') expect(given).toBeUndefined();
    expect(nav.top?.args).toBe(given);
  });

  it.each([
    ['a required record missing', Routes.webView, undefined],
    ['a record of another type', Routes.webView, new PdfViewArguments('https://a.example')],
    ['a wrong record for an optional one', Routes.homeView, new WebViewArguments('x')],
  ])('fails the navigation for %s and pushes nothing', async (_, path, args) => {
    const nav = new NavigationService(routes);
    void nav.navigate(Routes.loginView);
    await expect(nav.navigate(path, args)).rejects.toThrow(/takes|requires/);
    await expect(nav.replace(path, args)).rejects.toThrow(/takes|requires/);
    expect(nav.history).toEqual([Routes.loginView]);
  });

  it('gives every entry its own id, also the same route pushed twice', () => {
    const nav = new NavigationService(routes);
    void nav.navigate(Routes.loginView);
    void nav.navigate(Routes.loginView);
    void nav.replace(Routes.groupsView);
    const ids = nav.stack.map((e) => e.id);
    expect(new Set(ids).size).toBe(2);
    expect(nav.history).toEqual([Routes.loginView, Routes.groupsView]);
  });

  it('pushes a screen directly under its name and completes with the result', async () => {
    const nav = new NavigationService(routes);
    function GreetingView() {
      return null;
    }
    const closed = nav.navigateToScreen(GreetingView, { name: 'Ann' }, 'slideFromTop');
    expect(nav.history).toEqual(['GreetingView']);
    expect([nav.top?.props, nav.top?.transition]).toEqual([{ name: 'Ann' }, 'slideFromTop']);
    nav.back('done');
    await expect(closed).resolves.toBe('done');
  });

  describe('a page’s back handler', () => {
    it('is installed on its own entry; removing an older one keeps the newer', () => {
      const nav = new NavigationService(routes);
      void nav.navigate(Routes.loginView);
      void nav.navigate(Routes.groupsView);
      const [below, top] = nav.stack;
      const first = () => true;
      const second = () => false;
      const removeFirst = nav.setBackHandler(top!.id, first);
      const removeSecond = nav.setBackHandler(top!.id, second);
      removeFirst();
      expect(top?.backHandler).toBe(second);
      expect(below?.backHandler).toBeUndefined();
      removeSecond();
      expect(top?.backHandler).toBeUndefined();
    });

    it('for an entry no longer on the stack is not installed', () => {
      const nav = new NavigationService(routes);
      void nav.navigate(Routes.loginView);
      const gone = nav.top!.id;
      nav.back();
      void nav.navigate(Routes.loginView);
      nav.setBackHandler(gone, () => true)();
      expect(nav.top?.backHandler).toBeUndefined();
    });
  });

  describe('fetching the screens a route reaches', () => {
    /** Home reaching three screens whose code is fetched on demand, each fetch recorded. */
    function reaching() {
      const fetched: string[] = [];
      const lazy = (path: string) =>
        Object.assign(() => null, {
          preload: () => Promise.resolve(void fetched.push(path)),
          isLoaded: false,
        });
      const targets = [Routes.loginView, Routes.groupsView, Routes.divisionsView];
      const nav = new NavigationService([
        { path: Routes.homeView, screen, args: noArguments, reaches: targets },
        ...targets.map((path) => ({ path, screen: lazy(path), args: noArguments })),
      ]);
      return { nav, fetched };
    }

    it('fetches one screen per turn, so no one task asks for them all', async () => {
      const { nav, fetched } = reaching();
      const turns: (() => void)[] = [];
      const turn = () => new Promise<void>((resolve) => turns.push(resolve));
      const done = nav.preloadReachable(Routes.homeView, { turn });
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r, 0));
        seen.push(fetched.length);
        turns.shift()?.();
      }
      await done;
      expect([...seen, fetched.length]).toEqual([0, 1, 2, 3]);
    });

    it('stops once cancelled, and without turns fetches them all at once', async () => {
      const spaced = reaching();
      let turnsTaken = 0;
      await spaced.nav.preloadReachable(Routes.homeView, {
        turn: () => Promise.resolve(void turnsTaken++),
        cancelled: () => turnsTaken > 1,
      });
      const atOnce = reaching();
      await atOnce.nav.preloadReachable(Routes.homeView);
      expect([spaced.fetched, atOnce.fetched.length]).toEqual([[Routes.loginView], 3]);
    });
  });
});
