/*
 * Bundles the profile function into a Chromium page and logs the timings it returns for 500, 500
 * again and 2000 words. It checks no figures, so it fails only when a step throws or two minutes
 * pass.
 */
import { it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage, RELEASED_VIEWER_BUNDLE } from "#test/support/page-bundle.ts";

it("prof", async () => {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 900, height: 700 } });
  const script = await bundleForPage(
    {
      contents: `import { profile } from "./zz-prof.fixture.ts"; globalThis.profile = profile;`,
      resolveDir: import.meta.dirname,
    },
    RELEASED_VIEWER_BUNDLE,
  );
  await page.addScriptTag({ content: script });
  for (const n of [500, 500, 2000])
    console.log(await page.evaluate((k) => (globalThis as any).profile(k), n));
  await browser.close();
}, 120_000);
