/*
 * Runs FontStore and getCssString inside a real Chromium page, because their results are judged by
 * what the browser reports back: an element's parsed style and the state of document.fonts. The
 * tests share one page, whose set-up and tear-down hang on the hooks handed to sharedPage.
 * Requests to the test host are answered by a route, so no server is needed. The injected script
 * puts both modules on window.rendering, where the evaluated callbacks pick them up.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    load: async (page) => {
      await page.route("http://tessaro.test/**", async (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === "/fonts/probe.ttf") {
          await route.fulfill({
            body: readFileSync("/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"),
            contentType: "font/ttf",
          });
        } else {
          await route.fulfill({
            body: "<!doctype html><html><body></body></html>",
            contentType: "text/html",
          });
        }
      });
      // The route has to be registered before this navigation, since nothing else answers for the
      // host.
      await page.goto("http://tessaro.test/");
    },
    script: {
      contents: `
      import { FontStore } from "./font-store.ts";
      import { getCssString } from "./css-string.ts";
      window.rendering = { FontStore, getCssString };`,
      resolveDir: import.meta.dirname,
    },
  },
);

const sides = ["Top", "Right", "Bottom", "Left"];
const border = (width: string, style: string, color: string) =>
  Object.fromEntries(
    sides.flatMap((s) => [
      [`border${s}Width`, width],
      [`border${s}Style`, style],
      [`border${s}Color`, color],
    ]),
  );

/**
 * Each map is both input and expected output, so its values must be written as the browser gives
 * them back.
 */
const styleMaps: Record<string, string>[] = [
  { paddingTop: "2pt", paddingRight: "2pt", paddingBottom: "2pt", paddingLeft: "3pt" },
  { paddingTop: "4pt", paddingRight: "4pt", paddingBottom: "4pt", paddingLeft: "4pt", color: "red" },
  { marginTop: "1pt", marginRight: "2pt", marginBottom: "3pt", marginLeft: "4pt" },
  { backgroundPositionX: "left", backgroundPositionY: "bottom" },
  border("1pt", "solid", "black"),
  { ...border("1pt", "solid", "black"), borderLeftWidth: "3pt" },
  { ...border("2pt", "dashed", "blue"), borderTopStyle: "dotted", borderBottomColor: "green" },
  { borderTopWidth: "1pt", borderTopStyle: "solid", fontSize: "10pt", fontFamily: "Arial" },
];

it("gives declarations whose long-hands read back from an element's style", async () => {
  const readBack = await chromium.page.evaluate((maps) => {
    const { getCssString } = (window as any).rendering;
    return maps.map((map: Record<string, string>) => {
      const el = document.createElement("div");
      el.style.cssText = getCssString(map);
      // Only the map's own keys are read: a missing or refused declaration comes back as an empty
      // string and fails, while an extra one goes unnoticed.
      return Object.fromEntries(Object.keys(map).map((key) => [key, (el.style as any)[key]]));
    });
  }, styleMaps);
  expect(readBack).toEqual(styleMaps);
});

it("registers a font served by the page so that it is ready to draw", async () => {
  const result = await chromium.page.evaluate(async () => {
    const { FontStore } = (window as any).rendering;
    const before = document.fonts.check('12px "ProbeSans"');
    await FontStore.registerFonts({ name: "'ProbeSans'", source: "/fonts/probe.ttf" });
    const faces = [...document.fonts].filter((f) => f.family.includes("ProbeSans")).map((f) => f.status);
    return {
      before,
      after: document.fonts.check('12px "ProbeSans"'),
      faces,
      fonts: FontStore.getFonts().length,
    };
  });
  // The check is true even before registration, as browsers report for a family no face matches,
  // so the "loaded" status is the real proof.
  expect(result).toEqual({ before: true, after: true, faces: ["loaded"], fonts: 1 });
});
