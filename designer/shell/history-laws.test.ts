// The undo history against random edits of the sample reports: the designer's store as the app
// builds it, each step sent as the UI sends it, and the saved JSON compared after undo and redo.
import { describe, expect, it } from "vitest";
import { isPlainObject } from "#collections";
import {
  batch,
  type ContextAction,
  copy,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  getValueAtPath,
  type ModelRecord,
  pageActions,
  paste,
  reportActions,
  selectReport,
  setDesignMode,
  setProperty,
  setPropertyAtPath,
  undo,
} from "#designer/model";
import { explorerClickActions, moveSelectionByKey, toolboxInsertActions } from "#designer/surface";
import { edgeReports } from "#test/fixtures/edge-reports.fixture.ts";
import { differences } from "#test/support/json-differences.ts";
import {
  content,
  core,
  dispatch,
  type Failure,
  fileText,
  gesture,
  gridWrite,
  notices,
  offeredCommands,
  open,
  records,
  samples,
  seedFailures,
  settle,
  setUpLawDesigner,
  steps,
  text,
  undoRedoWalk,
} from "./history-law-steps.ts";

/**
 * The same id goes to the set-up, to toolboxInsertActions and to DesignerSettings.of, so the
 * actions built here and the settings read back belong to the designer that setUpLawDesigner
 * prepared.
 */
const ID = "history-laws";
setUpLawDesigner(ID);

// Two documents differ where a value of one differs from the other's.
const differ = (before: unknown, after: unknown) => differences(before as never, after as never).length > 0;

/**
 * undoRedoWalk is handed an opener rather than an opened report, so the walk decides when the
 * document is loaded. Its result has a "law" field where a law broke; a result without one is
 * turned into undefined, which both callers read as a pass.
 */
async function checkSeed(seed: number, json: unknown): Promise<Failure | undefined> {
  const walked = await undoRedoWalk(seed, () => open(json), gesture, differ);
  return "law" in walked ? walked : undefined;
}

// The walk of one seed over its sample; the failure it finds, with the seed to replay it.
async function failureOf(seed: number): Promise<string | undefined> {
  // The remainder ties a seed to a sample by position: in a list of ten, seed 15 would walk index
  // 5. Adding, removing or reordering samples therefore changes what a seed replays, including the
  // pinned seeds below.
  const [file, json] = samples[seed % samples.length]!;
  const failure = await checkSeed(seed, json);
  return failure && `seed ${seed} (${file}): ${failure.law}: ${failure.detail}`;
}

// The walk of one seed over an edge report: undoing every step gives the file's JSON again.
async function edgeFailureOf(seed: number): Promise<string | undefined> {
  // The same seed picks from another list here, so a number reported for an edge report has to be
  // replayed through this function and not through failureOf.
  const [name, json] = edgeReports[seed % edgeReports.length]!;
  const failure = await checkSeed(seed, json);
  return failure && `seed ${seed} (${name}): ${failure.law}: ${failure.detail}`;
}

