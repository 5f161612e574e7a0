/*
 * Checks drags over the section report surface from the drag monitor's data to the reduced report,
 * with no browser involved. Helpers build a report, select controls and describe a drag as a plain
 * monitor object; scxBandDrop turns it into one batch, and the reducer applies that batch.
 * Previews are computed from the same monitor, so a test can compare what is drawn with where the
 * drop lands. Positions are twips, 15 to a pixel, and previews use stacked coordinates, while
 * controls in the report are relative to their section. Group reordering is tested separately at
 * the end.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, DesignerSettings } from "#designer/model";
import {
  addControlToSelection,
  createScxSnapSolver,
  orderSectionsForDisplay,
  type ScxReport,
  selectControl,
} from "../model/index.ts";
import { collectScxCopiedItems } from "../scx-clipboard.ts";
import { pathOf, SMALL_REPORT, scxInstance, scxReport } from "../scx-surface.fixture.ts";
import {
  boundTextBoxName,
  findGroupDropPosition,
  freshScxControl,
  GROUP_DROP_OFFSET_PX,
  groupDropLines,
  groupReorderAction,
  movedPoint,
  movedRectangles,
  type ScxDragMonitor,
  scxBandCanDrop,
  scxBandDrop,
  scxHoverSection,
  scxMovePreview,
  scxNewControlPreview,
  scxPointPreview,
  scxResizePreview,
  scxTextBoxBindActions,
  sectionAtTwips,
} from "./index.ts";

/**
 * Every instance made by setup is kept here and disposed after the test; the splice also empties
 * the list for the next one.
 */
const instances: ReturnType<typeof scxInstance>[] = [];
afterEach(() => {
  for (const instance of instances.splice(0)) instance.dispose();
});
/**
 * Without an argument the instance keeps the settings of the fixture. With one, new settings are
 * created under the same id; the spread comes last, so a test may replace even the units, zoom and
 * grid given here.
 */
const setup = (settings?: Record<string, unknown>) => {
  const instance = scxInstance();
  instances.push(instance);
  if (settings)
    DesignerSettings.create(instance.id, {
      userPreferences: { units: "in", surface: { zoomFactor: 1, gridSize: "0.125in" } },
      ...settings,
    } as never);
  return instance;
};

// Detail holds three text boxes; tops in stacked twips: group header 0, Detail 1440, footers below.
const THREE = {
  ...SMALL_REPORT,
  Sections: SMALL_REPORT.Sections.map((section) =>
    section.Name === "Detail"
      ? {
          ...section,
          Controls: [
            { Type: "TextBox", Name: "A", Left: 1440, Top: 720, Width: 1440, Height: 360 },
            { Type: "TextBox", Name: "B", Left: 3600, Top: 360, Width: 1440, Height: 360 },
            { Type: "TextBox", Name: "C", Left: 0, Top: 1080, Width: 720, Height: 360 },
          ],
        }
      : section,
  ),
};

// The content element lies at (100, 50) client pixels; zoom 1 unless told.
const CONTENT = { Left: 100, Top: 50, Width: 480, Height: 400 };
/**
 * Turns stacked twips into the client pixels a pointer would report. CONTENT is already divided by
 * the zoom, so the sum is multiplied by it as a whole: (720, 1440) at zoom 1 gives (100 + 48, 50 +
 * 96) = (148, 146).
 */
const clientOf = (twipsX: number, twipsY: number, zoom = 1) => ({
  x: (CONTENT.Left + twipsX / 15) * zoom,
  y: (CONTENT.Top + twipsY / 15) * zoom,
});

/**
 * Drops and hit tests add up section heights in display order, so the sections must be ordered
 * before they are handed over.
 */
const sectionsOf = (report: ScxReport) => orderSectionsForDisplay(report.Sections, report.GroupsOrder);
const controlsIn = (report: ScxReport, name: string) =>
  Object.values(sectionsOf(report).find((section) => section.Name === name)!.Controls);
const place = (id: string, report: ScxReport, zoom = 1) => ({
  instanceId: id,
  report,
  sections: sectionsOf(report),
  zoom,
  contentRect: CONTENT,
  printWidth: report.PrintWidth,
});

function selectAll(
  reduce: (r: ScxReport, a: DesignerAction) => ScxReport,
  report: ScxReport,
  names: string[],
) {
  // The first name is selected alone and so becomes the primary control; the others join it. Each
  // path is looked up in the newest report, since every step returns a new one.
  let next = reduce(report, selectControl(pathOf(report, names[0]!)));
  for (const name of names.slice(1)) next = reduce(next, addControlToSelection(pathOf(next, name)));
  return next;
}

