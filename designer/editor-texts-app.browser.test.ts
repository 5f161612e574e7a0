// The texts a user reads in the editors: the Parameters ribbon and workspace, the parameter
// editor, the group, filter, sort and expression editors, the page setup, the stylesheet and theme
// editors, a section report's controls and a chart's drilled parts. None may show a translation key,
// an unfilled placeholder or a value that never got one.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragOntoScxSurface } from "#test/support/section-report-app.ts";
import { faultyTexts } from "#test/support/ui-texts.ts";
import { until } from "#test/support/until.ts";

/**
 * The whole suite works inside this one folder: the prepared report is written into it, the
 * application starts from it, and the closing hook hands it back to stopHeadless.
 */
const root = applicationRoot("tessaro-editor-texts-app-");
const file = join(root, "crosstab.qdef-json");
let app: Application;
let page: Page;
/**
 * When the variable names a folder, each read also saves a picture there and the findings go to
 * seen.txt; unset or empty, neither is written. The picture takes its name from the place, with
 * each run of non-word characters turned into one dash: "the filter editor" becomes
 * the-filter-editor.png.
 */
const SHOTS = process.env.TESSARO_TEXTS_SHOTS;

/**
 * Findings are gathered here instead of being asserted where they occur, so one run reports the
 * faults of all the editors it reached. The test passes only if the list is still empty at the
 * end.
 */
const seen: string[] = [];
/**
 * The default for target is evaluated at each call, so it picks up the page that beforeAll assigns
 * later. Steps that open a second window must pass that window's page, or the main one would be
 * read instead.
 */
const read = async (place: string, target: Page = page) => {
  seen.push(...(await faultyTexts(target, place)));
  if (SHOTS) await target.screenshot({ path: join(SHOTS, `${place.replace(/\W+/g, "-")}.png`) });
};

// Whether a click on the element went through: a disabled or covered one is passed over.
const clicked = (element: Locator, options: { force?: boolean } = {}): Promise<boolean> =>
  element.click({ ...options, timeout: 2_000 }).then(
    () => true,
    () => false,
  );

// Each of the elements clicked in turn and what it shows read; those that take no click are passed over.
const readEachClicked = async (elements: Locator, place: string) => {
  // The count is taken again on each pass because a click can add or remove matching elements.
  for (let index = 0; index < (await elements.count()); index++)
    if (await clicked(elements.nth(index))) await read(`${place} ${index}`);
};

// Each enabled drop-down among `scope`'s visible ones opened in turn (at most `most`), its list read.
const readDropDowns = async (target: Page, scope: string, place: string, most = Number.POSITIVE_INFINITY) => {
  // A locator is resolved anew at each use, so count and nth follow the panel as it redraws. The
  // :visible filter keeps the indexes to buttons that can be reached at that moment.
  const combos = target.locator(`${scope} button[aria-haspopup]:visible`);
  // The limit is on the index, not on the lists opened: with most at 12 and two disabled buttons
  // among the first twelve, ten are tried.
  for (let index = 0; index < Math.min(await combos.count(), most); index++) {
    if (!(await combos.nth(index).isEnabled())) continue;
    // A click that fails is ignored and the place is read all the same, so one stubborn button
    // doesn't end the walk.
    await combos
      .nth(index)
      .click()
      .catch(() => {});
    await read(`${place}'s drop-down ${index}`, target);
    // The list is closed before the next turn, since an open one could cover the next button or
    // have its entries read under the wrong place.
    await target.keyboard.press("Escape");
  }
};

