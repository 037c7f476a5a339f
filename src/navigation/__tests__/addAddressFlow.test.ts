import { addAddressFlowDepth } from '../addAddressFlow';

const r = (...names: string[]) => names.map((name) => ({ name }));

test.each([
  ['form opened from saved addresses', r('Loading', 'App', 'SaveAddress', 'AddAddress'), 1],
  ['form → map → new form', r('Loading', 'App', 'SaveAddress', 'AddAddress', 'addressMap', 'AddAddress'), 3],
  [
    'two trips through the map',
    r('App', 'BookingSummary', 'AddAddress', 'addressMap', 'AddAddress', 'addressMap', 'AddAddress'),
    5,
  ],
  ['nothing of the flow on top', r('Loading', 'App'), 0],
  [
    'an older flow below another screen is left alone',
    r('App', 'AddAddress', 'SaveAddress', 'AddAddress'),
    1,
  ],
])('%s', (_name, routes, depth) => {
  expect(addAddressFlowDepth(routes)).toBe(depth);
});
