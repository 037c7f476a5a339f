import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '../config';
import { unlessAborted } from '../lib/abortable';
import { useA11yLabel, useDirection } from '../i18n';
import type { MapViewProps } from './mapTypes';
import { log } from '../lib/log';

export type { MapCoordinate, MapMarker, MapViewProps } from './mapTypes';

/** Whether the map shows a picture of the place; without a tile address it is a plain pane. */
export function mapShowsPlace(): boolean {
  return MAP_TILE_URL !== '';
}

// Leaflet (loaded with the first map, not with the app) stands in for the native map in the browser. Tiles come from a
// configurable address; without one the map still pans, zooms and reports
// its centre, on a plain background.
function zoomFor(delta: number): number {
  return Math.max(3, Math.min(18, Math.round(Math.log2(360 / Math.max(delta, 0.0001)))));
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Leaflet forgets a handler on the window or the document by setting its
 * entry to null, not by deleting it, and every map adds its own (the window's
 * resize, the keyboard's keys): each map a session ever opened would leave its
 * keys there. Called once a map is removed.
 */
function dropForgottenHandlers(): void {
  for (const target of [window, document] as unknown as { _leaflet_events?: Record<string, unknown> }[]) {
    const kept = target._leaflet_events;
    if (!kept) continue;
    for (const key of Object.keys(kept)) if (kept[key] === null) delete kept[key];
  }
}

/**
 * Leaflet's style sheet, linked the first time a map opens. The web build
 * takes the export's link to it out of the page, which would make every first
 * paint wait for a style sheet only maps use, and leaves its address in a
 * `<meta name="map-style">` instead; the development server injects the
 * style itself through the import above, and there is no such tag. Settles
 * once the sheet is in (or failed: the map then draws unstyled rather than
 * not at all).
 */
let styleSheet: Promise<void> | undefined;
export function mapStyleSheet(doc: Document | undefined = globalThis.document): Promise<void> {
  if (styleSheet) return styleSheet;
  const address = doc?.querySelector<HTMLMetaElement>('meta[name="map-style"]')?.content;
  if (!doc || !address) return Promise.resolve();
  styleSheet = new Promise<void>((done) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = address;
    link.onload = () => done();
    link.onerror = () => {
      log('the map style sheet could not be loaded', address);
      // Asked for again by the next map.
      styleSheet = undefined;
      link.remove();
      done();
    };
    doc.head.appendChild(link);
  });
  return styleSheet;
}

// Leaflet draws its zoom buttons 30 by 30; a finger needs 40.
const ZOOM_BUTTON = '40px';

export function MapView({
  latitude,
  longitude,
  delta = 0.01,
  markers,
  onPress,
  onRegionChange,
  scrollEnabled = true,
  zoomEnabled = true,
  style,
  testID,
}: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<Leaflet.Map | null>(null);
  const layer = useRef<Leaflet.LayerGroup | null>(null);
  const handlers = useRef({ onPress, onRegionChange });
  useEffect(() => {
    handlers.current = { onPress, onRegionChange };
  });

  const [L, setLeaflet] = useState<typeof Leaflet | null>(null);
  const label = useA11yLabel();
  // The zoom buttons take the top corner at the line's end, away from the back
  // control the screens keep at its start.
  const { end } = useDirection();

  useEffect(() => {
    // A map closed before Leaflet arrives draws nothing with it.
    const closing = new AbortController();
    unlessAborted(
      Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), mapStyleSheet()]),
      closing.signal,
    )
      .then(([mod]) => setLeaflet((mod as { default?: typeof Leaflet }).default ?? (mod as typeof Leaflet)))
      .catch((e: unknown) => log('map could not be loaded', e instanceof Error ? e.message : e));
    return () => closing.abort();
  }, []);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || !L) return;
    const m = L.map(el, {
      center: [latitude, longitude],
      zoom: zoomFor(delta),
      dragging: scrollEnabled,
      scrollWheelZoom: scrollEnabled && zoomEnabled,
      zoomControl: false,
      doubleClickZoom: zoomEnabled,
      touchZoom: zoomEnabled,
      boxZoom: zoomEnabled,
      keyboard: zoomEnabled,
      attributionControl: false,
    });
    if (MAP_TILE_URL) {
      // The provider's credit is part of its terms of use: shown whenever its tiles are.
      L.tileLayer(MAP_TILE_URL, { maxZoom: 19, attribution: escapeHtml(MAP_TILE_ATTRIBUTION) }).addTo(m);
      if (MAP_TILE_ATTRIBUTION) L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(m);
    }
    m.on('click', (e: Leaflet.LeafletMouseEvent) =>
      handlers.current.onPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    m.on('moveend', () => {
      const c = m.getCenter();
      handlers.current.onRegionChange?.({ latitude: c.lat, longitude: c.lng });
    });
    layer.current = L.layerGroup().addTo(m);
    map.current = m;
    return () => {
      m.remove();
      dropForgottenHandlers();
      map.current = null;
    };
    // The map is created once Leaflet is here; later prop changes move it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [L]);

  useEffect(() => {
    const m = map.current;
    if (!m || !L || !zoomEnabled) return;
    const control = L.control
      .zoom({
        position: end === 'right' ? 'topright' : 'topleft',
        zoomInTitle: label('zoomIn'),
        zoomOutTitle: label('zoomOut'),
      })
      .addTo(m);
    control
      .getContainer()
      ?.querySelectorAll<HTMLElement>('a')
      .forEach((button) => {
        button.style.width = ZOOM_BUTTON;
        button.style.height = ZOOM_BUTTON;
        button.style.lineHeight = ZOOM_BUTTON;
      });
    return () => {
      control.remove();
    };
  }, [L, zoomEnabled, end, label]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const c = m.getCenter();
    if (Math.abs(c.lat - latitude) > 1e-7 || Math.abs(c.lng - longitude) > 1e-7) {
      m.setView([latitude, longitude], m.getZoom(), { animate: false });
    }
  }, [latitude, longitude]);

  useEffect(() => {
    const g = layer.current;
    if (!g || !L) return;
    g.clearLayers();
    markers?.forEach((mk) => {
      const circle = L.circleMarker([mk.latitude, mk.longitude], {
        radius: 9,
        color: '#ffffff',
        weight: 3,
        fillColor: '#7B61FF',
        fillOpacity: 1,
      });
      if (mk.title) circle.bindTooltip(mk.title);
      circle.addTo(g);
    });
  }, [markers, L]);

  return (
    <View ref={host} testID={testID} style={[{ backgroundColor: '#E8EEF3', overflow: 'hidden' }, style]} />
  );
}