/**
 * Takes the shift and the pointer in twips and keeps them independent: dx and dy move the
 * rectangles, while pointerY alone decides which section receives them. A test can thus move a
 * group above a section and still drop it there. The solver is told the dragged paths, and its
 * 0.125in grid is 0.125 × 1440 = 180 twips.
 */
function moveDrag(
  id: string,
  report: ScxReport,
  names: string[],
  dx: number,
  dy: number,
  pointerY: number,
  snap = false,
) {
  const paths = names.map((name) => pathOf(report, name));
  return {
    itemType: "scx-control-move",
    item: {
      copiedDocumentItems: collectScxCopiedItems(id, report, paths),
      ...(snap
        ? {
            snapSolver: createScxSnapSolver({
              report,
              draggedPaths: paths,
              gridSize: "0.125in",
              snapToGrid: true,
              snapToLines: false,
            }),
          }
        : {}),
    },
    clientOffset: clientOf(0, pointerY),
    differenceFromInitialOffset: { x: dx / 15, y: dy / 15 },
  } satisfies ScxDragMonitor;
}

describe("moving controls", () => {
  // The pointer at 600 is inside the group header, which covers 0 to 1440. Shifting by -1440
  // cancels the header's height, so A goes from 1440 + 720 = 2160 to 720 stacked and keeps the
  // same Top in its new section. A change of section is a removal plus an insertion, which is why
  // names, ids and selection are checked.
  it("carries three controls from Detail into the group header with their names, ids and primary", () => {
    const { id, reduce } = setup();
    let report = selectAll(reduce, scxReport(THREE), ["A", "B", "C"]);
    // Taken before the drop, because the section part of each path changes with the move and only
    // the last segment, the id, stays.
    const ids = ["A", "B", "C"].map((name) => pathOf(report, name).split(".").pop());
    const drop = scxBandDrop(moveDrag(id, report, ["A", "B", "C"], 0, -1440, 600), place(id, report));
    report = reduce(report, drop!);
    expect(controlsIn(report, "Detail")).toEqual([]);
    // Title belongs to the header already and is left out; sorting by name makes the result
    // independent of the order of insertion.
    const moved = controlsIn(report, "GroupHeader1")
      .filter((c) => c.Name !== "Title")
      .sort((a, b) => a.Name.localeCompare(b.Name));
    expect(moved.map((c) => [c.Name, c.Top, c.Left, c.$selected])).toEqual([
      ["A", 720, 1440, "leaf"],
      ["B", 360, 3600, "leaf"],
      ["C", 1080, 0, "leaf"],
    ]);
    expect(moved.map((c) => c.$path.split(".").pop())).toEqual(ids);
    expect(moved.find((c) => c.$primary === true)?.Name).toBe("A");
  });

  it("puts the topmost at Top 0 and the others at their distances when the group starts above the section", () => {
    const { id, reduce } = setup();
    let report = selectAll(reduce, scxReport(THREE), ["A", "B", "C"]);
    // The pointer at 2000 is inside Detail, so the controls are moved within their own section.
    // Distances hold only among the controls that end up above the section's start: C was below A,
    // yet it lands at 90 while A lands at 360.
    report = reduce(
      report,
      scxBandDrop(moveDrag(id, report, ["A", "B", "C"], 0, -990, 2000), place(id, report))!,
    );
    const tops = Object.fromEntries(controlsIn(report, "Detail").map((c) => [c.Name, c.Top]));
    // B 810 and A 1170 start above Detail (1440): B at 0, A at its 360 below B; C at 1530 keeps 90.
    expect(tops).toEqual({ A: 360, B: 0, C: 90 });
  });

  it("draws the preview where the drop puts the controls, for any offset without snapping", () => {
    const { id, reduce } = setup();
    const report = selectAll(reduce, scxReport(THREE), ["A", "B", "C"]);
    fc.assert(
      fc.property(fc.integer({ min: -300, max: 300 }), fc.integer({ min: -300, max: 300 }), (dx, dy) => {
        // Whole pixels times 15 keep every coordinate an integer, so no rounding can make the two
        // sides differ. Offsets reach -4500 twips, far past the top and left edges, so clamping is
        // covered too.
        const drag = moveDrag(id, report, ["A", "B", "C"], dx * 15, dy * 15, 2000);
        const preview = scxMovePreview(drag, id, 1).map((box) => box.rect);
        // The preview's order of boxes is not part of the check, so both lists are sorted by Top,
        // then Left.
        const sort = (rs: { Top: number; Left: number }[]) =>
          [...rs].sort((a, b) => a.Top - b.Top || a.Left - b.Left);
        expect(sort(preview)).toEqual(sort(movedRectangles(drag, 1)!));
      }),
    );
  });

  it("snaps preview and drop by one common shift onto the grid", () => {
    const { id, reduce } = setup();
    const report = selectAll(reduce, scxReport(THREE), ["A"]);
    // A starts at (1440, 2160) stacked and is dragged to (1485, 2190). Both are less than half of
    // the 180 twip step away from their old grid lines, so it snaps back to where it was.
    const drag = moveDrag(id, report, ["A"], 45, 30, 2400, true);
    expect(scxMovePreview(drag, id, 1).map((box) => box.rect)).toEqual([
      { Left: 1440, Top: 2160, Width: 1440, Height: 360 },
    ]);
    expect(movedRectangles(drag, 1)).toEqual([{ Left: 1440, Top: 2160, Width: 1440, Height: 360 }]);
  });
});

