import { finishedRoutes, type FinishedTarget } from '../afterOrder';

const r = (name: string) => ({ name, key: `${name}-k` });

describe('the root routes once a booking road is finished', () => {
  test.each<[string, string[], FinishedTarget, string[]]>([
    [
      'offer booked from a vendor list',
      [
        'Loading',
        'App',
        'CarServicesStack',
        'ServiceDetail',
        'DentalClinicServicesDetails',
        'BookingSummary',
      ],
      'MyBookings',
      ['Loading', 'App', 'MyBookings'],
    ],
    [
      'paid from My bookings opened on the side menu',
      ['Loading', 'App', 'MyBookings', 'DetailsofAccepted', 'PaymentOptionsStack', 'Payment'],
      'MyBookings',
      ['Loading', 'App', 'MyBookings'],
    ],
    [
      'home after payment',
      ['Loading', 'App', 'DetailsofAccepted', 'PaymentOptionsStack'],
      'App',
      ['Loading', 'App'],
    ],
    ['no main area yet', ['Loading', 'Login', 'BookingSummary'], 'App', ['Loading', 'App']],
    ['a stack without the start route', ['BookingSummary'], 'MyBookings', ['App', 'MyBookings']],
  ])('%s', (_name, before, target, after) => {
    expect(finishedRoutes(before.map(r), target).map((x) => x.name)).toEqual(after);
  });

  test('the kept routes are the same records, so the tabs keep their state', () => {
    const app = { name: 'App', key: 'App-1', state: { index: 2, routes: [] } };
    const routes = finishedRoutes([r('Loading'), app, r('BookingSummary')], 'MyBookings');
    expect(routes[1]).toBe(app);
    expect(routes[2]).not.toHaveProperty('key');
  });
});
