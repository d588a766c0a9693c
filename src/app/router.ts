import type { RouteDefinition } from './route-table';

/**
 * The route table, in the router's order (the first matching path wins). Each screen's code is
 * loaded when the screen is first opened (`lazy(() => import(...))`). A path that is not here
 * yields no page.
 */
export const routeTable: readonly RouteDefinition[] = [];