describe("the undo history of random edits", () => {
  // Comparing the list of failures with an empty one makes the test output show the messages
  // themselves, with seed, file and law. The long timeout, ten minutes in milliseconds, belongs to
  // the whole run of seeds.
  it("undoes and redoes every step to the saved JSON it had", async () => {
    expect(await seedFailures(failureOf)).toEqual([]);
  }, 600_000);

  it("undoes and redoes every step of an edge report to the saved JSON it had", async () => {
    expect(await seedFailures(edgeFailureOf)).toEqual([]);
  }, 600_000);

  // Seeds that once broke a law, each replayed on its own.
  it.each([
    ["a move held at the body's top edge", 6],
    ["a delete with nothing it may delete", 15],
    ["a page moved past an identical one", 1186],
  ])("keeps the laws after %s (seed %i)", async (_, seed) => {
    // The replay goes through failureOf, so these numbers count on the order and length of the
    // samples list. Undefined means the walk found no broken law.
    expect(await failureOf(seed)).toBeUndefined();
  });

  // Edits that once failed with a notice, each by hand.
  const sample = (prefix: string) => {
    // Samples are found by the number their file name starts with, so a test does not depend on
    // their place in the list.
    const [, json] = samples.find(([file]) => file.startsWith(prefix))!;
    open(json);
    // The array is shared with the steps module and is emptied in place. Clearing it after the
    // open leaves in it just the notices of the edits that follow.
    notices.length = 0;
  };
  // A click is whatever actions the explorer would send for this node, dispatched in order. The
  // last argument false starts a new selection; the tests that pick several items pass true for
  // the later ones.
  const click = (path: string, type: string) => {
    for (const action of explorerClickActions({ value: { path, type } } as never, false)) dispatch(action);
  };
  // The lookup reads the commands offered at the moment of the call, so the selection must be made
  // first. It gives undefined where the command is not offered, which some tests check for.
  const offered = (type: string) => offeredCommands().find((command) => command.type === type);
  // Collects the names of the objects held under one key at any depth, in document order.
  // Duplicates are kept on purpose: the tests compare the length of the list with the size of its
  // set to find names used twice.
  const namesIn = (value: unknown, key: string): string[] => {
    const found: string[] = [];
    const visit = (node: unknown) => {
      if (Array.isArray(node)) node.forEach(visit);
      else if (isPlainObject(node))
        for (const [field, entry] of Object.entries(node)) {
          if (field === key && isPlainObject(entry) && typeof entry.Name === "string") found.push(entry.Name);
          // Fields starting with "$", such as $place or $active, are not descended into, so names
          // that occur inside them are not counted.
          if (!field.startsWith("$")) visit(entry);
        }
    };
    visit(value);
    return found;
  };

  it("puts a toolbox item into the new section alone, not also into a list of another section", () => {
    sample("02-");
    dispatch(reportActions.addReportSection({ sectionType: "Continuous" }));
    // The insert goes by the selection, so the added section is picked before the toolbox actions
    // are built.
    click("ReportSections.1", "Continuous");
    const styles = (core().qdef as { reportStyles?: readonly unknown[] }).reportStyles ?? [];
    for (const action of toolboxInsertActions(ID, "chart", undefined, content(), styles)) dispatch(action);
    // Counts charts by cutting the section's JSON at the type's text: one match gives two pieces,
    // and 2 - 1 = 1. This finds nested charts too, and relies on JSON.stringify writing no spaces.
    const charts = (at: string) =>
      JSON.stringify(getValueAtPath(content(), at)).split('"Type":"chart"').length - 1;
    expect([notices, charts("ReportSections.0"), charts("ReportSections.1")]).toEqual([[], 0, 1]);
  });

  it.each(["0in;0.25in", "1in;0cm"])(
    "inserts items into a cell-based report whose file gives its cell the size %s",
    (size) => {
      const [, json] = samples.find(([file]) => file.startsWith("01-"))!;
      const cellBased = [
        { Name: "DesignMode", Value: "CellBased" },
        { Name: "CellSize", Value: size },
      ];
      // The spread makes a new top-level object, so the shared sample keeps its own
      // CustomProperties. The two entries replace the whole list instead of joining it.
      open({ ...json, CustomProperties: cellBased });
      notices.length = 0;
      // The actions for an item are built from content() as the previous insert left it, so the
      // three types are placed one after another in the same report.
      for (const type of ["textbox", "image", "table"])
        for (const action of toolboxInsertActions(ID, type, undefined, content(), [])) dispatch(action);
      expect(notices).toEqual([]);
      // JSON.stringify writes a NaN number as null, so this check catches sizes whose text was
      // built from a NaN, such as "NaNin".
      expect(JSON.stringify(content())).not.toContain("NaN");
    },
  );

  it("gives the charts of a duplicated section groupings of their own", () => {
    sample("06-");
    const before = namesIn(content().ReportSections, "Grouping");
    dispatch(reportActions.duplicateReportSection(0));
    const after = namesIn(content().ReportSections, "Grouping");
    expect(notices).toEqual([]);
    // With three groupings before, six names and six distinct ones are expected. A copy that kept
    // the old names would still give six names but just three distinct.
    expect([after.length, new Set(after).size]).toEqual([before.length * 2, before.length * 2]);
  });

  it("adds a total from a selected crosstab body cell, as its menu offers", () => {
    sample("05-");
    const tablix = "ReportSections.0.Body.ReportItems.1";
    click(`${tablix}.Body.Rows.0.Cells.0.Item`, "textbox");
    // A function and not a value, because the rows have to be read again from the document after
    // the dispatch.
    const rows = () => records(getValueAtPath(content(), `${tablix}.Body.Rows`)).length;
    const count = rows();
    dispatch(offered("QDEF/TABLIX/addTotal")!);
    expect([notices, rows()]).toEqual([[], count + 1]);
  });

  // The cell-based insert menu of the selection: each entry's item type, command and state.
  const cellBasedInserts = () => {
    const found: { type: string; action: DesignerAction; disabled: boolean }[] = [];
    // An insert, alone or as the first step of the batch that styles the new item.
    const insertedType = (action: DesignerAction): string | undefined => {
      // A batch is opened one level deep; any other action is treated as a list of one, so both
      // shapes go through the same search.
      const steps =
        action.type === "CORE/batch" ? (action.payload as { actions: DesignerAction[] }).actions : [action];
      const insert = steps.find((step) => step.type === "QDEF/insertItems");
      // The type is that of the first inserted item. An action without an insert gives undefined,
      // which keeps the entry out of the result.
      return insert ? text(records((insert.payload as ModelRecord).items)[0]?.Type) : undefined;
    };
    // Goes through the menu in depth, so inserts in submenus are found as well. A missing disabled
    // flag becomes false here, which typesOf needs for its strict comparison.
    const walk = (entries: readonly ContextAction[]) => {
      for (const entry of entries) {
        const type = entry.type === "button" ? insertedType(entry.action) : undefined;
        if (entry.type === "button" && type)
          found.push({ type, action: entry.action, disabled: !!entry.disabled });
        if ("actions" in entry && Array.isArray(entry.actions))
          walk(entry.actions as readonly ContextAction[]);
      }
    };
    walk(core().contextActions as readonly ContextAction[]);
    return found;
  };
  // Reads the menu afresh on each call, so the result belongs to the current selection: false
  // gives the types that can be inserted, true those shown but refused.
  const typesOf = (disabled: boolean) =>
    cellBasedInserts()
      .filter((entry) => entry.disabled === disabled)
      .map((entry) => entry.type);

  it("offers no enabled cell-based insert of an item a page header refuses", () => {
    sample("01-");
    dispatch(setDesignMode("CellBased"));
    dispatch(reportActions.togglePageHeader());
    click("ReportSections.0.PageHeader", "pagesection");
    const inserts = typesOf(false);
    // The text box proves that the menu was found and has enabled inserts. Without it, an empty
    // menu would satisfy the check on the chart.
    expect(inserts).toContain("textbox");
    expect(inserts).not.toContain("chart");
  });

  // Where cell-based inserts once failed: [where, sample, the selected path, its type, whether the
  // insert lands in a cell (which takes no table of contents)].
  const CELL_BASED_TARGETS = [
    [
      "a crosstab body cell",
      "05-",
      "ReportSections.0.Body.ReportItems.1.Body.Rows.0.Cells.0.Item",
      "textbox",
      true,
    ],
    [
      "a crosstab row member",
      "05-",
      "ReportSections.0.Body.ReportItems.1.RowHierarchy.Members.0.Children.0",
      "tablixmember",
      true,
    ],
    [
      "a table cell",
      "03-",
      "ReportSections.0.Body.ReportItems.1.Details.TableRows.0.TableCells.0.Item",
      "textbox",
      true,
    ],
    ["a selected table", "03-", "ReportSections.0.Body.ReportItems.1", "table", true],
    ["a selected crosstab", "05-", "ReportSections.0.Body.ReportItems.1", "tablix", true],
    ["a text box of the body", "03-", "ReportSections.0.Body.ReportItems.0", "textbox", false],
  ] as const;
  // The selection is made last because cellBasedInserts reads the menu of what is selected when it
  // is called. Switching the design mode is itself an undo step, so callers that count steps
  // measure from after this.
  const openCellBased = (prefix: string, path: string, type: string) => {
    sample(prefix);
    dispatch(setDesignMode("CellBased"));
    click(path, type);
  };

  it.each(CELL_BASED_TARGETS)(
    "offers disabled the cell-based inserts that %s refuses",
    (_, prefix, path, type, inCell) => {
      openCellBased(prefix, path, type);
      expect(typesOf(false)).toContain("textbox");
      // The table of contents has to be in the menu either way. For a cell the pair is [false,
      // true], shown but disabled; for the text box of the body it is [true, false].
      expect([typesOf(false).includes("tableofcontents"), typesOf(true).includes("tableofcontents")]).toEqual(
        [!inCell, inCell],
      );
    },
  );

  it.each(CELL_BASED_TARGETS)(
    "takes every cell-based insert offered for %s as one whole step, ready for the next edit",
    (_, prefix, path, type) => {
      openCellBased(prefix, path, type);
      const failed: string[] = [];
      // The list of types is taken once, from the report opened above. The report is then opened
      // again for each type, so one insert cannot change the conditions of the next.
      for (const inserted of typesOf(false)) {
        openCellBased(prefix, path, type);
        const before = steps();
        // The action is looked up again in the menu of the reopened report, so it was built for
        // the document it is dispatched to.
        dispatch(cellBasedInserts().find((entry) => entry.type === inserted)!.action);
        // Counted before the follow-up edits below, whose own steps must not be mistaken for a
        // second step of the insert.
        const added = steps() - before;
        const settings = DesignerSettings.of(ID)!;
        const move = moveSelectionByKey("down", {
          contextActions: core().contextActions,
          document: content(),
          settings,
        } as never);
        // A property write and an arrow key show whether the document still takes edits after the
        // insert. The key may give no move, and then the write alone is sent.
        for (const action of [...gridWrite("Style.Color", "Red"), ...(move ? [move] : [])]) dispatch(action);
        if (notices.length > 0 || added !== 1)
          failed.push(`${inserted}: ${added} steps; ${notices.splice(0).join("; ")}`);
      }
      expect(failed).toEqual([]);
    },
  );

  // The order form with its table at a top; the page's content area is 9.5in high.
  const orderForm = (top: string) => {
    // The samples are shared by all tests, so the new top is written into a deep copy.
    const json = structuredClone(samples.find(([file]) => file.startsWith("04-"))![1]) as ModelRecord;
    const page = records(records(records([json.FixedPage])[0]?.Pages)[0]?.ReportItems);
    page.find((item) => item.Name === "OrderLines")!.Top = top;
    open(json);
    notices.length = 0;
  };
  // The index is the place of OrderLines among the items of the page. crosstabForm puts its
  // crosstab in the same place, which is why TABLIX_CELL starts with the same path.
  const ORDER_LINES = "Pages.0.ReportItems.5";

  it.each([
    ["room for a row", "1.9in", 2],
    ["no room for a row", "8.7in", 0],
  ])("offers a fixed-page table's row inserts only where its page has %s", (_, top, count) => {
    // With 9.5in of content area, a top of 1.9in leaves 7.6in for the table and 8.7in leaves
    // 0.8in, too little for one more row.
    orderForm(top);
    click(`${ORDER_LINES}.Details.TableRows.0.TableCells.0.Item`, "fixedpagetextbox");
    const inserts = offeredCommands().filter((command) => command.type === "QDEF/table/insertRowBeside");
    expect(inserts).toHaveLength(count);
    for (const command of offeredCommands().filter((entry) => entry.type.startsWith("QDEF/table/insert"))) {
      // The form is opened again for each command, so a row inserted by one does not use up the
      // room of the next.
      orderForm(top);
      click(`${ORDER_LINES}.Details.TableRows.0.TableCells.0.Item`, "fixedpagetextbox");
      dispatch(command);
    }
    expect(notices).toEqual([]);
  });

  // The order form with the crosstab of the quarterly sales at a top of its page instead of its table.
  const crosstabForm = (top: string) => {
    const json = structuredClone(samples.find(([file]) => file.startsWith("04-"))![1]) as ModelRecord;
    const crosstab = structuredClone(samples.find(([file]) => file.startsWith("05-"))![1]) as ModelRecord;
    const body = records(crosstab.ReportSections)[0]?.Body as ModelRecord;
    const tablix = records(body.ReportItems).find((item) => item.Type === "tablix")!;
    const page = records((json.FixedPage as ModelRecord).Pages)[0]!;
    // Mapping instead of removing and adding keeps the item's index, on which TABLIX_CELL relies.
    // The crosstab keeps its own fields except for Top and Left.
    page.ReportItems = records(page.ReportItems).map((item) =>
      item.Name === "OrderLines" ? { ...tablix, Top: top, Left: "0in" } : item,
    );
    open(json);
    notices.length = 0;
  };
  const TABLIX_CELL = "Pages.0.ReportItems.5.Body.Rows.0.Cells.0.Item";
  const tablixCommands = () => offeredCommands().filter((command) => command.type.startsWith("QDEF/TABLIX/"));

  it.each([
    ["room for a row", "1.9in", true],
    ["no room for a row", "8.7in", false],
  ])("offers a fixed-page tablix's row inserts only where its page has %s", (_, top, rowsOffered) => {
    crosstabForm(top);
    click(TABLIX_CELL, "fixedpagetextbox");
    const offered = tablixCommands();
    // The row insert alone depends on the room here; the other crosstab commands offered are
    // dispatched in both cases.
    expect(offered.some((command) => command.type === "QDEF/TABLIX/insertRow")).toBe(rowsOffered);
    for (const command of offered) {
      crosstabForm(top);
      click(TABLIX_CELL, "fixedpagetextbox");
      dispatch(command);
      if (notices.length > 0) notices.push(`after ${command.type}`);
    }
    expect(notices).toEqual([]);
  });

  it("sizes a fixed-page table at once for a table pasted into its cell, so its next edit is not refused", async () => {
    orderForm("1.9in");
    click(ORDER_LINES, "fixedpagetable");
    dispatch(copy());
    // Copy and paste finish asynchronously, so the test waits after each: the paste needs the
    // copied items, and the checks need the pasted ones.
    await settle();
    const cell = `${ORDER_LINES}.Footer.TableRows.0.TableCells.2.Item`;
    click(cell, "fixedpagetextbox");
    dispatch(paste());
    await settle();
    const pasted = getValueAtPath(content(), cell) as ModelRecord;
    expect([notices, pasted.Type]).toEqual([[], "fixedpagetable"]);
    // The next edit is made inside the pasted table, where an outer table still sized for its old
    // content would have the write refused with a notice.
    click(`${cell}.Header.TableRows.0.TableCells.1.Item`, "fixedpagetextbox");
    for (const action of gridWrite("Name", "Renamed")) dispatch(action);
    expect(notices).toEqual([]);
  });

  // Several items pasted into a cell go into a new rectangle as wide as they are.
  const pasteTwoIntoCell = async (first: string, second: string, cell: string, type: string) => {
    click(first, "textbox");
    // The true adds the second item to the selection, so the copy takes both.
    for (const action of explorerClickActions({ value: { path: second, type: "textbox" } } as never, true))
      dispatch(action);
    dispatch(copy());
    await settle();
    click(cell, type);
    dispatch(paste());
    await settle();
  };

  it("widens a table for several items pasted into its cell in that step", async () => {
    sample("03-");
    const table = "ReportSections.0.Body.ReportItems.1";
    const width = () => getValueAtPath(content(), `${table}.$place.Width`);
    await pasteTwoIntoCell(
      "ReportSections.0.Body.ReportItems.0",
      table,
      `${table}.Header.TableRows.0.TableCells.1.Item`,
      "textbox",
    );
    const pasted = getValueAtPath(content(), `${table}.Header.TableRows.0.TableCells.1.Item`) as ModelRecord;
    // The two items go into one rectangle, and the table grows from 4in to 6in to hold it. One
    // step for all of it means that a single undo, below, brings the 4in back.
    expect([notices, steps(), pasted.Type, width()]).toEqual([[], 1, "rectangle", "6in"]);
    dispatch(undo());
    expect(width()).toBe("4in");
  });

  it("refuses at once several items pasted into a fixed-page table cell that the page has no room for", async () => {
    orderForm("1.9in");
    await pasteTwoIntoCell(
      "Pages.0.ReportItems.1",
      "Pages.0.ReportItems.3",
      `${ORDER_LINES}.Header.TableRows.0.TableCells.3.Item`,
      "fixedpagetextbox",
    );
    // Splicing reads the notices and empties the array at once, so the later check sees just those
    // of the edit that follows. Zero steps shows that the refused paste left nothing to undo.
    expect([notices.splice(0), steps()]).toEqual([
      ["The items could not be pasted: The pasted items do not fit the page's content area."],
      0,
    ]);
    // The table is as it was: an edit of it is taken.
    for (const action of gridWrite("Style.Color", "Red")) dispatch(action);
    expect([notices, steps()]).toEqual([[], 1]);
  });

  // The banded list of the grouped orders: a paste or an insert lands in one band, once.
  const BANDS = "ReportSections.0.Body.ReportItems.0";
  // The first entry starts a new selection and the later ones extend it, as the index is then
  // above 0.
  const pick = (...entries: (readonly [string, string])[]) =>
    entries.forEach(([path, type], at) => {
      for (const action of explorerClickActions({ value: { path, type } } as never, at > 0)) dispatch(action);
    });
  const timesNamed = (name: string) => JSON.stringify(content()).split(`"Name":"${name}"`).length - 1;
  it.each([
    [
      "two of its bands picked",
      () => pick([`${BANDS}.Header`, "bandedlistheader"], [`${BANDS}.Details`, "bandedlistdetails"]),
    ],
    [
      "the items of two bands deleted",
      () => {
        pick([`${BANDS}.Header.ReportItems.1`, "textbox"], [`${BANDS}.Details.ReportItems.1`, "textbox"]);
        dispatch({ type: DELETE_SELECTED_ITEMS });
      },
    ],
  ])("pastes into one band of a banded list after %s", async (_, before) => {
    sample("13-");
    // A text box of another report, whose name this one does not have.
    open({ ...samples.find(([file]) => file.startsWith("03-"))![1] });
    click("ReportSections.0.Body.ReportItems.0", "textbox");
    dispatch(copy());
    await settle();
    // Opening the banded report replaces the document but not what was copied. The case's own
    // preparation has to come after this, since it selects or deletes in the report just opened.
    sample("13-");
    before();
    dispatch(paste());
    await settle();
    // Counting the name tells three results apart: 0 if nothing was pasted, 1 for one band, and
    // more if the item went into several.
    expect([notices, timesNamed("Title")]).toEqual([[], 1]);
    // The next insert finds every name unique.
    for (const action of toolboxInsertActions(ID, "textbox", undefined, content(), [])) dispatch(action);
    expect(notices).toEqual([]);
  });

  // The regional orders' list holds a list grouped as "Order", the order form's own grouping.
  it("gives a pasted group a fresh name where the fixed-page report's own group has it", async () => {
    sample("02-");
    click("ReportSections.0.Body.ReportItems.3", "list");
    dispatch(copy());
    await settle();
    sample("04-");
    // The report itself is selected so that the paste does not aim at an item inside it.
    dispatch(selectReport());
    dispatch(paste());
    await settle();
    const groups = namesIn(content(), "Group");
    // The one "Order" left is the form's own group; the pasted group must have taken another name,
    // in the same step as the paste.
    expect([notices, steps(), groups.filter((name) => name === "Order").length]).toEqual([[], 1, 1]);
    expect(new Set(groups).size).toBe(groups.length);
  });

  it("selects the cell beside a crosstab column deleted after a total and a field edit", () => {
    const [, json] = samples.find(([file]) => file.startsWith("05-"))!;
    open(json);
    const tablix = "ReportSections.0.Body.ReportItems.1";
    const click = (path: string) => {
      for (const action of explorerClickActions({ value: { path, type: "textbox" } } as never, false))
        dispatch(action);
    };
    const offered = (type: string) => offeredCommands().find((command) => command.type === type);
    click(`${tablix}.RowHierarchy.Members.0.Children.0.Header.Item`);
    dispatch(offered("QDEF/TABLIX/addTotal")!);
    const dataSet = records(content().DataSets)[0]!;
    // The data set is sent whole, with its other fields spread in, so that the added field is the
    // sole change.
    const fields = [...records(dataSet.Fields), { Name: "Extra", DataField: "extra" }];
    const dataSetName = text(dataSet.Name);
    dispatch(batch([reportActions.updateDataSet({ dataSetName, dataSet: { ...dataSet, Fields: fields } })]));
    click(`${tablix}.Body.Rows.0.Cells.1.Item`);
    dispatch(offered("QDEF/TABLIX/deleteColumn")!);
    // Cells.1 was selected when its column was deleted, so the selection has to move to Cells.0
    // and still have a primary item.
    const { items, hasPrimary } = currentSelection(content());
    expect([hasPrimary, items.map((item) => item.path)]).toEqual([
      true,
      [`${tablix}.Body.Rows.0.Cells.0.Item`],
    ]);
    // The cell standing there still has its commands; its column, the last of the body, stays.
    expect([offered("QDEF/TABLIX/deleteRow") !== undefined, offered("QDEF/TABLIX/deleteColumn")]).toEqual([
      true,
      undefined,
    ]);
  });

  // The title widened to 8in and copied, then the widening undone: the section is 6.5in again.
  const wideTitleCopied = async () => {
    sample("03-");
    click("ReportSections.0.Body.ReportItems.0", "textbox");
    dispatch(setProperty({ descriptor: { valuePath: "$place.Width" } as never, value: "8in" }));
    dispatch(copy());
    await settle();
    // The title is read before the undo, so the returned record keeps the 8in width, as does the
    // copy made above. The undo then leaves the report at 6.5in with no steps, the starting point
    // the test checks.
    const title = getValueAtPath(content(), "ReportSections.0.Body.ReportItems.0") as ModelRecord;
    dispatch(undo());
    dispatch(selectReport());
    return title;
  };
  it.each([
    ["a paste", () => [paste()]],
    [
      "an insert",
      (title: ModelRecord) => [
        { type: "QDEF/insertItems", payload: { items: [{ ...title, Name: "{TextBox#wide}" }] } },
      ],
    ],
  ] as const)("widens the section to %s of a wider item in that step", async (_, actions) => {
    const title = await wideTitleCopied();
    const width = () => getValueAtPath(content(), "ReportSections.0.Width");
    const before = [width(), steps()];
    for (const action of actions(title)) dispatch(action as DesignerAction);
    await settle();
    // The section widens from 6.5in to 8in within the one step of the paste or insert. Were the
    // widening a step of its own, the count would be 2 and the single undo below would not restore
    // both.
    expect([notices, before, width(), steps()]).toEqual([[], ["6.5in", 0], "8in", 1]);
    dispatch(undo());
    expect([width(), steps()]).toEqual(["6.5in", 0]);
  });

  // The grid writes a drilled object's property at the object's path.
  it.each([
    ["a width past the edge", "$place.Width", "8in", "8in"],
    ["a left past the edge", "$place.Left", "3in", "7in"],
    ["a width within it", "$place.Width", "5in", "6.5in"],
  ])("fits the section to %s written at the item's path, in that step", (_, valuePath, value, wide) => {
    sample("03-");
    const title = "ReportSections.0.Body.ReportItems.0";
    const width = () => getValueAtPath(content(), "ReportSections.0.Width");
    dispatch(setPropertyAtPath(title, { valuePath }, value));
    // The item keeps the value as typed while the section follows its right edge: a width of 8in
    // gives 8in, a left of 3in gives 7in, and a width of 5in stays inside the 6.5in and changes
    // nothing.
    expect([notices, getValueAtPath(content(), `${title}.${valuePath}`), width(), steps()]).toEqual([
      [],
      value,
      wide,
      1,
    ]);
    dispatch(undo());
    expect([width(), steps()]).toEqual(["6.5in", 0]);
  });

  // The items of the list reach to 6.5in, which is the least width it is drawn with: 7in stays,
  // 1in becomes 6.5in. With its four items deleted nothing holds it open, and 2in stays.
  it.each([
    ["wider than its items", [], "7in", "7in"],
    ["narrower than its items", [], "1in", "6.5in"],
    ["of none once its items are deleted", ["Customer", "Product", "Quantity", "Amount"], "2in", "2in"],
  ])("saves a list's width typed %s as the list is drawn", (_, deleted, typed, saved) => {
    sample("10-");
    const orders = "ReportSections.0.Body.ReportItems.7";
    for (const [at, name] of deleted.entries()) {
      // Items are found by name, and the deletion waits until all are selected, so the indexes
      // found in this loop stay valid.
      const index = records(getValueAtPath(content(), `${orders}.ReportItems`)).findIndex(
        (item) => item.Name === name,
      );
      for (const action of explorerClickActions(
        { value: { path: `${orders}.ReportItems.${index}`, type: "textbox" } } as never,
        at > 0,
      ))
        dispatch(action);
    }
    if (deleted.length > 0) dispatch({ type: DELETE_SELECTED_ITEMS });
    click(orders, "list");
    for (const action of gridWrite("$place.Width", typed)) dispatch(action);
    // The width is read from the text that would be saved, then compared with the $width the open
    // document is drawn with, so the two cannot drift apart unnoticed.
    const file = JSON.parse(fileText(content()));
    const drawn = getValueAtPath(content(), `${orders}.$width`);
    expect([notices, file.ReportSections[0].Body.ReportItems[7].Width, drawn]).toEqual([[], saved, saved]);
  });

  it("keeps the section's width as written when an item at its edge is placed in other units, so the next edit is one step", () => {
    sample("07-");
    const chart = "ReportSections.0.Body.ReportItems.2";
    // The chart already stands at the edge, so "0pt" names the same place in another unit. The
    // section's width must keep its text "6.5in", and the insert below must add one step, from 1
    // to 2.
    dispatch(setPropertyAtPath(chart, { valuePath: "$place.Left" }, "0pt"));
    const width = () => getValueAtPath(content(), "ReportSections.0.Width");
    expect([notices, width(), steps()]).toEqual([[], "6.5in", 1]);
    for (const action of toolboxInsertActions(ID, "textbox", undefined, content(), [])) dispatch(action);
    expect([notices, width(), steps()]).toEqual([[], "6.5in", 2]);
  });

  it("takes a page moved past an identical one as no step, the moved page staying active", () => {
    sample("04-");
    // Two new pages with the same content end the list, so exchanging them leaves the saved
    // document equal. With four pages, the page at index 3 moves to index 2.
    dispatch(pageActions.addPage());
    dispatch(pageActions.addPage());
    const pages = () => records(content().Pages);
    const last = pages().length - 1;
    const before = steps();
    dispatch(pageActions.movePage(last, last - 1));
    // The move leaves no step to show for it, so the $active mark is what tells that the moved
    // page was followed to its new place.
    const active = pages().findIndex((page) => page.$active === true);
    expect([notices, steps(), active]).toEqual([[], before, last - 1]);
  });

  it("takes a click on a tablix cell after the switch to cell-based design as no step", () => {
    const [, json] = samples.find(([file]) => file.startsWith("05-"))!;
    open(json);
    dispatch(setDesignMode("CellBased"));
    // The switch of design mode accounts for this one step. The same count after the click shows
    // that selecting the cell changed nothing that is saved.
    expect(steps()).toBe(1);
    const cell = "ReportSections.0.Body.ReportItems.1.RowHierarchy.Members.1.Header.Item";
    for (const action of explorerClickActions({ value: { path: cell, type: "textbox" } } as never, false))
      dispatch(action);
    expect(steps()).toBe(1);
  });
});
