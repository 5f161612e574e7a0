/*
 * Checks the two merge rules, the two collectors, the conversion to menu entries and the
 * cell-based insert group, with tables of examples beside property tests. Collector tests build a
 * registry under an id of their own, whose hooks answer hand-made entries, and compare the merged
 * list. The collector remembers answers and the last content by instance id, and walked records by
 * identity. Several tests therefore run a series of contents that share records and hold each
 * answer against one for a structured clone, which shares none.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentItemsAPI, type ItemTypeDescriptor } from "../registry/document-items.ts";
import { combineNestedActions, combineSiblingActions } from "./action-lists.ts";
import { getCellBasedInsertActions } from "./cell-based-insert.ts";
import { collectActions, collectContextActions, collectQdefActions } from "./collect-actions.ts";
import type { ContextAction } from "./context-action.ts";
import { toMenuActions } from "./menu-actions.ts";

/**
 * The action's type defaults to the key, so buttons with different keys differ in their command
 * too. `disabled` is written even when false, which lets the expected lists check the flag on each
 * button.
 */
const button = (key: string, disabled = false, action: object = { type: key }): ContextAction => ({
  type: "button",
  key,
  action: action as ContextAction & { type: string } as never,
  disabled,
});
const group = (key: string, actions: readonly ContextAction[]): ContextAction => ({
  type: "group",
  key,
  actions,
});

/**
 * The counter is never set back, so no two tests share an id and none meets answers remembered for
 * another.
 */
let instance = 0;
const ids: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the ids over, so each registry is destroyed once,
  // after the test that made it.
  for (const id of ids.splice(0)) DocumentItemsAPI.destroy(id);
});

/** A registry of one platform whose types answer the given hooks. */
function registry(
  platform: string,
  types: Record<string, ItemTypeDescriptor["getContextActions"]>,
  features: Record<string, Record<string, unknown>> = {},
): string {
  const id = `ctx-${++instance}`;
  ids.push(id);
  const api = new DocumentItemsAPI(id).registerDocumentType(platform);
  // Types without a hook of their own, such as the "Continuous" section in `reportOf`, fall to
  // this empty list; an answer that is no list would make the collector throw. The icon is the one
  // expected later for a type registered without one.
  api.registerDefaults({ type: "default", getContextActions: () => [], icon: "generic" });
  for (const [type, getContextActions] of Object.entries(types))
    api.register({
      type,
      getContextActions,
      features: features[type],
      labelKey: `items:${type}`,
      icon: type === "textbox" ? "tb" : undefined,
    });
  return id;
}

/**
 * An unselected item must answer an empty list, not a missing one. The collector skips empty lists
 * when it merges siblings, so unselected items take nothing away from what the selected ones have
 * in common.
 */
const selectedOnly =
  (own: (item: Record<string, unknown>) => readonly ContextAction[]) =>
  (item: unknown): readonly ContextAction[] =>
    (item as { $selected?: string }).$selected === "leaf" ? own(item as Record<string, unknown>) : [];

// The insert command of a tablix, whose data holds lists of lengths and of rows.
const tablixInsert = () =>
  button("reportItems:tablix", false, {
    type: "CORE/batch",
    payload: {
      actions: [
        {
          type: "QDEF/insertItems",
          payload: {
            items: [
              {
                Type: "tablix",
                Corner: [[{ Item: { Type: "textbox", Name: "{TextBox#1}" }, ColSpan: 1 }]],
                RowHierarchy: { LevelSizes: ["1in"], Members: [{ Type: "statictablixmember" }] },
                Body: { Columns: ["1in", "2.5cm", "1in"], Rows: [{ Height: "0.25in", Cells: [null] }] },
              },
            ],
          },
        },
      ],
    },
  });

