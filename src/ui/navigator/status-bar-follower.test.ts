import { describe, expect, it } from 'vitest';
import { FakeStatusBar } from '../../platform/status-bar/fake';
import { followStatusBar, statusBarIconsOf } from './status-bar-follower';

/** The page stack as the navigator draws it: every page mounted, all but the top one covered. */
const stack = (...pages: string[]) =>
  pages
    .map(
      (body, i) =>
        `<main class="page"${i < pages.length - 1 ? ' data-covered' : ''}>${body}</main>`,
    )
    .join('');

const innerAppBar = '<header class="app-bar" data-status-bar="light"></header>';
const homeAppBar = (drawerOpen: boolean) =>
  `<div class="home-app-bar" data-status-bar="${drawerOpen ? 'light' : 'dark'}">${innerAppBar}</div>`;
const splash = '<div class="splash" data-status-bar="light"></div>';
const login = '<div class="login"><div class="app-bar app-bar--empty"></div></div>';

describe('statusBarIconsOf', () => {
  it.each<[string, string, 'light' | 'dark']>([
    ['nothing drawn yet', '', 'dark'],
    ['the splash', stack(splash), 'light'],
    ['an inner screen’s app bar', stack(homeAppBar(false), innerAppBar), 'light'],
    ['home, over its white app bar', stack(homeAppBar(false)), 'dark'],
    ['home with the drawer open', stack(homeAppBar(true)), 'light'],
    ['login, unmarked, over a covered inner screen', stack(innerAppBar, login), 'dark'],
    ['home back on top of a covered splash', stack(splash, homeAppBar(false)), 'dark'],
    ['a mark with an unknown value', stack('<div data-status-bar="grey"></div>'), 'dark'],
  ])('%s: %s icons', (_case, html, icons) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(statusBarIconsOf(root)).toBe(icons);
  });
});

describe('followStatusBar', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('follows pushes, the drawer and going back, asking only on a change', async () => {
    const root = document.createElement('div');
    root.innerHTML = stack(homeAppBar(false));
    const bar = new FakeStatusBar();
    const stop = followStatusBar(root, bar);

    root.querySelector('.home-app-bar')!.setAttribute('data-status-bar', 'light');
    await settle();
    root.querySelector('.home-app-bar')!.setAttribute('data-status-bar', 'dark');
    await settle();
    root.querySelector('main')!.setAttribute('data-covered', '');
    root.insertAdjacentHTML('beforeend', `<main class="page">${innerAppBar}</main>`);
    await settle();
    // A re-render that changes nothing the bar shows asks nothing.
    root.querySelector('main:last-child header')!.setAttribute('data-status-bar', 'light');
    await settle();
    root.querySelector('main:last-child')!.remove();
    root.querySelector('main')!.removeAttribute('data-covered');
    await settle();

    expect(bar.calls).toEqual(['dark', 'light', 'dark', 'light', 'dark']);
    stop();
    root.querySelector('.home-app-bar')!.setAttribute('data-status-bar', 'light');
    await settle();
    expect(bar.calls).toHaveLength(5);
  });

  it('keeps following when the bar refuses a style', async () => {
    const root = document.createElement('div');
    root.innerHTML = stack(splash);
    const asked: string[] = [];
    followStatusBar(root, {
      setIcons: async (icons) => {
        asked.push(icons);
        throw new Error('not available');
      },
    });
    root.innerHTML = stack(splash, homeAppBar(false));
    await settle();
    expect(asked).toEqual(['light', 'dark']);
  });
});
