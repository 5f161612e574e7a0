/*
 * Dispatches layout actions into the core reducer over decoded sample reports and checks the
 * resulting places, stacking order, undo steps, and which menu entries are enabled. Two designer
 * instances are registered at load, one of them with a locked layout, and the id handed to the
 * helpers picks between them. A test marks its items first and opens a store on the marked
 * content, so the selection is part of the document before the first command runs. The last block
 * also records the notices sent through the kit of the unlocked instance.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { isPlainObject } from "#collections";
import {
  type ContextAction,
  type CoreState,
  collectQdefActions,
  coreReducer,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  getValueAtPath,
  LAYOUT_ACTION_PREFIX,
  type ModelRecord,
  qdefPlatform,
  qdefReportCodec,
  registerQdefPlatform,
  setSelection,
  undo,
} from "#designer/model";
import { KitApi } from "#kit";
import { registerReportItemTypes } from "../index.ts";

// The Layout tab's commands on the sales summary, through the store as the buttons dispatch them.
const ID = "layout-commands";
const LOCKED = "layout-commands-locked";
// Each id gets its own settings and its own item registry, so a test switches to the locked layout
// just by passing the other id.
for (const [id, settings] of [
  [ID, {}],
  [LOCKED, { lockLayout: true }],
] as const) {
  DesignerSettings.create(id, { ...settings, userPreferences: { units: "in" } });
  registerReportItemTypes(new DocumentItemsAPI(id).registerDocumentType("qdef"), id);
}
registerQdefPlatform(qdefPlatform);
afterAll(() => {
  for (const id of [ID, LOCKED]) {
    DocumentItemsAPI.destroy(id);
    DesignerSettings.destroy(id);
  }
});

const decoded = qdefReportCodec.decode(
  JSON.parse(readFileSync(join(import.meta.dirname, "../../../samples/01-sales-summary.qdef-json"), "utf8")),
);
// A sample that does not decode stops the whole run here with the codec's reason, before any test
// could fail on missing content.
if (decoded.type === "error") throw new Error(decoded.reason);
const sample = decoded.value as ModelRecord;
const BODY = "ReportSections.0.Body.ReportItems";
// Subtitle 0in, the revenue card 0in, the units card 1.65in from the left.
const SUBTITLE = `${BODY}.1`;
const REVENUE = `${BODY}.2`;
const UNITS = `${BODY}.3`;

/**
 * A small store around the reducer: the closure holds the current state and `dispatch` replaces
 * it. The first reduce with an undefined state yields the initial state, and creating the document
 * then puts the content in place. `steps` counts the past states, which is 0 right after opening,
 * and `content` hands out the state's own object, so tests can compare by identity.
 */
function opened(content: ModelRecord, id = ID) {
  const reduce = coreReducer(id);
  let state: CoreState = reduce(undefined, { type: "@@INIT" });
  state = reduce(state, createQdefDocument({ name: "Sales", type: { platform: "qdef" }, content }));
  return {
    dispatch: (action: DesignerAction) => {
      state = reduce(state, action);
      return state;
    },
    content: () => state.document.present.content as ModelRecord,
    steps: () => state.document.past.length,
  };
}

/**
 * The order of the paths matters: the first one becomes the primary item, whose edge or size the
 * others take. With UNITS before SUBTITLE both end at 1.65in.
 */
const select = (content: ModelRecord, ...paths: string[]) =>
  setSelection(
    content,
    paths.map((path) => ({ path, type: String(record(getValueAtPath(content, path)).Type) })),
  );
/**
 * Returns the same object when the value is a plain one, so a write through the result reaches the
 * content it was read from; anything else reads as an empty record.
 */
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const placeAt = (content: ModelRecord, path: string) => record(record(getValueAtPath(content, path)).$place);
const command = (name: string): DesignerAction => ({ type: `${LAYOUT_ACTION_PREFIX}${name}` });

// The enabled state of each Layout entry, by the entry's last key part.
function enabled(content: ModelRecord, id = ID): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  const walk = (entries: readonly ContextAction[]) => {
    for (const entry of entries) {
      // An entry without a `disabled` field counts as enabled. The key is cut after its last
      // ".layout.", so a key ending in ".layout.vertical.removeSpacing" is listed as
      // "vertical.removeSpacing".
      if (entry.type === "button" && entry.key.includes(".layout."))
        out[entry.key.replace(/^.*\.layout\./, "")] = entry.disabled !== true;
      // Groups hold their buttons in `actions`, so the walk goes down into them to reach nested
      // entries.
      if ("actions" in entry && Array.isArray(entry.actions)) walk(entry.actions as readonly ContextAction[]);
    }
  };
  walk(collectQdefActions(content, id));
  return out;
}

