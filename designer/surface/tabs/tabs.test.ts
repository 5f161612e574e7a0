/*
 * Checks the tab commands and the drag arithmetic without drawing a strip. The command tests open
 * a small report in a real store, build handlers from its current content and its dispatch, call
 * one, and read the content again to see the result. The enabling tests pass bare records and a
 * dispatch that does nothing, since they look only at which handlers exist. The drag tests feed
 * plain pixel numbers to the step function, and the last table passes its target on to the drop
 * index, so both halves of a drag are checked together.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";
import {
  pageTabHandlers,
  pageTabItems,
  sectionTabHandlers,
  sectionTabItems,
  tabCommands,
  tabDropIndex,
} from "./tab-commands.ts";
import { type TabDragGeometry, tabDragStep } from "./tab-drag.ts";

/**
 * The stores opened by the running test. Emptying the list with splice while destroying them keeps
 * a later test from destroying the same store twice.
 */
const made: ReportStore[] = [];
afterEach(() => {
  for (const store of made.splice(0)) store.destroy();
});

/**
 * Tests open their report through this helper so that the store is destroyed afterwards, even when
 * an expectation fails.
 */
function open(content: ModelRecord): ReportStore {
  const store = openReportStore(content);
  made.push(store);
  return store;
}

const textbox = (Name: string) => ({
  Type: "textbox",
  Name,
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
});
/**
 * Each page holds one text box numbered like the page, so a page can still be recognised after it
 * moves. The active flag on the first page and the active index of 0 must agree.
 */
const fixedPage = (count: number): ModelRecord => ({
  Type: "fixedpagereport",
  Name: "F",
  Page: { PageWidth: "8.5in", PageHeight: "11in" },
  Pages: Array.from({ length: count }, (_, i) => ({
    Name: `Page${i + 1}`,
    ReportItems: [textbox(`T${i + 1}`)],
    ...(i === 0 ? { $active: true } : {}),
  })),
  $activePageIndex: 0,
});
const multiSection = (count: number): ModelRecord => ({
  Type: "multisectionreport",
  Name: "M",
  ReportSections: Array.from({ length: count }, (_, i) => ({
    Type: "Continuous",
    Name: `Section${i + 1}`,
    Width: "6in",
    Page: { PageWidth: "8.5in", PageHeight: "11in" },
    Body: { Type: "section", Name: `Body${i + 1}`, ReportItems: [], $place: { Height: "1in" } },
    ...(i === 0 ? { $active: true } : {}),
  })),
  $activeSectionIndex: 0,
});
const pages = (content: ModelRecord) => content.Pages as ModelRecord[];
const sections = (content: ModelRecord) => content.ReportSections as ModelRecord[];
/**
 * Identifies a page by what lies on it; a page just added shows as an empty list.
 */
const itemNames = (page: ModelRecord) => (page.ReportItems as ModelRecord[]).map((item) => item.Name);

describe("the page tabs' commands", () => {
  it("inserts after the tab's page and selects the new page", () => {
    const window = open(fixedPage(3));
    // The optional call matters: a disabled command is undefined, so nothing would be dispatched
    // and the expectations below would fail. Inserting at tab 1 puts the empty page at index 2 and
    // pushes T3 to 3.
    pageTabHandlers(pages(window.content()), false, window.dispatch).onInsert?.(1);
    const after = window.content();
    expect(pages(after).map(itemNames)).toEqual([["T1"], ["T2"], [], ["T3"]]);
    expect(after.$activePageIndex).toBe(2);
    expect(pageTabItems(pages(after), "Page").map((item) => [item.name, item.selected])).toEqual([
      ["Page 1", false],
      ["Page 2", false],
      ["Page 3", true],
      ["Page 4", false],
    ]);
  });

  it("appends a page and selects it, and moves a page by a drag", () => {
    const window = open(fixedPage(2));
    pageTabHandlers(pages(window.content()), false, window.dispatch).onAdd?.();
    expect(window.content().$activePageIndex).toBe(2);
    // The handlers are built anew because the page list has grown to three since the first call.
    pageTabHandlers(pages(window.content()), false, window.dispatch).onMove?.(0, 2);
    expect(pages(window.content()).map(itemNames)).toEqual([["T2"], [], ["T1"]]);
    // The index is 2 before and after the move, but for different pages: the empty page was there
    // and now stands at 1, so the selection has gone to the moved page.
    expect(window.content().$activePageIndex).toBe(2);
  });

  it("hides a page: its tab keeps the hidden mark and offers Show", () => {
    const window = open(fixedPage(2));
    // The layout is locked here, which still leaves hiding enabled.
    pageTabHandlers(pages(window.content()), true, window.dispatch).onToggle?.(1);
    expect(pageTabItems(pages(window.content()), "Page")[1]?.hidden).toBe(true);
  });
});

