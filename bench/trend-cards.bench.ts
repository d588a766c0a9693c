// One page of the part list: mounting 20 part cards, each with its trend line, with React into
// happy-dom; and the 20 trend lines alone, to see their share.
import { register } from 'node:module';
import { Window } from 'happy-dom';
import { createSeedContext } from '../server/core/seed.ts';
import { buildParts, totals } from '../server/data/product-inquiry.ts';
import { interleavedMs, report } from './measure.ts';

// The components import their style sheets; under Node those are empty modules.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
        ' return next(url, context); }',
    ),
);

// React's production build, as the app ships it.
process.env.NODE_ENV = 'production';

// The page's globals, the way a browser has them; Node's own ones stay.
const window = new Window({ url: 'https://orv.example/', width: 375, height: 812 });
const globals = globalThis as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(window)) {
  if (!(name in globalThis)) globals[name] = (window as unknown as Record<string, unknown>)[name];
}
globals.window = window;

const [{ createElement }, { createRoot }, { flushSync }, i18next, { initReactI18next }] =
  await Promise.all([
    import('react'),
    import('react-dom/client'),
    import('react-dom'),
    import('i18next'),
    import('react-i18next'),
  ]);
const { ProductInquiryModel } = await import('../src/models/product-inquiry.ts');
const { ProductInquiryItemWidget } =
  await import('../src/ui/screens/product-inquiry/components/product-inquiry-item-widget.tsx');
const { TrendGraphWidget } =
  await import('../src/ui/screens/product-inquiry/components/trend-graph-widget.tsx');
const en = (await import('../src/assets/translations/en.json', { with: { type: 'json' } })).default;

await i18next.default.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: en } },
});

// A page as the demo server sends it: 20 rows of a division, all shapes of usage among them.
const page = buildParts(createSeedContext(), 1201, 101)
  .slice(0, 20)
  .map((part) =>
    ProductInquiryModel.fromJson({
      ...part,
      ...totals(part),
      ...Object.fromEntries(part.weeks.map((usage, i) => [`wk${i + 1}`, usage])),
    }),
  );

const host = window.document.createElement('div');
window.document.body.appendChild(host);

function mountOnce(render: () => ReturnType<typeof createElement>): number {
  const root = createRoot(host as unknown as HTMLElement);
  flushSync(() => root.render(render()));
  const count = host.querySelectorAll('polyline').length;
  flushSync(() => root.unmount());
  return count;
}

const cards = () =>
  createElement(
    'div',
    null,
    page.map((item, index) =>
      createElement(ProductInquiryItemWidget, {
        key: index,
        item,
        onPressed: () => {},
        testId: `parts.card.${index}`,
      }),
    ),
  );
const trends = () =>
  createElement(
    'div',
    null,
    page.map((item, index) => createElement(TrendGraphWidget, { key: index, item })),
  );

if (mountOnce(cards) !== 20) throw new Error('the page did not render 20 trend lines');

const mounts = await interleavedMs(
  { cards: { run: () => mountOnce(cards) }, trends: { run: () => mountOnce(trends) } },
  { rounds: 40, warmUp: 10 },
);
// A page mounts in one task: under 100 ms on a phone (4x slower than this machine) is 25 ms here.
report('trend-cards.page-of-20.render', mounts.ms.cards, 'ms', { max: 25 });
report('trend-cards.trend-lines-of-20.render', mounts.ms.trends, 'ms');
report('trend-cards.trend-share', mounts.ratio('trends', 'cards') * 100, '%', { max: 25 }, 1);
await window.happyDOM.close();