// Siblings are items selected together: only what both offer survives. Entries pair by type and
// key, a disabled entry on either side disables the result, and members with differing values are
// dropped from the command.
describe("combineSiblingActions", () => {
  it.each<[string, unknown, unknown, unknown]>([
    [
      "children [A, B] and [B, C] keep [B]",
      [button("A"), button("B")],
      [button("B"), button("C")],
      [button("B")],
    ],
    [
      "one action of two items, disabled when either is",
      [button("Delete", false)],
      [button("Delete", true)],
      [button("Delete", true)],
    ],
    [
      "differing members go, common ones stay",
      [button("Delete", false, { type: "delete", payload: { path: "a", kind: 1 } })],
      [button("Delete", false, { type: "delete", payload: { path: "b", kind: 1 } })],
      [button("Delete", false, { type: "delete", payload: { kind: 1 } })],
    ],
    [
      "groups pair their children",
      [group("g", [button("a"), button("b")])],
      [group("g", [button("b")])],
      [group("g", [button("b")])],
    ],
    [
      "equal types with other keys do not pair",
      [button("a")],
      [{ type: "dropdown", key: "a", actions: [] }],
      [],
    ],
    ["a list and a record give nothing", [button("a")], button("a"), undefined],
    ["texts give nothing", "a", "a", undefined],
    // Lists of the same entries in the same order, where the merge still changes something.
    ["an empty member goes", [{ ...button("a"), icon: {} }], [{ ...button("a"), icon: {} }], [button("a")]],
    [
      "a disabled b disables a",
      [button("a"), button("b")],
      [button("a"), button("b", true)],
      [button("a"), button("b", true)],
    ],
    ["a member b lacks goes", [{ ...button("a"), location: "toolbar" }], [button("a")], [button("a")]],
    ["a text entry goes", [button("a"), "-"], [button("a"), "-"], [button("a")]],
    [
      "the same entries in another order pair",
      [button("a"), button("b")],
      [button("b"), button("a")],
      [button("a"), button("b")],
    ],
    ["entries of b past a's go", [button("a")], [button("a"), button("b")], [button("a")]],
  ])("%s", (_, a, b, expected) => {
    expect(combineSiblingActions(a, b)).toEqual(expected);
    // The answer is the same again, now that the parts of a have been seen once.
    expect(combineSiblingActions(a, b)).toEqual(expected);
  });

  it("keeps a when b offers all of it, a shared part and disabled entries included", () => {
    const shared = group("layout", [button("x", true), button("y")]);
    const a = [button("a"), shared, { type: "separator", key: "s" }];
    const b = [button("a"), shared, { type: "separator", key: "s" }, button("c")];
    expect(combineSiblingActions(a, b)).toEqual(a);
    // Equal merges of the same lists, not the first item's list handed on changed.
    const again = structuredClone(a);
    // The clone must come back as the same object, though b has the entry "c" besides. Handing
    // back the list itself lets later merges recognise it by identity.
    expect(combineSiblingActions(again, b)).toBe(again);
    expect(again).toEqual(a);
  });

  // A command's data without empty members (the sibling rule drops those) and without flags.
  const commandData = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.string(),
      fc.integer(),
      fc.array(tie("value"), { minLength: 1, maxLength: 4 }),
      fc.dictionary(
        fc.string().filter((k) => k !== "disabled"),
        tie("value"),
        { minKeys: 1, maxKeys: 4 },
      ),
    ),
  })).value;

  // Button "b" stands in one list only and the flags differ, so neither list can be the answer as
  // it is and the entries have to be merged member by member. The command's data must come through
  // that whole.
  it("keeps the data of a command that two differing lists both offer", () => {
    fc.assert(
      fc.property(commandData, (data) => {
        const action = { type: "insert", payload: { data } };
        const a = [button("a", false, action), button("b")];
        const b = [button("a", true, structuredClone(action))];
        expect(combineSiblingActions(a, b)).toEqual([button("a", true, action)]);
      }),
    );
  });

  // A text entry in a list of actions is dropped, as the table above shows, but a command's data
  // holds lists of texts too. `Columns` must keep "1in", "2.5cm", "1in", the repeated length
  // included, and `Cells` its null.
  it("keeps the lengths and rows of an insert command when the lists differ elsewhere", () => {
    const disabled = { ...tablixInsert(), disabled: true };
    const a = [group("insert", [tablixInsert()]), button("other")];
    expect(combineSiblingActions(a, [group("insert", [disabled])])).toEqual([group("insert", [disabled])]);
  });

  it("takes the named members from a unchanged", () => {
    // Without the third argument the differing `path` would be dropped. Naming "action" takes that
    // member from the first list without comparing it.
    const a = [button("Delete", false, { type: "delete", payload: { path: "a" } })];
    const b = [button("Delete", false, { type: "delete", payload: { path: "b" } })];
    expect(combineSiblingActions(a, b, ["action"])).toEqual(a);
  });
});

