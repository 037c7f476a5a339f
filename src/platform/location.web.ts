export type Coordinates = { latitude: number; longitude: number };

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

// The browser asks for permission on the first position request, so asking
// "permission" here means trying once for a position.
export async function requestPermission(): Promise<boolean> {
  const geo = geolocation();
  if (!geo) return false;
  try {
    await getCurrentPosition();
    return true;
  } catch {
    return false;
  }
}

export function getCurrentPosition(): Promise<Coordinates> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('geolocation unavailable'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'position unavailable')),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}
