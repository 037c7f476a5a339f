import { useEffect, useState } from 'react';

import { unlessAborted } from '../lib/abortable';
import { getCurrentPosition, requestPermission } from '../platform/location';

/** `known` stays false until the device has given a position (refused or failed: never). */
export type Position = { lat: number; long: number; known: boolean };

/** The device's position, or null when refused, failed or not a number. */
async function askPosition(): Promise<Position | null> {
  try {
    if (!(await requestPermission())) return null;
    const coords = await getCurrentPosition();
    const lat = Number(coords.latitude);
    const long = Number(coords.longitude);
    return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long, known: true } : null;
  } catch {
    // No position: no distances.
    return null;
  }
}

/**
 * The device position, asked once when the screen is created. While none is
 * known (permission refused, no fix yet) it reads 0, 0 with `known` false:
 * nothing may be measured from there.
 */
export function useDevicePosition(): Position {
  const [position, setPosition] = useState<Position>({ lat: 0, long: 0, known: false });
  useEffect(() => {
    // Leaving the screen aborts the wait: a fix that comes later is not kept.
    const leaving = new AbortController();
    void unlessAborted(askPosition(), leaving.signal).then((known) => {
      if (known) setPosition(known);
    });
    return () => leaving.abort();
  }, []);
  return position;
}
