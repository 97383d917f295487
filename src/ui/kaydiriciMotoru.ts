import Swiper from "swiper";
import { Autoplay, Pagination, Virtual } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";

/**
 * The slider library, loaded once the first slider is drawn: its first slide is on the screen
 * already, so the library never holds up the first picture. A module whose options are not
 * given stays idle.
 */
export function kaydiriciBaslat(kap: HTMLElement, secenekler: SwiperOptions): Swiper {
  return new Swiper(kap, { ...secenekler, modules: [Autoplay, Pagination, Virtual] });
}
