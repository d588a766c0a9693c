import type { RouteDefinition } from './route-table';
import { Routes } from './routes';

/**
 * The screens of the routes, each loaded when first opened (`lazy(() => import(...))`). Add a
 * screen with one entry; the table is put in the router's order below. A path without a screen
 * yields no page.
 */
const screens: RouteDefinition[] = [];

// The router's order is the order of `Routes`; the first matching path wins.
const order: readonly string[] = Object.values(Routes);
export const routeTable: readonly RouteDefinition[] = [...screens].sort(
  (a, b) => order.indexOf(a.path) - order.indexOf(b.path),
);
