// @vitest-environment happy-dom
import fc from "fast-check";
import { runSaga, stdChannel } from "redux-saga";
import { fork, takeEvery } from "redux-saga/effects";
import { afterEach, describe, expect, it } from "vitest";
import {
  type ContextAction,
  clearSelectionMarks,
  collectQdefActions,
  copy,
  currentSelection,
  cut,
  type DesignerAction,
  type ModelRecord,
  paste,
  replaceSelection,
  setAvailableLibraries,
  setLibraryLoaded,
} from "#designer/model";
import { decodeDesignerFixture } from "#test/support/designer/fixtures.ts";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";
import { decodeClipboardEntry, encodeClipboardEntry } from "./clipboard-entry.ts";
import { clipboardTask, pasteLands } from "./clipboard-task.ts";
import type { ClipboardNotice } from "./paste-decoder.ts";
import { pastePosition } from "./paste-position.ts";
import {
  CLIPBOARD_STORAGE_KEY,
  type ClipboardPlaces,
  type SystemClipboard,
  surfaceClipboard,
} from "./surface-clipboard.ts";

/**
 * Value repeats the name on purpose. A paste may rename its copy, but the Value stays, so a test
 * can still tell which item the copy came from. The position sits under $place, the form used in
 * an open report, whereas copied items carry Left and Top directly.
 */
const textbox = (Name: string, Left = "0in", Top = "0in"): ModelRecord => ({
  Type: "textbox",
  Name,
  Value: Name,
  $place: { Left, Top, Width: "1in", Height: "0.25in" },
});

/**
 * Builds a report with one continuous section whose body holds the given items, which is the shape
 * that PATH and itemsOf expect. The extra fields are spread last, so they can add Layers or
 * EmbeddedImages, and can also replace ReportSections completely.
 */
const report = (items: ModelRecord[], extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      Body: { Type: "section", Name: "Body", ReportItems: items, $place: { Height: "3in" } },
    },
  ],
  $activeSectionIndex: 0,
  ...extra,
});

/**
 * Passing one instance to two windows makes it their common clipboard, while separate storages
 * keep the windows apart. The counters show whether the clipboard was touched at all, and text is
 * public so that a test can plant any content without a copy.
 */
class FakeSystemClipboard implements SystemClipboard {
  text = "";
  reads = 0;
  writes = 0;
  async readText() {
    this.reads += 1;
    return this.text;
  }
  async writeText(text: string) {
    this.writes += 1;
    this.text = text;
  }
}

class FakeStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    // Web Storage answers null for a missing key while a Map answers undefined, so the result is
    // converted to keep code that compares with null working as in a browser.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Holds the stores opened by the running test. The hook's splice(0) empties the list while handing
 * its elements over, so each store is destroyed once and the next test starts with none.
 */
const made: ReportStore[] = [];
afterEach(() => {
  for (const store of made.splice(0)) store.destroy();
});

/**
 * Because this file is a module, the interface hides the DOM's Window type here without merging
 * into it. The global window value is unaffected and is still used by the pointer test below.
 */
interface Window {
  readonly instanceId: string;
  readonly notices: ClipboardNotice[];
  /** Every action the store saw. */
  readonly actions: DesignerAction[];
  /**
   * A function and not a value, since the content changes with each action. Calling it again gives
   * the present state, and a result kept from earlier can be compared with it by identity.
   */
  content(): ModelRecord;
  /** Dispatch and let the clipboard's promises settle. */
  run(action: DesignerAction): Promise<void>;
}

/**
 * Opens a store of its own with the clipboard task running beside it, as one browser window would
 * have. What two windows can exchange depends only on the places passed in: the same system
 * clipboard or storage object connects them, and different objects separate them.
 */
