/**
 * @jest-environment jsdom
 */
/**
 * The web map (Leaflet) over a long session: a map that closes takes its
 * handlers on the window and the document with it, however many maps were
 * opened before, so the pages with a map can be opened again and again.
 */
import React, { act } from 'react';

import { MapView } from '../map.web';

// The style sheet is the bundler's to load; Jest reads no CSS.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type WithHandlers = { _leaflet_events?: Record<string, unknown> };
const entries = (target: unknown) => Object.keys((target as WithHandlers)._leaflet_events ?? {}).length;

async function openAndClose(props: Partial<React.ComponentProps<typeof MapView>>) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => {
    root.render(<MapView latitude={24.7} longitude={46.7} testID="map" {...props} />);
  });
  // Leaflet arrives with the first map; the map is made once it is here.
  for (let tick = 0; tick < 50 && !host.querySelector('.leaflet-container'); tick += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  const drawn = host.querySelector('.leaflet-container') !== null;
  act(() => root.unmount());
  host.remove();
  return drawn;
}

test.each([
  ['a map that zooms', {}],
  ['a map that neither scrolls nor zooms', { scrollEnabled: false, zoomEnabled: false }],
])('%s, opened and closed forty times, leaves no handler entry behind', async (_name, props) => {
  expect(await openAndClose(props)).toBe(true);
  const start = [entries(window), entries(document)];
  for (let i = 0; i < 40; i += 1) expect(await openAndClose(props)).toBe(true);
  expect([entries(window), entries(document)]).toEqual(start);
});
