/**
 * A page for benchmarks that draw components under Node: happy-dom's globals beside Node's own,
 * style sheets loaded as empty modules, and the production builds of React and MobX. Import it
 * first, then load the components with `await import(...)`.
 */
import { register } from 'node:module';
import { GlobalWindow } from 'happy-dom';

register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
        ' return next(url, context); }',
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
