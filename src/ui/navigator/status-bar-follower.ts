import type { StatusBar, StatusBarIcons } from '../../platform/status-bar';

/**
 * The icons the visible screen asks for: the first `data-status-bar` mark of the top page (the one
 * not covered) in document order, so a screen's own mark around its app bar wins over the app
 * bar's. Unmarked screens (login) get the theme's dark icons.
 */
export function statusBarIconsOf(root: ParentNode): StatusBarIcons {
  const mark = root.querySelector('main.page:not([data-covered]) [data-status-bar]');
  return mark?.getAttribute('data-status-bar') === 'light' ? 'light' : 'dark';
}

/**
 * Keeps the status bar's icons on what the visible screen asks for, as pages are pushed, covered
 * and uncovered and as marks change (the drawer opening); asks only when the answer changes.
 * Returns a function that stops following.
 */
export function followStatusBar(root: Element, bar: Pick<StatusBar, 'setIcons'>): () => void {
  let shown: StatusBarIcons | undefined;
  const update = () => {
    const icons = statusBarIconsOf(root);
    if (icons === shown) return;
    shown = icons;
    // A bar that cannot be styled leaves the icons as they were; nothing for the user to do.
    bar.setIcons(icons).catch(() => undefined);
  };
  const observer = new MutationObserver(update);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-status-bar', 'data-covered'],
  });
  update();
  return () => observer.disconnect();
}
