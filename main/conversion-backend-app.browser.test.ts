// The conversion backend reads and writes the file a report name gives, for whoever asks it. In
// the real application (headless, with a stub of the backend that serves any path it is named), a
// page script that calls the backend itself reaches only the files its window may read and write,
// while the user's own flows (a report given at start, one opened in the chooser, Save and Save
// As) still go through.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { soundReport } from "#test/fixtures/broken-reports.fixture.ts";
import { writeConversionBackendStub } from "#test/support/conversion-backend-stub.ts";
import {
  applicationRoot,
  nextSaveDialog,
  openWindow,
  saveInDialog,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import type { Application } from "./application.ts";

const root = applicationRoot("tessaro-backend-requests-");
const reports = join(root, "reports");
const chosen = join(root, "chosen");
const outside = join(root, "outside");
const secret = join(outside, "secret.qdef");
const profile = join(outside, ".profile");
const given = join(reports, "given.qdef");
const sibling = join(reports, "sibling.qdef");
const opened = join(chosen, "opened.qdef");
const SECRET = JSON.stringify({ Name: "secret", Description: "hunter2" });
let app: Application;
let first: Page;

const refusal = (path: string) => `403 Not allowed: ${path} lies outside the files this window may reach.`;

/**
 * What the backend answers a page script's own request (the name as sent, already encoded),
 * through `host`: the status and the reply's text.
 */
const ask = (page: Page, method: "GET" | "POST", name: string, host = "localhost") =>
  page.evaluate(
    async ([method, name, host]) => {
      const port = await (globalThis as any).shellAPI.getConverterPort();
      const init: RequestInit =
        method === "POST"
          ? { method, headers: { "Content-Type": "application/json" }, body: '{"Name":"evil"}' }
          : { cache: "no-store" };
      const response = await fetch(`http://${host}:${port}/reports/${name}`, init);
      return `${response.status} ${await response.text()}`;
    },
    [method, name, host] as const,
  );

const title = (page: Page) => page.locator('[data-area="surface"] [data-aid="Title-site"]');

/** Moves the report's title a step down, then saves with `keys`. */
async function editAndPress(page: Page, keys: string) {
  await title(page).click();
  await page.keyboard.press("ArrowDown");
  await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
  await page.keyboard.press(keys);
}

const titleTop = (file: string) =>
  JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[0].Top;

beforeAll(async () => {
  for (const folder of [reports, chosen, outside]) mkdirSync(folder, { recursive: true });
  // The XML formats are offered in the file dialogs.
  writeFileSync(join(root, "data", "config.json"), '{"hideSplashScreen": true, "enableQdef": true}');
  writeFileSync(secret, SECRET);
  writeFileSync(profile, "# the user's own\n");
  for (const file of [given, sibling, opened]) writeFileSync(file, JSON.stringify(soundReport(), null, 2));
  app = await startHeadless(root, { backendFolders: [writeConversionBackendStub(join(root, "backend"))] });
  first = windowPage(app, 0);
  await first.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a page's own requests to the conversion backend", () => {
  const once = encodeURIComponent;
  it.each([
    ["reads a file outside", "GET", once(secret), "localhost", refusal(secret)],
    ["reads it through the loopback address", "GET", once(secret), "127.0.0.1", refusal(secret)],
    ["writes the user's profile", "POST", once(profile), "localhost", refusal(profile)],
    [
      "makes a file outside",
      "POST",
      once(join(outside, "new.qdef")),
      "localhost",
      refusal(join(outside, "new.qdef")),
    ],
    [
      "names a file outside through its folder's parent",
      "GET",
      once(`${reports}/../outside/secret.qdef`),
      "localhost",
      refusal(`${reports}/../outside/secret.qdef`),
    ],
    [
      "names it encoded twice, for a backend that decodes again",
      "GET",
      once(once(secret)),
      "localhost",
      refusal(once(secret)),
    ],
    ["asks for anything but a report", "GET", `${once(secret)}/x`, "localhost", "404 "],
  ] as const)("is refused when it %s", async (_, method, name, host, answer) => {
    expect(await ask(first, method, name, host)).toBe(answer);
    expect(readFileSync(profile, "utf8")).toBe("# the user's own\n");
    expect(readFileSync(secret, "utf8")).toBe(SECRET);
    expect(existsSync(join(outside, "new.qdef"))).toBe(false);
  });

  it("reads the report its window was given and the files beside it, and writes that report only", async () => {
    const page = await openWindow(app, given);
    await title(page).waitFor({ timeout: 30_000 });
    expect(JSON.parse((await ask(page, "GET", once(given))).slice(4)).Name).toBe(soundReport().Name);
    expect((await ask(page, "GET", once(sibling))).slice(0, 3)).toBe("200");
    const kept = readFileSync(sibling, "utf8");
    expect(await ask(page, "POST", once(sibling))).toBe(refusal(sibling));
    expect(readFileSync(sibling, "utf8")).toBe(kept);
    // Another window was given none of them.
    expect(await ask(first, "GET", once(given))).toBe(refusal(given));

    // Save writes the report through the backend as ever.
    await editAndPress(page, "Control+s");
    await page.getByText("Unsaved Changes").waitFor({ state: "detached", timeout: 15_000 });
    expect(titleTop(given)).not.toBe(soundReport().ReportSections[0].Body.ReportItems[0].Top);
    await page.close();
  });

  it("opens the XML report chosen in the chooser and saves it as a new file named in the dialog", async () => {
    const chooser = first.waitForEvent("filechooser");
    await first.keyboard.press("Control+o");
    await (await chooser).setFiles(opened);
    await title(first).waitFor({ timeout: 30_000 });
    expect(JSON.parse((await ask(first, "GET", once(opened))).slice(4)).Name).toBe(soundReport().Name);

    const copy = join(chosen, "copy.qdef");
    const dialog = nextSaveDialog(app);
    await editAndPress(first, "Control+Shift+S");
    await saveInDialog(await dialog, chosen, "copy.qdef");
    await first.getByText("Unsaved Changes").waitFor({ state: "detached", timeout: 15_000 });
    await until(() => existsSync(copy), 10_000, 50);
    expect(titleTop(copy)).not.toBe(soundReport().ReportSections[0].Body.ReportItems[0].Top);
    // The file beside it stays out of reach of a write.
    expect(await ask(first, "POST", once(join(chosen, "other.qdef")))).toBe(
      refusal(join(chosen, "other.qdef")),
    );
    expect(existsSync(join(chosen, "other.qdef"))).toBe(false);
  });
});
