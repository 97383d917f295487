import Swiper from "swiper";
import { Zoom } from "swiper/modules";
import "swiper/css";
import "swiper/css/zoom";

/** The viewer's one-picture slider with pinch and double-tap zoom; loaded with the first picture. */
export function zoomSlider(host: HTMLElement): Swiper {
  return new Swiper(host, { modules: [Zoom], zoom: { maxRatio: 4, toggle: true } });
}
