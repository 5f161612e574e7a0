import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin } from "esbuild";
import type { Frame, Locator, Page } from "playwright-core";
import {
  type Application,
  type AppPaths,
  appPaths,
  type ChromiumPlatform,
  findAppFolder,
  recordingLog,
  type StartOptions,
} from "#main";
import { until } from "./until.ts";

/** The folder of this checkout's application. */
export const appFolder = findAppFolder();

/** A fresh folder for one run: its "data" sub-folder holds a configuration without the splash screen. */
export function applicationRoot(prefix: string): string {
  const root = mkdtempSync(join(tmpdir(), prefix));
  mkdirSync(join(root, "data"), { recursive: true });
  writeFileSync(join(root, "data", "config.json"), '{"hideSplashScreen": true}');
  return root;
}

/** The page's own script, as an `entry` of `buildApplicationPage`. */
export const APP_PAGE_SCRIPT = join("..", "..", "app", "app.tsx");

/**
 * The application page as it is built, written into `pages` with the page script bundled from
 * `entry` (a file of test/support) in place of the page's own; with `language`, the page is built
 * for that language instead of the build language.
 */
export async function buildApplicationPage(pages: string, entry: string, language?: string): Promise<void> {
  mkdirSync(pages, { recursive: true });
  copyFileSync(join(appFolder, "dist", "pages", "app.css"), join(pages, "app.css"));
  // The page's own script comes in chunks that its page names; the script bundled here is whole.
  const html = readFileSync(join(appFolder, "dist", "pages", "index.html"), "utf8");
  writeFileSync(join(pages, "index.html"), html.replace(/^\s*<link rel="modulepreload"[^>]*>\n/gm, ""));
  await build({
    entryPoints: [join(appFolder, "test", "support", entry)],
    outfile: join(pages, "app.js"),
    bundle: true,
    platform: "browser",
    format: "esm",
    target: "chrome120",
    logLevel: "warning",
    plugins: language === undefined ? [] : [buildLanguagePlugin(language)],
  });
}

/** Replaces the build language fixed in the shell's translations with `language`. */
function buildLanguagePlugin(language: string): Plugin {
  return {
    name: "build-language",
    setup(build) {
      build.onLoad({ filter: /[\\/]resources[\\/]shell-translations\.ts$/ }, ({ path }) => {
        const source = readFileSync(path, "utf8");
        const fixed = 'export const BUILD_LANGUAGE = "en";';
        if (!source.includes(fixed)) throw new Error(`${path} no longer fixes the build language as "en"`);
        return {
          contents: source.replace(fixed, `export const BUILD_LANGUAGE = ${JSON.stringify(language)};`),
          loader: "ts",
        };
      });
    },
  };
}

/**
 * The main process as `npm start` runs it: the bundle in dist/main, whose entry shares every line
 * of it (a fault that only the bundler makes shows here as it does to a user).
 */
export async function shippedMain(): Promise<typeof import("#main")> {
  return import(/* @vite-ignore */ pathToFileURL(join(appFolder, "dist", "main", "index.js")).href);
}

/** The application started headless on `root`'s data folder, with the given arguments and paths. */
export async function startHeadless(
  root: string,
  options: {
    readonly args?: readonly string[];
    readonly paths?: Partial<AppPaths>;
    readonly lookup?: StartOptions["lookup"];
    /** Where the conversion backend is looked for (beside the application without). */
    readonly backendFolders?: StartOptions["backendFolders"];
    /** The system opener (one that opens nothing without). */
    readonly openExternal?: StartOptions["openExternal"];
    /** The main process's log (a recording one without). */
    readonly log?: StartOptions["log"];
  } = {},
): Promise<Application> {
  const data = join(root, "data");
  const { startApplication } = await shippedMain();
  return (await startApplication({
    args: [...(options.args ?? [])],
    env: { ...process.env, TESSARO_HEADLESS: "1", TESSARO_APP_DATA: data },
    paths: { ...appPaths(appFolder, data), ...options.paths },
    openExternal: options.openExternal ?? (async () => {}),
    exitProcess: () => {},
    lookup: options.lookup,
    backendFolders: options.backendFolders,
    log: options.log ?? recordingLog(),
  }))!;
}

/**
 * The application started headless on a sample (by its file name; the first sample by name when
 * none is given), showing the page as it is built in dist/.
 */
export async function startOnSample(root: string, name?: string): Promise<Application> {
  return startHeadless(root, { args: [join(appFolder, "samples", name ?? firstSampleName())] });
}

/** The folder of the semantic orders report and the entity model beside it. */
export const SEMANTIC_FIXTURES = join(appFolder, "test", "fixtures", "designer-data", "semantic");

/**
 * The semantic orders report and its model copied into `root`/reports, and the application
 * started headless on the copy, whose path is given back.
 */
export async function startOnSemanticOrders(root: string): Promise<{ app: Application; reportPath: string }> {
  const reports = join(root, "reports");
  mkdirSync(reports, { recursive: true });
  for (const file of ["semantic-orders.qdef-json", "semantic-orders.semantic-model.json"])
    copyFileSync(join(SEMANTIC_FIXTURES, file), join(reports, file));
  const reportPath = join(reports, "semantic-orders.qdef-json");
  return { app: await startHeadless(root, { args: [reportPath] }), reportPath };
}

