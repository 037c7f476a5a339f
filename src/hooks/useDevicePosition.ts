import { useEffect, useState } from 'react';

import { getCurrentPosition, requestPermission } from '../platform/location';

export type Position = { lat: number; long: number };

/**
 * The device position, asked once when the screen is created. Stays 0, 0 when
 * permission is refused or no position comes; distances are then measured
 * from there.
 */
export function useDevicePosition(): Position {
  const [position, setPosition] = useState<Position>({ lat: 0, long: 0 });
  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        if (!(await requestPermission())) return;
        const coords = await getCurrentPosition();
        const lat = Number(coords.latitude);
        const long = Number(coords.longitude);
        if (alive && Number.isFinite(lat) && Number.isFinite(long)) setPosition({ lat, long });
      } catch {
        // No position: distances stay measured from 0, 0.
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
  return position;
}
