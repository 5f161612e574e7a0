import { type ServedGallery, serveGalleryPage } from "./kit-gallery.ts";

/** Builds the chart gallery, as `npm run build` does, and serves it on loopback. */
export function serveChartGallery(): Promise<ServedGallery> {
  return serveGalleryPage(
    "chart/views/gallery/gallery.ts",
    "chart/views/gallery/index.html",
    "chart-gallery",
  );
}
