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
 */
import { useState, type Key, type ReactNode } from 'react';
import { Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import './tabbed-pages.css';

export interface TabbedPagesProps<K extends string> {
  tabs: readonly { id: K; label: string }[];
  /** 'brand' (default): white tabs on the brand colour; 'light': brand and grey tabs on white. */
  appearance?: 'brand' | 'light';
  page: (tab: K) => ReactNode;
  /** The bar is `${testId}`; each tab `${testId}.${id}`, its page `${testId}.${id}.page`. */
  testId: string;
}

export function TabbedPages<K extends string>({
  tabs,
  appearance = 'brand',
  page,
  testId,
}: TabbedPagesProps<K>) {
  const first = tabs[0]?.id;
  const [selected, setSelected] = useState<K | undefined>(first);
  const [seen, setSeen] = useState<ReadonlySet<K>>(() => new Set(first ? [first] : []));
  const choose = (key: Key) => {
    const tab = tabs.find((entry) => entry.id === key)?.id;
    if (tab === undefined) return;
    setSelected(tab);
    if (!seen.has(tab)) setSeen(new Set([...seen, tab]));
  };
  return (
    <Tabs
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
      {tabs.map((tab) =>
        seen.has(tab.id) ? (
          <TabPanel
            key={tab.id}
            id={tab.id}
            shouldForceMount
            className="tabbed-pages__page"
            data-testid={`${testId}.${tab.id}.page`}
          >
            {page(tab.id)}
          </TabPanel>
        ) : null,
      )}
    </Tabs>
  );
}