function openWindow(content: ModelRecord, places: ClipboardPlaces, settings: ModelRecord = {}): Window {
  const notices: ClipboardNotice[] = [];
  const actions: DesignerAction[] = [];
  const store = openReportStore(content, {
    settings,
    task: (instanceId) =>
      function* task() {
        // The task is forked, not called, so control comes back at once and the recorder below is
        // installed too. Notices go straight into the array, in the order in which they are
        // raised.
        yield fork(clipboardTask({ instanceId, places, notify: (notice) => notices.push(notice) }));
        // The pattern "*" also matches actions that sagas put, so the list contains those the
        // clipboard task sends to the store, such as QDEF/pasteItems, and not just the ones a test
        // dispatches.
        yield takeEvery("*", (action: DesignerAction) => {
          actions.push(action);
        });
      },
  });
  made.push(store);
  return {
    instanceId: store.instanceId,
    notices,
    actions,
    content: store.content,
    async run(action) {
      store.dispatch(action);
      // Every timer turn first lets all waiting promise callbacks finish, so five turns cover a
      // chain of several asynchronous steps, such as reading a clipboard and then pasting. A
      // clipboard path that needed more turns would make the tests look at the content too early.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * Looks only into the body of the first section, so a test whose report has several sections sees
 * nothing of what lands in the others.
 */
const itemsOf = (content: ModelRecord): ModelRecord[] =>
  (((content.ReportSections as ModelRecord[])[0] as ModelRecord).Body as ModelRecord)
    .ReportItems as ModelRecord[];
const namesOf = (content: ModelRecord) => itemsOf(content).map((item) => item.Name);
/**
 * Path of the first item in the body that report() builds. It names a position and not an item:
 * after a cut or a reordering, the same path would select something else.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";

describe("the clipboard entry's text", () => {
  it("decodes every encoded entry back to itself", () => {
    // The generated value goes through JSON once before the property sees it, because some values
    // do not survive that trip. For example, -0 is written as 0, and toEqual tells the two apart,
    // so the round trip would seem to fail for a reason unrelated to the clipboard.
    const json = fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)));
    fc.assert(
      fc.property(
        fc.constantFrom("qdef" as const, "scx" as const),
        fc.dictionary(fc.string(), json),
        (platform, data) => {
          expect(decodeClipboardEntry(encodeClipboardEntry({ platform, data }))).toEqual({ platform, data });
        },
      ),
    );
  });

  // The third generator can by chance produce a platform that is valid, such as "qdef". The text
  // must be refused even then, because it has no data field.
  it("decodes any other text to nothing without throwing", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: "binary" }),
          fc.json(),
          // Texts that carry the mark but not an entry's fields.
          fc.jsonValue().map((value) => JSON.stringify({ "tessaro-designer-clipboard": 1, platform: value })),
        ),
        (text) => {
          expect(decodeClipboardEntry(text)).toBeUndefined();
        },
      ),
    );
    // Starts from a valid entry and breaks one thing at a time: the closing brace, the platform's
    // name, and the number after the mark. If a replace found nothing to change, the text would
    // stay valid and the expectation would fail, so a new spelling in the encoder cannot go
    // unnoticed.
    const damaged = encodeClipboardEntry({ platform: "qdef", data: {} });
    for (const text of [
      damaged.slice(0, -1),
      damaged.replace('"qdef"', '"word"'),
      damaged.replace(":1", ":2"),
    ])
      expect(decodeClipboardEntry(text)).toBeUndefined();
  });
});

describe("the surface clipboard", () => {
  it("copies in one window and pastes in another through the system clipboard, renaming colliding names", async () => {
    const system = new FakeSystemClipboard();
    // Each window gets a storage of its own, so the copy can reach the second window only through
    // the shared system clipboard.
    const a = openWindow(report([textbox("TextBox1"), textbox("Title", "2in")]), {
      system,
      storage: new FakeStorage(),
    });
    const b = openWindow(report([textbox("TextBox1")]), { system, storage: new FakeStorage() });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    expect(system.writes).toBe(1);
    await b.run(paste());
    const names = namesOf(b.content());
    expect(names).toHaveLength(2);
    expect(names[0]).toBe("TextBox1");
    // Only the form of the new name is fixed, not its number. Together with the next check this
    // says: the same stem, some digits, and not the name already taken.
    expect(names[1]).toMatch(/^TextBox\d+$/);
    expect(names[1]).not.toBe("TextBox1");
    // Renaming touches Name alone. The copy still shows the text "TextBox1", which also proves
    // that it came from the first window.
    expect(itemsOf(b.content())[1]?.Value).toBe("TextBox1");
  });

  it("with the system clipboard disabled uses only the page storage", async () => {
    const system = new FakeSystemClipboard();
    const storage = new FakeStorage();
    const a = openWindow(
      report([textbox("TextBox1")]),
      { system, storage },
      { disableSystemClipboard: true },
    );
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await a.run(paste());
    // Checked after both a copy and a paste, so neither direction may try the system clipboard
    // first and then fall back.
    expect([system.reads, system.writes]).toEqual([0, 0]);
    expect(decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.platform).toBe("qdef");
    expect(namesOf(a.content())).toHaveLength(2);
  });

  it("falls back to the page storage for good when the system clipboard refuses", async () => {
    const storage = new FakeStorage();
    // Both calls reject, as a browser does when permission is denied. The copy must survive a
    // failed write and the paste a failed read, so one item becomes two through the storage alone.
    const refusing: SystemClipboard = {
      readText: () => Promise.reject(new Error("denied")),
      writeText: () => Promise.reject(new Error("denied")),
    };
    const a = openWindow(report([textbox("TextBox1")]), { system: refusing, storage });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await a.run(paste());
    expect(namesOf(a.content())).toHaveLength(2);
  });

  it("pastes another window's copy from the page storage when the system clipboard holds no text", async () => {
    const storage = new FakeStorage();
    const empty: SystemClipboard = {
      readText: async () => "",
      writeText: () => Promise.reject(new Error("denied")),
    };
    // Both windows share the storage, and every system write is rejected, so the storage is the
    // only way for the item to travel. "Title" does not collide with "TextBox1" and keeps its
    // name.
    const a = openWindow(report([textbox("Title")]), { system: empty, storage });
    const b = openWindow(report([textbox("TextBox1")]), { system: empty, storage });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await b.run(paste());
    expect(namesOf(b.content())).toEqual(["TextBox1", "Title"]);
  });

  it("pastes nothing when the system clipboard holds another program's text", async () => {
    const storage = new FakeStorage();
    const system = new FakeSystemClipboard();
    const a = openWindow(report([textbox("Title")]), { system, storage });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    // This replaces the copy in the system clipboard after the window made it. The page storage
    // must not step in with the older copy: what the user copied last is the mail text, and
    // pasting an earlier item would be a surprise.
    await system.writeText("Copied from a mail");
    await a.run(paste());
    expect(namesOf(a.content())).toEqual(["Title"]);
  });

  it("pastes the copy just made while the system clipboard is still writing it", async () => {
    const storage = new FakeStorage();
    // Each writeText call adds a function here that completes that write. Until the test calls it,
    // the promise stays open and the clipboard keeps its previous text.
    const held: Array<() => void> = [];
    // The clipboard starts with a valid but older entry. A get that did not wait for the pending
    // writes would therefore return "older" and not merely fail.
    let text = encodeClipboardEntry({ platform: "qdef", data: { pasteId: "older", items: [] } });
    const slow: SystemClipboard = {
      readText: async () => text,
      writeText: (next) =>
        new Promise((resolve) =>
          held.push(() => {
            text = next;
            resolve();
          }),
        ),
    };
    // The service is used directly, without a window, so that both puts and the get can start in
    // the same turn. The calls are deliberately not awaited, since awaiting the first would remove
    // the overlap being tested.
    const service = surfaceClipboard("slow-clipboard", false, { system: slow, storage });
    const first = service.put({ pasteId: "first", items: [] }, "qdef");
    const second = service.put({ pasteId: "second", items: [] }, "qdef");
    expect(service.writing()).toBe(true);
    const got = service.get();
    // The writes go in order, each after the one before (the latest held settles first), and the
    // read after both.
    for (let i = 0; i < 10 && held.length > 0; i++) {
      // Taking the newest entry makes a wrong order visible. If both writes were issued together,
      // "second" would settle first and "first" would then overwrite it. With writes in sequence
      // there is one entry at a time, and the timer turn gives the next write time to start. The
      // loop ends when nothing is held, so the first write has to be issued during put itself.
      held.pop()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all([first, second]);
    expect((await got)?.data.pasteId).toBe("second");
    expect(service.writing()).toBe(false);
    // The entry goes to the page storage as well, even though the system clipboard accepted the
    // write, and there too the later put wins.
    expect(decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.data.pasteId).toBe("second");
    // This service was created under an id of its own and belongs to no store, so the common
    // cleanup that destroys stores would not reach it.
    surfaceClipboard.destroy("slow-clipboard");
  });

  it("pastes beside a selected item into the body that holds it", async () => {
    const a = openWindow(report([textbox("TextBox1")]), { storage: new FakeStorage() });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await a.run(paste());
    const items = itemsOf(a.content());
    expect(items).toHaveLength(2);
    // The selection moves to the copy: the original loses its mark and the new item, added behind
    // it, gets "leaf". A second paste would thus start from the copy.
    expect(items.map((item) => item.$selected ?? null)).toEqual([null, "leaf"]);
  });

  it("cuts and pastes the items back under their own names", async () => {
    const a = openWindow(report([textbox("TextBox1"), textbox("Other", "2in")]), {
      storage: new FakeStorage(),
    });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(cut());
    expect(namesOf(a.content())).toEqual(["Other"]);
    await a.run(paste());
    // The cut freed the name "TextBox1", so the paste has no collision to resolve and keeps it.
    // The order changes, though, because a pasted item goes to the end of the list.
    expect(namesOf(a.content())).toEqual(["Other", "TextBox1"]);
  });

  it.each([
    ["text from another program", "Hello, world"],
    [
      "a content placeholder in a report that is not a master report",
      encodeClipboardEntry({
        platform: "qdef",
        data: { pasteId: "abcdefg", items: [{ ...textbox("P"), Type: "contentplaceholder" }] },
      }),
    ],
    ["a section-report entry", encodeClipboardEntry({ platform: "scx", data: { copiedDocumentItems: [] } })],
  ])("pastes nothing for %s", async (_case, text) => {
    const system = new FakeSystemClipboard();
    system.text = text;
    const a = openWindow(report([textbox("TextBox1")]), { system, storage: new FakeStorage() });
    const before = a.content();
    await a.run(paste());
    // Compared by identity, not by equality. A paste that is refused must leave the content object
    // itself alone, since even an equal copy would count as a change to the report.
    expect(a.content()).toBe(before);
  });

  it("leaves out items that do not decode, with a notice, and pastes the rest without master marks", async () => {
    const system = new FakeSystemClipboard();
    // Three kinds of item in one entry: an unknown type, a value that is not an object, and a good
    // text box with designer marks. The first two cost one notice each, and the third must still
    // be pasted, so a single bad item does not stop the rest.
    system.text = encodeClipboardEntry({
      platform: "qdef",
      data: {
        pasteId: "abcdefg",
        items: [
          { Type: "no-such-item", Name: "X", $place: {} },
          "junk",
          { ...textbox("Good"), $isMasterReport: true, $primary: true },
        ],
      },
    });
    const a = openWindow(report([]), { system, storage: new FakeStorage() });
    await a.run(paste());
    expect(namesOf(a.content())).toEqual(["Good"]);
    expect(itemsOf(a.content())[0]?.$isMasterReport).toBeUndefined();
    expect(a.notices.map((notice) => notice.caption)).toEqual([
      "notifications:pasteFailedDecode.caption",
      "notifications:pasteFailedDecode.caption",
    ]);
  });

  // A table of two cells below a text box; the first cell holds "City", the second nothing.
  const withTable = () =>
    report([
      textbox("TextBox1"),
      {
        Type: "table",
        Name: "Table1",
        $place: { Left: "0in", Top: "1in", Width: "4in", Height: "0.25in" },
        TableColumns: [{ Width: "2in" }, { Width: "2in" }],
        Details: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [{ Item: textbox("City") }, { Item: { ...textbox("Blank"), Value: "" } }],
            },
          ],
        },
      },
    ]);
  // The table is the second item of the body, hence index 1, and its cells lie in the first row of
  // Details. Appending ".0.Item" or ".1.Item" gives the item inside a cell, which is what a
  // selection in a table refers to.
  const CELL = "ReportSections.0.Body.ReportItems.1.Details.TableRows.0.TableCells";
  const cellItem = (content: ModelRecord, index: number): ModelRecord =>
    (
      (((itemsOf(content)[1] as ModelRecord).Details as ModelRecord).TableRows as ModelRecord[])[0]!
        .TableCells as ModelRecord[]
    )[index]!.Item as ModelRecord;

  it.each([
    ["a text box of the body", PATH, "TextBox1"],
    ["the item of another cell", `${CELL}.0.Item`, "City"],
  ])(
    "pastes %s into the selected cell, as a copy in place of the cell's item",
    async (_case, from, value) => {
      const a = openWindow(withTable(), { storage: new FakeStorage() });
      await a.run(replaceSelection({ items: [{ path: from, type: "textbox" }] }));
      await a.run(copy());
      await a.run(replaceSelection({ items: [{ path: `${CELL}.1.Item`, type: "textbox" }] }));
      await a.run(paste());
      // The body's own list must stay as it was. A paste that ignored the selected cell would add
      // a third name here.
      expect(namesOf(a.content())).toEqual(["TextBox1", "Table1"]);
      const pasted = cellItem(a.content(), 1);
      expect(pasted).toMatchObject({ Type: "textbox", Value: value, $selected: "leaf" });
      // The copied item remains in the report, so the copy needs a name that neither it nor any
      // other text box here has. "Blank" is excluded as well, although the paste replaces the item
      // that had that name.
      expect(["TextBox1", "City", "Blank"]).not.toContain(pasted.Name);
      expect(cellItem(a.content(), 0).Name).toBe("City");
    },
  );

  it("cuts a selected cell's item, leaving the cell an empty text box", async () => {
    const storage = new FakeStorage();
    const a = openWindow(withTable(), { storage });
    await a.run(replaceSelection({ items: [{ path: `${CELL}.0.Item`, type: "textbox" }] }));
    await a.run(cut());
    const items = decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.data.items as ModelRecord[];
    // The item was read before the cell was emptied: the entry still has the name and the value
    // "City" after the cut.
    expect(items).toMatchObject([{ Type: "textbox", Name: "City", Value: "City" }]);
    expect(cellItem(a.content(), 0).Value ?? "").toBe("");
  });

  it("copies nothing while several cells are selected", async () => {
    const storage = new FakeStorage();
    // The text is not an entry, just a marker. If it is unchanged after the copy, nothing was
    // written, which a storage that started out without the key would also show, but without
    // proving that an earlier copy is kept.
    storage.setItem(CLIPBOARD_STORAGE_KEY, "before");
    const a = openWindow(withTable(), { storage });
    await a.run(
      replaceSelection({
        items: [
          { path: `${CELL}.0.Item`, type: "textbox" },
          { path: `${CELL}.1.Item`, type: "textbox" },
        ],
      }),
    );
    await a.run(copy());
    expect(storage.getItem(CLIPBOARD_STORAGE_KEY)).toBe("before");
  });

  // The toolbox and drops refuse a locked layer; a paste, which finds its container later, too.
  it.each([
    ["the current layer is locked", "Locked", ["TextBox1"]],
    ["the current layer is open", "Open", ["TextBox1", "TextBox2"]],
  ])("pastes only onto a layer that is not locked: %s", async (_name, current, names) => {
    // The text box names no layer, so copying works in both cases, and only the current layer
    // decides the paste. With "Locked" the names stay as they were, while with "Open" the copy
    // arrives as TextBox2.
    const layers = [{ Name: "default" }, { Name: "Locked", DesignerLock: true }, { Name: "Open" }];
    const a = openWindow(report([textbox("TextBox1")], { Layers: layers, $currentLayerName: current }), {
      storage: new FakeStorage(),
    });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await a.run(paste());
    expect(namesOf(a.content())).toEqual(names);
  });

  // Whether the context menu offers Cut and Copy (each is enabled, or not).
  const offersCopy = (a: Window): boolean[] => {
    const keys = ["components:toolbar.home.titleCut", "components:toolbar.home.titleCopy"];
    const actions = collectQdefActions(a.content(), a.instanceId) as readonly ContextAction[];
    return keys.map((key) => {
      const entry = actions.find((action) => action.key === key);
      // An action that is absent from the menu and one that is present but disabled both count as
      // not offered. An entry without a disabled field counts as enabled.
      return entry !== undefined && !(entry as { disabled?: boolean }).disabled;
    });
  };

  it.each([
    ["one cell", [0], true],
    ["several cells", [0, 1], false],
  ])("offers Cut and Copy with %s selected: %s", async (_case, cells, offered) => {
    const a = openWindow(withTable(), { storage: new FakeStorage() });
    await a.run(
      replaceSelection({ items: cells.map((i) => ({ path: `${CELL}.${i}.Item`, type: "textbox" })) }),
    );
    expect(offersCopy(a)).toEqual([offered, offered]);
  });

  // Whether a paste would land, as the context menu asks before it offers Paste.
  it.each([
    ["a text box into the body", "textbox", "ReportSections.0.Body", "section", true],
    ["a text box into a table cell", "textbox", `${CELL}.0.Item`, "textbox", true],
    ["a table of contents into a table cell", "tableofcontents", `${CELL}.0.Item`, "textbox", false],
    [
      "a text box into a chart's header",
      "textbox",
      "ReportSections.0.Body.ReportItems.2.Header",
      "pzchartheader",
      false,
    ],
  ])("tells whether a copy lands: %s", async (_case, type, path, selectedType, lands) => {
    // Becomes the third item of the body, after the text box and the table, which is why the last
    // case selects a path with index 2. Its header is a part of the chart and not a container for
    // items, so a text box cannot land there.
    const chart = {
      Type: "chart",
      Name: "Chart1",
      $place: { Left: "0in", Top: "2in", Width: "2in", Height: "1in" },
      Header: { Type: "pzchartheader" },
      PlotArea: { Type: "pzchartplotarea", Axes: [] },
      Plots: [],
    };
    const content = withTable();
    const body = ((content.ReportSections as ModelRecord[])[0] as ModelRecord).Body as ModelRecord;
    // The content is rebuilt with spreads down to ReportItems, so the section keeps its other
    // fields and only the item list gains the chart.
    const a = openWindow(
      {
        ...content,
        ReportSections: [
          {
            ...(content.ReportSections as ModelRecord[])[0],
            Body: { ...body, ReportItems: [...(body.ReportItems as ModelRecord[]), chart] },
          },
        ],
      },
      { storage: new FakeStorage() },
    );
    await a.run(replaceSelection({ items: [{ path, type: selectedType }] }));
    const service = surfaceClipboard.of(a.instanceId);
    expect(service?.known()).toBeUndefined();
    // The entry is put into the service directly. This way a type such as "tableofcontents" can be
    // tested without first having such an item in the report and selecting it.
    await service?.put({ pasteId: "p", items: [{ Type: type, Name: "Copied" }] }, "qdef");
    // Makes sure that the store really accepted the selection. If it had dropped the path,
    // pasteLands would judge another target, and an expected false could come out for the wrong
    // reason.
    expect(currentSelection(a.content()).items.map((item) => item.path)).toEqual([path]);
    expect(pasteLands(a.content(), service?.known())).toBe(lands);
  });

  it("pastes into the selected cell of a fixed-page table, not onto the page", async () => {
    const fixed = decodeDesignerFixture("fixed-page-placeholder").model as ModelRecord;
    const a = openWindow(fixed, { storage: new FakeStorage() });
    // Read anew on each call, like cells below, because the paste replaces the content and lists
    // taken earlier would still show the old state.
    const pageItems = () => (a.content().Pages as ModelRecord[])[0]!.ReportItems as ModelRecord[];
    const cells = () =>
      (
        ((pageItems()[1]!.Details as ModelRecord).TableRows as ModelRecord[])[0]!.TableCells as ModelRecord[]
      ).map((cell) => cell.Item as ModelRecord);
    expect(pageItems()[1]?.Type).toBe("fixedpagetable");
    await a.run(replaceSelection({ items: [{ path: "Pages.0.ReportItems.0", type: "textbox" }] }));
    await a.run(copy());
    const cell = "Pages.0.ReportItems.1.Details.TableRows.0.TableCells.1.Item";
    await a.run(replaceSelection({ items: [{ path: cell, type: "fixedpagetextbox" }] }));
    await a.run(paste());
    // The page keeps its three items. The copy went into the cell, where it takes the type that
    // cells of a fixed-page table use: "textbox" was selected for the copy, and "fixedpagetextbox"
    // is found after the paste.
    expect(pageItems().map((item) => item.Name)).toEqual(["Heading", "OrdersTable", "Overflow1"]);
    expect(cells()[1]).toMatchObject({ Type: "fixedpagetextbox", Value: "Orders", $selected: "leaf" });
    expect(cells()[0]?.Name).toBe("OrdersTableD1");
  });

  it("pastes with nothing selected into the active body, the pasted item the selection", async () => {
    const a = openWindow(report([textbox("TextBox1")]), { storage: new FakeStorage() });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await a.run(clearSelectionMarks());
    // Checked before the paste, because a selection left over from the copy would make this the
    // same case as pasting beside a selected item.
    expect(currentSelection(a.content()).items).toEqual([]);
    await a.run(paste());
    expect(currentSelection(a.content()).items).toEqual([
      { path: "ReportSections.0.Body.ReportItems.1", type: "textbox" },
    ]);
  });
});

// Every item name in the report, cells and nested items included.
function itemNames(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(itemNames);
  if (typeof value !== "object" || value === null) return [];
  const node = value as ModelRecord;
  // Names of nodes whose Type ends in "section", such as the body, are left out, so they play no
  // part in the uniqueness check. The test is case-sensitive and looks at the end only, so
  // "multisectionreport" still counts.
  const own =
    typeof node.Type === "string" && typeof node.Name === "string" && !/section$/.test(node.Type)
      ? [node.Name]
      : [];
  // Keys that start with "$" are skipped because they hold designer state, and a name found in
  // there would be counted although it belongs to no item.
  return [
    ...own,
    ...Object.entries(node).flatMap(([key, entry]) => (key.startsWith("$") ? [] : itemNames(entry))),
  ];
}

/**
 * Looks for a key starting with "$" at any depth, through arrays and objects alike. Plain values
 * and null give false, which ends the recursion.
 */
const hasDesignerFields = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.some(hasDesignerFields)
    : typeof value === "object" &&
      value !== null &&
      Object.entries(value).some(([key, entry]) => key.startsWith("$") || hasDesignerFields(entry));

describe("copied items", () => {
  it("travel as report JSON, placed from the selection's corner", async () => {
    const storage = new FakeStorage();
    const a = openWindow(report([textbox("TextBox1", "1in", "0.5in")]), { storage });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    const items = decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.data.items as ModelRecord[];
    expect(items).toHaveLength(1);
    // Width is found on the item itself here and not under $place, since the entry uses the form
    // of a saved report. The item stood at 1in by 0.5in, yet its stored position is zero, measured
    // from the corner of the selection.
    expect(items[0]).toMatchObject({ Type: "textbox", Name: "TextBox1", Width: "1in" });
    // At the corner: a place at its default is not written.
    expect([items[0]!.Left ?? "0in", items[0]!.Top ?? "0in"]).toEqual(["0in", "0in"]);
    expect(hasDesignerFields(items)).toBe(false);
  });

  it.each([
    ["tablix-3x3", "ReportSections.0.Body.ReportItems.0", "tablix"],
    ["continuous-two-sections", "ReportSections.0.Body.ReportItems.0", undefined],
  ] as const)("of %s paste back as a copy with every name unique", async (fixture, path, type) => {
    const { model } = decodeDesignerFixture(fixture);
    const storage = new FakeStorage();
    const a = openWindow(model as ModelRecord, { storage });
    const before = itemNames(a.content());
    const selected = (itemsOf(a.content())[0] as ModelRecord).Type as string;
    // Only the tablix case states a type. It guards against a fixture whose first item has
    // changed, in which case the test would pass without covering a nested structure.
    if (type) expect(selected).toBe(type);
    await a.run(replaceSelection({ items: [{ path, type: selected }] }));
    await a.run(copy());
    await a.run(paste());
    const after = itemNames(a.content());
    // Not an exact number, because one pasted item can bring several names with it, for instance
    // those of the items in a tablix's cells. The set comparison then finds any name that occurs
    // twice, nested ones included.
    expect(after.length).toBeGreaterThan(before.length);
    expect(new Set(after).size).toBe(after.length);
    expect(after.some((name) => name.startsWith("{"))).toBe(false);
    const pasted = itemsOf(a.content()).at(-1) as ModelRecord;
    expect(pasted.Type).toBe(selected);
    expect(pasted.$selected).toBe("leaf");
    expect(a.notices).toEqual([]);
  });

  it("warn about what decoding doubted and still paste", async () => {
    const system = new FakeSystemClipboard();
    system.text = encodeClipboardEntry({
      platform: "qdef",
      data: { pasteId: "abcdefg", items: [{ Type: "textbox", Name: "T", Value: "x", Surprise: 1 }] },
    });
    const a = openWindow(report([]), { system, storage: new FakeStorage() });
    await a.run(paste());
    expect(namesOf(a.content())).toEqual(["T"]);
    expect(a.notices.map((notice) => [notice.level, notice.caption, notice.text])).toEqual([
      ["warning", "notifications:pasteWarningDecode.caption", "notifications:pasteWarningDecode.text"],
    ]);
    // The notice has to name the field in question, so that the user learns what was doubted. An
    // unknown field leads to a warning and leaves the item in the paste, unlike an unknown type,
    // which drops it.
    expect(String(a.notices[0]?.values?.warning)).toMatch(/Surprise/);
  });

  it("holding an overflow placeholder paste only into fixed-page reports", async () => {
    const fixed = decodeDesignerFixture("fixed-page-placeholder").model as ModelRecord;
    const page = (fixed.Pages as ModelRecord[])[0] as ModelRecord;
    const placeholder = (page.ReportItems as ModelRecord[])[2] as ModelRecord;
    // Confirms that index 2 of the fixture's page is still the placeholder, as the rest of the
    // test depends on it.
    expect(placeholder.Type).toBe("overflowplaceholder");
    const storage = new FakeStorage();
    const source = openWindow(fixed, { storage });
    await source.run(
      replaceSelection({ items: [{ path: "Pages.0.ReportItems.2", type: "overflowplaceholder" }] }),
    );
    await source.run(copy());
    // Shares the storage with the fixed-page window, so it sees the same entry. The refusal must
    // come from the kind of report, which the later paste back into the source window confirms.
    const continuous = openWindow(report([textbox("TextBox1")]), { storage });
    await continuous.run(paste());
    expect(namesOf(continuous.content())).toEqual(["TextBox1"]);
    expect(continuous.notices.map((notice) => [notice.caption, notice.values?.elementName])).toEqual([
      ["notifications:pasteFailed.caption", "Overflow1"],
    ]);
    // Where a fixed page puts them is the store's; the paste hands the placeholder over.
    await source.run(paste());
    const pasted = source.actions.filter((action) => action.type === "QDEF/pasteItems");
    // Reads the action and not the report. The fallback to an empty list turns a missing action
    // into a plain failed comparison, where an exception would hide the cause.
    expect(
      (((pasted[0]?.payload as ModelRecord | undefined)?.items ?? []) as ModelRecord[]).map(
        (item) => item.Type,
      ),
    ).toEqual(["overflowplaceholder"]);
    expect(source.notices).toEqual([]);
  });

  it("join the cells of a cell-based report", async () => {
    const cellBased = decodeDesignerFixture("cell-based").model as ModelRecord;
    const system = new FakeSystemClipboard();
    system.text = encodeClipboardEntry({
      platform: "qdef",
      data: {
        pasteId: "abcdefg",
        items: [
          {
            Type: "textbox",
            Name: "Loose",
            Value: "x",
            Left: "0in",
            Top: "0in",
            Width: "0.6in",
            Height: "0.3in",
          },
        ],
      },
    });
    const a = openWindow(cellBased, { system, storage: new FakeStorage() });
    await a.run(paste());
    const pasted = itemsOf(a.content()).find((item) => item.Name === "Loose");
    // The size is fitted to whole cells: 0.6in by 0.3in becomes 0.5in by 0.25in, that is 2 columns
    // and 1 row of a quarter inch each. Columns and rows count from 1, so an item at 0in starts in
    // column 1, row 1.
    expect(pasted?.$cellPosition).toMatchObject({ Column: 1, Row: 1, ColumnSpan: 2, RowSpan: 1 });
    expect(pasted?.$place).toMatchObject({ Width: "0.5in", Height: "0.25in" });
  });

  it("hand over the banned type of a part and ask for libraries that are not loaded", async () => {
    const part = (Library: string, ReportPart: string): ModelRecord => ({
      Type: "partitem",
      Name: `${ReportPart}Item`,
      Library,
      ReportPart,
      Left: "0in",
      Top: "0in",
      Width: "2in",
      Height: "1in",
    });
    const system = new FakeSystemClipboard();
    const a = openWindow(
      report([]),
      { system, storage: new FakeStorage() },
      { qdef: { reportParts: { enabled: true } } },
    );
    // Both libraries are known, but only "Parts" gets its content in the next step. This gives the
    // two situations to compare: a part whose item can be looked up, and a part whose library
    // still has to be fetched.
    await a.run(
      setAvailableLibraries([
        { path: "lib/Parts.qdef-json", name: "Parts", displayName: "Parts" },
        { path: "lib/Later.qdef-json", name: "Later", displayName: "Later" },
      ]),
    );
    await a.run(
      setLibraryLoaded("lib/Parts.qdef-json", {
        ReportParts: [{ Name: "Orders", item: { Type: "table", Name: "OrdersTable" } }],
      }),
    );
    // Filters the full record on each call, so the first paste is at index 0 and the second at
    // index 1. The same applies to requests, whose count of 1 at the end covers both pastes.
    const pastes = () => a.actions.filter((action) => action.type === "QDEF/pasteItems");
    const requests = () => a.actions.filter((action) => action.type === "@qdef/setLibrariesLoadingRequested");
    system.text = encodeClipboardEntry({
      platform: "qdef",
      data: { pasteId: "abcdefg", items: [part("Parts", "Orders")] },
    });
    await a.run(paste());
    // "Orders" consists of a table, so that is the type handed over with the paste. It comes from
    // the loaded library, as the copied item itself says only "partitem".
    expect((pastes()[0]?.meta as ModelRecord | undefined)?.bannedItemType).toBe("table");
    expect(requests()).toHaveLength(0);
    system.text = encodeClipboardEntry({
      platform: "qdef",
      data: { pasteId: "hijklmn", items: [part("Later", "Any")] },
    });
    await a.run(paste());
    // Nothing is known yet about what the part contains, so no type is handed over. The paste
    // still takes place, and the request to load the library goes out beside it.
    expect((pastes()[1]?.meta as ModelRecord | undefined)?.bannedItemType).toBeUndefined();
    expect(requests()).toHaveLength(1);
  });
});

describe("where a paste lands", () => {
  // The sheet of the page drawn at (100, 50) at 200 %: 192 pixels an inch.
  const sheet = { left: 100, top: 50, width: 2000, height: 2000 };
  // Turns inches on the sheet into client pixels. For example, at(1.5, 2) is x = 100 + 288 = 388
  // and y = 50 + 384 = 434.
  const at = (x: number, y: number) => ({ x: sheet.left + x * 192, y: sheet.top + y * 192 });
  // Keeps undefined as undefined, which is the answer of pastePosition when the point is outside
  // the target, and so different from an empty list.
  const placesOf = (items: readonly ModelRecord[] | undefined) =>
    items?.map((item) => [(item.$place as ModelRecord).Left, (item.$place as ModelRecord).Top]);
  const margins = { LeftMargin: "1in", TopMargin: "1in", RightMargin: "1in", BottomMargin: "1in" };
  // With margins of 1in on all sides, the content area is 6.5in by 9in and starts at 1in, 1in. The
  // expected positions on a fixed page are measured from that corner: a point at 1.5in, 2in gives
  // 0.5in, 1in.
  const letter = { PageWidth: "8.5in", PageHeight: "11in", ...margins };
  const fixedPage: ModelRecord = {
    Type: "fixedpagereport",
    Page: letter,
    Pages: [{ Type: "fixedpagesection", Name: "Page1", ReportItems: [] }],
    $activePageIndex: 0,
  };
  const band = (height: string, selected = false) => ({
    Type: "pagesection",
    ReportItems: [],
    $place: { Height: height },
    ...(selected && { $selected: "leaf" }),
  });
  // The ReportSections passed here replace those that report() builds, because the extra fields
  // come last. The name, the type and the active section index are still taken from there.
  const continuous = (header: ModelRecord | null, footer: ModelRecord | null = null): ModelRecord =>
    report([], {
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6.5in",
          Page: letter,
          PageHeader: header,
          PageFooter: footer,
          Body: { Type: "section", ReportItems: [], $place: { Height: "3in" } },
        },
      ],
    });
  // Has no Page, so there are no margins to subtract, and a point at 1in, 1in stays as it is. The
  // limits are the section's own 10in by 6in, which a point at 7in down exceeds.
  const dashboard: ModelRecord = {
    Type: "dashboard",
    ReportSections: [
      { Type: "dashboardsection", Width: "10in", Body: { Type: "section", $place: { Height: "6in" } } },
    ],
    $activeSectionIndex: 0,
  };

  it.each([
    ["a fixed page, from its content area", fixedPage, at(1.5, 2), ["0.5in", "1in"]],
    ["a fixed page, in its margin", fixedPage, at(0.5, 2), undefined],
    ["a fixed page, past its content area", fixedPage, at(8, 2), undefined],
    ["a continuous body, below the page header", continuous(band("0.5in")), at(1.5, 2), ["0.5in", "0.5in"]],
    [
      "a selected page header, from the section's top",
      continuous(band("0.5in", true)),
      at(1.5, 1.25),
      ["0.5in", "0.25in"],
    ],
    [
      "a selected page footer, from its top at the page's foot",
      continuous(band("0.5in"), band("0.5in", true)),
      at(1.5, 9.75),
      ["0.5in", "0.25in"],
    ],
    ["a continuous section, past its width", continuous(null), at(8, 2), undefined],
    ["a dashboard section, from its top left", dashboard, at(1, 1), ["1in", "1in"]],
    ["a dashboard section, past its height", dashboard, at(1, 7), undefined],
  ])("on %s", (_name, content, point, expected) => {
    // Heights add up from the top. On the body, 2in less the 1in margin and the 0.5in header
    // leaves 0.5in. The footer ends at the bottom margin, at 10in, and is 0.5in high, so it starts
    // at 9.5in and a point at 9.75in is 0.25in into it.
    const moved = pastePosition(content, [textbox("A")], point, 2, sheet);
    expect(placesOf(moved)).toEqual(expected && [expected]);
  });

  // At zoom 2 a quarter inch is 48 client pixels.
  it.each([
    ["from the corner of a container inside the band", { x: 48, y: 48 }, ["0.25in", "0.25in"]],
    ["from its corner when the point lies left of and above it", { x: 192, y: 192 }, ["0in", "0in"]],
  ])("on a continuous body, %s", (_name, holder, expected) => {
    const content = continuous(band("0.5in"));
    // The holder offset is in client pixels and has to be divided by the zoom. The point is 0.5in,
    // 0.5in into the body: with 48 pixels, 0.25in is subtracted and 0.25in remains. With 192
    // pixels, 1in, the result would be negative, so it is held at 0in.
    const moved = pastePosition(content, [textbox("A")], at(1.5, 2), 2, sheet, undefined, holder);
    expect(placesOf(moved)).toEqual([expected]);
  });

  it("keeps each item's offset from the selection's corner", () => {
    const moved = pastePosition(
      fixedPage,
      [textbox("A", "0in", "0.5in"), textbox("B", "1in", "0in")],
      at(1.5, 2),
      2,
      sheet,
    );
    // The pointer is 0.5in, 1in into the content area, and each item's own position is added to
    // that. A at 0in, 0.5in goes to 0.5in, 1.5in, and B at 1in, 0in goes to 1.5in, 1in.
    expect(placesOf(moved)).toEqual([
      ["0.5in", "1.5in"],
      ["1.5in", "1in"],
    ]);
  });

  it("moves a line's points with its box", () => {
    // A line stores its end points besides its box. If only $place were moved, the line would
    // still be drawn at its old position, so both points must shift by the same 0.5in, 1in.
    const line = {
      ...textbox("L"),
      Type: "line",
      StartPoint: { X: "0in", Y: "0.25in" },
      EndPoint: { X: "1in", Y: "0in" },
    };
    const [moved] = pastePosition(fixedPage, [line], at(1.5, 2), 2, sheet) ?? [];
    expect([moved?.StartPoint, moved?.EndPoint]).toEqual([
      { X: "0.5in", Y: "1.25in" },
      { X: "1.5in", Y: "1in" },
    ]);
  });

  // One cell is half an inch, 48 pixels at 100 %, on a dashboard section's top left.
  const cellSize = { CellWidth: "0.5in", CellHeight: "0.5in" };
  // A point exactly on a cell's edge belongs to the cell before it: 96 pixels are two full cells
  // and give column 2, and 97 gives column 3. At 0 the lowest column, 1, still applies. The left
  // edge is the column less one, times 0.5in.
  it.each([
    [0, 1, "0in"],
    [1, 1, "0in"],
    [96, 2, "0.5in"],
    [97, 3, "1in"],
  ])("in cell-based design at x = %i px lands in column %i, starting at %s", (x, column, left) => {
    const [item] =
      pastePosition(dashboard, [textbox("A")], { x: sheet.left + 2 * x, y: sheet.top }, 2, sheet, cellSize) ??
      [];
    expect(item?.$cellPosition).toMatchObject({ Column: column, Row: 1 });
    expect((item?.$place as ModelRecord | undefined)?.Left).toBe(left);
  });
});

describe("a paste at the pointer", () => {
  // The section's sheet sits at the window's top left at 100 %: 96 pixels an inch.
  let sheet: HTMLElement | undefined;
  afterEach(() => sheet?.remove());
  // happy-dom does no layout, so the element's rectangle starts at 0, 0, and client coordinates
  // can be read as positions on the sheet.
  const withSheet = () => {
    sheet = document.createElement("div");
    sheet.className = "tso-page";
    document.body.append(sheet);
  };
  const copied = () =>
    encodeClipboardEntry({
      platform: "qdef",
      data: { pasteId: "abcdefg", items: [{ Type: "Textbox", Name: "A", Width: "1in", Height: "0.25in" }] },
    });
  // A letter page without margins.
  const page = {
    PageWidth: "8.5in",
    PageHeight: "11in",
    LeftMargin: "0in",
    TopMargin: "0in",
    RightMargin: "0in",
    BottomMargin: "0in",
  };
  // report() sets no Page, so it is added to the section here. Without margins and bands, a client
  // position divided by 96 is directly a position in the body.
  const onPage = () => {
    const base = report([]);
    const [section] = base.ReportSections as ModelRecord[];
    return { ...base, ReportSections: [{ ...section, Page: page }] };
  };
  // Takes the place from the first paste action, which is the position the clipboard task chose,
  // before the store can adjust it.
  const pastedPlace = (a: Window) => {
    const pasted = a.actions.find((action) => action.type === "QDEF/pasteItems");
    const [item] = ((pasted?.payload as ModelRecord | undefined)?.items ?? []) as ModelRecord[];
    return item?.$place as ModelRecord | undefined;
  };

  it("leaves a keyboard paste where it was copied from, wherever the pointer is", async () => {
    withSheet();
    const system = new FakeSystemClipboard();
    const a = openWindow(onPage(), { system, storage: new FakeStorage() });
    system.text = copied();
    // The pointer is put at 2in, 1.5in, well inside the body. A paste that followed it would
    // report that position, so the expected 0in, 0in shows that a keyboard paste ignores it.
    window.dispatchEvent(new PointerEvent("pointermove", { clientX: 192, clientY: 144 }));
    await a.run(paste());
    expect(pastedPlace(a)).toMatchObject({ Left: "0in", Top: "0in" });
  });

  it("pastes a menu's paste off the section where it was copied from", async () => {
    withSheet();
    const system = new FakeSystemClipboard();
    const a = openWindow(onPage(), { system, storage: new FakeStorage() });
    system.text = copied();
    // Builds the action a context menu sends, with the pointer in its payload. At 96 pixels an
    // inch, x = 960 is 10in, beyond both the page and the 6in section, so there is no position to
    // use and the items keep the one they were copied with.
    await a.run({ ...paste(), payload: { mousePosition: { x: 960, y: 10 }, contextAction: true } });
    expect(pastedPlace(a)).toMatchObject({ Left: "0in", Top: "0in" });
  });
});

describe("a section-report paste", () => {
  it("reads every copied control again, without designer fields, and leaves out those that fail", async () => {
    const channel = stdChannel<DesignerAction>();
    const notices: ClipboardNotice[] = [];
    const handed: ModelRecord[][] = [];
    const system = new FakeSystemClipboard();
    system.text = encodeClipboardEntry({
      platform: "scx",
      data: {
        pasteId: "abcdefg",
        copiedDocumentItems: [
          {
            documentItem: {
              Type: "Label",
              Name: "Label1",
              $path: "Sections.s1.Controls.c1",
              $selected: "leaf",
            },
          },
          { documentItem: { Type: "Hologram", Name: "H1" } },
          "junk",
        ],
      },
    });
    const state = {
      core: { workspaceId: "editor", document: { present: { type: { platform: "scx" }, content: {} } } },
    };
    // Runs the task on a bare channel without a store. Only the state it reads has to exist,
    // namely the workspace id, the platform and the content, and whatever it dispatches is
    // dropped.
    runSaga(
      { channel, dispatch: () => {}, getState: () => state },
      clipboardTask({
        instanceId: "scx-paste",
        places: { system, storage: new FakeStorage() },
        notify: (notice) => notices.push(notice),
        sectionReports: {
          collectCopiedItems: () => [],
          deleteSelection: () => ({ type: "SCX/delete" }),
          // The decoder adds a field starting with "$" to its result. As the expected item does
          // not have it, the designer fields must be removed from what the decoder returns, and
          // removing them from the copied text alone would not be enough.
          decodeControl: (json) =>
            (json as ModelRecord).Type === "Label"
              ? { type: "success", value: { ...(json as ModelRecord), $fromDecoder: true } }
              : { type: "error", reason: "unknown control type 'Hologram'" },
          // Records the controls that reach the editor and ends. The empty yield* produces no
          // effects, but gives the generator a yield.
          *paste(data) {
            handed.push([...data.copiedDocumentItems]);
            yield* [];
          },
        },
      }),
    );
    channel.put(paste());
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed).toEqual([[{ documentItem: { Type: "Label", Name: "Label1" } }]]);
    // "junk" gets a different reason from the one decodeControl returns for whatever is not a
    // Label. It is therefore turned away before the decoder is asked, which also keeps non-objects
    // out of it.
    expect(notices.map((notice) => notice.values?.reason)).toEqual([
      "unknown control type 'Hologram'",
      "not a section-report control",
    ]);
  });
});