describe("moving a whole line", () => {
  it("keeps its length and angle, and snapped its points land on the grid, in one batch", () => {
    const { id, reduce } = setup();
    const report = selectAll(reduce, scxReport(), ["Diagonal"]);
    const line = controlsIn(report, "Detail").find((c) => c.Name === "Diagonal")!;
    // dy is never negative, because a line that ends above Detail would be placed at Top 0 and the
    // distance check below would no longer hold. The report is not reassigned, so every run starts
    // from the same line.
    fc.assert(
      fc.property(fc.integer({ min: -3000, max: 3000 }), fc.integer({ min: 0, max: 900 }), (dx, dy) => {
        const drop = scxBandDrop(moveDrag(id, report, ["Diagonal"], dx, dy, 2000, true), place(id, report));
        expect(drop?.type).toBe("CORE/batch");
        const moved = controlsIn(reduce(report, drop!), "Detail").find((c) => c.Name === "Diagonal")!;
        const [x1, y1, x2, y2] = [moved.X1, moved.Y1, moved.X2, moved.Y2] as number[];
        // Compares the differences between the end points; snapping each point on its own could
        // change them, while one common shift cannot.
        expect([x2! - x1!, y2! - y1!]).toEqual([
          Number(line.X2) - Number(line.X1),
          Number(line.Y2) - Number(line.Y1),
        ]);
        // 180 twips is the 0.125in grid. As toBe tells 0 from -0, and a negative multiple leaves
        // -0, this also rules out negative coordinates.
        for (const value of [x1, y1, x2, y2]) expect(value! % 180).toBe(0);
        // Snapping moves by less than half a grid step in each direction.
        expect(Math.abs(x1! - (Number(line.X1) + dx))).toBeLessThanOrEqual(90);
        expect(Math.abs(y1! - (Number(line.Y1) + dy))).toBeLessThanOrEqual(90);
      }),
    );
  });
});

describe("resizing controls", () => {
  // The offset of 30 by 24 pixels is 450 by 360 twips and goes to Width and Height only, as the
  // direction says. Title grows to 3330 by 720 and Amount to 1890 by 720. The pointer at 3000 is
  // already below Detail, which must not matter for a resize.
  it("keeps each control's section and Top after a south-east resize over two sections", () => {
    const { id, reduce } = setup();
    let report = selectAll(reduce, scxReport(), ["Title", "Amount"]);
    const paths = ["Title", "Amount"].map((name) => pathOf(report, name));
    const drag: ScxDragMonitor = {
      itemType: "scx-control-resize",
      item: {
        resizedDocumentItems: collectScxCopiedItems(id, report, paths),
        resizeDirection: { Left: 0, Top: 0, Width: 1, Height: 1 },
      },
      clientOffset: clientOf(0, 3000),
      differenceFromInitialOffset: { x: 30, y: 24 },
    };
    // The preview is stacked, so Amount shows 1440 + 720 = 2160 here, while its Top in the report
    // below stays 720.
    expect(scxResizePreview(drag, id, 1).map((b) => b.rect)).toEqual([
      { Left: 720, Top: 360, Width: 3330, Height: 720 },
      { Left: 1440, Top: 2160, Width: 1890, Height: 720 },
    ]);
    report = reduce(report, scxBandDrop(drag, place(id, report))!);
    const title = controlsIn(report, "GroupHeader1")[0]!;
    const amount = controlsIn(report, "Detail").find((c) => c.Name === "Amount")!;
    expect([title.Top, title.Width, title.Height]).toEqual([360, 3330, 720]);
    expect([amount.Top, amount.Width, amount.Height]).toEqual([720, 1890, 720]);
  });

  it("keeps the section of the primary resized control active while crossing other bands", () => {
    const { id, reduce } = setup();
    const report = selectAll(reduce, scxReport(), ["Amount"]);
    const items = collectScxCopiedItems(id, report, [pathOf(report, "Amount")]);
    const drag = {
      itemType: "scx-control-resize",
      item: { resizedDocumentItems: items },
      clientOffset: null,
      differenceFromInitialOffset: null,
    };
    // Index 0 is the report header, so this is the group header, a band that does not hold Amount.
    const header = sectionsOf(report)[1]!;
    // With no active section yet, the path comes from the resized control and not from the hovered
    // band.
    expect(scxHoverSection(drag, header, undefined)).toEqual({
      path: pathOf(report, "Detail"),
      action: "scx-control-resize",
    });
    expect(scxHoverSection({ ...drag, itemType: "toolboxItem" }, header, undefined)).toEqual({
      path: header.$path,
      action: "toolboxItem",
    });
  });
});

