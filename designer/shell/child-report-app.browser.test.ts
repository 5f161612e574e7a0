// A child report made in the application: what the toolbox adds lands in the master's placeholder,
// and the saved file keeps it and finds its master beside it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  pressSave,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { headedMaster } from "./master-report.fixture.ts";

const root = applicationRoot("tessaro-child-app-");
const reports = join(root, "reports");
/**
 * Master and child share a folder, which is why the saved reference is expected to be the bare
 * file name.
 */
const master = join(reports, "frame.qdef-json-master");
/**
 * Nothing writes this file during setup, so its appearance later shows that the save went through.
 */
const child = join(reports, "child.qdef-json");
let app: Application;

beforeAll(async () => {
  mkdirSync(reports);
  writeFileSync(master, JSON.stringify(headedMaster("Master heading")));
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Json = Record<string, any>;

describe("a new child report in the application", () => {
  it("puts a toolbox text box into the placeholder, saves it there with a relative master and reopens with it", async () => {
    const page = windowPage(app, 0);
    // Page errors are gathered during the whole run and compared at the end, so one raised in an
    // early step still fails the test.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    // The section's name on the surface tells that the new report is ready to be worked on.
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });

    await page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]').click();
    const fileView = page.locator('[data-aid="fileView"]');
    await fileView.waitFor({ timeout: 20_000 });
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent("filechooser");
    await fileView.getByText("Set Master Report...").click();
    await (await chooser).setFiles(master);
    // The heading's text comes from the master, so seeing it shows that the master has been
    // applied.
    await until(async () => (await surface.getByText("Master heading").count()) > 0, 20_000, 50);

    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
    // Saving waits for the item's site, so that the text box is in the report before it is
    // written.
    await surface.locator('[data-aid="TextBox1-site"]').waitFor({ timeout: 10_000 });

    // As with the file chooser, the wait for the dialog begins before the key press that brings it
    // up.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+s");
    const box = await dialog;
    // The name is typed without an extension, yet the file waited for is child.qdef-json.
    await box.locator('[data-aid="saveDialog_name"]').fill(join(reports, "child"));
    await pressSave(box);
    await until(() => existsSync(child), 10_000, 50);
    const saved = JSON.parse(readFileSync(child, "utf8")) as Json;
    const body = saved.ReportSections[0].Body.ReportItems as Json[];
    // The body must hold the placeholder alone, with the text box inside it. A box added beside it
    // would give a second entry, such as ["TextBox1", []].
    expect(
      body.map((item) => [item.Name, (item.ReportItems ?? []).map((inner: Json) => inner.Name)]),
    ).toEqual([["Content", ["TextBox1"]]]);
    expect(saved.CustomProperties).toContainEqual({ Name: "MasterReport", Value: "frame.qdef-json-master" });

    const opened = page.waitForEvent("filechooser");
    await page.keyboard.press("Control+o");
    await (await opened).setFiles(child);
    await until(async () => (await surface.getByText("Master heading").count()) > 0, 20_000, 50);
    await surface.locator('[data-aid="TextBox1-site"]').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 120_000);
});
