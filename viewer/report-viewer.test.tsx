// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fireEvent } from "@testing-library/react";
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { PageReport, type PageReportLoadOptions, RenderedDocument } from "#engine/rendering";
import type { MenuMember, MenuStatus } from "#kit";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { ViewerLocalizations } from "./localization.ts";
import { createReportViewer } from "./report-viewer.tsx";
import { getResourceLocator } from "./resource-locator.ts";
import { viewerBundles } from "./viewer-locales.ts";
import { viewerOptions } from "./viewer-options.ts";

// React checks this global flag before it accepts `act`. Without it, React warns that the
// environment is not set up for `act` and clutters the console, which one test below reads for
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Built from this module's own folder, so the tests find the samples whatever directory the runner
 * is started in.
 */
const samples = join(import.meta.dirname, "..", "samples");

/**
 * Makes a viewer in a fresh element that replaces whatever an earlier test left in the body, so
 * the body holds one viewer element at a time. Creation is awaited inside `act`, so the first
 * drawing and its effects are done before a test queries the element.
 */
async function mounted(language = "en") {
  const element = document.createElement("div");
  document.body.replaceChildren(element);
  const localizations = new ViewerLocalizations();
  for (const [lang, bundle] of Object.entries(viewerBundles)) localizations.addLocalization(lang, bundle);
  // The `!` is needed because the value is assigned inside the callback given to `act`, which the
  // type checker cannot see running before the return.
  let viewer!: ReturnType<typeof createReportViewer>;
  await act(async () => {
    viewer = createReportViewer(element, viewerOptions(language, "Default"), localizations);
  });
  return { element, viewer };
}

/**
 * Parses the file anew on each call. Tests below write errors straight into the object they get,
 * and a shared copy would carry those into the tests that follow.
 */
const salesSummary = () => JSON.parse(readFileSync(join(samples, "01-sales-summary.qdef-json"), "utf8"));

/** Loads `definition` (its resources beside the samples) and opens it in the viewer. */
async function openIn(
  viewer: ReturnType<typeof createReportViewer>,
  definition: unknown,
  environment?: PageReportLoadOptions["environment"],
) {
  // Loading comes first and is awaited outside `act`; only the opening changes what the viewer
  // draws. A definition that fails to load therefore rejects here, before the viewer is touched.
  const report = new PageReport({ language: "en" });
  await report.load(definition, { resourceLocator: getResourceLocator(samples), environment });
  await act(async () => {
    await viewer.open(report);
    // Keeps `act` open for another 50 ms after `open` resolves, so state updates that arrive from
    // timers are still applied inside it and the test sees the settled page.
    await new Promise((r) => setTimeout(r, 50));
  });
}

/**
 * Answers null when the element is not drawn, and the tests rely on that to check that a panel, a
 * notice or the Back button is absent. The search covers only descendants of `root`, which may
 * also be a part such as the notices.
 */
const aid = (root: Element, name: string) => root.querySelector(`[data-aid="${name}"]`);

