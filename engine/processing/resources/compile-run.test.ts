/*
 * Runs a compile over in-memory resources and checks the contexts it gives: identifiers, defaults,
 * inheritance, subreports, report parts, image class names and console output. A test hands its
 * resources to testRun, calls start for the main context, and reaches subreports and libraries
 * through that context's own methods. Where a test needs other settings it spreads the context
 * into a changed copy, which works because those methods read the layout and library list from the
 * object they are called on. Read counts kept by the reader show what the run caches and what it
 * asks for again.
 */
import { describe, expect, it, vi } from "vitest";
import { setEngineDebug } from "#engine/model";
import type { CompileContext } from "../context/compile-context.ts";
import { hashString } from "../context/hash-string.ts";
import { testRun } from "./compile-run.fixture.ts";

/**
 * Has to equal the time the fixture's clock returns, since the execution time global is compared
 * with it.
 */
const START = 1_700_000_000_000;

/**
 * The smallest report these tests need: one section with one text box, T1. The extra fields are
 * spread last, so they can replace any of the fields above them.
 */
function report(name: string, customProperties: { Name: string; Value: string }[] = [], extra = {}) {
  return {
    Name: name,
    CustomProperties: customProperties,
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Body: {
          Height: "1in",
          ReportItems: [{ Type: "textbox", Name: "T1", Width: "2in", Height: "0.5in", Value: "x" }],
        },
      },
    ],
    ...extra,
  };
}

/**
 * The size is written as width;height, so the order matters: 0.5cm;1cm is not the same cell as
 * 1cm;0.5cm.
 */
const cells = (size: string) => [
  { Name: "DesignMode", Value: "CellBased" },
  { Name: "CellSize", Value: size },
];

// A context that judges resources as a cell-based report of that cell size does.
function cellBased(context: CompileContext, width: number, height: number): CompileContext {
  // A new context always starts with CellBased false, so the flag and size have to be set on a
  // copy. Calls must go through that copy: getSubreport passes its own Layout to the loader, and
  // the original context would still judge as a report without cells.
  return {
    ...context,
    Layout: { ...context.Layout, CellBased: true, CellSize: { CellWidth: width, CellHeight: height } },
  };
}

describe("report identifiers", () => {
  // A subreport's number is its position in the run's Subreports map plus 2, because 1 belongs to
  // the main report.
  it("prefix the main report with -rpt1 and subreports by their first request", async () => {
    const { start } = testRun({ A: report("A"), B: report("B") });
    const main = await start();
    // The prefix holds a hash that differs from run to run, so it is cut from the main identifier
    // and reused in the expectations.
    const prefix = main.ReportID.slice(0, -"-rpt1".length);
    expect(main.ReportID).toBe(`${prefix}-rpt1`);
    expect(prefix).toMatch(/^tsro-xx/);
    const ids = await Promise.all([
      main.New("A", "Sub1").then((c) => c.ReportID),
      main.New("A", "Sub2", true).then((c) => c.ReportID),
      main.New("B").then((c) => c.ReportID),
      main.New("Main").then((c) => c.ReportID),
    ]);
    // A is first in the map, 0 + 2 = 2, and asking for it again with a substitute theme keeps the
    // 2 but writes rptst. B is next, 1 + 2 = 3. Main returns early with rpt1 and takes no place in
    // the map.
    expect(ids).toEqual([`${prefix}-rpt2`, `${prefix}-rptst2`, `${prefix}-rpt3`, `${prefix}-rpt1`]);
  });

  it("keeps a subreport's number whichever read finishes first", async () => {
    const { start, reader } = testRun({ A: report("A"), B: report("B") });
    const main = await start();
    // B's read is answered before A's, but A was asked for first.
    const slow = reader.getResource.bind(reader);
    // The method is replaced on the very reader object the run was given, so reads made after this
    // point are delayed. The bound original still does the reading and counting.
    reader.getResource = async (name) => {
      if (name === "A") await new Promise((r) => setTimeout(r, 5));
      return slow(name);
    };
    const [a, b] = await Promise.all([main.New("A"), main.New("B")]);
    // The name must enter the map when it is requested, not when its read ends. Otherwise B would
    // take position 0 here and the two numbers would swap.
    expect([a.ReportID.slice(-1), b.ReportID.slice(-1)]).toEqual(["2", "3"]);
    expect([...main.Subreports.keys()]).toEqual(["A", "B"]);
  });

  // The fixture's clock gives both runs the same start time, so only the page-wide run counter in
  // the hashed text tells their prefixes apart.
  it("differ for two runs that start in one millisecond", async () => {
    const first = await testRun().start();
    const second = await testRun().start();
    expect(first.ReportID).not.toBe(second.ReportID);
    expect(first.ReportID.startsWith(`tsro-x${hashString("")}`)).toBe(false);
  });

  // One counter serves the whole run and does not restart for another base name or another report,
  // which keeps generated names distinct. The third name has two underscores before the 3 because
  // its base already ends in one.
  it("number generated item names across the main report and its subreports", async () => {
    const { start } = testRun({ A: report("A") });
    const main = await start();
    const sub = await main.New("A", "Sub1");
    expect([
      main.MakeItemName("Text"),
      sub.MakeItemName("Text"),
      main.MakeItemName("__bodysection_"),
    ]).toEqual(["Text_1", "Text_2", "__bodysection__3"]);
  });
});