describe("moving a line's point", () => {
  it("snaps the point in stacked coordinates and sets it on the line, as the preview shows", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    const line = controlsIn(report, "Detail").find((c) => c.Name === "Diagonal")!;
    const drag: ScxDragMonitor = {
      itemType: "scx-point-move",
      item: {
        documentItem: line,
        point: { x: 3600, y: 0 },
        index: 0,
        sectionTop: 1440,
        snapSolver: createScxSnapSolver({
          report,
          gridSize: "0.125in",
          snapToGrid: true,
          snapToLines: false,
        }),
      },
      clientOffset: clientOf(0, 0),
      differenceFromInitialOffset: { x: 5, y: 7 },
    };
    // 3675 lies nearer the grid line 3600, 105 (1545 stacked) nearer 180.
    expect(movedPoint(drag, 1)).toEqual({ x: 3600, y: 180 });
    // The moved end is (3600, 180) and the other end stays at (7200, 1440), which leaves a box
    // 3600 wide and 1440 - 180 = 1260 high. Its Top is shifted by sectionTop because previews are
    // stacked.
    expect(scxPointPreview(drag, id, movedPoint(drag, 1))?.rect).toEqual({
      Left: 3600,
      Top: 1440 + 180,
      Width: 3600,
      Height: 1260,
    });
    report = reduce(report, scxBandDrop(drag, place(id, report))!);
    const moved = controlsIn(report, "Detail").find((c) => c.Name === "Diagonal")!;
    // Index 0 is the line's first point, so X1 and Y1 change while X2 and Y2 keep their values.
    expect([moved.X1, moved.Y1, moved.X2, moved.Y2]).toEqual([3600, 180, 7200, 1440]);
  });

  // The drag of -30 pixels is -450 twips, which would give (-350, -400); each coordinate is held
  // at 0 on its own. No solver is set, so the result comes from that limit alone.
  it("keeps a point dragged past the section's corner at 0", () => {
    const drag: ScxDragMonitor = {
      itemType: "scx-point-move",
      item: { point: { x: 100, y: 50 }, index: 1 },
      clientOffset: null,
      differenceFromInitialOffset: { x: -30, y: -30 },
    };
    expect(movedPoint(drag, 1)).toEqual({ x: 0, y: 0 });
  });
});

/**
 * A field drag carries its source as Name and a parameter drag as key. The offset from the start
 * is zero because inserting a new control depends on the pointer's position, not on a distance
 * moved.
 */
const dataDrag = (
  itemType: "field" | "parameter",
  source: string,
  twipsX = 0,
  twipsY = 0,
): ScxDragMonitor => ({
  itemType,
  item: itemType === "field" ? { Name: source } : { key: source },
  clientOffset: clientOf(twipsX, twipsY),
  differenceFromInitialOffset: { x: 0, y: 0 },
});

