import type { Position as PluginPosition, PositionOptions as PluginPositionOptions } from "@capacitor/geolocation";
import type { Geolocation } from "../ports.ts";
import { asError } from "./errors.ts";

export interface GeolocationPlugin {
  getCurrentPosition(options?: PluginPositionOptions): Promise<PluginPosition>;
}

/** One fix; the plugin asks for the permission itself. Its failure text ends the screen's message. */
export function nativeGeolocation(plugin: GeolocationPlugin): Geolocation {
  return {
    async currentPosition(options) {
      try {
        const { coords } = await plugin.getCurrentPosition({ ...options });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (e) {
        throw asError(e);
      }
    },
  };
}
