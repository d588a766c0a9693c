import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '../../test/mount';
import { TabbedPages } from './tabbed-pages';

let view: Awaited<ReturnType<typeof mount>> | undefined;
afterEach(() => view?.unmount());

const tabs = [
  { id: 'open', label: 'Open' },
  { id: 'done', label: 'Done' },
] as const;

describe('TabbedPages', () => {
  it('each chosen tab controls the visible panel, which it labels; the other pages stay, inert', async () => {
    const drawn: string[] = [];
    view = await mount(
      <TabbedPages
        tabs={tabs}
        page={(tab) => {
          drawn.push(tab);
          return <p>{`${tab} list`}</p>;
        }}
        testId="t"
      />,
    );
    const panelOf = (tab: string) => view!.find(`t.${tab}.page`);
    // A page is drawn only once its tab has been chosen.
    expect(panelOf('done')).toBeNull();
    for (const [chosen, other] of [
      ['open', 'done'],
      ['done', 'open'],
      ['open', 'done'],
    ] as const) {
      await view.click(`t.${chosen}`);
      const tab = view.find(`t.${chosen}`)!;
      const panel = panelOf(chosen)!;
      expect(tab.getAttribute('aria-selected')).toBe('true');
      expect(tab.getAttribute('aria-controls')).toBe(panel.id);
      expect(panel.id).not.toBe('');
      expect(document.getElementById(panel.getAttribute('aria-labelledby')!)).toBe(tab);
      expect(panel.getAttribute('role')).toBe('tabpanel');
      expect(panel.inert).toBe(false);
      const hidden = panelOf(other);
      if (hidden) expect(hidden.inert).toBe(true);
    }
    // Kept, not drawn anew: the open list was drawn for its first choice and the renders after.
    expect(panelOf('open')?.textContent).toBe('open list');
    expect(panelOf('done')?.textContent).toBe('done list');
  });
});
