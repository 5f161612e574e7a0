/*
 * Checks a ReportHistory against a real ViewerController in a happy-dom window, with the report
 * files held in a plain object. A test gives an action to the controller, which passes links and
 * parameter changes on to the history as its navigation; the history then reads and shows reports
 * through the loader, which logs what it was asked for. The tests compare these logs, the refusals
 * and the bookmarks with the history's current report. A viewer begins with a summary report that
 * is recorded but not yet shown, so a test that needs the values of a run calls run first. The
 * page and the filter panel are variables to set before a report is left, since the history asks
 * for them then.
 */
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import type { LeftFilters } from "./parameters/index.ts";
import { type HistoryRefusal, ReportHistory, type ReportLoader, type ShownReport } from "./report-history.ts";
import { ViewerController } from "./viewer-controller.ts";

/**
 * Several tests compare this object with toBe, so the history has to keep the very definition it
 * was given, not a copy.
 */
const SUMMARY = { Name: "Summary" };
const DETAIL = {
  Name: "Detail",
  ReportParameters: [{ Name: "Region" }, { Name: "Products", MultiValue: true }],
};

/** A viewer's controller whose navigation is a history over report files held in memory. */
function viewer(files: Record<string, unknown>, options: { failing?: string } = {}) {
  const win = new Window({ url: "http://localhost:4100/" });
  const controller = new ViewerController(win.document as unknown as Document);
  const reads: string[] = [];
  const shown: { report: ShownReport; step: string }[] = [];
  const refusals: HistoryRefusal[] = [];
  const bookmarks: string[] = [];
  // Read through a callback, so a later setPage changes what the history sees without a new
  // viewer.
  let page = 0;
  // The filter panel of the report shown, as its host would give it.
  let filters: LeftFilters | null = null;
  const history = new ReportHistory({
    pageIndex: () => page,
    actions: () => controller.shownActions(),
    filters: () => filters,
    refuse: (refusal) => void refusals.push(refusal),
    goToBookmark: (id) => void bookmarks.push(id),
  });
  controller.navigation = history;
  const loader: ReportLoader = {
    async read(path) {
      reads.push(path);
      // An unknown path gives undefined instead of throwing; the history reports the first as
      // "missing" and a throw as "failed".
      return files[path];
    },
    async show(report, step) {
      // Thrown before the push below, so shown lists just the reports that did open. Definitions
      // need a Name here: with no failing option set, a nameless one would match undefined and
      // throw.
      if ((report.definition as { Name?: string }).Name === options.failing)
        throw new Error('The report parameter "Region" has no value and no default value.');
      shown.push({ report, step });
      // Shown as the viewer page shows it: a new document, with the actions it is shown with.
      const document = {
        warnings: [],
        release: () => {},
        runRenderer: () => Promise.reject(new Error("no pages here")),
      };
      // Not awaited, so show settles without waiting for pages, which this document cannot make.
      // Handing over report.actions lets shownActions give them back when the report is left
      // again.
      void controller.open({ document } as never, report.pageIndex, report.actions);
      // The values it runs with: the ones given, and the report's default.
      return { Year: 2024, ...report.parameters };
    },
  };
  // Starting makes the summary current without calling show, which is why shown stays empty in
  // tests that never call run.
  history.start({ definition: SUMMARY, path: "", name: "Summary", pageIndex: 0 }, loader);
  return {
    controller,
    history,
    loader,
    reads,
    shown,
    refusals,
    bookmarks,
    setPage: (index: number) => {
      page = index;
    },
    leaveFilters: (left: LeftFilters | null) => {
      filters = left;
    },
    close: () => win.close(),
  };
}

const drill = (target: string, parameters: { Name: string; Value: unknown }[] = []) => ({
  Type: "drillthrough",
  Target: target,
  Parameters: parameters,
});

