import type { Geolocation } from "../ports.ts";
import { NotAvailableHere } from "./notAvailable.ts";

const NEDEN: Record<number, string> = { 1: "PERMISSION_DENIED", 2: "POSITION_UNAVAILABLE", 3: "TIMEOUT" };

/** Why the browser gave no position; its text ends the location failure message. */
export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || NEDEN[code] || `location error ${code}`);
    this.name = "LocationError";
  }
}

/** One position fix from the browser (only in a secure context: https or localhost). */
export function webGeolocation(changed: () => void): Geolocation {
  return {
    currentPosition(options) {
      const fix = new Promise<{ latitude: number; longitude: number }>((resolve, reject) => {
        if (!globalThis.navigator?.geolocation) {
          reject(new NotAvailableHere("location"));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new LocationError(error.code, error.message)),
          options,
        );
      });
      fix.then(changed, changed);
      return fix;
    },
  };
}
