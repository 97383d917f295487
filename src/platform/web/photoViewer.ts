import type { PhotoViewer } from "../ports.ts";
import "./photoViewer.css";

// A full-screen picture with pinch and double-tap zoom. Swiper loads with the first picture, so
// the start of the client does not pay for it. While the viewer is open it holds a history entry
// of its own, so the system back gesture closes the viewer instead of leaving the screen.

const VIEWER_STATE = { photoViewer: true };
const viewerEntryShown = () => (history.state as Partial<typeof VIEWER_STATE> | null)?.photoViewer === true;

async function zoomSlider(host: HTMLElement) {
  const { zoomSlider } = await import("./photoViewerSlider.ts");
  return zoomSlider(host);
}

export function webPhotoViewer(): PhotoViewer {
  let close: (() => void) | undefined;

  addEventListener("popstate", () => {
    // The viewer's own history entry was taken away by the back gesture.
    if (close && !viewerEntryShown()) close();
  });

  return {
    show(url) {
      close?.();
      const overlay = document.createElement("div");
      overlay.className = "foto-gosterici";
      overlay.setAttribute("role", "dialog");
      overlay.setAttribute("aria-label", "Resim");
      const slider = document.createElement("div");
      slider.className = "swiper";
      const wrapper = document.createElement("div");
      wrapper.className = "swiper-wrapper";
      const slide = document.createElement("div");
      slide.className = "swiper-slide";
      const zoom = document.createElement("div");
      zoom.className = "swiper-zoom-container";
      const img = document.createElement("img");
      img.src = url;
      img.alt = "";
      zoom.append(img);
      slide.append(zoom);
      wrapper.append(slide);
      slider.append(wrapper);
      const button = document.createElement("button");
      button.type = "button";
      button.className = "foto-kapat";
      button.setAttribute("aria-label", "Kapat");
      button.textContent = "×";
      overlay.append(slider, button);
      document.body.append(overlay);

      const swiper = zoomSlider(slider);
      if (!viewerEntryShown()) history.pushState(VIEWER_STATE, "", location.href);
      const end = () => {
        close = undefined;
        overlay.remove();
        void swiper.then((s) => s.destroy(true, false));
      };
      close = end;
      button.addEventListener("click", () => {
        end();
        // Take back the viewer's history entry; the popstate that follows finds it closed.
        if (viewerEntryShown()) history.back();
      });
    },
  };
}
