/*
 * Exercises the selection as marks written into the content tree: `setSelection` returns content
 * carrying `$selected` and `$primary`, and `currentSelection` reads the items back from those
 * marks. Small literal reports pin the single rules: primary item, expansion, active section or
 * page, and error messages. Property tests then run series of selections, feeding each result into
 * the next, and compare them with work on a fresh copy. Object identity is tested as well as
 * equality, since unchanged branches are expected to stay the same records. The leads functions
 * depend on order: they know a list after a selection reading has gone over it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  currentSelection,
  heldSelection,
  holdsSelection,
  resolveItemNames,
  selectionLeads,
  selectionLeadsSince,
  selectionReducer,
  setSelection,
  updateActiveIndexes,
} from "./selection.ts";

/**
 * These paths address the items of `report()` below, so changing the order of its `ReportItems`
 * breaks most expectations that use A, B and C.
 */
const A = { path: "Body.ReportItems.0", type: "textbox" };
const B = { path: "Body.ReportItems.1", type: "textbox" };
const C = { path: "Body.ReportItems.2", type: "rectangle" };

/**
 * Built anew on each call, so marks and identity checks of one test cannot reach another. `Zed`
 * has a name but sits outside the body, which the failing name lookup relies on.
 */
const report = () => ({
  Type: "report",
  Body: {
    Type: "section",
    ReportItems: [
      { Type: "textbox", Name: "Box1" },
      { Type: "textbox", Name: "Box2" },
      { Type: "rectangle", Name: "Rect", ReportItems: [{ Type: "textbox", Name: "Inner" }] },
    ],
  },
  ReportParameters: [{ Type: "reportparameter", Name: "Zed" }],
});

/**
 * Both sections hold an item at the same inner index, so only the section number in a path tells
 * the two apart.
 */
const sections = () => ({
  Type: "multisectionreport",
  ReportSections: [
    { Type: "section", Body: { ReportItems: [{ Type: "textbox", Name: "S0" }] } },
    { Type: "section", Body: { ReportItems: [{ Type: "textbox", Name: "S1" }] } },
  ],
});

/**
 * The order matters to the callers: the primary item is expected first, so comparing path lists
 * also checks which item is primary.
 */
const paths = (content: unknown): string[] =>
  currentSelection(content as Record<string, unknown>).items.map((i) => i.path);