// The report must be complete on disk before the start, because the application gets its path as
// an argument.
beforeAll(async () => {
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json"), "utf8"),
  );
  // Later steps lean on these two parameters: the workspace step waits for at least two generated
  // controls, and the parameter editor step opens Region, whose MultiValue flag limits which kinds
  // of available values can be chosen.
  report.ReportParameters = [
    { Name: "ShowTotals", DataType: "Boolean", Prompt: "Show totals" },
    { Name: "Region", DataType: "String", Prompt: "Region", MultiValue: true },
  ];
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  // The size is fixed because some steps click at page coordinates, which would hit something else
  // in a window laid out differently.
  await page.setViewportSize({ width: 1400, height: 1000 });
  await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Runs one part of the walk and turns any exception, a failed expect included, into an entry of
 * seen. The later steps therefore still run, and the test fails at the end through that entry.
 */
const step = async (name: string, run: () => Promise<void>) => {
  try {
    await run();
  } catch (error) {
    // Only the first line of the message is kept, as Playwright's errors go on with a call log of
    // many lines.
    seen.push(`${name}: could not be walked: ${(error as Error).message.split("\n")[0]}`);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `FAILED-${name.replace(/\W+/g, "-")}.png`) });
    // A step can break off with a dialog or menu open; Escape gives the next step a chance to
    // reach the surface.
    await page.keyboard.press("Escape");
  }
};

