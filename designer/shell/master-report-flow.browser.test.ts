/*
 * Runs a real designer in a browser page and checks both answers to the question asked when a
 * chosen master conflicts with the open report. A script in the page replaces the documents
 * service's set-master method with one that reports two conflicts, and a probe on the window
 * counts applied masters and finished requests. The test starts requests through that probe,
 * answers by key or button, and reads the counts back. Both requests share one page, so the counts
 * carry over from the first to the second.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

// A designer on the page whose documents service answers every set-master request with conflicts.
const script = `
import { DocumentsAPI } from "#designer/model";
import { Designer } from "./index.ts";
const host = document.getElementById("host");
const designer = new Designer(host);
const probe = { applied: 0, finished: [] };
window.masterProbe = probe;
designer.ready().then(async () => {
  await designer.setResourceProvider({ getResource: async () => ({ Name: "Master" }) });
  while (!host.querySelector("[data-focus-trap-id]")) await new Promise((r) => setTimeout(r, 20));
  const id = host.querySelector("[data-focus-trap-id]").getAttribute("data-focus-trap-id");
  DocumentsAPI.of(id).setQdefMasterReport = () => ({
    success: false,
    errors: ["DuplicatedDataSetsError", "ContentOutsideError"],
    messages: [],
    meta: { duplicatedDataSetNames: ["Orders"], itemsOutsideFromPlaceholder: { Content1: ["Textbox1"] } },
    onConfirm: () => { probe.applied += 1; },
  });
  probe.start = () => designer.setMasterReport("master.qdef-json").then(() => probe.finished.push(true));
  probe.ready = true;
}).catch((error) => { probe.error = String(error && error.stack || error); });
window.addEventListener("error", (event) => { probe.error = String(event.error && event.error.stack || event.message); });
`;

const shared = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<div id="host" style="width:1200px;height:800px"></div>',
    script: { contents: script, resolveDir: import.meta.dirname },
    viewport: { width: 1280, height: 900 },
  },
);

/**
 * `applied` counts calls of onConfirm, `finished` gains an entry when a request's promise
 * resolves, and `error` holds a setup failure or an uncaught page error.
 */
type Probe = { ready?: boolean; error?: string; applied: number; finished: boolean[]; start(): void };
/**
 * The result is a copy taken at the time of the call, so it must be fetched again after each step.
 */
const probe = () => shared.page.evaluate(() => (window as unknown as { masterProbe: Probe }).masterProbe);

describe("the master-report question in Chromium", () => {
  it("keeps the report on Escape and applies the master on Continue", async () => {
    const { page } = shared;
    await page.waitForFunction(
      () => {
        // Stopping on an error as well lets the next check show its text instead of running into
        // the timeout.
        const made = (window as unknown as { masterProbe?: Probe }).masterProbe;
        return made?.ready || made?.error;
      },
      null,
      { timeout: 30_000 },
    );
    expect((await probe()).error).toBeUndefined();
    // `void` drops the promise: evaluate would otherwise wait for a request that cannot finish
    // before the question is answered.
    await page.evaluate(() => void (window as unknown as { masterProbe: Probe }).masterProbe.start());
    const box = page.locator(".ov-message-box");
    await box.waitFor({ timeout: 20_000 });
    expect(await box.locator(".wd-master-report-errors-list li").first().innerText()).toBe(
      "Data sets in the current report conflict with those in the master report and will be renamed: Orders.",
    );
    await page.keyboard.press("Escape");
    await box.waitFor({ state: "detached", timeout: 20_000 });
    // A dismissed request finishes too, so the count of applied masters is read after the flow has
    // ended.
    await page.waitForFunction(
      () => (window as unknown as { masterProbe: Probe }).masterProbe.finished.length === 1,
    );
    expect((await probe()).applied).toBe(0);

    await page.evaluate(() => void (window as unknown as { masterProbe: Probe }).masterProbe.start());
    await box.waitFor({ timeout: 20_000 });
    await box.getByRole("button", { name: "Continue" }).click();
    await box.waitFor({ state: "detached", timeout: 20_000 });
    await page.waitForFunction(
      () => (window as unknown as { masterProbe: Probe }).masterProbe.finished.length === 2,
    );
    expect((await probe()).applied).toBe(1);
  });
});