describe("the Layout commands of a report", () => {
  it("align two items to the primary one's left in one undo step, which restores the document", () => {
    const store = opened(select(sample, UNITS, SUBTITLE));
    const before = store.content();
    store.dispatch(command("alignToLefts"));
    expect(placeAt(store.content(), SUBTITLE).Left).toBe("1.65in");
    expect(placeAt(store.content(), UNITS).Left).toBe("1.65in");
    // The history grows by one for the command as a whole, not by one for each selected item.
    expect(store.steps()).toBe(1);
    // Aligned already: no second step.
    store.dispatch(command("alignToLefts"));
    expect(store.steps()).toBe(1);
    store.dispatch(undo());
    // Undo brings back the very object from before the command, which is why identity is checked
    // and not mere equality.
    expect(store.content()).toBe(before);
  });

  it("bring an item to the front of its siblings", () => {
    const store = opened(select(sample, REVENUE));
    store.dispatch(command("bringToFront"));
    const items = record(getValueAtPath(store.content(), "ReportSections.0.Body"))
      .ReportItems as ModelRecord[];
    // The revenue card is the third of nine siblings. The others have no index above 0, so 1 is
    // enough to put it in front, and they keep their own values.
    expect(items.map((item) => item.ZIndex ?? 0)).toEqual([0, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(store.steps()).toBe(1);
  });

  it("move nothing when the layout is locked", () => {
    const store = opened(select(sample, UNITS, SUBTITLE), LOCKED);
    const before = store.content();
    store.dispatch(command("alignToLefts"));
    // A refused command must return the same content object; a changed copy with equal values
    // would fail here.
    expect(store.content()).toBe(before);
    expect(store.steps()).toBe(0);
  });

  it("move nothing of a locked layer and offer only what can be done", () => {
    const layered: ModelRecord = {
      ...sample,
      Layers: [{ Name: "default" }, { Name: "Locked", DesignerLock: "true" }],
    };
    // Only the subtitle goes to the locked layer, while the units card, the primary item, stays
    // free.
    const withLocked = select(
      { ...layered, ReportSections: setLayer(layered, SUBTITLE, "Locked") },
      UNITS,
      SUBTITLE,
    );
    const store = opened(withLocked);
    const before = store.content();
    store.dispatch(command("alignToLefts"));
    expect(store.content()).toBe(before);
    // One free item is left, which is enough for the commands that work on a single item. Aligning
    // lefts needs two, so it is off.
    expect(enabled(withLocked)).toMatchObject({ alignToLefts: false, alignToGrid: true, bringToFront: true });
  });

  // The caption and value inside the revenue card, its rectangle locked on its layer; and the same
  // two inside an unlocked rectangle that the locked card holds.
  const lockedCard: ModelRecord = {
    ...sample,
    Layers: [{ Name: "default" }, { Name: "Locked", DesignerLock: "true" }],
    ReportSections: setLayer(sample, REVENUE, "Locked"),
  };
  const card = record(getValueAtPath(lockedCard, REVENUE));
  // The sections are cloned because the next lines write into them; without the clone the
  // `lockedCard` case would change too.
  const nested: ModelRecord = {
    ...lockedCard,
    ReportSections: structuredClone(lockedCard.ReportSections),
  };
  const outer = record(getValueAtPath(nested, REVENUE));
  // The inner rectangle is a copy of the card on the default layer, so only its parent is locked.
  // Its caption and value now sit one `ReportItems` level deeper, as the paths of the second case
  // show.
  outer.ReportItems = [{ ...card, Name: "Inner", LayerName: "default", Left: "0in", Top: "0in" }];
  it.each([
    ["a locked rectangle", lockedCard, [`${REVENUE}.ReportItems.1`, `${REVENUE}.ReportItems.0`]],
    [
      "an unlocked rectangle inside a locked one",
      nested,
      [`${REVENUE}.ReportItems.0.ReportItems.1`, `${REVENUE}.ReportItems.0.ReportItems.0`],
    ],
  ])("move nothing inside %s and offer none of them", (_, content, paths) => {
    const selected = select(content, ...paths);
    const store = opened(selected);
    const before = store.content();
    // All five commands run on one store, so a single change by any of them would show in the
    // content or the step count.
    for (const name of [
      "alignToTops",
      "makeSameWidth",
      "alignToGrid",
      "bringToFront",
      "vertical.removeSpacing",
    ])
      store.dispatch(command(name));
    expect(store.content()).toBe(before);
    expect(store.steps()).toBe(0);
    const entries = enabled(selected);
    // Without this check the next one would also pass if no Layout entry had been collected at
    // all.
    expect(Object.keys(entries).length).toBeGreaterThan(0);
    // Filtering down to the enabled entries makes a failure list their names.
    expect(Object.entries(entries).filter(([, on]) => on)).toEqual([]);
  });

  // What each selection allows.
  it.each([
    [
      "one item",
      [REVENUE],
      { alignToGrid: true, bringToFront: true, alignToLefts: false, makeSameSize: false },
    ],
    [
      "two items",
      [UNITS, SUBTITLE],
      { alignToGrid: true, alignToLefts: true, "vertical.removeSpacing": true },
    ],
    // Items of two containers: the primary card and a caption inside another one.
    [
      "items of two containers",
      [UNITS, `${REVENUE}.ReportItems.0`],
      { alignToLefts: false, alignToGrid: true },
    ],
  ])("with %s enable %j", (_, paths, expected) => {
    expect(enabled(select(sample, ...paths))).toMatchObject(expected);
  });

  it("are disabled with a locked layout", () => {
    const entries = enabled(select(sample, UNITS, SUBTITLE), LOCKED);
    expect(Object.values(entries).every((on) => !on)).toBe(true);
  });
});

describe("Make Same Height and Size with a table among the items", () => {
  const grouped = qdefReportCodec.decode(
    JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../samples/03-grouped-sales-table.qdef-json"), "utf8"),
    ),
  );
  if (grouped.type === "error") throw new Error(grouped.reason);
  const report = grouped.value as ModelRecord;
  // The title is 4in by 0.4in; the table's five rows take no less than 0.5in.
  const TITLE = `${BODY}.0`;
  const TABLE = `${BODY}.1`;
  // One array serves all tests of this block, so each test empties it before dispatching.
  const notices: { level: string; caption: string; content: string }[] = [];
  const kit = new KitApi(ID);
  // Replaces the notification service of the kit that shares the store's id, so that a notice
  // raised during a command lands in `notices` instead of being shown.
  (kit.current as Record<string, unknown>).notifications = {
    send: (notice: { payload: { level: string; caption: string; content: string } }) =>
      notices.push(notice.payload),
  };
  afterAll(() => kit.destroy());

  // The title is the primary item at 0.4in high. The table cannot follow below its 0.5in minimum,
  // so it stops there and one warning names it and the limit.
  it.each([
    ["makeSameHeight", { Width: "4in", Height: "0.5in" }, '"SalesTable" cannot be lower than 0.5in.'],
    ["makeSameSize", { Width: "4in", Height: "0.5in" }, '"SalesTable" cannot be lower than 0.5in.'],
  ])("%s sizes the table as near as its rows allow, and says so", (name, size, line) => {
    notices.length = 0;
    const store = opened(select(report, TITLE, TABLE));
    store.dispatch(command(name));
    expect(placeAt(store.content(), TABLE)).toMatchObject(size);
    expect(notices).toEqual([
      { level: "warning", caption: "Not every item could take the size", content: line },
    ]);
    // The command still counts as one undo step although the table took only part of the requested
    // size.
    expect(store.steps()).toBe(1);
  });

  it("says nothing when the table takes the primary one's height", () => {
    notices.length = 0;
    // The height is changed on a copy in its stored form and the copy is decoded again, so the
    // shared `report` keeps its 0.4in title for the other tests.
    const tall = structuredClone(report);
    record(getValueAtPath(tall, TITLE)).Height = "2in";
    const decodedTall = qdefReportCodec.decode(tall);
    if (decodedTall.type === "error") throw new Error(decodedTall.reason);
    const store = opened(select(decodedTall.value as ModelRecord, TITLE, TABLE));
    store.dispatch(command("makeSameHeight"));
    // At 2in the primary height lies above the table's 0.5in minimum, so it is taken in full and
    // no notice is due.
    expect(placeAt(store.content(), TABLE).Height).toBe("2in");
    expect(notices).toEqual([]);
  });
});

/**
 * Returns cloned sections with one item moved to the given layer; the report passed in stays
 * unchanged, and the caller spreads the result into a new one. The path must lead to an existing
 * item.
 */
function setLayer(report: ModelRecord, path: string, layer: string): unknown {
  const sections = structuredClone(report.ReportSections) as unknown;
  const target = record(getValueAtPath({ ReportSections: sections }, path));
  target.LayerName = layer;
  return sections;
}