describe("the section tabs' commands", () => {
  it("inserts a continuous section after the tab's section and selects it", () => {
    const window = open(multiSection(3));
    sectionTabHandlers(
      sections(window.content()),
      { isDashboard: false, lockLayout: false, isChild: false },
      window.dispatch,
    ).onInsert?.(1);
    const after = window.content();
    expect(sections(after)).toHaveLength(4);
    expect(sections(after)[2]?.Type).toBe("Continuous");
    expect(
      sections(after)
        .map((s) => s.Name)
        .slice(0, 2),
    ).toEqual(["Section1", "Section2"]);
    expect(after.$activeSectionIndex).toBe(2);
    expect(sectionTabItems(sections(after))[2]?.selected).toBe(true);
  });
});

describe("the tabs' keys", () => {
  it("stay while a section or page is edited, so the strip redraws its tabs instead of making them anew", () => {
    const keysOf = (items: readonly { key: string }[]) => items.map((item) => item.key);
    const report = multiSection(3);
    // The spread makes a new object for the edited section, so keys tied to object identity would
    // change here.
    const edited = sections(report).map((section, i) =>
      i === 1 ? { ...section, Label: "Renamed", $active: true } : section,
    );
    const before = keysOf(sectionTabItems(sections(report)));
    expect(new Set(before).size).toBe(3);
    expect(keysOf(sectionTabItems(edited))).toEqual(before);
    // Asking again for the untouched list must give the same keys, even after the edited copy has
    // been through.
    expect(keysOf(sectionTabItems(sections(report)))).toEqual(before);
    const fixed = pages(fixedPage(2));
    // The two pages trade places and one is also copied, yet the key list keeps its order: a
    // page's key goes with its position, not with the page.
    const moved = [{ ...fixed[1], $active: true }, fixed[0]] as ModelRecord[];
    expect(keysOf(pageTabItems(moved, "Page"))).toEqual(keysOf(pageTabItems(fixed, "Page")));
  });
});

type Options = { isDashboard: boolean; lockLayout: boolean; isChild: boolean };
const none = () => undefined;
/**
 * The names of the handlers that are set, sorted so that the order they are built in does not
 * matter.
 */
const enabled = (handlers: object) =>
  Object.entries(handlers)
    .filter(([, handler]) => handler !== undefined)
    .map(([name]) => name)
    .sort();

describe("which tab commands are enabled", () => {
  // What a single section allows: everything but deleting, as a report keeps at least one. The
  // names are in sorted order because the comparison is sensitive to order. Both moves are listed
  // even for one tab, since these handlers serve the whole strip and the limits of a single tab
  // come from tabCommands.
  const all = [
    "onAdd",
    "onDuplicate",
    "onInsert",
    "onMove",
    "onMoveLeft",
    "onMoveRight",
    "onNavigate",
    "onToggle",
  ];
  it.each<[string, Options, number, string[]]>([
    [
      "three sections",
      { isDashboard: false, lockLayout: false, isChild: false },
      3,
      [...all, "onDelete"].sort(),
    ],
    ["one section", { isDashboard: false, lockLayout: false, isChild: false }, 1, all],
    [
      "a locked layout",
      { isDashboard: true, lockLayout: true, isChild: false },
      3,
      ["onNavigate", "onToggle"],
    ],
    ["a child report", { isDashboard: false, lockLayout: false, isChild: true }, 3, ["onNavigate"]],
  ])("for %s", (_case, options, count, expected) => {
    const list = Array.from({ length: count }, (_, i) => ({ Type: "Continuous", Name: `S${i}` }));
    expect(enabled(sectionTabHandlers(list, options, none))).toEqual(expected);
  });

  it("gives pages the same rules, with the layout locked only selecting and hiding", () => {
    expect(enabled(pageTabHandlers([{}], true, none))).toEqual(["onNavigate", "onToggle"]);
    expect(enabled(pageTabHandlers([{}], false, none))).not.toContain("onDelete");
    expect(enabled(pageTabHandlers([{}, {}], false, none))).toContain("onDelete");
  });

  it("disables Move Left on the first tab and Move Right on the last", () => {
    const handlers = sectionTabHandlers(
      [{}, {}, {}],
      { isDashboard: false, lockLayout: false, isChild: false },
      none,
    );
    // Narrows the same handlers for each of three tabs: the first cannot go left, the last cannot
    // go right, and the middle one can do both.
    expect(
      [0, 1, 2].map((i) => [
        !!tabCommands(handlers, i, 3).onMoveLeft,
        !!tabCommands(handlers, i, 3).onMoveRight,
      ]),
    ).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
  });
});