describe("setSelection", () => {
  // Columns are name, starting selection, items given, expand flag and expected paths. Expanding
  // toggles: [A, B] with [B] drops B. The last row is the exception, as taking A out of [A] would
  // leave nothing selected, so A stays.
  it.each([
    ["replace with [A, B] makes A primary", [], [A, B], false, [A.path, B.path]],
    ["expand [A] with [B] keeps A primary", [A], [B], true, [A.path, B.path]],
    ["expand [A, B] with [B] leaves A", [A, B], [B], true, [A.path]],
    ["expand [A] with [A] leaves A", [A], [A], true, [A.path]],
    ["replace [A] with [C]", [A], [C], false, [C.path]],
  ])("%s", (_name, start, items, expand, expected) => {
    // An empty start uses the unmarked report directly, because `setSelection` throws on an empty
    // list.
    const base = start.length > 0 ? setSelection(report(), start) : report();
    expect(paths(setSelection(base, items, expand))).toEqual(expected);
  });

  it("marks the way to the selection and the primary path", () => {
    // B comes first and so is primary although A precedes it in the document. The ancestors carry
    // `$primary` along the way to B, while A is a leaf without it.
    const selected = setSelection(report(), [B, A]) as any;
    expect(selected.$selected).toBe("partial");
    expect(selected.$primary).toBe(true);
    expect(selected.Body).toMatchObject({ $selected: "partial", $primary: true });
    expect(selected.Body.ReportItems[1]).toMatchObject({ $selected: "leaf", $primary: true });
    expect(selected.Body.ReportItems[0].$selected).toBe("leaf");
    expect(selected.Body.ReportItems[0].$primary).toBeUndefined();
    expect(selected.Body.ReportItems[2].$selected).toBeUndefined();
  });

  // Compared with `toBe`: the very same object must come back. Giving [B, A] over a selected [A,
  // B] therefore does not make B primary either.
  it("returns the same content for the current selection in any order", () => {
    const selected = setSelection(report(), [A, B]);
    expect(setSelection(selected, [B, A])).toBe(selected);
  });

  // Items of two sections cannot stay selected together. The last item lies in section 1, so the
  // item of section 0 is dropped.
  it("keeps only the last item's section and marks it active", () => {
    const items = [
      { path: "ReportSections.0.Body.ReportItems.0", type: "textbox" },
      { path: "ReportSections.1.Body.ReportItems.0", type: "textbox" },
    ];
    const selected = setSelection(sections(), items) as any;
    expect(paths(selected)).toEqual(["ReportSections.1.Body.ReportItems.0"]);
    expect(selected.ReportSections[1].$active).toBe(true);
    expect(selected.$activeSectionIndex).toBe(1);
    // Moving back to section 0 must also take `$active` off section 1, otherwise two sections
    // could count as active.
    const back = setSelection(selected, [
      { path: "ReportSections.0.Body.ReportItems.0", type: "textbox" },
    ]) as any;
    expect(back.ReportSections[1].$active).toBeUndefined();
    expect(back.$activeSectionIndex).toBe(0);
  });

  // The empty path addresses the root. Selecting it makes the root a leaf, so the marks that led
  // down to A have to go.
  it("selects the report alone", () => {
    const selected = setSelection(setSelection(report(), [A]), [{ path: "", type: "report" }]) as any;
    expect(selected).toMatchObject({ $selected: "leaf", $primary: true });
    expect(selected.Body.$selected).toBeUndefined();
    expect(selected.Body.ReportItems[0].$selected).toBeUndefined();
  });

  // Selecting the inner box first leaves the rectangle "partial". When the rectangle itself
  // becomes the leaf, a mark remaining inside it would count as a second selected item.
  it("clears marks under a newly selected leaf", () => {
    const inner = { path: "Body.ReportItems.2.ReportItems.0", type: "textbox" };
    const selected = setSelection(setSelection(report(), [inner]), [C]) as any;
    expect(selected.Body.ReportItems[2].$selected).toBe("leaf");
    expect(selected.Body.ReportItems[2].ReportItems[0].$selected).toBeUndefined();
  });

  // The first selection runs through index 2 and the second through index 0, so index 1 and the
  // parameters lie on neither way and must be the same objects as at the start.
  it("walks only the marked branches: unmarked ones keep their identity", () => {
    const start = report();
    const first = setSelection(start, [{ path: "Body.ReportItems.2.ReportItems.0", type: "textbox" }]) as any;
    const second = setSelection(first, [A]) as any;
    // The former selection is cleared along its branch, the untouched siblings are the same records.
    expect(second.Body.ReportItems[2].$selected).toBeUndefined();
    expect(second.Body.ReportItems[2].ReportItems[0].$selected).toBeUndefined();
    expect(second.Body.ReportItems[0].$selected).toBe("leaf");
    expect(second.Body.ReportItems[1]).toBe(start.Body.ReportItems[1]);
    expect(second.ReportParameters).toBe(start.ReportParameters);
    expect(currentSelection(second).items).toEqual([A]);
  });

  // The empty list fails with a message that depends on the expand flag, and a path that leads to
  // no node is refused instead of being skipped.
  it.each([
    [[], false, "No items specified for selection replacement"],
    [[], true, "No items specified for selection expansion"],
    [[{ path: "Nope", type: "x" }], false, "Invalid paths for selection applying"],
  ])("fails for %j", (items, expand, message) => {
    expect(() => setSelection(report(), items, expand)).toThrow(message);
  });
});

describe("the lines of a tablix", () => {
  // Columns and rows sit in a `collection` under `$columns` and `$rows`, not directly in a list of
  // the tablix, so marking, reading and clearing all have to pass through that extra level.
  const tablixReport = () => ({
    Type: "report",
    Body: {
      Type: "section",
      ReportItems: [
        {
          Type: "tablix",
          Name: "Grid",
          $columns: { collection: [{ Type: "tablixcolumn" }, { Type: "tablixcolumn" }] },
          $rows: { collection: [{ Type: "tablixrow" }] },
        },
      ],
    },
  });
  const column = { path: "Body.ReportItems.0.$columns.collection.1", type: "tablixcolumn" };

  it("are selected, reported and cleared like nodes", () => {
    const selected = setSelection(tablixReport(), [column]) as any;
    const tablix = selected.Body.ReportItems[0];
    expect(tablix.$selected).toBe("partial");
    expect(tablix.$columns.collection[1]).toMatchObject({ $selected: "leaf", $primary: true });
    expect(currentSelection(selected).items).toEqual([column]);
    // Going from a column to a row of the same tablix keeps the tablix on the marked way, yet the
    // column in the other collection must lose its mark.
    const row = setSelection(selected, [
      { path: "Body.ReportItems.0.$rows.collection.0", type: "tablixrow" },
    ]) as any;
    expect(row.Body.ReportItems[0].$columns.collection[1].$selected).toBeUndefined();
    const cleared = selectionReducer(row, { type: "SELECTION/clear" }) as any;
    // Searching the serialized tree catches a `$selected` left at any depth, including on the
    // wrapper objects around the lines.
    expect(JSON.stringify(cleared)).not.toMatch(/\$selected/);
  });
});