// Nested lists come from an item and from the container around it, so the result is a union: the
// inner entries first, then the outer ones that found no partner. A paired entry is disabled only
// when both sides disable it, the reverse of the sibling rule.
describe("combineNestedActions", () => {
  it.each<[string, unknown, unknown, unknown]>([
    ["keeps both sides, a's first", [button("A")], [button("B")], [button("A"), button("B")]],
    [
      "merges paired groups and keeps the unpaired children of both",
      [group("g", [button("a")])],
      [group("g", [button("b")]), button("c")],
      [group("g", [button("a"), button("b")]), button("c")],
    ],
    ["disabled only when both are", [button("A", true)], [button("A", false)], [button("A", false)]],
    ["a record and a list give nothing", button("A"), [button("A")], undefined],
  ])("%s", (_, a, b, expected) => {
    expect(combineNestedActions(a, b)).toEqual(expected);
  });

  // Children of paired groups are joined, but the lists inside a command must not be: merged with
  // its own copy, `Columns` stays at three lengths and does not grow to six.
  it("keeps a command whole that both sides offer, its lists of lengths and of rows included", () => {
    const a = [group("insert", [tablixInsert()])];
    expect(combineNestedActions(a, structuredClone(a))).toEqual(a);
  });

  // The generated lists can hold the same type and key more than once, and nulls, texts and nested
  // lists as well. Each must come back with the same members in the same order.
  it("gives back any list or record merged with a copy of itself", () => {
    // Records with a type and key pair as actions do; the rest by value.
    const entry = fc.oneof(
      fc.record({ type: fc.constantFrom("button", "group"), key: fc.constantFrom("a", "b") }),
      fc.jsonValue({ maxDepth: 3 }),
    );
    const value = fc.oneof(fc.array(entry), fc.dictionary(fc.string(), entry));
    fc.assert(
      fc.property(value, (a) => {
        expect(combineNestedActions(a, structuredClone(a))).toEqual(a);
      }),
    );
  });

  it("does not merge into icons", () => {
    // A member-by-member merge would give an icon with both `a` and `b`. The icon is one value,
    // and the outer side's replaces the inner one's.
    expect(
      combineNestedActions(
        { type: "button", key: "k", icon: { a: 1 } },
        { type: "button", key: "k", icon: { b: 2 } },
      ),
    ).toEqual({
      type: "button",
      key: "k",
      icon: { b: 2 },
    });
  });
});

/**
 * Neither the section nor its body has a `$place`, so the collector walks into them whatever is
 * selected. Items passed without one are asked as well, even when unselected.
 */
const reportOf = (...items: Record<string, unknown>[]) => ({
  Type: "multisectionreport",
  ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: items } }],
});

// A text box placed `left` inches in, selected or not.
const placedBox = (i: number, left: number, selected: boolean, extra: Record<string, unknown> = {}) => ({
  Type: "textbox",
  Name: `T${i}`,
  $place: { Left: `${left}in` },
  ...(selected ? { $selected: "leaf" } : {}),
  ...extra,
});