describe("a new context", () => {
  it("holds the run's globals, options and defaults", async () => {
    const main = await testRun({}, { environment: { ReportFolder: "/r", Extra: 5 } }).start();
    const { Data, EvaluationOptions } = main.EvaluationContext;
    // Environment keys are lower-cased on their way into the globals, so ReportFolder replaces the
    // default reportfolder, while reportname keeps its default because the environment has no such
    // entry.
    expect(Data.globals).toMatchObject({ reportfolder: "/r", reportname: "report name", extra: 5 });
    expect((Data.globals.executiontime as { valueOf(): number }).valueOf()).toBe(START);
    expect(EvaluationOptions).toEqual({ ShowEvaluationErrors: true, ShowExpressionWarnings: false });
    expect(main.Interactivity).toEqual({ Toggles: [], SortExpressions: new Map(), DetailsScopes: [] });
    expect(main.GetLocalizedValue("T1", "Value", "v")).toEqual({ DefaultValue: "v", Locales: [] });
    expect(() => main.GetDataSet("x")).toThrow("No DataSets defined.");
    expect(main.DefaultOverflowBehavior).toBe("Grow");
    expect(main.Layout).toMatchObject({ CanChangeItemsSize: true, CellBased: false, Dashboard: false });
    expect(main.getResourceUri("a.png")).toBe("res/a.png");
    // The default document map has no levels, so the fixture's formatter falls back to the
    // numbering style, None, and appends the number 3.
    expect(main.DocumentMap.FormatLevelNumber(0, 3)).toBe("None:3");
  });

  // Both spellings end up under one lower-case key. Without an entry the global keeps its
  // placeholder text and does not take the run's own report name, Main.
  it.each([
    [{ ReportName: "Sales" }, "Sales"],
    [{ reportname: "Sales" }, "Sales"],
    [{}, "report name"],
  ])("with the environment %j has the global reportname %j", async (environment, expected) => {
    const main = await testRun({}, { environment }).start();
    expect(main.EvaluationContext.Data.globals.reportname).toBe(expected);
  });

  it("scrolls overflowing items in a dashboard", async () => {
    // The overflow behaviour is worked out once from the run's custom properties, not from the
    // report's content, so contexts of the same run share it.
    const main = await testRun(
      {},
      { customProperties: [{ Name: "ViewerType", Value: "Dashboard" }] },
    ).start();
    expect(main.DefaultOverflowBehavior).toBe("Scroll");
  });

  it("of a subreport takes the evaluation context, container size and styles of its parent only", async () => {
    const { start } = testRun({ A: report("A") });
    const main = await start();
    // A wrapper of its own, so that the identity check below can tell an inherited function from
    // the default one, which behaves the same.
    const keep = <M>(layout: M) => layout;
    // Changes both what a subreport inherits and what it must start afresh, so that a field copied
    // by mistake shows up in the checks below.
    const parent: CompileContext = {
      ...main.setStartPageNumber(5),
      ContainerSize: { Width: 100, Height: 200 },
      Styles: [{ Name: "S", Parent: "", Properties: {} }],
      Layout: { ...main.Layout, KeepTogether: keep, CellBased: true, Dashboard: true },
      Interactivity: { Toggles: ["T"], SortExpressions: new Map(), DetailsScopes: [] },
      GetLocalizedValue: () => ({ DefaultValue: "de", Locales: [] }),
    };
    // New passes the object it is called on as the parent, so the subreport inherits from this
    // changed copy and not from main.
    const sub = await parent.New("A", "Sub1");
    expect(sub.EvaluationContext.StartPageNumber).toBe(5);
    expect(sub.ContainerSize).toEqual({ Width: 100, Height: 200 });
    expect(sub.Styles).toBe(parent.Styles);
    expect(sub.Layout.KeepTogether).toBe(keep);
    expect(sub.Layout).toMatchObject({ CellBased: false, Dashboard: false });
    expect(sub.Interactivity.Toggles).toEqual([]);
    expect(sub.GetLocalizedValue("T", "Value", "v").DefaultValue).toBe("v");
    expect(sub.Path).toBe("Sub1");
    // Setting the page number returns a copy with a new evaluation context, so the main context
    // stays as it was.
    expect(main.EvaluationContext.StartPageNumber).toBeUndefined();
  });
});

