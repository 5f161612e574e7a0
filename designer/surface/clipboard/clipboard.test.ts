import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { copy, cut, type DesignerAction, type ModelRecord, paste, replaceSelection } from "#designer/model";
import { openReportStore, type ReportStore } from "../report-store.fixture.ts";
import { decodeClipboardEntry, encodeClipboardEntry } from "./clipboard-entry.ts";
import { type ClipboardNotice, clipboardTask } from "./clipboard-task.ts";
import { pastePosition } from "./paste-position.ts";
import { CLIPBOARD_STORAGE_KEY, type ClipboardPlaces, type SystemClipboard } from "./surface-clipboard.ts";

const textbox = (Name: string, Left = "0in", Top = "0in"): ModelRecord => ({
  Type: "textbox",
  Name,
  Value: Name,
  $place: { Left, Top, Width: "1in", Height: "0.25in" },
});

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
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

const made: ReportStore[] = [];
afterEach(() => {
  for (const store of made.splice(0)) store.destroy();
});

interface Window {
  readonly notices: ClipboardNotice[];
  content(): ModelRecord;
  /** Dispatch and let the clipboard's promises settle. */
  run(action: DesignerAction): Promise<void>;
}

function openWindow(content: ModelRecord, places: ClipboardPlaces, settings: ModelRecord = {}): Window {
  const notices: ClipboardNotice[] = [];
  const store = openReportStore(content, {
    settings,
    task: (instanceId) => clipboardTask({ instanceId, places, notify: (notice) => notices.push(notice) }),
  });
  made.push(store);
  return {
    notices,
    content: store.content,
    async run(action) {
      store.dispatch(action);
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const itemsOf = (content: ModelRecord): ModelRecord[] =>
  (((content.ReportSections as ModelRecord[])[0] as ModelRecord).Body as ModelRecord)
    .ReportItems as ModelRecord[];
const namesOf = (content: ModelRecord) => itemsOf(content).map((item) => item.Name);
const PATH = "ReportSections.0.Body.ReportItems.0";

describe("the clipboard entry's text", () => {
  it("decodes every encoded entry back to itself", () => {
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
    expect(names[1]).toMatch(/^TextBox\d+$/);
    expect(names[1]).not.toBe("TextBox1");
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
    expect([system.reads, system.writes]).toEqual([0, 0]);
    expect(decodeClipboardEntry(storage.getItem(CLIPBOARD_STORAGE_KEY))?.platform).toBe("qdef");
    expect(namesOf(a.content())).toHaveLength(2);
  });

  it("falls back to the page storage for good when the system clipboard refuses", async () => {
    const storage = new FakeStorage();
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

  it("pastes beside a selected item into the body that holds it", async () => {
    const a = openWindow(report([textbox("TextBox1")]), { storage: new FakeStorage() });
    await a.run(replaceSelection({ items: [{ path: PATH, type: "textbox" }] }));
    await a.run(copy());
    await a.run(paste());
    const items = itemsOf(a.content());
    expect(items).toHaveLength(2);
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
    expect(a.content()).toBe(before);
  });

  it("leaves out items that do not decode, with a notice, and pastes the rest without master marks", async () => {
    const system = new FakeSystemClipboard();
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

  it("copies nothing while a table cell is selected", async () => {
    const storage = new FakeStorage();
    storage.setItem(CLIPBOARD_STORAGE_KEY, "before");
    const table = {
      Type: "table",
      Name: "Table1",
      $place: { Left: "0in", Top: "0in", Width: "2in", Height: "0.5in" },
      TableColumns: [{ Width: "2in" }],
      Details: { TableRows: [{ Height: "0.25in", TableCells: [{ Item: textbox("Cell") }] }] },
    };
    const a = openWindow(report([table]), { storage });
    await a.run(
      replaceSelection({
        items: [{ path: `${PATH}.Details.TableRows.0.TableCells.0.Item`, type: "textbox" }],
      }),
    );
    await a.run(copy());
    expect(storage.getItem(CLIPBOARD_STORAGE_KEY)).toBe("before");
  });
});

describe("a paste from a context menu", () => {
  it("puts the selection's top-left corner at the menu position, each item keeping its offset", () => {
    const page = { left: 100, top: 50, width: 960, height: 480 };
    const moved = pastePosition(
      [textbox("A", "0in", "0.5in"), textbox("B", "1in", "0in")],
      { x: 196, y: 98 },
      2,
      page,
    );
    expect(
      moved?.map((item) => [(item.$place as ModelRecord).Left, (item.$place as ModelRecord).Top]),
    ).toEqual([
      ["0.5in", "0.75in"],
      ["1.5in", "0.25in"],
    ]);
    expect(pastePosition([textbox("A")], { x: 90, y: 98 }, 1, page)).toBeUndefined();
    expect(pastePosition([textbox("A")], { x: 1200, y: 98 }, 1, page)).toBeUndefined();
  });
});