/** The file name of the first sample (by name): the report `npm start` opens. */
export function firstSampleName(): string {
  return readdirSync(join(appFolder, "samples"))
    .filter((file) => file.endsWith(".qdef-json"))
    .sort()[0] as string;
}

/** The application started headless on the first sample (by name), its designer page built into `root`. */
export const startOnFirstSample = (root: string): Promise<Application> => startOnSample(root);

/** The page of the application's designer window at `index`. */
export const windowPage = (app: Application, index: number): Page =>
  (app.platform as ChromiumPlatform).pageOf(app.lifecycle.designerWindows[index]!.window)!;

/** The loaded page of a new window opened on `path`, as a second start of the application opens it. */
export async function openWindow(app: Application, path: string): Promise<Page> {
  const count = app.lifecycle.designerWindows.length;
  await app.lifecycle.secondStart(path);
  const page = windowPage(app, count);
  await page.waitForLoadState("load");
  return page;
}

/** Ends the application (when it started) and removes its folder. */
export async function stopHeadless(app: Application | undefined, root: string): Promise<void> {
  app?.exitActions.run();
  await (app?.platform as ChromiumPlatform | undefined)?.context?.close();
  rmSync(root, { recursive: true, force: true, maxRetries: 5 });
}

/** The viewer frame of an application window's page, once the preview has put it there. */
export async function viewerFrame(page: Page): Promise<Frame> {
  for (const end = Date.now() + 15_000; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    const frame = page.frames().find((f) => f.url().includes("localhost:"));
    if (frame) return frame;
  }
  throw new Error("no viewer frame");
}

/**
 * Resolves once the charts in the frame draw the same for 200 ms running: the preview plays each
 * chart's loading (600 ms), and a picture or a measure is taken of the final frame.
 */
export async function chartsAtRest(frame: Frame, timeout = 15_000): Promise<void> {
  await frame.waitForFunction(
    () => {
      const state = globalThis as unknown as { chartRest?: { markup: string; since: number } };
      const markup = [...document.querySelectorAll(".tsro-svgItem svg")]
        .map((svg) => svg.innerHTML)
        .join("|");
      const now = performance.now();
      if (state.chartRest?.markup !== markup) state.chartRest = { markup, since: now };
      return now - state.chartRest.since >= 200;
    },
    null,
    { polling: 50, timeout },
  );
}

/**
 * The axis lines a drawn chart shows, "horizontal" or "vertical" in drawing order: an axis draws its
 * line straight in its group (ticks and grid lines have groups of their own); a line of no width
 * is not shown.
 */
export function axisLinesOf(chart: Locator): Promise<string[]> {
  return chart.evaluate((svg) =>
    [...svg.querySelectorAll(".ovpz-axis > line")]
      .filter((line) => Number(line.getAttribute("stroke-width")) > 0)
      .map((line) => (line.getAttribute("x1") === line.getAttribute("x2") ? "vertical" : "horizontal")),
  );
}

/**
 * The viewer frame of an application window after its designer's Preview command. A window opened
 * on a report is previewed once its designer holds that report (the window is titled by it) or
 * has said that it could not open it.
 */
export async function previewFrame(page: Page): Promise<Frame> {
  const preview = page.getByRole("button", { name: "Preview", exact: true });
  await preview.waitFor({ timeout: 30_000 });
  const path = new URL(page.url()).searchParams.get("reportPath");
  if (path) {
    // The window's title is the report file's name without its extension.
    const title = basename(path).replace(/\.qdef-json$/i, "");
    await until(
      () =>
        page.evaluate(
          (t) => document.title === t || document.querySelector(".ov-notification--error") !== null,
          title,
        ),
      30_000,
      50,
    );
  }
  await preview.click();
  return viewerFrame(page);
}

/**
 * The preview's filter and sort panel, opened by its toggle once nothing moves: the preview fades in
 * over the designer (a press meanwhile goes to the page), and the side panel widens as it opens (a
 * press on one of its buttons then goes down on it and comes up beside it).
 */
export async function openedFilterPanel(page: Page, frame: Frame): Promise<Locator> {
  await until(
    () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => !(a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith("::view-transition")),
      ),
    10_000,
    50,
  );
  await frame.click('[data-aid="panel-filters_toggle"]');
  const filters = frame.locator('[data-aid="filter-sort-panel"]');
  await filters.waitFor();
  const opening = frame.locator(".ov-menu__panel-container");
  await until(() => opening.evaluate((panel) => panel.getAnimations().length === 0), 10_000, 50);
  return filters;
}

/** The origin of the main process's own dialogs. */
const DIALOG_ORIGIN = "https://dialog.tessaro.invalid";