describe("drill-through links in the viewer", () => {
  it("open their target through the loader with the link's values, and Back returns on the page left", async () => {
    const v = viewer({ "detail.qdef-json": DETAIL });
    await v.history.run();
    // The page stands at 2 when the link is taken, so Back has to show the summary with pageIndex
    // 2, while the target opens at 0.
    v.setPage(2);
    await v.controller.takeAction(drill("detail.qdef-json", [{ Name: "Region", Value: "South" }]));
    expect(v.reads).toEqual(["detail.qdef-json"]);
    expect(v.shown.at(-1)).toEqual({
      step: "drillthrough",
      report: {
        definition: DETAIL,
        path: "detail.qdef-json",
        name: "detail",
        parameters: { Region: "South" },
        pageIndex: 0,
      },
    });
    expect(v.history.canGoBack).toBe(true);
    // The link gave Region alone; Year comes from what show returned, so the history keeps the
    // values a report ran with, not just those it was passed.
    expect(v.history.current?.parameters).toEqual({ Year: 2024, Region: "South" });
    await v.history.back();
    expect(v.shown.at(-1)).toEqual({
      step: "back",
      report: { definition: SUMMARY, path: "", name: "Summary", parameters: { Year: 2024 }, pageIndex: 2 },
    });
    expect(v.history.canGoBack).toBe(false);
    // Nothing is before the previewed report.
    await v.history.back();
    // The three are the run, the drill-through and the first Back; a second Back with nothing
    // before it shows nothing and refuses nothing.
    expect(v.shown).toHaveLength(3);
    expect(v.refusals).toEqual([]);
    v.close();
  });

  it("bring Back to the toggles, sorts and filters the report was left with, and a run of it starts without", async () => {
    const v = viewer({ "detail.qdef-json": DETAIL, "lines.qdef-json": { Name: "Lines" } });
    await v.history.run();
    const toggle = { Type: "toggle", ItemPath: ["Orders"], ScopeId: "R1" };
    const sort = { Type: "sort", ScopeId: "T", Expression: "=Fields!City.Value" };
    const filter = { Type: "filter", ScopeName: "T", Expression: "=Fields!City.Value", Applied: null };
    // Taken one after another, as their order is part of what Back restores; the repeated sort
    // stays as an entry of its own.
    for (const action of [toggle, sort, filter, sort]) await v.controller.takeAction(action);
    const panel = { definition: SUMMARY } as unknown as LeftFilters;
    v.leaveFilters(panel);
    await v.controller.takeAction(drill("detail.qdef-json"));
    // Set after the link was taken: the summary's panel must have been stored by then, or Back
    // would bring null for it.
    v.leaveFilters(null);
    // The target opens as designed; what it is left with is its own.
    expect(v.shown.at(-1)?.report.actions).toBeUndefined();
    expect(v.shown.at(-1)?.report.filters).toBeUndefined();
    await v.controller.takeAction(toggle);
    await v.controller.takeAction(drill("lines.qdef-json"));
    await v.history.back();
    expect(v.shown.at(-1)?.report.actions).toEqual([toggle]);
    // The panel was null when this report was left, and it has to come back as undefined, which
    // toBeUndefined tells apart from null.
    expect(v.shown.at(-1)?.report.filters).toBeUndefined();
    await v.history.back();
    // Its filter panel comes back with the filters it applied.
    expect(v.shown.at(-1)).toMatchObject({
      step: "back",
      report: { actions: [toggle, sort, filter, sort], filters: panel },
    });
    // A run shows the same definition afresh, so the four actions and the panel that Back has just
    // restored must be gone.
    await v.history.run();
    expect(v.shown.at(-1)).toMatchObject({ step: "run", report: { definition: SUMMARY } });
    expect(v.shown.at(-1)?.report.actions).toBeUndefined();
    expect(v.shown.at(-1)?.report.filters).toBeUndefined();
    v.close();
  });

  it("resolve a target from the folder of the report shown, and go back one report at a time", async () => {
    const v = viewer({
      "sub/detail.qdef-json": DETAIL,
      "sub/deeper/lines.qdef-json": { Name: "Lines" },
      "top.qdef-json": { Name: "Top" },
    });
    // A backslash separates folders just as a slash does: this is read as sub/detail.qdef-json.
    await v.controller.takeAction(drill("sub\\detail.qdef-json"));
    await v.controller.takeAction(drill("deeper/lines.qdef-json"));
    // A step up that stays inside the previewed report's folder is allowed.
    await v.controller.takeAction(drill("../../top.qdef-json"));
    // The second target starts from sub and gives sub/deeper/lines.qdef-json; the third climbs two
    // folders from sub/deeper and lands on top.qdef-json, right at the limit.
    expect(v.reads).toEqual(["sub/detail.qdef-json", "sub/deeper/lines.qdef-json", "top.qdef-json"]);
    const names = () => v.shown.map((s) => s.report.name);
    expect(names()).toEqual(["detail", "lines", "top"]);
    await v.history.back();
    await v.history.back();
    await v.history.back();
    expect(names()).toEqual(["detail", "lines", "top", "lines", "detail", "Summary"]);
    v.close();
  });

  it.each([
    ["a step out of the folder", "../other/secret.qdef-json"],
    ["a step out from below", "sub/../../x.qdef-json"],
    ["an absolute path", "/etc/passwd"],
    ["a Windows path", "C:\\reports\\x.qdef-json"],
    ["a network path", "\\\\server\\share\\x.qdef-json"],
    ["an address", "https://example.com/x.qdef-json"],
    ["a file address", "file:///etc/passwd"],
    ["an escaped step up", "%2e%2e/x.qdef-json"],
    ["an escaped slash", "..%2Fx.qdef-json"],
    ["nothing but steps", "./."],
  ])("refuse %s without reading it or leaving the report shown", async (_, target) => {
    const v = viewer({});
    await v.history.run();
    await v.controller.takeAction(drill(target));
    // The refusal comes before the loader is asked. For sub/../../x.qdef-json the steps go one
    // down, one up and one more up, which ends outside although the path begins inside.
    expect(v.reads).toEqual([]);
    expect(v.refusals).toEqual([{ reason: "outside", target }]);
    expect(v.shown).toHaveLength(1);
    expect(v.history.current?.definition).toBe(SUMMARY);
    expect(v.history.canGoBack).toBe(false);
    v.close();
  });

  it("say that a missing target is missing, and one that fails to load why, keeping the report shown", async () => {
    const v = viewer({ "broken.qdef-json": { Name: "Broken" } }, { failing: "Broken" });
    await v.controller.takeAction(drill("nowhere.qdef-json"));
    await v.controller.takeAction(drill("broken.qdef-json"));
    expect(v.refusals).toEqual([
      { reason: "missing", target: "nowhere.qdef-json" },
      {
        reason: "failed",
        target: "broken.qdef-json",
        message: 'The report parameter "Region" has no value and no default value.',
      },
    ]);
    // The broken file was read, but its show threw, so neither link left an entry here or a step
    // to go back to.
    expect(v.shown).toEqual([]);
    expect(v.history.current?.definition).toBe(SUMMARY);
    expect(v.history.canGoBack).toBe(false);
    v.close();
  });

  it("say why a target cannot be read", async () => {
    const v = viewer({});
    // Replaces the method on the very object the history was started with, so the history must
    // call read through that object for this to take effect.
    v.loader.read = async () => {
      throw new Error("403 Forbidden");
    };
    await v.controller.takeAction(drill("x.qdef-json"));
    expect(v.refusals).toEqual([{ reason: "failed", target: "x.qdef-json", message: "403 Forbidden" }]);
    v.close();
  });

  it("of a replaced preview change nothing once the new one has started", async () => {
    const v = viewer({ "detail.qdef-json": DETAIL });
    // Does nothing until read is called, which puts the resolver of the pending read in its place.
    let release = () => {};
    const slow: ReportLoader = {
      read: () => new Promise((resolve) => (release = () => resolve(DETAIL))),
      show: v.loader.show,
    };
    v.history.start({ definition: SUMMARY, path: "", name: "Summary", pageIndex: 0 }, slow);
    const drilling = v.controller.takeAction(drill("detail.qdef-json"));
    // Lets the link get as far as its read. Releasing earlier would call the empty function, and
    // awaiting drilling would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    v.history.start({ definition: { Name: "New" }, path: "", name: "New", pageIndex: 0 }, v.loader);
    // The old read answers after the new start, so its result arrives late and must neither become
    // current nor add a step back.
    release();
    await drilling;
    expect(v.history.canGoBack).toBe(false);
    expect(v.history.current?.name).toBe("New");
    v.close();
  });
});