describe("the texts of the editors", () => {
  // The steps share the main page and build on each other's state, so their order matters: the
  // parameter editor step, for one, has to return to the Home tab that the workspace steps left.
  // The time limit covers all of them together.
  it("name no key, placeholder or missing value", { timeout: 300_000 }, async () => {
    const errors: string[] = [];
    // The listener is attached before the first step, so an uncaught exception in the main window
    // at any point of the walk reaches the last expect.
    page.on("pageerror", (error) => errors.push(error.message));
    const sidebar = page.locator('[data-area="sidebar"]');

    await step("group editor", async () => {
      const tablix = page
        .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.1"]')
        .first();
      // The tablix is selected first so that the group editor has hierarchies to show; the wait
      // below needs at least one.
      await tablix.click();
      await page.locator('[data-area="menu"] [title="Group Editor"]').first().click();
      const editor = page.locator(".wd-group-editor");
      await editor.locator(".wd-group-editor-hierarchy").first().waitFor({ timeout: 10_000 });
      await read("the group editor");
      const product = editor.locator(
        '[data-hierarchy="RowHierarchy"] .wd-group-editor-member[title="ProductGroup"]',
      );
      await product.locator('[data-aid="group-editor-member-menu"]').click();
      await read("the group member menu");
      await page.locator('[data-aid="Edit Expression-button"]').click();
      const expression = page.locator(".ov-modal.wd-expression-editor");
      await expression.waitFor({ timeout: 10_000 });
      await read("the expression editor");
      // Every branch of the value and function trees opened, then every entry chosen: a chosen
      // function shows its description and syntax.
      const closed = expression.locator(
        'button.wd-expression-tree__toggle[aria-expanded="false"]:not([disabled])',
      );
      // Opening a branch takes it out of this locator, so the first match is always the next
      // closed one, and closed branches revealed inside it join in. The bound of 200 rounds ends
      // the loop if a branch never reports itself open.
      for (let round = 0; round < 200 && (await closed.count()) > 0; round++) await closed.first().click();
      await read("the expression editor opened");
      // A leaf is a row without a toggle of its own. Clicking the label of such a row chooses an
      // entry and can't fold a branch away, which would shift the indexes used below.
      const leaves = expression.locator(
        ".wd-expression-tree__row:not(:has(.wd-expression-tree__toggle)) .wd-expression-tree__label",
      );
      const count = await leaves.count();
      // Without this check an empty tree would let the loop pass with nothing read.
      expect(count).toBeGreaterThan(50);
      for (let index = 0; index < count; index++) {
        await leaves.nth(index).click();
        // The texts are collected directly instead of through read, so that the many entries don't
        // each leave a screenshot.
        seen.push(...(await faultyTexts(page, `the expression editor entry ${index}`)));
      }
      await page.keyboard.press("Escape");
      // The next step clicks the surface, which the dialog would cover until it has left the page.
      await expression.waitFor({ state: "detached", timeout: 10_000 });
    });

    await step("tablix grid and drills", async () => {
      await page
        .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.1"]')
        .first()
        .click();
      await sidebar.locator('[role="tab"][title="Properties"]').click();
      await read("the tablix grid");
      await sidebar.locator('[data-aid="filters-panel-open"]').click({ timeout: 10_000 });
      const panel = page.locator(".wd-filter-editor-panel");
      await panel.waitFor({ timeout: 10_000 });
      await read("the filter editor");
      // Adding a criterion takes two clicks: this button opens a menu, which is read by itself,
      // and the menu's first entry then puts the criterion into the editor.
      await panel.locator('[data-aid="filter-add-root"]').click();
      await read("the filter add menu");
      await page.locator('[data-aid="filter-add-root_menu"] button').first().click();
      await read("the filter editor with a criterion");
      await page.keyboard.press("Escape");
    });

    await step("parameters ribbon", async () => {
      await page.locator('[data-area="appbar"]').getByRole("tab", { name: "Parameters" }).click();
      // The Generate button belongs to the empty surface, so the wait shows that no view has been
      // generated yet and that the next step has its starting point.
      await page.locator(".pve-surface-empty").getByRole("button", { name: "Generate" }).waitFor();
      await read("the Parameters ribbon");
    });
    await step("parameters workspace", async () => {
      await page.locator(".pve-surface-empty").getByRole("button", { name: "Generate" }).click();
      // The controls appear some time after the click. Counting them until there are two, one for
      // each parameter added in beforeAll, keeps the loop below from starting on a half-built
      // view.
      await until(async () => (await page.locator(".pve-control-wrapper").count()) >= 2, 10_000, 50);
      await read("the generated parameters view");
      const controls = page.locator(".pve-control-wrapper");
      for (let index = 0; index < (await controls.count()); index++) {
        await controls.nth(index).click();
        await read(`the parameters view control ${index}`);
        await readDropDowns(page, '[data-aid="@pve/properties"]', `the parameters view control ${index}`);
      }
      await page.locator('[data-aid="@pve/sidebar_panel-toggles"]').getByTitle("Parameters").click();
      await read("the parameters view's parameters panel");
      const tools = page.locator('[data-area="menu"] [title]');
      await read("the parameters view's toolbox");
      // A toolbox without entries would have no faulty text either, so its presence is checked
      // separately.
      expect(await tools.count()).toBeGreaterThan(0);
    });

    await step("parameter editor", async () => {
      await page.locator('[data-area="appbar"]').getByRole("tab", { name: "Home" }).click();
      await sidebar.locator('[role="tab"][title="Data"]').click();
      await sidebar.getByText("Region", { exact: true }).first().click();
      await sidebar.getByText("Edit parameter").waitFor({ timeout: 10_000 });
      await read("the parameter editor");
      // The available values of a multi-value parameter come only from a query: that choice takes no click.
      await readEachClicked(
        sidebar.getByText("Non-Queried", { exact: true }),
        "the parameter editor's non-queried values",
      );
      await readEachClicked(sidebar.locator('[title="Add Item"]'), "the parameter editor's added value");
      await readDropDowns(page, '[data-area="sidebar"]', "the parameter editor");
      await page.keyboard.press("Control+KeyZ");
    });

    await step("section grid and page setup", async () => {
      await page.locator('[data-area="surface"]').getByText("Section1", { exact: true }).first().click();
      await sidebar.locator('[role="tab"][title="Properties"]').click();
      await sidebar.locator('[data-aid$="_propertyGrid_selection_name"]').waitFor();
      await read("the section grid");
      await readDropDowns(page, '[data-area="sidebar"]', "the section grid");
    });

    await step("stylesheet and theme editors", async () => {
      // The point is in page pixels and holds for the 1400 by 1000 viewport set in beforeAll. The
      // same point is clicked again once Report has been chosen in the menu.
      await page.mouse.click(25, 135);
      await page.locator('[data-area="menu"]').getByText("Report", { exact: true }).click();
      await page.mouse.click(25, 135);
      // The grid must already name the report as the selection, otherwise the drop-downs of the
      // section from the previous step could be read under this name.
      await sidebar.locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" }).waitFor();
      await readDropDowns(page, '[data-area="sidebar"]', "the report grid");
      const embedded = sidebar.locator(".ov-collection-editor", { hasText: "Embedded Stylesheets" });
      await embedded.getByTitle("Add Item").click();
      const editor = page.locator('[data-aid="stylesheet-editor"]');
      await editor.waitFor({ timeout: 10_000 });
      await read("the stylesheet editor");
      const entries = editor.locator("button, [role=tab], [role=treeitem]");
      // At most the first 30 entries are tried, and the count is renewed on each pass because a
      // click may swap the editor's content.
      for (let index = 0; index < Math.min(await entries.count(), 30); index++) {
        if (!(await entries.nth(index).isVisible()) || !(await entries.nth(index).isEnabled())) continue;
        // The label is taken before the click, which may change or remove the element. An entry
        // with an icon and no text has an empty label and is reported by its index.
        const label = (await entries.nth(index).innerText()).trim();
        // These buttons would close the editor before the rest is read. The pattern covers the
        // whole label in any case: "save" is passed over, "Save as" is not.
        if (/^(Save|Cancel|OK|Close)$/i.test(label)) continue;
        await entries
          .nth(index)
          .click()
          .catch(() => {});
        await read(`the stylesheet editor after ${label || index}`);
        // Should a click have closed the editor after all, the remaining entries no longer exist
        // and the loop ends.
        if ((await editor.count()) === 0) break;
      }
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
    });

    await step("chart parts", async () => {
      const charts = await openWindow(app, join(appFolder, "samples", "06-monthly-sales-charts.qdef-json"));
      await charts.setViewportSize({ width: 1400, height: 1000 });
      const chart = charts.locator('[data-area="surface"] .tso-chart').first();
      await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
      // The box is measured once, after the chart's drawing has appeared, and select reuses it;
      // the chart must therefore stay where it is for the whole step.
      const box = (await chart.boundingBox())!;
      const side = charts.locator('[data-area="sidebar"]');
      // Brings the chart back as the selection with its grid in front. It clicks the page at the
      // middle of the box, so a chart at x 100 that is 400 wide is hit at x 300, whatever element
      // lies on top there.
      const select = async () => {
        await charts.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await side.locator('[role="tab"][title="Properties"]').click();
      };
      await select();
      await read("the chart grid", charts);
      await read("the chart adorner", charts);
      const items = chart.locator(".tso-chart-adorner-pane__item");
      for (let index = 0; index < (await items.count()); index++) {
        await items.nth(index).click();
        await read(`the chart adorner entry ${index}`, charts);
        await select();
      }
      for (const part of [".ovpz-header", ".ovpz-axis", ".ovpz-legends", ".ovpz-plotarea", ".ovpz-label"]) {
        const shapes = chart.locator(`svg ${part}`);
        for (let index = 0; index < Math.min(await shapes.count(), 3); index++) {
          // Each part is clicked from the same state, with the chart selected. The forced click
          // then skips Playwright's check that nothing covers the shape.
          await select();
          await shapes
            .nth(index)
            .click({ force: true })
            .catch(() => {});
          await read(`the chart part ${part} ${index}`, charts);
          await readDropDowns(charts, '[data-area="sidebar"]', `the chart part ${part} ${index}`, 12);
        }
      }
      // Each collection of the chart opened and its first entry drilled into, two levels down.
      const drill = async (depth: number, place: string) => {
        const shows = side.locator('[title="Show Items"]:visible');
        for (let index = 0; index < (await shows.count()); index++)
          await shows
            .nth(index)
            .click()
            .catch(() => {});
        await read(place, charts);
        if (depth === 0) return;
        const edits = side.locator('[data-aid="collection-edit-button"]:visible');
        const count = await edits.count();
        for (let index = 0; index < count; index++) {
          const edit = side.locator('[data-aid="collection-edit-button"]:visible').nth(index);
          if (!(await clicked(edit))) continue;
          await drill(depth - 1, `${place}, entry ${index}`);
          // Leaving the level must bring back the list that the index counts in. Where there is no
          // Back button to click, selecting the chart again returns to its top level.
          if (!(await clicked(side.locator('button[title="Back"]').first()))) await select();
        }
      };
      await select();
      await drill(2, "the chart's drilled parts");
    });

    await step("section report controls", async () => {
      const scx = await openWindow(app, join(appFolder, "samples", "13-invoice.scx.json"));
      await scx.setViewportSize({ width: 1400, height: 1000 });
      await scx.locator(".scx-section").first().waitFor({ timeout: 30_000 });
      await read("the section report", scx);
      const controls = scx.locator(".scx-control");
      const count = await controls.count();
      for (let index = 0; index < count; index++) {
        const control = controls.nth(index);
        // A control without width can't be hit by a pointer and is passed over.
        if (!(await control.isVisible()) || (await control.boundingBox())?.width === 0) continue;
        await control.scrollIntoViewIfNeeded();
        // The click is forced because controls of a section may lie over each other; one that
        // still can't be clicked is skipped.
        if (!(await clicked(control, { force: true }))) continue;
        await read(`the section report control ${index}`, scx);
        // The drop-downs of the grid are the same for every control of a kind: the first one's are read.
        if (index === 0)
          await readDropDowns(scx, '[data-area="sidebar"]', `the section report control ${index}`);
        await control.click({ force: true, button: "right" });
        await read(`the section report control ${index} context menu`, scx);
        await scx.keyboard.press("Escape");
      }
      // Every control of the toolbox dropped into Detail, its grid and context menu read, then undone.
      const tools = await scx
        .locator('[data-area="menu"] .wd-toolbox-item[data-aid]')
        .evaluateAll((all) => all.map((tool) => tool.getAttribute("data-aid")!));
      expect(tools.length).toBeGreaterThan(5);
      // Both bands are measured once. That holds because each drop is undone before the next,
      // which puts the bands back where they were.
      const detail = (await scx.locator(".scx-section[data-name=Detail]").boundingBox())!;
      const header = (await scx.locator(".scx-section[data-name=CustomerHeader]").boundingBox())!;
      const placed = () =>
        scx.locator(".scx-control, .scx-cross-section-box, .scx-cross-section-line").count();
      for (const tool of tools) {
        // The number of controls before the drop serves twice: a higher one proves that the drop
        // worked, and the same one that the undo did.
        const before = await placed();
        const source = (await scx
          .locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${tool}"]`)
          .boundingBox())!;
        // A cross-section control starts in a group header.
        const band = tool.startsWith("CrossSection") ? header : detail;
        // The drop point lies just inside the band: for a band at 200, 400 it is 500, 408.
        const at = { x: band.x + 300, y: band.y + 8 };
        const dropped = await dragOntoScxSurface(
          scx,
          { x: source.x + source.width / 2, y: source.y + source.height / 2 },
          at,
        )
          .then(() => until(async () => (await placed()) > before, 5_000, 50))
          .then(
            () => true,
            () => false,
          );
        // A failed drag and a count that never rises both end here. The tool is noted as a
        // finding, and the others still get their turn.
        if (!dropped) {
          seen.push(`the section report's ${tool}: could not be dropped`);
          continue;
        }
        await read(`the section report's new ${tool}`, scx);
        // Four pixels right and down of the drop point, so that the click falls on the new control
        // and not on its edge.
        await scx.mouse.click(at.x + 4, at.y + 4, { button: "right" });
        await read(`the section report's new ${tool}'s context menu`, scx);
        await scx.keyboard.press("Escape");
        await scx.keyboard.press("Control+KeyZ");
        // The next tool takes its starting count right away, so the undo has to be finished by
        // then.
        await until(async () => (await placed()) === before, 5_000, 50);
      }
      for (const band of await scx.locator(".scx-section__label").all()) {
        await band.click();
        await read(`the section report band ${await band.innerText()}`, scx);
      }
    });
    // Written ahead of the expects, so the list is on disk for a failing run too.
    if (SHOTS) writeFileSync(join(SHOTS, "seen.txt"), seen.join("\n"));
    // Comparing with an empty list, not a length, makes the failure message show the findings
    // themselves.
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });
});
