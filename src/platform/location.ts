// Where the phone is: WGS-84 latitude and longitude, asked through the system's permission prompt.

export interface Location {
  latitude: number;
  longitude: number;
}
export interface LocationOptions {
  /** only WGS-84 is offered */
  type?: 'wgs84';
  /** ms; 10000 by default */
  timeout?: number;
}

/** Rejects with {errMsg} when the user refuses or no position can be had. */
export type GetLocation = (opts?: LocationOptions) => Promise<Location>;

export function createBrowserLocation(geo: Geolocation | undefined): GetLocation {
  return (opts = {}) =>
    new Promise((resolve, reject) => {
      if (!geo) return reject({ errMsg: 'getLocation:fail not supported' });
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ errMsg: `getLocation:fail ${e.code === 1 ? 'auth deny' : e.message || 'unavailable'}` }),
        { enableHighAccuracy: false, timeout: opts.timeout ?? 10_000, maximumAge: 60_000 },
      );
    });
}