describe("the index a dragged tab drops at", () => {
  // The sign of the distance tells which side the tab came from. Coming from the left, its removal
  // moves the target down by one, so the right of tab 2 is index 2 and the left is 1. Coming from
  // the right, nothing before the target moves, so the right of tab 2 is 3.
  it.each([
    [{ index: 2, isFirst: true, direction: "left", lastDistance: -5 }, 1],
    [{ index: 0, isFirst: true, direction: "left", lastDistance: -5 }, 0],
    [{ index: 0, isFirst: true, direction: "right", lastDistance: 5 }, 1],
    [{ index: 2, isFirst: false, direction: "right", lastDistance: -5 }, 3],
    [{ index: 2, isFirst: false, direction: "left", lastDistance: 5 }, 1],
    [{ index: 2, isFirst: false, direction: "right", lastDistance: 5 }, 2],
    [{ index: 2, isFirst: false, direction: "none", lastDistance: 0 }, 2],
  ] as const)("%o gives %i", (target, expected) => {
    expect(tabDropIndex(target)).toBe(expected);
  });
});

describe("a step of a tab drag", () => {
  // Three tabs of 80 pixels in a strip 200 pixels wide at x = 50; the first one is dragged.
  const at = (extra: Partial<TabDragGeometry>): TabDragGeometry => ({
    index: 0,
    initialLeft: 0,
    distance: 0,
    parentWidth: 240,
    tabWidth: 80,
    pointerX: 90,
    stripLeft: 50,
    stripWidth: 200,
    scroll: 0,
    ...extra,
  });
  // The rows follow the order of the checks in the step. The tabs end at 240, so 241 is past them,
  // and 80 - 81 = -1 is before the start. The visible part ends at 50 + 200 = 250, so a pointer at
  // 260 scrolls on. At 60 the pointer is 10 from the left edge, less than a tab's width: that
  // scrolls back from 40 to 30, but in the last row, with nothing scrolled, it is an ordinary
  // hover.
  it.each([
    ["past the last tab", at({ distance: 241 }), { kind: "afterLast" }],
    ["before the strip", at({ index: 1, initialLeft: 80, distance: -81 }), { kind: "stay" }],
    [
      "past the strip's right edge",
      at({ distance: 170, pointerX: 260 }),
      { kind: "scroll", shift: 170, to: 10 },
    ],
    [
      "scrolled, near its left edge",
      at({ index: 2, initialLeft: 160, distance: -100, pointerX: 60, scroll: 40 }),
      { kind: "scroll", shift: -100, to: 30 },
    ],
    ["over no other tab", at({ distance: 20, pointerX: 110 }), { kind: "hover", shift: 20 }],
    [
      "over a tab to the right of its start",
      at({ distance: 160, pointerX: 210, over: { index: 2, isFirst: false } }),
      {
        kind: "hover",
        shift: 160,
        target: { index: 2, isFirst: false, direction: "right", lastDistance: 160 },
        gap: { index: 2, side: "right" },
      },
    ],
    [
      "over a tab to the left of its start",
      at({ index: 2, initialLeft: 160, distance: -150, pointerX: 60, over: { index: 0, isFirst: true } }),
      {
        kind: "hover",
        shift: -150,
        target: { index: 0, isFirst: true, direction: "left", lastDistance: -150 },
        gap: { index: 0, side: "left" },
      },
    ],
  ] as const)("%s", (_case, geometry, expected) => {
    expect(tabDragStep(geometry)).toEqual(expected);
  });

  // Joins the step to the drop index with drags of whole tab widths. From tab 2 to tab 0 the left
  // is 160 - 160 = 0, which still counts as inside the strip.
  it.each([
    [0, 2, "right", 2],
    [0, 1, "right", 1],
    [2, 0, "left", 0],
    [2, 1, "left", 1],
  ] as const)("dragging tab %i over tab %i drops it there", (from, over, _side, expected) => {
    // The first of the other tabs is tab 1 when tab 0 is dragged, and tab 0 otherwise.
    const step = tabDragStep(
      at({
        index: from,
        initialLeft: from * 80,
        distance: (over - from) * 80,
        over: { index: over, isFirst: over === (from === 0 ? 1 : 0) },
      }),
    );
    // A step that is no hover, or has no target, gives false or undefined here and so fails
    // against the expected number.
    expect(step.kind === "hover" && step.target && tabDropIndex(step.target)).toBe(expected);
  });
});