describe("binding text boxes and dropping new controls", () => {
  // The third row shows that the name and the binding part ways: a source with a space does not go
  // into the control's name, which falls back to TextBox1, but DataField still holds it unchanged.
  // Parameters are bound with the prefix param:.
  it.each([
    ["field", "Price", "txtPrice1", "Price"],
    ["parameter", "Region", "txtRegion1", "param:Region"],
    ["field", "Unit Price", "TextBox1", "Unit Price"],
  ] as const)("a %s %j dropped on a text box names it %j and binds %j", (kind, source, name, field) => {
    const { id, reduce } = setup();
    let report = scxReport();
    const amount = controlsIn(report, "Detail").find((c) => c.Name === "Amount")!;
    report = reduce(report, { type: "batch-test", payload: undefined });
    for (const action of scxTextBoxBindActions(dataDrag(kind, source), id, amount))
      report = reduce(report, action);
    // Found again by path, since binding has just changed the control's name.
    const bound = controlsIn(report, "Detail").find((c) => c.$path === amount.$path)!;
    expect([bound.Name, bound.Text, bound.DataField, bound.$selected]).toEqual([name, name, field, "leaf"]);
  });

  it("refuses a field on anything but a text box", () => {
    const { id } = setup();
    const title = controlsIn(scxReport(), "GroupHeader1")[0]!;
    expect(scxTextBoxBindActions(dataDrag("field", "Price"), id, title)).toEqual([]);
  });

  // The name is registered without any control that bears it, so the next number must come from
  // the instance's naming and not from a search through the report.
  it("takes the next free bound name", () => {
    const { id, naming } = setup();
    naming.addNames(["txtPrice1"]);
    expect(boundTextBoxName(id, "Price")).toBe("txtPrice2");
  });

  // Stacked 1980 lies in Detail, which starts at 1440, so Top is 540. The new control also becomes
  // the primary selection.
  it("inserts a dropped text box where the pointer is, in the section under it, bound to the field", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    report = reduce(report, scxBandDrop(dataDrag("field", "Price", 720, 1440 + 540), place(id, report))!);
    const added = controlsIn(report, "Detail").find((c) => c.DataField === "Price")!;
    expect([added.Name, added.Text, added.Left, added.Top, added.$primary]).toEqual([
      "txtPrice1",
      "Price",
      720,
      540,
      true,
    ]);
  });

  it("takes a field row of the data panel as its field", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    // Only the item is replaced: this row carries its name in a nested field object, where the
    // drags above have a top-level Name.
    const row: ScxDragMonitor = {
      ...dataDrag("field", "", 720, 1440 + 540),
      item: { type: "field", field: { name: "Price" }, dataSetName: "Fields" },
    };
    report = reduce(report, scxBandDrop(row, place(id, report))!);
    const added = controlsIn(report, "Detail").find((c) => c.DataField === "Price")!;
    expect([added.Name, added.Text]).toEqual(["txtPrice1", "Price"]);
  });

  // A drag of `item` to a stacked point, snapped to the 0.125in grid of the report.
  const snappedDrag = (report: ScxReport, itemType: string, item: object, y: number): ScxDragMonitor => ({
    itemType,
    item: {
      ...item,
      snapSolver: createScxSnapSolver({ report, gridSize: "0.125in", snapToGrid: true, snapToLines: false }),
    },
    clientOffset: clientOf(750, y),
    differenceFromInitialOffset: { x: 0, y: 0 },
  });

  it("snaps a toolbox drop with its solver, and its preview lies where it lands", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    const drag = snappedDrag(report, "toolboxItem", { itemType: "Label" }, 1440 + 200);
    // The preview gets the pointer as stacked twips, so it must be the same point that snappedDrag
    // encodes in client pixels; otherwise the comparison with the drop would mean nothing.
    const preview = scxNewControlPreview(
      drag,
      id,
      { x: 750, y: 1640 },
      sectionsOf(report),
      report.PrintWidth,
    );
    report = reduce(report, scxBandDrop(drag, place(id, report))!);
    const label = controlsIn(report, "Detail").find((c) => c.Type === "Label")!;
    expect([label.Name, label.Left, label.Top]).toEqual(["Label1", 720, 180]);
    expect([preview?.rect.Left, preview?.rect.Top]).toEqual([720, 1440 + 180]);
  });

  // The pointer at 2835 snaps to 2880, which is where the next section starts. The section
  // therefore has to be chosen by the pointer before snapping, or the control would land in the
  // next band at Top 0.
  it.each([
    ["a toolbox label", { itemType: "toolboxItem", item: { itemType: "Label" } }, "Label"],
    ["a field", { itemType: "field", item: { Name: "Price" } }, "TextBox"],
  ] as const)("keeps %s dropped just above Detail's lower edge in Detail, on the edge", (_, kind, type) => {
    const { id, reduce } = setup();
    let report = scxReport();
    // Detail lies from 1440 to 2880 stacked; 45 twips (3 px) above its edge the nearest grid line is the edge.
    const drag = snappedDrag(report, kind.itemType, kind.item, 2880 - 45);
    report = reduce(report, scxBandDrop(drag, place(id, report))!);
    const added = controlsIn(report, "Detail").find((c) => c.Type === type && c.Top === 1440);
    expect(added).toBeDefined();
    // A control at Top 1440 starts exactly where the band used to end, so any height it has forces
    // the band to grow.
    expect(sectionsOf(report).find((section) => section.Name === "Detail")!.Height).toBeGreaterThan(1440);
  });

  it("stretches a cross-section box's preview from its top down into the matching footer", () => {
    const { id } = setup();
    const report = scxReport();
    const drag: ScxDragMonitor = {
      itemType: "toolboxItem",
      item: { itemType: "CrossSectionBox" },
      clientOffset: null,
      differenceFromInitialOffset: null,
    };
    // The expected height is built from the default of a fresh box, so the test keeps working if
    // that default changes. A Bottom that is not a number counts as 0.
    const fresh = freshScxControl(id, "CrossSectionBox")!;
    const bottom = typeof fresh.Bottom === "number" ? fresh.Bottom : 0;
    const preview = scxNewControlPreview(drag, id, { x: 720, y: 360 }, sectionsOf(report), report.PrintWidth);
    // The rest of the group header (1080), all of Detail (1440), then the box's own bottom in the footer.
    expect(preview?.rect).toMatchObject({ Left: 720, Top: 360, Height: 1080 + 1440 + bottom });
  });

  it("stretches a cross-section box's preview from the band it is dropped in when it snaps onto that band's lower edge", () => {
    const { id } = setup();
    const report = scxReport();
    const fresh = freshScxControl(id, "CrossSectionBox")!;
    const bottom = typeof fresh.Bottom === "number" ? fresh.Bottom : 0;
    // 45 twips above the group header's lower edge (1440), where Detail begins, the grid snaps it onto the edge.
    const drag = snappedDrag(report, "toolboxItem", { itemType: "CrossSectionBox" }, 1440 - 45);
    // 1395 snaps to 1440, so nothing of the group header is left to cover and the height is
    // Detail's 1440 plus the box's own bottom. Starting from the snapped position would take
    // Detail as the first band instead.
    const preview = scxNewControlPreview(
      drag,
      id,
      { x: 750, y: 1440 - 45 },
      sectionsOf(report),
      report.PrintWidth,
    );
    expect(preview?.rect).toMatchObject({ Top: 1440, Height: 1440 + bottom });
  });

  it("lets a cross-section box drop on a group header but not on Detail", () => {
    const { id } = setup();
    const report = scxReport();
    const drag: ScxDragMonitor = {
      itemType: "toolboxItem",
      item: { itemType: "CrossSectionBox" },
      clientOffset: null,
      differenceFromInitialOffset: null,
    };
    // The report header comes first and is skipped. The last check below shows that Detail refuses
    // only cross-section items, as a text box may still drop there.
    const [, header, detail] = sectionsOf(report);
    expect(scxBandCanDrop(drag, id, detail!)).toBe(false);
    expect(scxBandCanDrop(drag, id, header!)).toBe(true);
    expect(scxBandCanDrop({ ...drag, item: { itemType: "TextBox" } }, id, detail!)).toBe(true);
  });

  // Each drag lacks the one value its drop depends on: a move needs the distance from its start,
  // an insertion needs the pointer. Both then have no actions, and the drop gives undefined
  // instead of an empty batch.
  it("gives nothing without a pointer or a drag offset", () => {
    const { id, reduce } = setup();
    const report = selectAll(reduce, scxReport(THREE), ["A"]);
    const drag = moveDrag(id, report, ["A"], 0, 0, 0);
    expect(scxBandDrop({ ...drag, differenceFromInitialOffset: null }, place(id, report))).toBeUndefined();
    expect(
      scxBandDrop({ ...dataDrag("field", "Price"), clientOffset: null }, place(id, report)),
    ).toBeUndefined();
  });
});