describe("embedded images of copied items", () => {
  const logo = (ImageData: string, Name = "Logo") => ({ Name, MIMEType: "image/png", ImageData });
  const picture = (Name: string, Value: string): ModelRecord => ({
    Type: "image",
    Name,
    Source: "Embedded",
    Value,
    MIMEType: "image/png",
    $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
  });
  // A second way to refer to an embedded image, through the background of a style. Collecting and
  // renaming images has to follow this reference as well as the Value of an image item.
  const backed = (Name: string, Value: string): ModelRecord => ({
    ...textbox(Name),
    Style: { BackgroundImage: { Source: "Embedded", Value, MIMEType: "image/png" } },
  });
  // "Unused" is in the report but no item shows it, so it must not appear in any target report.
  // The third item shows no picture at all and serves the test after next.
  const source = () =>
    report([picture("Picture", "Logo"), backed("Backed", "Paper"), textbox("Plain", "2in")], {
      EmbeddedImages: [logo("AAAA"), logo("PPPP", "Paper"), logo("UUUU", "Unused")],
    });
  const PATHS = [0, 1].map((i) => ({ path: `ReportSections.0.Body.ReportItems.${i}`, type: "textbox" }));
  const images = (content: ModelRecord) =>
    ((content.EmbeddedImages ?? []) as ModelRecord[]).map((image) => `${image.Name}=${image.ImageData}`);
  // Lists the image name each item refers to, from its Value or from its background, so one
  // comparison shows whether references were changed along with renamed images.
  const shown = (content: ModelRecord) =>
    itemsOf(content).map((item) =>
      item.Type === "image"
        ? item.Value
        : ((item.Style as ModelRecord | undefined)?.BackgroundImage as ModelRecord | undefined)?.Value,
    );

  // A name counts as a clash only if the data differs. Equal name and data are reused without a
  // second copy. In the last case "Logo" is taken by BBBB and "Logo1" by CCCC, so AAAA comes in as
  // "Logo2" and the picture is pointed to it, while "Paper" is free and stays.
  it.each([
    ["lacks them", [], ["Logo=AAAA", "Paper=PPPP"], ["Logo", "Paper"]],
    [
      "holds them as they are",
      [logo("AAAA"), logo("PPPP", "Paper")],
      ["Logo=AAAA", "Paper=PPPP"],
      ["Logo", "Paper"],
    ],
    [
      "gives their names to other pictures",
      [logo("BBBB"), logo("CCCC", "Logo1")],
      ["Logo=BBBB", "Logo1=CCCC", "Logo2=AAAA", "Paper=PPPP"],
      ["Logo2", "Paper"],
    ],
  ])("come along into a report that %s", async (_case, own, expectedImages, expectedShown) => {
    const storage = new FakeStorage();
    const a = openWindow(source(), { storage });
    const b = openWindow(report([], { EmbeddedImages: own }), { storage });
    await a.run(replaceSelection({ items: PATHS }));
    await a.run(copy());
    await b.run(paste());
    expect(images(b.content())).toEqual(expectedImages);
    expect(shown(b.content())).toEqual(expectedShown);
  });

  it("travel only with the items that show them", async () => {
    const storage = new FakeStorage();
    const a = openWindow(source(), { storage });
    await a.run(
      replaceSelection({ items: [{ path: "ReportSections.0.Body.ReportItems.2", type: "textbox" }] }),
    );
    await a.run(copy());
    // Without any image in use the field is absent and not an empty list. The second copy takes
    // the picture alone, so "Logo" travels and "Paper", shown only by the other item, stays
    // behind.
    expect(decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.data.embeddedImages).toBeUndefined();
    await a.run(replaceSelection({ items: [PATHS[0]!] }));
    await a.run(copy());
    expect(decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.data.embeddedImages).toEqual([
      logo("AAAA"),
    ]);
  });
});