describe("resolveItemNames", () => {
  // The order of the names decides the primary item: "Box2" comes first, so the reducer's result
  // reads B before A.
  it("gives the items in the order of the names", () => {
    expect(resolveItemNames(report(), ["Box2", "Box1"])).toEqual([B, A]);
    expect(
      paths(selectionReducer(report(), { type: "SELECTION/replace", payload: { names: ["Box2", "Box1"] } })),
    ).toEqual([B.path, A.path]);
  });

  // "Zed" exists in the report but among its parameters, so it does not resolve. With several
  // unknown names the message lists them all and leaves out the valid "Box1".
  it.each([
    [["Zed"], "Report item names 'Zed' do not belong to this report"],
    [["Box1", "X", "Y"], "Report item names 'X', 'Y' do not belong to this report"],
    [[], "No report item names specified for selection modification"],
  ])("fails for %j", (names, message) => {
    expect(() => resolveItemNames(report(), names)).toThrow(message);
  });
});

describe("selectionReducer", () => {
  it("reselects the first page of a fixed-page report without a selection", () => {
    // Nothing is marked here, so reselecting has no former selection to go by and falls to page 0,
    // which also becomes the active page.
    const fixed = { Type: "fixedpagereport", Pages: [{ Type: "fixedpagesection", ReportItems: [] }] };
    const selected = selectionReducer(fixed, { type: "SELECTION/reselect" }) as any;
    expect(paths(selected)).toEqual(["Pages.0"]);
    expect(selected.Pages[0].$active).toBe(true);
    expect(selected.$activePageIndex).toBe(0);
  });

  // A report without pages falls back to its body. With neither there is nothing to select, and
  // the reducer throws instead of returning unmarked content.
  it("reselects the body, and fails without body or pages", () => {
    expect(paths(selectionReducer(report(), { type: "SELECTION/reselect" }))).toEqual(["Body"]);
    expect(() => selectionReducer({ Type: "x" }, { type: "SELECTION/reselect" })).toThrow(
      "Invalid report structure",
    );
  });

  // An unrelated action must return the same object, not an equal copy. A replace payload that
  // carries neither names nor items is an error.
  it("clears every mark and ignores other actions", () => {
    const selected = setSelection(report(), [A]);
    expect(paths(selectionReducer(selected, { type: "SELECTION/clear" }))).toEqual([]);
    expect(selectionReducer(selected, { type: "OTHER" })).toBe(selected);
    expect(() => selectionReducer(report(), { type: "SELECTION/replace", payload: {} })).toThrow(
      "No items specified for being selected",
    );
  });

  // Page 0 is active and the stored index is already 0, so no new object is made. When `Pages` is
  // not a list, the index becomes 0 without an error.
  it("keeps the same content when indexes are current", () => {
    const fixed = { Type: "fixedpagereport", Pages: [{ $active: true }], $activePageIndex: 0 };
    expect(updateActiveIndexes(fixed)).toBe(fixed);
    expect(updateActiveIndexes({ Type: "fixedpagereport", Pages: "x" })).toMatchObject({
      $activePageIndex: 0,
    });
  });
});

describe("the active continuous section", () => {
  it("marks the continuous section that holds the selection and indexes it", () => {
    // Unlike `sections()`, the sections here have the type "Continuous", and they must get the
    // same `$active` mark and index.
    const content = {
      Type: "multisectionreport",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S1",
          Body: { Type: "section", ReportItems: [{ Type: "textbox", Name: "A" }] },
        },
        {
          Type: "Continuous",
          Name: "S2",
          Body: { Type: "section", ReportItems: [{ Type: "textbox", Name: "B" }] },
        },
      ],
    };
    const selected = setSelection(content, [
      { path: "ReportSections.1.Body.ReportItems.0", type: "textbox" },
    ]) as any;
    expect(selected.$activeSectionIndex).toBe(1);
    expect(selected.ReportSections[1].$active).toBe(true);
    expect(selected.ReportSections[0].$active).toBeUndefined();
  });
});

