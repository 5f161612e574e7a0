import type { Browser, Page } from "playwright-core";
import { type ServedGallery, serveGalleryPage } from "./kit-gallery.ts";

/** Builds the chart gallery, as `npm run build` does, and serves it on loopback. */
export function serveChartGallery(): Promise<ServedGallery> {
  return serveGalleryPage(
    "chart/views/gallery/gallery.ts",
    "chart/views/gallery/index.html",
    "chart-gallery",
  );
}

/** Builds the plot gallery (the plot families' charts), as `npm run build` does, and serves it on loopback. */
export function servePlotGallery(): Promise<ServedGallery> {
  return serveGalleryPage(
    "chart/plots/gallery/plot-gallery.ts",
    "chart/plots/gallery/index.html",
    "plot-gallery",
  );
}

/** A new page at one section of the served chart gallery, once its drawing is there, with the page's errors. */
export async function openChartGallerySection(
  browser: Browser,
  gallery: ServedGallery,
  section: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 800, height: 1400 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${gallery.url}#${section}`);
  await page.waitForSelector(`#${section} svg`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  return { page, errors };
}