describe("a band under a dropped control", () => {
  // Takes the report as an argument because each reduction returns a new one, and a section read
  // earlier would show the old height.
  const detail = (report: ScxReport) => sectionsOf(report).find((section) => section.Name === "Detail")!;
  const bottomOf = (control: { Top: number; Height: number }) => control.Top + control.Height;

  // No solver is set, so the control lands exactly at the given top, 1300 included, though that is
  // not a multiple of 180.
  it.each([
    // where the new text box's top lands in Detail (1440 twips high), and whether Detail grows
    [540, false],
    [1300, true],
  ])("takes a field dropped at %i in Detail, growing to hold it: %s", (top, grows) => {
    const { id, reduce } = setup();
    let report = scxReport();
    report = reduce(report, scxBandDrop(dataDrag("field", "Price", 720, 1440 + top), place(id, report))!);
    const added = controlsIn(report, "Detail").find((c) => c.DataField === "Price")!;
    expect(added.Top).toBe(top);
    // The grown height is compared with the control's own bottom, because the height of a new text
    // box is a default that this test does not fix.
    expect(detail(report).Height).toBe(grows ? bottomOf(added) : 1440);
    expect(bottomOf(added)).toBeLessThanOrEqual(detail(report).Height);
  });

  it("grows to hold a control moved down to its lower edge", () => {
    const { id, reduce } = setup();
    let report = selectAll(reduce, scxReport(), ["Amount"]);
    // Amount lies at 720 of Detail, 360 high: moved 600 down it ends 240 below the band.
    report = reduce(
      report,
      scxBandDrop(moveDrag(id, report, ["Amount"], 0, 600, 1440 + 1320), place(id, report))!,
    );
    // The control ends at 1320 + 360 = 1680, which becomes the band's height. The pointer at 2760
    // is still above Detail's end at 2880, so the section does not change, and the control stays
    // primary although the batch also resizes the band.
    const amount = controlsIn(report, "Detail").find((c) => c.Name === "Amount")!;
    expect(amount.Top).toBe(1320);
    expect(detail(report).Height).toBe(1680);
    expect(amount.$primary).toBe(true);
  });

  it("grows to hold a control resized past its lower edge, and keeps its height otherwise", () => {
    const { id, reduce } = setup();
    let report = selectAll(reduce, scxReport(), ["Amount"]);
    // A function and not a constant, because it collects the control from the current report; the
    // second resize must start from the height that the first one left.
    const resize = (dy: number): ScxDragMonitor => ({
      itemType: "scx-control-resize",
      item: {
        resizedDocumentItems: collectScxCopiedItems(id, report, [pathOf(report, "Amount")]),
        resizeDirection: { Left: 0, Top: 0, Width: 0, Height: 1 },
      },
      clientOffset: clientOf(0, 2000),
      differenceFromInitialOffset: { x: 0, y: dy / 15 },
    });
    // 720 + 360 + 180 = 1260 still fits into 1440, so the band must keep its height.
    report = reduce(report, scxBandDrop(resize(180), place(id, report))!);
    expect(detail(report).Height).toBe(1440);
    report = reduce(report, scxBandDrop(resize(540), place(id, report))!);
    // 720 + 540 + 540: the band ends where the control now does.
    expect(detail(report).Height).toBe(1800);
  });
});