describe("apply-parameters actions in the viewer", () => {
  it("run the report shown with the changed values, then go to the target bookmark", async () => {
    const v = viewer({});
    // With Year added by show, the report runs with Year 2024, Region North and Products A; the
    // action below changes these values.
    await v.history.run({ Region: "North", Products: ["A"] });
    await v.controller.takeAction({
      Type: "apply-parameters",
      Parameters: [
        { Name: "region", Type: "Set", Value: "West" },
        { Name: "Products", Type: "Add", Value: "B" },
        { Name: "Year", Type: "Reset", Value: null },
      ],
      TargetBookmark: "bm_Totals",
    });
    // The lower-case "region" changes Region, Add appends B to the list, and Reset takes Year out
    // of the values passed, leaving the report to supply its default.
    expect(v.shown.at(-1)).toEqual({
      step: "apply-parameters",
      report: {
        definition: SUMMARY,
        path: "",
        name: "Summary",
        parameters: { Region: "West", Products: ["A", "B"] },
        pageIndex: 0,
      },
    });
    expect(v.bookmarks).toEqual(["bm_Totals"]);
    // Apply-parameters is no step to go back to.
    expect(v.history.canGoBack).toBe(false);
    v.close();
  });

  it("keep the report shown when it cannot run with the values", async () => {
    // The summary has not been run, so its parameters are undefined, and a refused change must
    // leave them so.
    const v = viewer({}, { failing: "Summary" });
    await v.controller.takeAction({ Type: "apply-parameters", Parameters: [{ Name: "Region", Value: "X" }] });
    expect(v.refusals).toEqual([
      {
        reason: "apply-failed",
        message: 'The report parameter "Region" has no value and no default value.',
      },
    ]);
    expect(v.history.current?.parameters).toBeUndefined();
    v.close();
  });

  it("read the report a link opened again on reload, shown on its page with its values; Back still returns", async () => {
    const files: Record<string, unknown> = { "detail.qdef-json": DETAIL };
    const v = viewer(files);
    await v.history.run();
    await v.controller.takeAction(drill("detail.qdef-json", [{ Name: "Region", Value: "South" }]));
    // The saved definition has a new Name, yet the report is still shown as "detail", the name
    // taken from its path.
    const saved = { ...DETAIL, Name: "Detail saved" };
    // The loader reads from this same object, so the change stands for a file saved while its
    // report is open.
    files["detail.qdef-json"] = saved;
    v.setPage(1);
    await v.history.reload();
    expect(v.reads).toEqual(["detail.qdef-json", "detail.qdef-json"]);
    expect(v.shown.at(-1)).toEqual({
      step: "reload",
      report: {
        definition: saved,
        path: "detail.qdef-json",
        name: "detail",
        parameters: { Year: 2024, Region: "South" },
        pageIndex: 1,
      },
    });
    expect(v.history.current?.definition).toBe(saved);
    // A file gone since is told, and the report shown stays.
    delete files["detail.qdef-json"];
    await v.history.reload();
    expect(v.refusals).toEqual([{ reason: "missing", target: "detail.qdef-json" }]);
    expect(v.history.current?.definition).toBe(saved);
    // One Back is enough to reach the summary: neither the reload nor the refused one added a
    // step.
    await v.history.back();
    expect(v.history.current?.definition).toBe(SUMMARY);
    v.close();
  });
});