describe("subreports", () => {
  it("are read and decoded once per run, however many ask at once", async () => {
    const { start, reader } = testRun({ A: report("A") });
    const main = await start();
    // All three requests start before the read settles, so they have to share one pending load.
    // New counts among them because it loads the subreport to find its number.
    const all = await Promise.all([main.getSubreport("A"), main.getSubreport("A"), main.New("A")]);
    expect(all[0]?.Name).toBe("A");
    expect(all[1]).toBe(all[0]);
    await main.getSubreport("A");
    expect(reader.reads.get("A")).toBe(1);
    expect(main.Subreports.get("A")).toBe(all[0]);
  });

  // An invalid_response failure is worded as invalid, other failures as not available, and a null
  // result as a report that was not found. The last row shows that markup characters reach the
  // message unescaped.
  it.each([
    [{ invalid: "bad json" }, 'Subreport "A" is invalid: bad json'],
    [{ fail: "404" }, 'Subreport "A" is not available: 404'],
    [null, 'Subreport "A" is not available: The report "A" was not found.'],
    [{ fail: "<b>&</b>" }, 'Subreport "A" is not available: <b>&</b>'],
  ])("that read as %j fail with %j", async (resource, message) => {
    const main = await testRun({ A: resource }).start();
    await expect(main.getSubreport("A")).rejects.toThrow(message);
  });

  it("that do not decode vanish without an error and are read again", async () => {
    const { start, reader } = testRun({ A: "not a report" });
    const main = await start();
    expect(await main.getSubreport("A")).toBeNull();
    expect(await main.getSubreport("A")).toBeNull();
    expect(reader.reads.get("A")).toBe(2);
    // The name keeps its key even though nothing was decoded. Subreport numbers come from key
    // positions, so dropping the key would shift the numbers of names requested later.
    expect(main.Subreports.has("A")).toBe(true);
  });

  // A cell-based report of 1cm by 0.5cm (566 by 283 twips, the lengths truncated).
  it.each([
    ["1cm;0.5cm", true],
    ["10mm;5mm", true],
    ["1cm;0.6cm", false],
    ["0.5cm;1cm", false],
    ["1 cm;0.5cm", true],
    ["wide;tall", false],
  ])("of cell size %s are used in a report of 1cm;0.5cm: %s", async (size, used) => {
    const { start } = testRun({ A: report("A", cells(size)) });
    const main = cellBased(await start(), 567, 283);
    // A subreport whose cells do not match resolves to null; it does not reject.
    expect((await main.getSubreport("A")) !== null).toBe(used);
  });

  it("of 25mm;7.5mm are used in a report of 2.5cm;0.75cm", async () => {
    const { start } = testRun({ A: report("A", cells("25mm;7.5mm")) });
    // At 1440 twips to the inch, 2.5cm is about 1417.3 and 0.75cm about 425.2, so the whole-twip
    // cell is 1417 by 425. The millimetre lengths have to reach the same whole numbers.
    const main = cellBased(await start(), 1417, 425);
    expect(await main.getSubreport("A")).not.toBeNull();
  });

  it("without a cell size are converted to the report's cells", async () => {
    const { start } = testRun({ A: report("A") });
    const main = cellBased(await start(), 567, 283);
    const sub = await main.getSubreport("A");
    const props = Object.fromEntries(sub!.CustomProperties.map((p) => [p.Name, p.Value]));
    expect(props.DesignMode).toBe("CellBased");
    // A point is 20 twips, so 567 / 20 = 28.35 and 283 / 20 = 14.15.
    expect(props.CellSize).toBe("28.35pt;14.15pt");
  });
});

