import { useEffect, useState } from 'react';

import { getCurrentPosition, requestPermission } from '../platform/location';

/** `known` stays false until the device has given a position (refused or failed: never). */
export type Position = { lat: number; long: number; known: boolean };

/**
 * The device position, asked once when the screen is created. While none is
 * known (permission refused, no fix yet) it reads 0, 0 with `known` false:
 * nothing may be measured from there.
 */
export function useDevicePosition(): Position {
  const [position, setPosition] = useState<Position>({ lat: 0, long: 0, known: false });
  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        if (!(await requestPermission())) return;
        const coords = await getCurrentPosition();
        const lat = Number(coords.latitude);
        const long = Number(coords.longitude);
        if (alive && Number.isFinite(lat) && Number.isFinite(long)) setPosition({ lat, long, known: true });
      } catch {
        // No position: no distances.
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
  return position;
}
