// The demo sandbox's data the bench drives the app with: a signed-in customer,
// a scheduled service, a booking.
const DEMO_EMAIL = 'demo@pellaro.sa';

export async function signIn(origin: string): Promise<string> {
  const password = process.env.SANDBOX_DEMO_PASSWORD || 'pellaro-demo';
  const r = await fetch(`${origin}/ar/auth/api/token/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_EMAIL, password, role: 'customer' }),
  });
  const body = (await r.json().catch(() => ({}))) as { token?: string };
  if (!r.ok || !body.token) throw new Error(`demo sign-in failed with status ${r.status}`);
  return body.token;
}

type Rec = Record<string, unknown>;

export async function getData(origin: string, token: string, path: string): Promise<Rec[]> {
  const r = await fetch(`${origin}/en/${path}`, { headers: { Authorization: `JWT ${token}` } });
  if (!r.ok) throw new Error(`GET ${path}: ${r.status}`);
  const body = (await r.json()) as { data?: Rec[] } | Rec[];
  return Array.isArray(body) ? body : (body.data ?? []);
}

/** The reservation screen of a service with a schedule (its button opens the appointment sheet). */
export async function scheduledServicePath(origin: string, token: string): Promise<string> {
  for (const vendor of await getData(origin, token, 'customer/api/vendors/')) {
    const slug = String(vendor.slug);
    const services = await getData(
      origin,
      token,
      `customer/api/services/?vendor=${encodeURIComponent(slug)}`,
    );
    const service = services.find((s) => s.schedule === 'default');
    if (service) return `/vendor/${slug}/services/${String(service.id)}`;
  }
  throw new Error('no vendor with a scheduled service in the demo data');
}

export async function firstBooking(origin: string, token: string): Promise<number> {
  const orders = await getData(origin, token, 'customer/api/orders/');
  if (!orders.length) throw new Error('the demo customer has no booking');
  return Number(orders[0].id);
}