describe("a locked layout", () => {
  // The drags have valid pointers and offsets, and the selected controls exist, so the lock alone
  // accounts for the missing batches and previews.
  it("takes every drop on a band and changes nothing, and draws no previews", () => {
    const { id, reduce } = setup({ lockLayout: true });
    const report = selectAll(reduce, scxReport(THREE), ["A", "B"]);
    const move = moveDrag(id, report, ["A", "B"], 0, -1440, 600);
    expect(scxBandDrop(move, place(id, report))).toBeUndefined();
    expect(scxBandDrop(dataDrag("field", "Price", 0, 1500), place(id, report))).toBeUndefined();
    expect(scxMovePreview(move, id, 1)).toEqual([]);
    expect(
      scxNewControlPreview(dataDrag("field", "Price"), id, { x: 0, y: 0 }, sectionsOf(report), 7200),
    ).toBeUndefined();
  });
});

describe("the section under a position", () => {
  // A section's upper edge belongs to it and its lower edge to the next one: 1439 is still the
  // group header, 1440 is Detail.
  it.each([
    [-10, "ReportHeader"],
    [0, "GroupHeader1"],
    [1439, "GroupHeader1"],
    [1440, "Detail"],
    [99_999, "ReportFooter"],
  ])("at %d twips is %s (above the first: the first; below the last: the last)", (y, name) => {
    expect(sectionAtTwips(sectionsOf(scxReport()), y)?.section.Name).toBe(name);
  });
});