describe("report parts", () => {
  const part = {
    Type: "partitem",
    Name: "P1",
    Library: "L",
    ReportPart: "Part1",
    Left: "1in",
    Top: "2in",
    Width: "3in",
    Height: "1in",
  } as const;
  // The part refers by name to T1, the text box that the report builder puts in the body, so the
  // two names must stay in step.
  const library = (customProperties: { Name: string; Value: string }[] = []) => ({
    ...report("Lib", customProperties),
    ReportParts: [
      { Name: "Part1", ReportItemName: "T1", Properties: [{ Name: "Color", DefaultValue: "Red" }] },
    ],
  });
  // A new context lists no libraries. The name is what a part item refers to, and the id is what
  // the reader is asked for.
  const withLibrary = (context: CompileContext, id = "lib/L.qdef-json"): CompileContext => ({
    ...context,
    ReportPartsLibraries: [{ name: "L", id }],
  });
  const partItem = (fields = {}) => ({ ...part, ...fields }) as never;

  it("place the library's item where the part item stands, the library read once", async () => {
    const { start, reader } = testRun({ "lib/L.qdef-json": library() });
    const main = withLibrary(await start());
    const [a, b] = await Promise.all([
      main.resolveReportPart(partItem()),
      main.resolveReportPart(partItem()),
    ]);
    // The type comes from the library's text box, while name, position and size come from the part
    // item: the width is 3in, not the 2in of T1.
    expect(a?.item).toMatchObject({ Type: "textbox", Name: "P1", Left: "1in", Top: "2in", Width: "3in" });
    // The library gives the property no type, so String is filled in.
    expect(a?.properties).toEqual([{ Name: "Color", PropertyType: "String", DefaultValue: "Red" }]);
    expect(b?.item).toEqual(a?.item);
    expect(reader.reads.get("lib/L.qdef-json")).toBe(1);
  });

  it("from a library the report does not list fail with its name as written", async () => {
    const main = await testRun().start();
    await expect(main.resolveReportPart(partItem({ Library: "<L&>" }))).rejects.toThrow(
      'Unknown Report Parts library "<L&>"',
    );
  });

  // The messages name the library as the part item does, L, but the not-found text carries the id
  // that was read.
  it.each([
    [{ invalid: "garbled" }, 'Report Parts library "L" is invalid: garbled'],
    [{ fail: "gone" }, 'Report Parts library "L" is not available: gone'],
    [null, 'Report Parts library "L" is not available: The report "lib/L.qdef-json" was not found.'],
  ])("from a library that reads as %j fail with %j", async (resource, message) => {
    const main = withLibrary(await testRun({ "lib/L.qdef-json": resource }).start());
    await expect(main.resolveReportPart(partItem())).rejects.toThrow(message);
  });

  // Case, library, whether the report is cell based, part item fields, usable, reads after two uses.
  it.each([
    ["a part the library lacks", library(), false, { ReportPart: "Nope" }, false, 1],
    ["a cell-based report and a default library", library(), true, {}, false, 2],
    ["a default report and a cell-based library", library(cells("1cm;0.5cm")), false, {}, false, 2],
    ["a cell-based library of the same cells", library(cells("10mm;5mm")), true, {}, true, 1],
    ["a cell-based library of other cells", library(cells("1cm;0.6cm")), true, {}, false, 2],
  ])("%s", async (_case, content, cellBasedReport, fields, usable, reads) => {
    // In the first row the library itself is accepted and only the part is missing, so the result
    // is null yet one read serves both uses. Rows with mismatched cells reject the whole library
    // and count two reads.
    const { start, reader } = testRun({ "lib/L.qdef-json": content });
    let main = withLibrary(await start());
    if (cellBasedReport) main = cellBased(main, 567, 283);
    expect((await main.resolveReportPart(partItem(fields))) !== null).toBe(usable);
    await main.resolveReportPart(partItem(fields));
    // A library that is not usable is read again on its next use.
    expect(reader.reads.get("lib/L.qdef-json")).toBe(reads);
  });
});

describe("image class names", () => {
  it.each([
    ["Embedded", "Image1", "-rpt1x_46A57DCAImg"],
    ["Embedded", "IMAGE1", "-rpt1x_46A57DCAImg"],
    ["Embedded", "", ""],
    ["External", "images/a.png", `Ext${hashString("images/a.png")}Img`],
    ["External", 'url("images/a.png")', `Ext${hashString("images/a.png")}Img`],
    ["External", 'URL("images/a.png")', `Ext${hashString("images/a.png")}Img`],
    ["External", "https://x.org/a.png", ""],
    ["External", 'url("HTTP://x.org/a.png")', ""],
    ["Database", "a", ""],
  ])("%s %j gives the class %j", async (source, value, expected) => {
    const main = await testRun().start();
    const name = main.getImageResolver()(source, value);
    // An expected value starting with -rpt1 stands for the full report identifier, whose prefix
    // changes with each run. Cutting those five characters leaves x_46A57DCAImg to append to the
    // real identifier.
    expect(name).toBe(expected.startsWith("-rpt1") ? `${main.ReportID}${expected.slice(5)}` : expected);
  });
});

describe("debug output", () => {
  it("stays off in a release build", async () => {
    // Records the calls and keeps them out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setEngineDebug(false);
    // Text that is not a report makes the subreport fail to decode, and the theme below is a name
    // the reader does not hold. Both go wrong without an exception, and neither may write a
    // warning while debug is off.
    const main = await testRun({ A: "broken" }).start();
    await main.getSubreport("A");
    await main.updateTheme("missing-theme");
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