describe("currentSelection read again", () => {
  it("gives the same selection each time, in a list the caller may change", () => {
    const content = setSelection(report(), [B, A]);
    const first = currentSelection(content);
    expect(first).toEqual({ items: [B, A], hasPrimary: true });
    // The caller reverses and extends the list it was given. If readings shared one array, the
    // next call would return A first and C added.
    first.items.reverse();
    first.items.push(C);
    expect(currentSelection(content)).toEqual({ items: [B, A], hasPrimary: true });
    // Another content is read for itself.
    expect(currentSelection(setSelection(content, [C])).items).toEqual([C]);
  });
});

describe("currentSelection of a run of selections", () => {
  // Items nested in rectangles too: the marks run through lists at several depths.
  const nested = (count: number) => ({
    Type: "report",
    Body: {
      Type: "section",
      ReportItems: Array.from({ length: count }, (_, i) =>
        i % 5 === 4
          ? { Type: "rectangle", Name: `R${i}`, ReportItems: [{ Type: "textbox", Name: `In${i}` }] }
          : { Type: "textbox", Name: `B${i}` },
      ),
    },
  });
  // Numbers 0 to 19 pick top-level items, and 20 to 27 the textboxes inside rectangles: 22 gives
  // (22 - 20) % 4 * 5 + 4 = 14, so the box in rectangle 14. Since 20 and 24 both lead to rectangle
  // 4, distinct numbers can still give the same path, and a rectangle can be picked along with its
  // own box.
  const at = (i: number) =>
    i >= 20
      ? { path: `Body.ReportItems.${((i - 20) % 4) * 5 + 4}.ReportItems.0`, type: "textbox" }
      : { path: `Body.ReportItems.${i}`, type: i % 5 === 4 ? "rectangle" : "textbox" };

  it("reads each content built from the last as it reads a fresh copy of it", () => {
    fc.assert(
      fc.property(
        fc.array(fc.uniqueArray(fc.nat(27), { minLength: 1, maxLength: 5 }), { maxLength: 8 }),
        (steps) => {
          // Carried from step to step, so later contents share unchanged lists with earlier ones.
          // That sharing is what the comparison is about.
          let content: Record<string, unknown> = nested(20);
          for (const picked of steps) {
            const before = content;
            content = setSelection(content, picked.map(at));
            // Read right after the content it was built from (new wrappers: neither is known yet).
            currentSelection({ ...before });
            // The spread makes a new root over the same inner lists, while `structuredClone`
            // shares nothing. Equal results mean that anything remembered about a shared list does
            // not change the answer.
            const read = currentSelection({ ...content });
            expect(read).toEqual(currentSelection(structuredClone(content)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("setSelection of a run of selections", () => {
  // Indexes 3, 7 and 11 of each section are rectangles, and the section number is part of each
  // name.
  const nested = () => ({
    Type: "multisectionreport",
    ReportSections: [0, 1].map((section) => ({
      Type: "section",
      Body: {
        Type: "section",
        ReportItems: Array.from({ length: 12 }, (_, i) =>
          i % 4 === 3
            ? {
                Type: "rectangle",
                Name: `R${section}${i}`,
                ReportItems: [{ Type: "textbox", Name: `I${section}${i}` }],
              }
            : { Type: "textbox", Name: `B${section}${i}` },
        ),
      },
    })),
  });
  // Numbers 12 to 14 reach into the rectangles: 13 gives 13 % 3 * 4 + 3 = 7, the box inside
  // rectangle 7.
  const at = (section: number, i: number) =>
    i >= 12
      ? {
          path: `ReportSections.${section}.Body.ReportItems.${(i % 3) * 4 + 3}.ReportItems.0`,
          type: "textbox",
        }
      : {
          path: `ReportSections.${section}.Body.ReportItems.${i}`,
          type: i % 4 === 3 ? "rectangle" : "textbox",
        };
  // One step is a section, one to four distinct picks within it and the expand flag. At least one
  // pick is needed, as an empty list throws.
  const step = fc.tuple(fc.nat(1), fc.uniqueArray(fc.nat(14), { minLength: 1, maxLength: 4 }), fc.boolean());

  it("marks a content built by selections as it marks a fresh copy of it", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 8 }), (steps) => {
        let content: Record<string, unknown> = nested();
        for (const [section, picked, expand] of steps) {
          const items = picked.map((i) => at(section, i));
          // The clone is taken before `content` is reassigned, so both calls start from the same
          // marks, and only the copy lacks records shared with earlier steps.
          const fresh = setSelection(structuredClone(content), items, expand);
          content = setSelection(content, items, expand);
          expect(content).toEqual(fresh);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("selectionLeads", () => {
  it("names exactly the marked records and the lists of each list a reading went over", () => {
    // Collects the arrays at any depth, including arrays inside arrays, with an outer list before
    // those it contains.
    const lists = (node: unknown, out: unknown[][] = []): unknown[][] => {
      if (Array.isArray(node)) out.push(node);
      if (typeof node === "object" && node !== null)
        for (const value of Object.values(node)) lists(value, out);
      return out;
    };
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(1), fc.uniqueArray(fc.nat(14), { minLength: 1, maxLength: 4 })), {
          minLength: 1,
          maxLength: 5,
        }),
        (steps) => {
          let content: Record<string, unknown> = {
            Type: "multisectionreport",
            ReportSections: [0, 1].map((section) => ({
              Type: "section",
              Body: {
                Type: "section",
                ReportItems: Array.from({ length: 15 }, (_, i) => ({
                  Type: "textbox",
                  Name: `B${section}${i}`,
                })),
              },
            })),
          };
          for (const [section, picked] of steps)
            content = setSelection(
              content,
              picked.map((i) => ({
                path: `ReportSections.${section}.Body.ReportItems.${i}`,
                type: "textbox",
              })),
            );
          // Done through a new root object, so the reading has to go over the lists of this
          // content before the leads are asked for.
          currentSelection({ ...content });
          for (const list of lists(content)) {
            const leads = selectionLeads(list);
            // Undefined means that no reading went over the list, which is allowed here. An empty
            // array is a real answer: read, with nothing marked.
            if (leads === undefined) continue;
            // Nested arrays count as leads whether or not they hold marks. A list whose members 1
            // and 4 are marked gives [1, 4], in ascending order.
            const expected = list.flatMap((member, i) =>
              Array.isArray(member) ||
              ["leaf", "partial"].includes((member as { $selected?: string } | null)?.$selected ?? "")
                ? [i]
                : [],
            );
            expect(leads).toEqual(expected);
          }
          // The marked sections' lists were read.
          const marked = (content.ReportSections as { Body: { ReportItems: unknown[] } }[])[
            steps.at(-1)![0]
          ]!;
          // Keeps the loop above from passing by skipping each list: the items of the section
          // selected last must have been read.
          expect(selectionLeads(marked.Body.ReportItems)).toBeDefined();
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("selectionLeadsSince", () => {
  const marks = [undefined, "leaf", "partial"] as const;
  // An unmarked box has no `$selected` key at all, rather than one set to undefined.
  const box = (i: number, mark: (typeof marks)[number]) =>
    mark === undefined
      ? { Type: "textbox", Name: `B${i}` }
      : { Type: "textbox", Name: `B${i}`, $selected: mark };
  it("holds every marked member of a list made from a read one, members kept or replaced", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...marks), { minLength: 1, maxLength: 20 }),
        fc.array(fc.tuple(fc.nat(19), fc.constantFrom(...marks)), { maxLength: 6 }),
        (before, replacements) => {
          const previous = before.map((mark, i) => box(i, mark));
          // A reading of the selection goes over the list and names its leads.
          currentSelection({
            Type: "report",
            Body: { Type: "section", $selected: "partial", ReportItems: previous },
          });
          // The precondition of the property: without a reading of `previous` there would be
          // nothing to carry over to the new list.
          expect(selectionLeads(previous)).toBeDefined();
          // A shallow copy keeps the member objects, so members not replaced below are identical
          // in both lists. A replacement is a new object even when its mark is the same, and
          // positions past the end are skipped.
          const list: unknown[] = previous.slice();
          for (const [at, mark] of replacements) if (at < list.length) list[at] = box(at, mark);
          const leads = new Set(selectionLeadsSince(list, previous));
          // Checked in one direction: a marked member must be named, but extra indexes are
          // allowed. If a marked member 0 is replaced by an unmarked one, 0 may still appear, so a
          // caller has to look at the member itself.
          list.forEach((member, i) => {
            if ((member as { $selected?: string }).$selected !== undefined) expect(leads).toContain(i);
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  // Both cases give undefined, not an empty list, although members are marked. A caller that took
  // undefined for "no marks" would miss them.
  it.each([
    ["from nothing", false],
    ["made from a list no reading went over", true],
  ])("knows nothing of an unread list %s", (_, withPrevious) => {
    const previous = [box(0, "leaf"), box(1, undefined)];
    const list = [previous[0], box(1, "leaf")];
    expect(selectionLeadsSince(list, withPrevious ? previous : undefined)).toBeUndefined();
  });
});

describe("setSelection over a long list", () => {
  const list = (count: number) => ({
    Type: "report",
    Body: {
      Type: "section",
      ReportItems: Array.from({ length: count }, (_, i) => ({ Type: "textbox", Name: `B${i}` })),
    },
  });
  const item = (i: number) => ({ path: `Body.ReportItems.${i}`, type: "textbox" });
  const pick = fc.uniqueArray(fc.nat(29), { minLength: 1, maxLength: 6 });

  // Picks come from 30 items, so two random picks rarely hold the same set. The fixed example [2,
  // 4] then [4, 2] makes sure that case runs.
  it("marks exactly the items asked for and keeps every other item as it was", () => {
    fc.assert(
      fc.property(pick, pick, (before, after) => {
        const first = setSelection(list(30), before.map(item));
        const next = setSelection(first, after.map(item));
        // Both sides are sorted because this line is about which items are selected; the order is
        // checked separately below.
        expect(paths(next).sort()).toEqual(after.map((i) => item(i).path).sort());
        // The same items in another order leave the content, and so its primary, as it was.
        const sameItems = before.length === after.length && after.every((i) => before.includes(i));
        // For [2, 4] followed by [4, 2] the content stays the same object and item 2 stays
        // primary. For a different set the first item of the new pick becomes primary.
        if (sameItems) expect(next).toBe(first);
        else expect(currentSelection(next).items[0]).toEqual(item(after[0] as number));
        const items = (next.Body as { ReportItems: Record<string, unknown>[] }).ReportItems;
        const old = (first.Body as { ReportItems: Record<string, unknown>[] }).ReportItems;
        // Three cases: picked now means marked, picked before but not now means the marks are
        // gone, and picked in neither means the same object as before.
        items.forEach((entry, i) => {
          if (after.includes(i)) expect(entry.$selected).toBe("leaf");
          else if (before.includes(i)) expect(entry).toEqual({ Type: "textbox", Name: `B${i}` });
          else expect(entry).toBe(old[i]);
        });
      }),
      {
        numRuns: 200,
        examples: [
          [
            [2, 4],
            [4, 2],
          ],
        ],
      },
    );
  });
});

describe("holdsSelection", () => {
  // Spreading `false` adds nothing, so a secondary leaf has no `$primary` key.
  const leaf = (primary = false) => ({
    Type: "textbox",
    $selected: "leaf",
    ...(primary && { $primary: true }),
  });
  const band = (items: unknown[], marked = true) => ({
    Type: "section",
    ...(marked && { $selected: "partial" }),
    ReportItems: items,
  });
  // The flag asks for the primary item instead of any selected one. A "partial" mark alone proves
  // nothing, since the items under it may have been deleted, so a leaf must be found. The search
  // goes down through marked nodes, which is why the leaf under the unmarked band does not count.
  it.each([
    ["a selected node", leaf(), false, true],
    ["a band with a selected item", band([{ Type: "textbox" }, leaf()]), false, true],
    ["a band whose selected items were deleted", band([{ Type: "textbox" }]), false, false],
    ["a band holding a selected item that is not primary", band([leaf()]), true, false],
    ["a band holding the primary item two levels down", band([band([leaf(true)])]), true, true],
    ["an unmarked band over a stray leaf", band([leaf()], false), false, false],
  ])("of %s", (_, node, primary, expected) => {
    expect(holdsSelection(node, primary)).toBe(expected);
  });
  // In the first row a secondary leaf comes before the primary one, which also lies a level
  // deeper. The search must therefore not settle for "other" at the first leaf it meets.
  it.each([
    ["a band with a secondary and the primary item", band([leaf(), band([leaf(true)])]), "primary"],
    ["a band with secondary items only", band([leaf(), leaf()]), "other"],
    ["a band whose selected items were deleted", band([{ Type: "textbox" }]), undefined],
  ])("held by %s", (_, node, expected) => {
    expect(heldSelection(node)).toBe(expected);
  });
});
