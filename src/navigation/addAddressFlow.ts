type RouteLike = { name: string };

const FLOW_ROUTES = new Set(['AddAddress', 'addressMap']);

/**
 * How many routes at the top of the root stack belong to the current
 * add-address flow (forms and map pickers). The header back of the form
 * removes all of them at once, showing the screen that opened the first form.
 */
export function addAddressFlowDepth(routes: readonly RouteLike[]): number {
  let depth = 0;
  for (let i = routes.length - 1; i >= 0 && FLOW_ROUTES.has(routes[i].name); i--) depth++;
  return depth;
}