/** Saves the open report with Ctrl+S and answers its file's text once the file has been written anew. */
export async function savedText(page: Page, file: string): Promise<string> {
  const stamp = statSync(file).mtimeMs;
  await page.keyboard.press("Control+s");
  await until(() => statSync(file).mtimeMs !== stamp, 15_000, 50);
  return readFileSync(file, "utf8");
}

/** The next save dialog the main process opens, once it shows its folder. */
export async function nextSaveDialog(app: Application): Promise<Page> {
  const context = (app.platform as ChromiumPlatform).context!;
  const dialog = await context.waitForEvent("page", { timeout: 15_000 });
  await dialog.waitForURL(`${DIALOG_ORIGIN}/**`);
  await until(() => dialog.evaluate(() => document.getElementById("folder") !== null), 15_000, 25);
  return dialog;
}

/** Presses a button that closes its own window as the click lands: only a click on a window still open fails. */
export async function pressClosing(window: Page, name: string): Promise<void> {
  await window
    .getByRole("button", { name, exact: true })
    .click()
    .catch((error: unknown) => {
      if (!window.isClosed() && !/closed/.test(String(error))) throw error;
    });
}

/** Presses a save dialog's Save. */
export async function pressSave(dialog: Page): Promise<void> {
  await pressClosing(dialog, "Save");
}

/** Answer a save dialog as the user would: go to `folder`, type `name` and press Enter. */
export async function saveInDialog(dialog: Page, folder: string, name: string): Promise<void> {
  const folderInput = dialog.locator('[data-aid="saveDialog_folder"]');
  await folderInput.fill(folder);
  await folderInput.press("Enter");
  await until(async () => (await folderInput.inputValue()) === folder, 5_000, 25);
  const nameInput = dialog.locator('[data-aid="saveDialog_name"]');
  await nameInput.fill(name);
  // The dialog's window closes on the key going down, so its release may meet a closed page.
  await nameInput.press("Enter").catch((error: unknown) => {
    if (!dialog.isClosed() && !/closed/.test(String(error))) throw error;
  });
}

/**
 * The first table of a window's report selected whole (through a cell and the table's adorner),
 * with the sidebar on its Properties tab; answers the sidebar.
 */
export async function selectTableProperties(page: Page, cellAid: string) {
  const surface = page.locator('[data-area="surface"]');
  const table = surface.locator("table.tso-table").first();
  await table.waitFor({ timeout: 30_000 });
  await table.locator(`[data-aid="${cellAid}"]`).click();
  await surface.locator(".tso-table-glyph .table-adorner .table-adorner-table").click();
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  return sidebar;
}

/**
 * A chart of the surface selected whole (by a click on its middle), with the sidebar on its
 * Properties tab once the grid shows the chart; answers the sidebar and the grid's header.
 */
export async function selectChartProperties(page: Page, chart: Locator) {
  await chart.scrollIntoViewIfNeeded();
  const place = await chart.boundingBox();
  if (!place) throw new Error("no chart");
  await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  return { sidebar, header };
}

/** The property grid's list editor titled `title` in `sidebar`, its rows shown. */
export async function shownCollection(sidebar: Locator, title: string): Promise<Locator> {
  const list = sidebar.locator(".ov-collection-editor", { hasText: title }).first();
  await list.scrollIntoViewIfNeeded();
  if ((await list.getByTitle("Show Items").count()) > 0) await list.getByTitle("Show Items").click();
  return list;
}

/**
 * A chart's first plot shown in the property grid, picked through the chart's Plots list; answers
 * the sidebar and the grid's header.
 */
export async function selectChartPlot(page: Page, chart: Locator) {
  const { sidebar, header } = await selectChartProperties(page, chart);
  const plots = await shownCollection(sidebar, "Plots");
  await plots.locator('[data-aid="collection-edit-button"]').first().click();
  await until(async () => /^Plot$/i.test((await header.innerText()).trim()), 10_000, 50);
  return { sidebar, header };
}

/** The overlay side panel of a chart's first plot, editing its first overlay turned into `overlayType`. */
export async function openOverlayPanel(page: Page, chart: Locator, overlayType: string): Promise<Locator> {
  const { sidebar } = await selectChartPlot(page, chart);
  const overlays = await shownCollection(sidebar, "Overlays");
  await overlays.locator('[data-aid="collection-edit-button"]').first().click();
  const panel = sidebar.locator(".wd-property-grid-side-panel");
  const type = panel.locator(".wd-property-row", { hasText: "Overlay Type" }).getByRole("combobox");
  await type.fill(overlayType);
  await type.press("Tab");
  return panel;
}

/** The property grid's row labelled `label` in the sidebar of an application window. */
export const propertyRow = (page: Page, label: string): Locator =>
  page
    .locator('[data-area="sidebar"] .wd-property-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();

/** The report itself chosen in the report explorer, once its grid lists the row `label`. */
export async function selectReportProperties(page: Page, label: string): Promise<void> {
  await page.mouse.click(25, 135);
  await page.locator('[data-area="menu"]').getByText("Report", { exact: true }).click();
  await page.mouse.click(25, 135);
  await propertyRow(page, label).waitFor({ timeout: 20_000 });
}