// The expected lists run from the inside out, because a record's own answer is merged after those
// of its members: text box, then section, then report. The text box also offers a button named
// after itself, which cannot survive a merge with another box.
describe("collectQdefActions", () => {
  const types = {
    multisectionreport: () => [button("report.setup")],
    section: () => [button("section.insert")],
    textbox: selectedOnly((item) => [
      button("delete", item.Locked === true),
      button(`only.${String(item.Name)}`),
    ]),
  };

  it("without a selected item gives what the report and the section contribute", () => {
    const id = registry("qdef", types);
    const content = reportOf({ Type: "textbox", Name: "A" }, { Type: "textbox", Name: "B" });
    expect(collectQdefActions(content, id)).toEqual([button("section.insert"), button("report.setup")]);
  });

  it("merges two selected items into their common actions, disabled when either is", () => {
    const id = registry("qdef", types);
    const content = reportOf(
      { Type: "textbox", Name: "A", $selected: "leaf" },
      { Type: "textbox", Name: "B", $selected: "leaf", Locked: true },
    );
    // Box A gives "delete" and "only.A", box B a disabled "delete" and "only.B". The sibling merge
    // leaves one disabled "delete", and the section and the report then add theirs behind it.
    expect(collectQdefActions(content, id)).toEqual([
      button("delete", true),
      button("section.insert"),
      button("report.setup"),
    ]);
  });

  it("asks nothing of the report's index, which only copies and outlines the report", () => {
    const id = registry("qdef", types);
    const content = reportOf(
      { Type: "textbox", Name: "A", $selected: "leaf" },
      { Type: "textbox", Name: "B" },
    );
    // This record is marked as selected so that asking it would show: merged as a sibling, its
    // "delete" and "only.Z" would strip the answer of "only.A" and "section.insert".
    const other = { Type: "textbox", Name: "Z", $selected: "leaf" };
    const indexed = { ...content, $index: { NamedItems: [{ type: "textbox", $path: "x" }], Copy: other } };
    expect(collectQdefActions(indexed, id)).toEqual(collectQdefActions(content, id));
  });

  it("answers a content whose parts it walked before as it answers a fresh copy", () => {
    const marker = vi.fn(() => []);
    const id = registry("qdef", { ...types, marker });
    // Contents built one from another, as edits build them: each keeps the records it did not change.
    const style = { Color: "red", Border: { Width: "1pt" } };
    // Both boxes hold the same style object. Once a walk has found no typed record under it, the
    // collector skips that object by identity wherever it turns up again.
    const a = { Type: "textbox", Name: "A", $selected: "leaf", Style: style, $place: { Left: "1in" } };
    const b = { Type: "textbox", Name: "B", Style: style, $place: { Left: "2in" } };
    const inner = { Type: "marker", Name: "N" };
    // In the fourth content box B has to be selected: it is placed, and a placed item without the
    // mark is not entered, so the marker under its style would never be reached. The last content
    // goes back to the shared style, where nothing is left to ask.
    const steps = [
      reportOf(a, b),
      reportOf(a, { ...b, $selected: "leaf" }),
      reportOf({ ...a, $selected: undefined }, b),
      // A record under a style walked before now holds a typed record, which is asked.
      reportOf(a, { ...b, $selected: "leaf", Style: { ...style, Border: { Extra: [inner] } } }),
      reportOf(a, { ...b, $selected: "leaf" }),
    ];
    for (const content of steps) {
      // The count starts again with each content. The two calls expected for the fourth are one
      // for the content and one for its clone, which are collected under the same id.
      marker.mockClear();
      expect(collectQdefActions(content, id)).toEqual(collectQdefActions(structuredClone(content), id));
      // The typed record under the style is asked, each time it is there.
      expect(marker).toHaveBeenCalledTimes(content === steps[3] ? 2 : 0);
    }
  });

  it("answers each of a run of edits among many placed items as it answers a fresh copy", () => {
    // Each edit replaces one item's record (selected or not, locked or not), adds or removes one,
    // or turns the list round; the list keeps the records it did not change.
    const edit = fc.tuple(fc.nat(3), fc.nat(40), fc.boolean(), fc.boolean());
    fc.assert(
      fc.property(fc.nat(30), fc.array(edit, { maxLength: 12 }), (count, edits) => {
        // Two ids are needed because the collector compares a content with the last one of its
        // instance. Clones collected under `kept` would take that place, and the next content
        // would share no record with them.
        const kept = registry("qdef", types);
        const fresh = registry("qdef", types);
        // The name comes from the edit's number, not from the position, so two items can carry one
        // name. Their remembered answers then share a key, and the result must still be right.
        const item = (i: number, selected: boolean, locked: boolean) =>
          placedBox(i, i, selected, locked ? { Locked: true } : {});
        let items: Record<string, unknown>[] = Array.from({ length: count }, (_, i) =>
          item(i, i === 3, false),
        );
        // The fixed first edit turns the list round, so even a run without edits collects once.
        // The list is copied before it is reversed, in keeping with the collector's rule that
        // lists and records are never changed in place.
        for (const [kind, at, selected, locked] of [[0, 0, false, false] as const, ...edits]) {
          // The number is brought into the list's range: 37 among 30 items means index 7, while
          // the new item is still called T37. An empty list gives 0, since a remainder by zero
          // would be NaN.
          const i = items.length === 0 ? 0 : at % items.length;
          if (kind === 1 && items.length > 0)
            items = items.map((x, k) => (k === i ? item(at, selected, locked) : x));
          else if (kind === 2) items = [...items.slice(0, i), item(at, selected, locked), ...items.slice(i)];
          else if (kind === 3 && items.length > 0) items = items.filter((_, k) => k !== i);
          else if (kind === 0) items = [...items].reverse();
          const content = reportOf(...items);
          expect(collectQdefActions(content, kept)).toEqual(
            collectQdefActions(structuredClone(content), fresh),
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  it("answers edits that change one entry of what a container offers as it answers a fresh copy", () => {
    // The section offers, beside fixed entries, one that holds the selected item itself (as an
    // expression dialog does): each move changes that entry alone, under groups merged at each level.
    const offering = {
      ...types,
      // The report, the "Continuous" section and its body all offer a group "home", so this one
      // group is merged again at each level. A change in one level's part must show in the joined
      // group without disturbing the rest.
      multisectionreport: () => [group("home", [button("report.setup")]), button("report.theme")],
      // Its paste turns with the selection, while the section's own group stays the same.
      Continuous: (_: unknown, __: string, content: unknown) => [
        group("home", [button("section.paste", !JSON.stringify(content).includes('"leaf"'))]),
      ],
      section: (body: unknown) => {
        // The dialog's properties hold the selected records themselves. Moving the selected item
        // therefore changes this entry, while "home" stays equal to what was offered before and
        // may be reused.
        const selected = ((body as { ReportItems: Record<string, unknown>[] }).ReportItems ?? []).filter(
          (item) => item.$selected === "leaf",
        );
        return [
          group("home", [button("section.insert")]),
          group("item", [
            {
              type: "dialog",
              key: "expression",
              dialogName: "editor",
              dialogProps: { objectValues: selected },
            },
          ]),
          button("section.delete", selected.length === 0),
        ] as ContextAction[];
      },
    };
    // A shift of 0 is allowed: the item is then replaced by a new record that may be equal to the
    // old one, which tests reuse by value and not only by identity.
    const edit = fc.tuple(fc.nat(5), fc.integer({ min: -2, max: 2 }), fc.boolean());
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 10 }), (edits) => {
        const kept = registry("qdef", offering);
        const item = (i: number, left: number, selected: boolean) => placedBox(i, left, selected);
        let items = Array.from({ length: 6 }, (_, i) => item(i, i, i === 0));
        for (const [at, by, select] of edits) {
          // `parseFloat` stops at the unit, so "3in" gives 3 and a shift of -2 places the item at
          // "1in".
          const left = Number.parseFloat(items[at]!.$place.Left);
          // Selecting one item takes the mark off the one that had it, so at most one is selected.
          // With item 0 selected, selecting item 2 replaces these two records and the other four
          // keep their identity. The item that loses the mark goes back to its starting place.
          items = items.map((x, k) =>
            k === at ? item(at, left + by, select) : select && x.$selected ? item(k, k, false) : x,
          );
          const content = reportOf(...items);
          // An instance of its own for each fresh answer: nothing it offered before is kept.
          expect(collectQdefActions(content, kept)).toEqual(
            collectQdefActions(structuredClone(content), registry("qdef", offering)),
          );
        }
      }),
      { numRuns: 200 },
    );
  });

  it("takes nothing from an item type that fails on its record, and reports it", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const id = registry("qdef", {
      ...types,
      textbox: selectedOnly(() => {
        throw new Error("no primary cell");
      }),
    });
    const content = reportOf({ Type: "textbox", Name: "A", $selected: "leaf" });
    // A hook that throws costs only its own record's entries; what the section and the report
    // offer must still arrive.
    expect(collectQdefActions(content, id)).toEqual([button("section.insert"), button("report.setup")]);
    // The error is the second argument of the console call, after the text that names the type.
    expect(String(error.mock.calls[0]?.[1])).toContain("no primary cell");
    error.mockRestore();
  });

  it("stops at an item type that answers no list, and without an instance id", () => {
    // A missing list is treated more strictly than a hook that throws: the collector raises an
    // error of its own, which reaches the caller.
    const id = registry("qdef", { ...types, textbox: () => undefined as never });
    expect(() => collectQdefActions(reportOf({ Type: "textbox", Name: "A" }), id)).toThrow(
      "Item context actions should be type of array",
    );
    expect(() => collectQdefActions({}, "")).toThrow("collectActions(): You should specify instanceId");
  });
});

// The last filter looks at the entries of the merged list after all records have been asked. The
// report here has no members, so its hook's list reaches the filter as it was given.
describe("collectActions", () => {
  it.each<[string, readonly ContextAction[], readonly ContextAction[]]>([
    [
      "drops a group whose actions are all disabled",
      [group("g", [button("a", true), button("b", true)])],
      [],
    ],
    [
      "keeps a group with one enabled action",
      [group("g", [button("a", true), button("b")])],
      [group("g", [button("a", true), button("b")])],
    ],
    [
      "drops an empty group and empty entries",
      [group("g", []), {} as ContextAction, button("x")],
      [button("x")],
    ],
  ])("%s", (_, own, expected) => {
    const id = registry("qdef", { multisectionreport: () => own });
    expect(collectActions("qdef", { Type: "multisectionreport" }, id)).toEqual(expected);
  });

  // The id is checked before the content. An unregistered id with no content answers an empty
  // list, while an empty id throws even though there is a content.
  it("answers nothing without content, fails without an instance id, and asks the section-report collector otherwise", () => {
    expect(collectActions("qdef", undefined, "any")).toEqual([]);
    expect(() => collectActions("qdef", {}, "")).toThrow("collectActions(): You should specify instanceId");
    const id = registry("scx", { sectionreport: () => [button("scx.run")] });
    expect(collectActions("scx", { Type: "sectionreport" }, id)).toEqual([button("scx.run")]);
  });
});

describe("collectContextActions", () => {
  const children = { getChildren: (item: { Controls?: unknown[] }) => item.Controls ?? [] };

  it("intersects the children's lists, then adds the item's own", () => {
    const id = registry(
      "scx",
      {
        section: () => [button("own")],
        a: () => [button("A"), button("B")],
        b: () => [button("B"), button("C")],
      },
      { section: children },
    );
    // The text among the controls is skipped, not counted as a child that offers nothing in
    // common. The lists A, B and B, C leave B, and the section's own entry follows it.
    const section = { Type: "section", Controls: [{ Type: "a" }, "not a record", { Type: "b" }] };
    expect(collectContextActions(section, id)).toEqual([button("B"), button("own")]);
  });

  it("joins groups of one key, the first group's fields kept", () => {
    const id = registry("scx", {
      section: () => [
        { ...group("k", [button("a")]), location: "toolbar" } as ContextAction,
        button("x"),
        group("k", [button("b")]),
      ],
    });
    // The joined group stands where the first one stood, with its location, and the second drops
    // out. The button between them keeps its place in the order.
    expect(collectContextActions({ Type: "section" }, id)).toEqual([
      { type: "group", key: "k", location: "toolbar", actions: [button("a"), button("b")] },
      button("x"),
    ]);
  });

  it("passes the top item to the hooks and fails on a missing list", () => {
    const seen: unknown[] = [];
    const top = { Type: "section", Controls: [{ Type: "a" }] };
    const id = registry(
      "scx",
      {
        section: () => [],
        a: (_item, _id, context) => {
          seen.push(context);
          return [];
        },
        bad: () => null as never,
      },
      { section: children },
    );
    expect(collectContextActions(top, id)).toEqual([]);
    // The child's hook receives the section the collection started from as its context, not the
    // child itself, which it gets as its first argument.
    expect(seen).toEqual([top]);
    expect(() => collectContextActions({ Type: "bad" }, id)).toThrow(
      "Item context actions should be type of array",
    );
  });
});

describe("toMenuActions", () => {
  // The wrapped key makes it visible in the results which texts went through translation.
  const translate = (key: string) => `T(${key})`;
  const convert = (action: ContextAction) => toMenuActions(action, translate, vi.fn(), vi.fn());

  it.each<[string, ContextAction, unknown]>([
    ['a separator with key "" becomes a splitter', { type: "separator", key: "" }, [{ type: "splitter" }]],
    ["a separator without key too", { type: "separator" }, [{ type: "splitter" }]],
    [
      "a separator with a key becomes a heading",
      { type: "separator", key: "s" },
      [{ type: "header", header: "T(s)" }],
    ],
    ["a theme entry gives nothing", { type: "theme", key: "t", action: { type: "x" } }, []],
    ["a group of entries that give nothing has no heading", group("g", [{ type: "theme", key: "t" }]), []],
  ])("%s", (_, action, expected) => {
    expect(convert(action)).toEqual(expected);
  });

  // A group makes no submenu: its children follow the heading on the same level, and a separator
  // among them turns into a splitter.
  it("heads a group with its key and flattens its children", () => {
    const entries = convert(group("g", [button("a"), { type: "separator" }]));
    expect(entries.map((e) => e.type)).toEqual(["header", "button", "splitter"]);
    expect(entries[0]).toEqual({ type: "header", header: "T(g)" });
    expect(entries[1]).toMatchObject({ text: "T(a)", key: "T(a)", title: "T(a)", disabled: false });
  });

  // Separators do not count as something to choose, not even one with a key that shows as a
  // heading. A submenu is thus enabled only when it holds at least one other entry that is not
  // disabled.
  it.each<[string, readonly ContextAction[], boolean]>([
    [
      "only separators and disabled entries",
      [{ type: "separator" }, { type: "separator", key: "h" }, button("a", true)],
      true,
    ],
    ["no children", [], true],
    ["one enabled entry", [{ type: "separator" }, button("a")], false],
    ["an enabled submenu", [{ type: "dropdown", key: "d", actions: [button("a")] }], false],
  ])("a dropdown of %s is disabled: %s", (_, actions, disabled) => {
    const [entry] = convert({ type: "dropdown", key: "d", icon: "i", actions });
    expect(entry).toMatchObject({
      type: "group",
      text: "T(d)",
      key: "T(d)",
      title: "T(d)",
      icon: "i",
      disabled,
    });
  });

  it("a button click sends a copy of the action with the click position; the stored action stays", () => {
    const dispatch = vi.fn();
    // Both levels are frozen, so adding the click position to the stored action or its payload
    // would throw in module code. The click has to build new objects for what it dispatches.
    const stored = Object.freeze({ type: "insert", payload: Object.freeze({ where: 1 }) });
    const action = Object.freeze({ type: "button", key: "b", icon: "i", action: stored }) as ContextAction;
    const [entry] = toMenuActions(action, translate, dispatch, vi.fn());
    if (entry?.type !== "button") throw new Error("expected a button");
    entry.onClick({}, { x: 3, y: 4 });
    expect(dispatch).toHaveBeenCalledWith({
      type: "insert",
      payload: { where: 1, mousePosition: { x: 3, y: 4 }, contextAction: true },
    });
    expect(stored).toEqual({ type: "insert", payload: { where: 1 } });
  });

  it("a dialog entry opens its dialog with its properties", () => {
    const openDialog = vi.fn();
    const [entry] = toMenuActions(
      { type: "dialog", key: "d", dialogName: "groupEditor", dialogProps: { n: 1 }, disabled: true },
      translate,
      vi.fn(),
      openDialog,
    );
    expect(entry).toMatchObject({ type: "button", text: "T(d)", disabled: true });
    if (entry?.type !== "button") throw new Error("expected a button");
    entry.onClick({});
    // The dialog's name and properties arrive as two separate arguments, with no store action in
    // between.
    expect(openDialog).toHaveBeenCalledWith("groupEditor", { n: 1 });
  });
});

describe("getCellBasedInsertActions", () => {
  it("offers the known toolbox types in order with free names and the report's layer and cell size", () => {
    const id = registry("qdef", { textbox: () => [], image: () => [] });
    const cellSize = { CellWidth: "1in", CellHeight: "0.25in" };
    // The name "TextBox1" is taken in this report, so the text box offered below has to be called
    // "TextBox2".
    const report = {
      ...reportOf({ Type: "textbox", Name: "TextBox1" }),
      $currentLayerName: "default",
      $cellSize: cellSize,
    };
    // The stub puts everything it is given into the command, so the name and the options can be
    // read back from the button.
    const made = (type: string, name: string, meta: Readonly<Record<string, unknown>>) => ({
      type: "QDEF/insertItems",
      payload: { items: [{ Type: type, Name: name }] },
      meta,
    });
    // "unknown" is not registered and gives no button; the other two keep the order of the list.
    // The `true` disables the dropdown as a whole and sets no flag on the buttons.
    const group = getCellBasedInsertActions(report, id, true, ["textbox", "unknown", "image"], made);
    expect(group).toMatchObject({
      type: "group",
      key: "contextActions:report.cellBasedActions.title",
      location: "contextmenu",
    });
    const [dropdown] = group.actions;
    expect(dropdown).toMatchObject({
      type: "dropdown",
      key: "contextActions:report.insertItem.title",
      disabled: true,
    });
    const buttons = (dropdown as unknown as { actions: ContextAction[] }).actions;
    // The image type is registered without an icon, so its button falls back to the one of the
    // registry's defaults.
    expect(
      buttons.map((b) => [b.key, (b as { textKey?: string }).textKey, (b as { icon?: unknown }).icon]),
    ).toEqual([
      ["items:textbox", "items:textbox", "tb"],
      ["items:image", "items:image", "generic"],
    ]);
    expect((buttons[0] as { action: unknown }).action).toEqual({
      type: "QDEF/insertItems",
      payload: { items: [{ Type: "textbox", Name: "TextBox2" }] },
      meta: { currentLayerName: "default", cellSize },
    });
  });
});

describe("both merges", () => {
  // `JSON.parse` makes "__proto__" an ordinary own member, but a plain assignment to that name on
  // a new object would set its prototype. A merge that copied members that way would lose the
  // member.
  it.each([
    [
      "the sibling",
      combineSiblingActions,
      '{"__proto__": {"x": 1}, "y": 1}',
      '{"__proto__": {"x": 1}, "y": 2}',
      '{"__proto__": {"x": 1}}',
    ],
    [
      "the nested",
      combineNestedActions,
      '{"__proto__": {"x": 1}}',
      '{"__proto__": {"x": 2}}',
      '{"__proto__": {"x": 2}}',
    ],
    ["the nested", combineNestedActions, '[{"__proto__": ""}]', '[{"__proto__": ""}]', '[{"__proto__": ""}]'],
  ])("keeps a member named __proto__ as a member in %s merge", (_, merge, a, b, expected) => {
    const merged = merge(JSON.parse(a), JSON.parse(b));
    // The texts are compared because they list own members only, so a value that had ended up as
    // the prototype would be missing here.
    expect(JSON.stringify(merged)).toBe(JSON.stringify(JSON.parse(expected)));
    expect(Object.getPrototypeOf(Array.isArray(merged) ? merged[0] : merged)).toBe(Object.prototype);
  });
});
