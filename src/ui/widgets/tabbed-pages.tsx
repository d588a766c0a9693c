/**
 * A tab bar over one page per tab, for the work areas whose list has tabs:
 *
 *   <TabbedPages
 *     tabs={requisitionTabs.map((tab) => ({ id: tab, label: t(tab) }))}
 *     page={(tab) => <PagedListView controller={service.tabs[tab]} … />}
 *     testId="requisitions.tabs"
 *   />
 *
 * A tab's page is drawn when the tab is first chosen and then kept (hidden while another tab is
 * shown), so each list asks for its first page only once it is seen and keeps its scroll position.
 *
 * The pages are plain tab panels rather than React Aria's `TabPanel`: that one walks the whole
 * page for a tabbable element on every render and every change below it (each row a list
 * mounts), a forced style pass that was a sixth of the main thread while a list scrolled.
 */
import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { Tab, TabList, TabListStateContext, Tabs } from 'react-aria-components';
import './tabbed-pages.css';

export interface TabbedPagesProps<K extends string> {
  tabs: readonly { id: K; label: string }[];
  /** 'brand' (default): white tabs on the brand colour; 'light': brand and grey tabs on white. */
  appearance?: 'brand' | 'light';
  page: (tab: K) => ReactNode;
  /** The tab shown, when its owner keeps it (with `onTabChange`); else the first, then the user's. */
  selected?: K;
  /** Told the tab chosen, when it changes. */
  onTabChange?: (tab: K) => void;
  /** The bar is `${testId}`; each tab `${testId}.${id}`, its page `${testId}.${id}.page`. */
  testId: string;
}

export function TabbedPages<K extends string>({
  tabs,
  appearance = 'brand',
  page,
  selected: kept,
  onTabChange,
  testId,
}: TabbedPagesProps<K>) {
  const first = kept ?? tabs[0]?.id;
  const [own, setSelected] = useState<K | undefined>(first);
  const selected = kept ?? own;
  const [seen, setSeen] = useState<ReadonlySet<K>>(() => new Set(first ? [first] : []));
  // A tab its owner switched to is drawn like one the user chose.
  if (selected !== undefined && !seen.has(selected)) setSeen(new Set([...seen, selected]));
  const choose = (key: Key) => {
    const tab = tabs.find((entry) => entry.id === key)?.id;
    if (tab === undefined) return;
    setSelected(tab);
    if (tab !== selected) onTabChange?.(tab);
    if (!seen.has(tab)) setSeen(new Set([...seen, tab]));
  };
  const root = useRef<HTMLDivElement>(null);
  return (
    <Tabs
      ref={root}
      className={`tabbed-pages tabbed-pages--${appearance}`}
      selectedKey={selected}
      onSelectionChange={choose}
    >
      <TabList className="tabbed-pages__bar" data-testid={testId}>
        {tabs.map((tab) => (
          <Tab
            key={tab.id}
            id={tab.id}
            className="tabbed-pages__tab"
            data-testid={`${testId}.${tab.id}`}
          >
            {tab.label}
          </Tab>
        ))}
      </TabList>
      <PanelLinks root={root} />
      {tabs.map((tab) =>
        seen.has(tab.id) ? (
          <div
            key={tab.id}
            role="tabpanel"
            // Reachable with the Tab key whatever the page holds (an empty list has no button).
            tabIndex={0}
            inert={tab.id !== selected}
            className="tabbed-pages__page"
            data-tab-page={tab.id}
            data-testid={`${testId}.${tab.id}.page`}
          >
            {page(tab.id)}
          </div>
        ) : null,
      )}
    </Tabs>
  );
}

/**
 * The selected tab names the panel it controls (React Aria makes both ids): that panel takes the
 * id and is labelled by the tab. Drawn inside the tabs, so it follows their state, which has the
 * tabs in the document only from its second pass.
 */
function PanelLinks({ root }: { root: RefObject<HTMLDivElement | null> }) {
  const selected = useContext(TabListStateContext)?.selectedKey;
  useLayoutEffect(() => {
    const tab = root.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    const panel = [...(root.current?.children ?? [])].find(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && child.dataset.tabPage === String(selected),
    );
    if (!tab || !panel) return;
    // Written only when they change: this runs on every render of the tabs.
    const controlled = tab.getAttribute('aria-controls') ?? '';
    if (panel.id !== controlled) panel.id = controlled;
    if (panel.getAttribute('aria-labelledby') !== tab.id)
      panel.setAttribute('aria-labelledby', tab.id);
  });
  return null;
}
