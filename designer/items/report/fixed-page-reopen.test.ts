// A fixed-page report saved and opened again: its items come back as the designer made them.
import { describe, expect, it } from "vitest";
import {
  buildPropertyGridState,
  DocumentItemsAPI,
  LayoutActionTypes,
  type ModelRecord,
  qdefReportCodec,
  replaceSelection,
  selectionReducer,
} from "#designer/model";
import { reportStores } from "#test/support/designer/report-store.ts";

/**
 * Shared by both tests below, which each open a report of their own through it and then work on
 * that store alone.
 */
const open = reportStores();

/**
 * Encodes the model and decodes the outcome at once, so a caller sees just what survives the saved
 * form. A decode error is thrown with the codec's own reason, which keeps a failed read from
 * looking like a missing item.
 */
function reopened(model: ModelRecord): ModelRecord {
  const result = qdefReportCodec.decode(qdefReportCodec.encode(model));
  if (result.type === "error") throw new Error(result.reason);
  return result.value as ModelRecord;
}

/**
 * The starting model comes from the decoder too, given one page with nothing in it, so both sides
 * of the later comparison have passed through the same codec.
 */
function emptyFixedPageReport(): ModelRecord {
  const result = qdefReportCodec.decode({ Name: "F", FixedPage: { Pages: [{}] } });
  if (result.type === "error") throw new Error(result.reason);
  return result.value as ModelRecord;
}

// Every item's name and type on the pages, sorted: the model orders keys its own way.
function itemTypes(value: unknown, into: string[] = []): string[] {
  // The one array is handed down through the recursion, so nested finds land beside the outer ones
  // in walking order; callers sort before comparing.
  if (Array.isArray(value)) for (const entry of value) itemTypes(entry, into);
  else if (typeof value === "object" && value !== null) {
    const record = value as ModelRecord;
    // An object counts as an item if it has a name, a type and a place. Anything else, such as a
    // row or a cell wrapper, is not listed but is still searched below.
    if (typeof record.Name === "string" && typeof record.Type === "string" && "$place" in record)
      into.push(`${record.Name}:${record.Type}`);
    // Keys with a leading $ are not entered. An item already listed is searched as well, which is
    // how Inside is found within Box.
    for (const [key, entry] of Object.entries(record)) if (!key.startsWith("$")) itemTypes(entry, into);
  }
  return into;
}

// A table, a tablix and a rectangle holding a text box, as the toolbox puts them on a fixed page.
function withInsertedItems() {
  const store = open(emptyFixedPageReport());
  const registry = DocumentItemsAPI.of(store.instanceId)?.of("qdef");
  if (!registry) throw new Error("no registry");
  // Only Left and Top of the place are replaced, so the item keeps the size its registry default
  // gives it.
  const make = (type: string, name: string, left: string) => {
    const made = registry.create(type) as ModelRecord;
    return { ...made, Name: name, $place: { ...(made.$place as ModelRecord), Left: left, Top: "0in" } };
  };
  const rectangle = { ...make("rectangle", "Box", "0in"), ReportItems: [make("textbox", "Inside", "0in")] };
  // The insert payload names no page, so the page is selected first to give the items a target.
  store.dispatch(replaceSelection({ items: [{ path: "Pages.0", type: "fixedpagesection" }] }));
  store.dispatch({
    type: LayoutActionTypes.insertItems,
    payload: {
      items: [make("fixedpagetable", "Lines", "0in"), make("fixedpagetablix", "Cross", "3in"), rectangle],
    },
  });
  return store;
}

describe("a fixed-page report saved and reopened", () => {
  it("gives its items the types they were inserted with, nested ones too", () => {
    const store = withInsertedItems();
    const fresh = store.content();
    const types = itemTypes(fresh.Pages).sort();
    expect(types).toEqual(
      expect.arrayContaining(["Lines:fixedpagetable", "Box:rectangle", "Inside:textbox"]),
    );
    // The test inserts no fixedpagetextbox by name, so this proves the walk reached content built
    // inside the inserted items.
    expect(types.some((entry) => entry.endsWith(":fixedpagetextbox"))).toBe(true);
    expect(itemTypes(reopened(fresh).Pages).sort()).toEqual(types);
  });

  it("lists a reopened table's fixed-page rows in the property grid", () => {
    const store = withInsertedItems();
    const report = reopened(store.content());
    const items = (report.Pages as ModelRecord[])[0]?.ReportItems as ModelRecord[];
    // Found by name, since the position among the page's items is not taken for granted after
    // reopening; the path below needs the actual index.
    const index = items.findIndex((item) => item.Name === "Lines");
    const selected = selectionReducer(
      report,
      replaceSelection({
        items: [{ path: `Pages.0.ReportItems.${index}`, type: String(items[index]?.Type) }],
      }),
    );
    const grid = buildPropertyGridState(store.instanceId, selected, [], [], undefined);
    const paths = (grid.descriptors[0] ?? []).map((entry) => entry.valuePath);
    expect(paths).toEqual(expect.arrayContaining(["FixedWidth", "FixedHeight", "OverflowName"]));
  });
});