describe("the report viewer", () => {
  it("has a toolbar, a side menu and an empty page area before a report", async () => {
    const { element } = await mounted();
    for (const name of [
      "first",
      "previous",
      "page-number",
      "next",
      "last",
      "zoom",
      "find",
      "print",
      "refresh",
    ]) {
      // The second argument names the control in the failure message; without it a failing loop
      // would not tell which one was absent.
      expect(aid(element, name), name).not.toBeNull();
    }
    for (const panel of [
      "menu_toggle",
      "panel-documentMap_toggle",
      "panel-bookmarks_toggle",
      "panel-searchResults_toggle",
      "panel-parameters_toggle",
    ]) {
      expect(aid(element, panel), panel).not.toBeNull();
    }
    expect((aid(element, "page-number") as HTMLInputElement).value).toBe("0 / 0");
    expect(element.querySelector(".tsro-viewer-page")).toBeNull();
  });

  it("speaks the page's language, English where a bundle has no text", async () => {
    // Pins the number of bundles, so adding or removing a language means changing this count too.
    expect(Object.keys(viewerBundles)).toHaveLength(9);
    const { element } = await mounted("de");
    expect(aid(element, "first")!.getAttribute("title")).toBe("Erste Seite");
    expect(aid(element, "page-number")!.getAttribute("aria-label")).toBe("Seite");
    expect(aid(element, "menu_toggle")!.getAttribute("aria-label")).toBe("Menü");
    await act(async () => (aid(element, "panel-bookmarks_toggle") as HTMLButtonElement).click());
    expect(element.querySelector(".ov-menu__panel-title")!.textContent).toBe("Lesezeichen");
    expect(aid(element, "menu_pin")!.getAttribute("title")).toBe("Lösen");
    // Compares the two key lists as arrays, so German and French must have the same keys in the
    // same order; a text added to just one of them fails here.
    expect(Object.keys(viewerBundles.de!)).toEqual(Object.keys(viewerBundles.fr!));
  });

  it("shows an error as plain text in place of the report", async () => {
    const { element, viewer } = await mounted();
    await act(async () => viewer.showLoadError({ message: "<b>Failed</b> to decode report" }));
    const error = aid(element, "error")!;
    // The tags must come back as literal characters. Had the message been parsed as HTML, the text
    // would read "Failed to decode report" and a `b` element would exist, which the next check
    // rules out.
    expect(error.textContent).toBe("<b>Failed</b> to decode report");
    expect(error.querySelector("b")).toBeNull();
  });

  it("opens a loaded report and draws its first page, and a reset empties it", async () => {
    const { element, viewer } = await mounted();
    await openIn(viewer, salesSummary());
    expect((aid(element, "page-number") as HTMLInputElement).value).toBe("1 / 1");
    expect(element.querySelector(".tsro-viewer-page")?.textContent).toContain("Sales summary");
    await act(async () => viewer.resetDocument());
    expect(element.querySelector(".tsro-viewer-page")).toBeNull();
  });

  it("shows the warnings raised while the pages are made, each once and as text, until closed", async () => {
    const { element, viewer } = await mounted();
    const definition = salesSummary();
    const title = definition.ReportSections[0].Body.ReportItems.find(
      (i: { Name: string }) => i.Name === "Title",
    );
    // Replaces the title's value with an expression that fails when it is evaluated, not when the
    // definition is parsed, so the warning has to reach the viewer through `logsSubscriber`.
    title.Value = "=1/0";
    // The engine warns of the failed expression in the console too.
    const { warnings } = await keepingWarnings(() =>
      openIn(viewer, definition, {
        EvaluationOptions: { showExpressionWarnings: true },
        logsSubscriber: (messages, level) => viewer.showLogs(messages, level),
      }),
    );
    // Compared as sets because the console may repeat the same warning; what matters is that no
    // other text turns up. The notice is held to a stricter rule below: its list must have exactly
    // one entry.
    expect(new Set(warnings)).toEqual(new Set(["Invalid operation: division by zero"]));
    const notices = aid(element, "notices")!;
    expect(notices.textContent).toContain("Expression Warnings (1)");
    const button = (title: string) => notices.querySelector<HTMLButtonElement>(`button[title="${title}"]`)!;
    await act(async () => button("Show details").click());
    const items = [...notices.querySelectorAll("li")].map((li) => li.textContent);
    expect(items).toEqual(["Value in Title: Invalid operation: division by zero"]);
    expect(notices.querySelector("li b")).toBeNull();
    // The rest of the page is drawn.
    expect(element.querySelector(".tsro-viewer-page")?.textContent).toContain("Regions: 4");
    await act(async () => button("Close").click());
    expect(aid(element, "notices")).toBeNull();
  });

  it("lists the definition's warnings by item above the pages, until closed, also after a refresh", async () => {
    const { element, viewer } = await mounted();
    const definition = salesSummary();
    // Four mistakes are planted in all: this unknown key on the report, two in the title's style
    // and one field name in a nested item. That gives the 4 in the heading, split 1, 2 and 1 over
    // the three groups.
    definition.Descripton = "typo";
    const items = definition.ReportSections[0].Body.ReportItems;
    const title = items.find((i: { Name: string }) => i.Name === "Title");
    title.Style.BorderBotom = { Style: "Solid" };
    title.Style.FontWeight = "Bolded";
    // Takes the second item inside the UnitsCard container. Its warning must be listed under the
    // item's own name, UnitsValue, and not under the container's.
    const units = items.find((i: { Name: string }) => i.Name === "UnitsCard").ReportItems[1];
    units.Value = '=Sum(Fields!Unit.Value, "Sales")';
    await openIn(viewer, definition);
    const notices = aid(element, "notices")!;
    expect(notices.textContent).toContain("Report definition warnings (4)");
    // Turns each group into a pair of its heading and its lines, so one comparison checks the
    // order of the groups as well as the lines in each. Title's lines come with FontWeight first,
    // although the test sets BorderBotom before it.
    const groups = [...aid(notices, "notice-groups")!.children].map((group) => [
      group.querySelector("b")!.textContent,
      [...group.querySelectorAll("li")].map((li) => li.textContent),
    ]);
    expect(groups).toEqual([
      ["Report", ['Descripton: unknown key "Descripton"; did you mean Description?']],
      [
        "Title",
        [
          expect.stringMatching(
            /^ReportSections\[0\]\.Body\.ReportItems\[0\]\.Style\.FontWeight: expected .*, got: 'Bolded'; the default "Normal" is used$/,
          ),
          'ReportSections[0].Body.ReportItems[0].Style.BorderBotom: unknown key "BorderBotom"; did you mean BottomBorder?',
        ],
      ],
      ["UnitsValue", ['Value: "Unit" is not a field of data set "Sales"; did you mean Units?']],
    ]);
    // Every other item shows its value.
    expect(element.querySelector(".tsro-viewer-page")?.textContent).toContain("Regions: 4");
    const close = notices.querySelector<HTMLButtonElement>('button[title="Close"]')!;
    await act(async () => close.click());
    expect(aid(element, "notices")).toBeNull();
    // A refresh makes the document again from the same definition, mistakes included, so this
    // shows that closing the notice outlasts the refresh.
    await act(async () => viewer.controller.refresh());
    expect(aid(element, "notices")).toBeNull();
  });

  it("holds a search over a new document: no count while its pages are made, then its matches in them", async () => {
    const { element, viewer } = await mounted();
    await openIn(viewer, salesSummary());
    const options = { text: "regions", matchCase: false, wholeWord: false };
    await act(async () => viewer.controller.search(options));
    // Kept from the first document as the yardstick: the second is loaded from the same sample, so
    // its search must end with the same matches.
    const found = viewer.controller.state.search.results;
    expect(found.length).toBeGreaterThan(0);
    const matches = () => aid(element, "matches")!.textContent;
    expect(matches()).toBe(`1 of ${found.length}`);
    const report = new PageReport({ language: "en" });
    await report.load(salesSummary(), { resourceLocator: getResourceLocator(samples) });
    const held: unknown[] = [];
    // Records the search state at each change. The pending state is gone by the time `act`
    // returns, so reading the state afterwards would miss it.
    const stop = viewer.controller.subscribe(() => held.push(viewer.controller.state.search));
    await act(async () => viewer.open(report));
    stop();
    // The old matches go at once; the new ones come when the pages are made.
    expect(held).toContainEqual({ ...options, results: [], current: -1, pending: true });
    const again = viewer.controller.state.search;
    expect(again.pending).toBeUndefined();
    // Only page and text are compared, which is enough to show that the same matches were found
    // again in the newly made pages.
    expect(again.results.map((r) => [r.pageIndex, r.text])).toEqual(found.map((r) => [r.pageIndex, r.text]));
    expect(matches()).toBe(`1 of ${found.length}`);
    // A reset holds it too, for the document the next preview brings, and counts nothing meanwhile.
    await act(async () => viewer.resetDocument());
    expect(viewer.controller.state.search).toMatchObject({ ...options, results: [], pending: true });
    expect(matches()).toBe("");
    // The counterpart of the held search: once the user has cleared it, a reset has nothing to
    // carry over and the text stays empty.
    await act(async () => viewer.controller.clearSearch());
    await act(async () => viewer.resetDocument());
    expect(viewer.controller.state.search.text).toBe("");
  });

  it("takes Ctrl+F to its find box and Ctrl+P to its own printing, never the browser's", async () => {
    const { element, viewer } = await mounted();
    // Stands in for the real printing, so the test can count the calls without a print dialog
    // being needed.
    const print = vi.spyOn(viewer.controller, "print").mockResolvedValue("printed");
    // Answers whether a handler kept the key from the browser. `extra` replaces the default as a
    // whole, so `{}` sends the bare key with no Ctrl, while leaving it out sends Ctrl.
    const press = (key: string, extra: KeyboardEventInit = { ctrlKey: true }) => {
      // The event has to be cancelable, or `defaultPrevented` would stay false whatever the
      // handler did, and it has to bubble to reach a listener above the body.
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...extra });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Nothing to print yet: the key is still kept from the browser.
    expect(press("p")).toBe(true);
    expect(print).not.toHaveBeenCalled();
    await openIn(viewer, salesSummary());
    // The Meta key counts as Ctrl does. This is the first press with a report open, so it is also
    // the first to reach `print`.
    expect(await act(async () => press("p", { metaKey: true }))).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    expect(await act(async () => press("f"))).toBe(true);
    expect(document.activeElement).toBe(aid(element, "find"));
    // Other keys, and the same letters with other modifiers, are left alone.
    expect(press("p", {})).toBe(false);
    expect(press("p", { ctrlKey: true, shiftKey: true })).toBe(false);
    expect(print).toHaveBeenCalledTimes(1);
  });

  describe("a print asked for while pages are still being made", () => {
    // Pages of one short text each, enough that the count is still going once the first shows.
    const long = {
      Name: "Long",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S",
          Width: "6.5in",
          Body: {
            Height: `${3000 * 9}in`,
            ReportItems: Array.from({ length: 3000 }, (_, i) => ({
              Type: "textbox",
              Name: `Entry${i}`,
              Value: `Entry ${i + 1}`,
              Top: `${i * 9}in`,
              Width: "3in",
              Height: "0.3in",
            })),
          },
        },
      ],
    };

    // The documents printed, kept in place of printing them.
    const keptPrints = () => {
      const printed: RenderedDocument[] = [];
      // Spies on the prototype because the document to be printed does not exist yet when the spy
      // is set. A plain `function` is needed here: an arrow function would not receive the printed
      // document as `this`.
      const print = vi.spyOn(RenderedDocument.prototype, "print").mockImplementation(async function (
        this: RenderedDocument,
      ) {
        printed.push(this);
      });
      return { printed, print };
    };

    it.each([
      [
        "the viewer's own Refresh",
        (viewer: ReturnType<typeof createReportViewer>) => viewer.controller.refresh(),
      ],
      [
        "the application's Refresh, a new preview of the report",
        async (viewer: ReturnType<typeof createReportViewer>, report: PageReport) => {
          // Both calls pass `true` and the same report is opened again. The cases of the next test
          // leave these arguments out and open another report, and there the print is dropped.
          await viewer.resetDocument(true);
          await viewer.open(report, 0, [], true);
        },
      ],
    ])("goes on with the document it started with on %s", async (_, refresh) => {
      const { viewer } = await mounted();
      const { printed, print } = keptPrints();
      const report = new PageReport({ language: "en" });
      await report.load(long, { resourceLocator: getResourceLocator(samples) });
      // Starts as true, so the check below can pass only if the state was really read while pages
      // were still to be made.
      let pagesMade = true;
      await act(async () => {
        // Not awaited, since the test has to act while the opening is still under way.
        void viewer.open(report);
        // Each zero timer gives the viewer a turn to work. The loop ends as soon as the status is
        // "ready", which comes with the first page and well before the last of the 3000 entries.
        while (viewer.controller.state.status !== "ready") await new Promise((r) => setTimeout(r, 0));
        // Asked for in the same turn as the first page shows: the rest are still to be made.
        pagesMade = viewer.controller.state.complete;
        // The promise is kept and awaited only after the refresh, so that the refresh falls in the
        // middle of the print.
        const printing = viewer.controller.print();
        await refresh(viewer, report);
        await printing;
      });
      // Guards the test's own premise: with all pages already made, the print would have nothing
      // to wait for and the test would prove nothing.
      expect(pagesMade).toBe(false);
      expect(printed).toHaveLength(1);
      expect(viewer.controller.state.printing).toBeNull();
      // The spy sits on a prototype shared by all documents, so it has to be taken off before
      // other tests run.
      print.mockRestore();
    });

    it.each([
      [
        "a link's report",
        (viewer: ReturnType<typeof createReportViewer>, other: PageReport) => viewer.open(other),
      ],
      [
        "a new preview of another report",
        async (viewer: ReturnType<typeof createReportViewer>, other: PageReport) => {
          await viewer.resetDocument();
          await viewer.open(other);
        },
      ],
    ])("is dropped with a notice when %s is opened meanwhile", async (_, openOther) => {
      const { element, viewer } = await mounted();
      const { printed, print } = keptPrints();
      const report = new PageReport({ language: "en" });
      await report.load(long, { resourceLocator: getResourceLocator(samples) });
      const other = new PageReport({ language: "en" });
      await other.load(salesSummary(), { resourceLocator: getResourceLocator(samples) });
      await act(async () => {
        void viewer.open(report);
        while (viewer.controller.state.status !== "ready") await new Promise((r) => setTimeout(r, 0));
        viewer.runCommand("print");
        // Read in the same turn as the command, so the preparing stage must be set synchronously,
        // before the other report is opened.
        expect(viewer.controller.state.printing).toEqual({ stage: "preparing" });
        await openOther(viewer, other);
        // Waits for the viewer to give up the print by itself; if it never did, the loop would run
        // into the test's time limit.
        while (viewer.controller.state.printing !== null) await new Promise((r) => setTimeout(r, 0));
      });
      expect(printed).toEqual([]);
      expect(aid(element, "notices")?.textContent).toContain(
        "The print was dropped: another report was opened before its pages were all made.",
      );
      print.mockRestore();
    });
  });

  it("lists the document map in its side menu, and an entry leads to its page", async () => {
    const { element, viewer } = await mounted();
    const fixture = join(import.meta.dirname, "..", "test", "fixtures", "reports", "document-map.json");
    await openIn(viewer, JSON.parse(readFileSync(fixture, "utf8")));
    await act(async () => (aid(element, "panel-documentMap_toggle") as HTMLButtonElement).click());
    const panel = aid(element, "panel-documentMap")!;
    const entries = [...panel.querySelectorAll("button")];
    expect(entries.map((b) => b.textContent)).toEqual([
      "Overview",
      "Regions",
      "North",
      "South",
      "East",
      "Notes",
    ]);
    // Index 3 is "South" in the flat list above, and its page is the second of three.
    await act(async () => entries[3]!.click());
    expect((aid(element, "page-number") as HTMLInputElement).value).toBe("2 / 3");
  });

  // Each case starts on page 2 of 3, so "3 / 3" means the input was taken and "2 / 3" that it was
  // turned down. "3abc" and "+3" show that lenient number parsing, which would read both as 3, is
  // not enough.
  it.each([
    ["a page number", "3", "3 / 3"],
    ["a page number between spaces", " 3 ", "3 / 3"],
    ["a number followed by letters", "3abc", "2 / 3"],
    ["a fraction", "2.5", "2 / 3"],
    ["a number past the last page", "4", "2 / 3"],
    ["zero", "0", "2 / 3"],
    ["a sign", "+3", "2 / 3"],
    ["nothing", "", "2 / 3"],
  ])(
    "goes to the page typed into the page box for %s, else shows the current page again",
    async (_case, typed, shown) => {
      const { element, viewer } = await mounted();
      const fixture = join(import.meta.dirname, "..", "test", "fixtures", "reports", "document-map.json");
      await openIn(viewer, JSON.parse(readFileSync(fixture, "utf8")));
      await act(async () => (aid(element, "next") as HTMLButtonElement).click());
      const box = aid(element, "page-number") as HTMLInputElement;
      expect(box.value).toBe("2 / 3");
      // Plays the events in the order a user causes them. The blur after Enter matters: leaving
      // the box must not undo or repeat the move.
      await act(async () => {
        fireEvent.focus(box);
        fireEvent.change(box, { target: { value: typed } });
        fireEvent.keyDown(box, { key: "Enter" });
        fireEvent.blur(box);
      });
      expect(box.value).toBe(shown);
    },
  );

  it("lists the report's bookmarks in its Bookmarks panel, in document order, each leading to its page", async () => {
    // Pages of 9in of content: one bookmark on each of the three pages, the last written first.
    const marked = (name: string, top: string) => ({
      Type: "textbox",
      Name: name,
      Value: name,
      Bookmark: name,
      Left: "0in",
      Top: top,
      Width: "3in",
      Height: "0.3in",
    });
    // With 9in of content to a page, 27in make three pages: "top" at 0in falls on the first,
    // "middle" at 13in on the second (9 to 18) and "end" at 26in on the third (18 to 27).
    const definition = {
      Name: "Marks",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S",
          Width: "6.5in",
          Body: {
            Height: "27in",
            ReportItems: [marked("end", "26in"), marked("top", "0in"), marked("middle", "13in")],
          },
        },
      ],
    };
    const { element, viewer } = await mounted();
    await openIn(viewer, definition);
    await act(async () => (aid(element, "panel-bookmarks_toggle") as HTMLButtonElement).click());
    const entries = () => [...aid(element, "panel-bookmarks")!.querySelectorAll("button")];
    expect(entries().map((entry) => entry.textContent)).toEqual(["top", "middle", "end"]);
    await act(async () => entries()[2]!.click());
    expect((aid(element, "page-number") as HTMLInputElement).value).toBe("3 / 3");
  });

  it("publishes its side menu as the kit's menu service under rootui, and announces each transition", async () => {
    const { element } = await mounted();
    const menu = (globalThis as { rootui?: { menu?: MenuMember } }).rootui!.menu!;
    const starts: MenuStatus[] = [];
    const stop = menu.onTransition({ start: (status) => starts.push(status) });
    const column = () => element.querySelector(".ov-menu")!.classList.contains("ov-menu--expanded");
    await act(async () => menu.expand());
    expect(column()).toBe(true);
    // Both panels are opened in one batch, so the second takes the place of the first and only a
    // single transition is announced for the two calls.
    await act(async () => {
      menu.panels.open("bookmarks");
      menu.panels.open("searchResults");
    });
    expect(aid(element, "panel-searchResults")).not.toBeNull();
    expect(aid(element, "panel-bookmarks")).toBeNull();
    await act(async () => (aid(element, "menu_toggle") as HTMLButtonElement).click());
    expect(column()).toBe(false);
    // A second click on the open panel's toggle closes it.
    await act(async () => (aid(element, "panel-searchResults_toggle") as HTMLButtonElement).click());
    expect(element.querySelector(".ov-menu-panel")).toBeNull();
    await act(async () => menu.panels.open("unknown"));
    // Four steps, four entries: expanding, opening a panel in the expanded menu, collapsing the
    // menu with the panel still open, and closing the panel. Opening an unknown panel adds
    // nothing.
    expect(starts).toEqual(["expanded", "expanded-panel", "panel", "collapsed"]);
    stop();
  });

  it("closes an unpinned panel when the pages are pressed, and keeps a pinned one", async () => {
    const { element } = await mounted();
    const press = () =>
      aid(element, "pages-area")!.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    await act(async () => (aid(element, "panel-documentMap_toggle") as HTMLButtonElement).click());
    await act(async () => press());
    expect(aid(element, "panel-documentMap")!.textContent).toBe("Nothing to show.");
    const pin = () => aid(element, "menu_pin") as HTMLButtonElement;
    // The title names what a click will do, so "Unpin" means the panel is pinned now. That is why
    // the press above left it open.
    expect(pin().getAttribute("title")).toBe("Unpin");
    await act(async () => pin().click());
    expect(pin().getAttribute("title")).toBe("Pin");
    await act(async () => press());
    expect(aid(element, "panel-documentMap")).toBeNull();
  });

  it("opens the parameters panel for a report that needs values, also one offered before the viewer drew", async () => {
    // Repeats the setup of `mounted` by hand, because that helper returns only after the first
    // drawing is done, too late for the offer this test makes.
    const element = document.createElement("div");
    document.body.replaceChildren(element);
    const localizations = new ViewerLocalizations();
    for (const [lang, bundle] of Object.entries(viewerBundles)) localizations.addLocalization(lang, bundle);
    // The page may offer its request as soon as the viewer is made, before React has run its effects.
    await act(async () => {
      const viewer = createReportViewer(element, viewerOptions("en", "Default"), localizations);
      viewer.parameters.offer({ definition: salesSummary(), run: () => {}, needsValues: true });
    });
    expect(aid(element, "panel-parameters")).not.toBeNull();
  });

  it("follows a sample's drill-through link to its target, shows Back there, and Back returns", async () => {
    const { element, viewer } = await mounted("de");
    // Answers undefined for a file that cannot be read or parsed, which `ReportHistory` refuses as
    // "missing" instead of failing.
    const read = async (path: string) => {
      try {
        return JSON.parse(readFileSync(join(samples, path), "utf8"));
      } catch {
        return undefined;
      }
    };
    // `start` only records the report and its loader; nothing is drawn until `run` below. The
    // empty path marks the previewed report, from whose folder link targets are resolved.
    viewer.history.start(
      { definition: await read("09-sales-by-region.qdef-json"), path: "", name: "summary", pageIndex: 0 },
      {
        read,
        // Loads before it opens, so a report that fails to load throws while the old one is still
        // shown, as the history expects. The returned values become the entry's parameters; with
        // undefined, the history keeps those it asked for.
        async show(report) {
          const loaded = new PageReport({ language: "en" });
          await loaded.load(report.definition, {
            resourceLocator: getResourceLocator(samples),
            ...(report.parameters ? { parameters: report.parameters } : {}),
          });
          await viewer.open(loaded, report.pageIndex);
          return loaded.document?.recreateArguments?.parameters;
        },
      },
    );
    const pageText = () => element.querySelector(".tsro-viewer-page")?.textContent ?? "";
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
    await act(async () => viewer.history.run());
    await settle();
    expect(pageText()).toContain("Sales by region");
    // The history holds one entry here, and Back needs at least two.
    expect(aid(element, "back")).toBeNull();
    const south = [...element.querySelectorAll<HTMLElement>("[data-action]")].find(
      (e) => e.textContent === "South",
    )!;
    // The history turns this list into the object `{ Region: "South" }` and passes it to `show` as
    // the target's parameters.
    expect(JSON.parse(south.getAttribute("data-action")!)).toEqual({
      Type: "drillthrough",
      Target: "10-region-orders.qdef-json",
      Parameters: [{ Name: "Region", Value: "South" }],
    });
    await act(async () => south.click());
    // The click hands back no promise for the steps it starts, so the test waits for the drawing
    // and then a little longer before it reads the page.
    await act(async () => viewer.controller.whenRendered());
    await settle();
    expect(pageText()).toContain("Orders in South");
    const back = aid(element, "back") as HTMLButtonElement;
    // German although the reports are loaded with "en": the viewer's own texts follow the language
    // it was mounted with, not the report's.
    expect(back.getAttribute("title")).toBe("Zurück zum vorherigen Bericht");
    // Back shows the entry before the last and then drops the last one, so the list goes from two
    // entries to one and the button disappears again.
    await act(async () => back.click());
    await act(async () => viewer.controller.whenRendered());
    await settle();
    expect(pageText()).toContain("Sales by region");
    expect(aid(element, "back")).toBeNull();
    // A link that leaves the folder is refused in the viewer's language, the report staying.
    await act(async () => viewer.controller.takeAction({ Type: "drillthrough", Target: "../x.qdef-json" }));
    expect(aid(element, "notices")!.textContent).toContain(
      "Der Bericht „../x.qdef-json“ kann nicht geöffnet werden",
    );
    // The refusal comes before anything is read or shown, so neither the page nor the list of
    // reports has changed.
    expect(pageText()).toContain("Sales by region");
  });
});
