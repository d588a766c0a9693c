/**
 * A page for benchmarks that draw components under Node: happy-dom's globals beside Node's own,
 * style sheets loaded as empty modules, Vite's `import.meta.glob` as an empty set (translations
 * are not loaded here), and the production builds of React and MobX. Import it
 * first, then load the components with `await import(...)`.
 */
import { register } from 'node:module';
import { GlobalWindow } from 'happy-dom';

register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
        ' const loaded = await next(url, context);' +
        " if (!url.includes('/src/') || loaded.source == null) return loaded;" +
        ' const text = String(loaded.source);' +
        " if (!text.includes('import.meta.glob')) return loaded;" +
        // On Node 24 tsx hands the source on before its types are stripped: `glob<Bundle>(`.
        " return { ...loaded, source: text.replace(/import\\.meta\\.glob(<[^>]*>)?\\(/g, '((..._) => ({}))(') }; }",
    ),
);

process.env.NODE_ENV = 'production';

export const window = new GlobalWindow({ url: 'https://orv.example/', width: 375, height: 812 });
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (window as unknown as Record<string, unknown>)[key],
  });
}