// Three group pairs around Detail; every section 1440 twips high.
const GROUPS = {
  PrintWidth: 7200,
  PageSettings: { TopMargin: 720 },
  Sections: [
    { Type: "GroupHeader", Name: "G1", Height: 1440, Controls: [] },
    { Type: "GroupHeader", Name: "G2", Height: 1440, Controls: [] },
    { Type: "GroupHeader", Name: "G3", Height: 1440, Controls: [] },
    { Type: "Detail", Name: "Detail", Height: 1440, Controls: [] },
    { Type: "GroupFooter", Name: "F3", Height: 1440, Controls: [] },
    { Type: "GroupFooter", Name: "F2", Height: 1440, Controls: [] },
    { Type: "GroupFooter", Name: "F1", Height: 1440, Controls: [] },
  ],
};

describe("reordering groups", () => {
  // Stands in for a DOM element: only the top edge of its rectangle is needed to turn a client y
  // into a position on the layer.
  const layer = { getBoundingClientRect: () => ({ top: 40 }) };
  // The client y of a stacked position at a zoom, with a top margin of 720 twips.
  const clientY = (twips: number, zoom: number) => 40 + GROUP_DROP_OFFSET_PX + ((twips + 720) / 15) * zoom;

  it("puts drop lines at the top of the first header and the bottom of each", () => {
    const report = scxReport(GROUPS);
    // The second segment of a path is the section's id, which is what a drop line names as the
    // group to insert after.
    const ids = ["G1", "G2", "G3"].map((name) => pathOf(report, name).split(".")[1]);
    expect(groupDropLines(sectionsOf(report))).toEqual([
      { twips: 0 },
      { twips: 1440, insertAfterId: ids[0] },
      { twips: 2880, insertAfterId: ids[1] },
      { twips: 4320, insertAfterId: ids[2] },
    ]);
    // With Detail alone there is no group header, and so not even the line at the top.
    expect(groupDropLines(sectionsOf(scxReport({ ...GROUPS, Sections: [GROUPS.Sections[3]] })))).toEqual([]);
  });

  it.each([1, 1.5])(
    "at zoom %d a drop nearest the line below the second header follows the second group",
    (zoom) => {
      const { reduce } = setup();
      let report = scxReport(GROUPS);
      const [g1, g2, g3] = ["G1", "G2", "G3"].map((name) => pathOf(report, name).split(".")[1]!);
      // 2700 is 180 twips from the line at 2880 and 1260 from the one at 1440, so the line below
      // the second header is nearest.
      const line = findGroupDropPosition(sectionsOf(report), clientY(2700, zoom), layer, 720, zoom);
      // The position is in pixels before zooming: (2880 + 720) / 15 = 240, the top margin
      // included. The fixed pixel offset is divided by the zoom, which is why the test also runs
      // at 1.5.
      expect(line).toEqual({ position: (2880 + 720) / 15 + GROUP_DROP_OFFSET_PX / zoom, insertAfterId: g2 });
      report = reduce(report, groupReorderAction({ groupId: g1 }, line)!);
      // Moving the first group behind the second gives g2, g1, g3; only the first three entries of
      // the order are compared.
      expect(report.GroupsOrder.slice(0, 3)).toEqual([g2, g1, g3]);
    },
  );

  it("makes a group dropped above the first header the first group", () => {
    const { reduce } = setup();
    let report = scxReport(GROUPS);
    const [g1, g2, g3] = ["G1", "G2", "G3"].map((name) => pathOf(report, name).split(".")[1]!);
    const line = findGroupDropPosition(sectionsOf(report), clientY(-500, 1), layer, 720, 1);
    // No id to insert after is how the top line says "put it first", and the reorder below relies
    // on that.
    expect(line?.insertAfterId).toBeUndefined();
    report = reduce(report, groupReorderAction({ groupId: g3 }, line)!);
    expect(report.GroupsOrder.slice(0, 3)).toEqual([g3, g1, g2]);
  });

  it("finds no line without a layer or a pointer, and a tie goes to the earlier line", () => {
    const sections = sectionsOf(scxReport(GROUPS));
    expect(findGroupDropPosition(sections, undefined, layer, 720, 1)).toBeUndefined();
    expect(findGroupDropPosition(sections, 100, null, 720, 1)).toBeUndefined();
    // 720 is exactly halfway between the lines at 0 and 1440. The earlier one wins, and that line
    // has no id to insert after.
    expect(findGroupDropPosition(sections, clientY(720, 1), layer, 720, 1)?.insertAfterId).toBeUndefined();
    // A line by itself is not enough: without a group id in the drag there is nothing to reorder.
    expect(groupReorderAction({}, { position: 0 })).toBeUndefined();
  });
});
