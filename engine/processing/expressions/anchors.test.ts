/*
 * Checks how anchors are named, merged and gathered from a rendered page, and how an item picks
 * the external bookmarks that concern it. Page models here are plain nested objects cast to the
 * model type, holding little more than the fields the collector reads. No test shares state with
 * another, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  collectAnchors,
  externalBookmarkFor,
  itemExternalBookmarkMap,
  mergeAnchors,
  tocAnchor,
} from "./anchors.ts";

/**
 * The record goes under `model.common`, where the collector looks for anchors; a model without it,
 * like the bare textbox below, adds nothing.
 */
const item = (common: Record<string, unknown>, children: unknown[] = []) => ({
  type: "rectangle",
  model: { common },
  children,
});

describe("anchors", () => {
  it("collects table-of-contents anchors, then bookmarks, in document order", () => {
    const page = {
      type: "page",
      model: {},
      children: [
        item({ ToCAnchor: "toc_A_1", Bookmark: "bm_a" }, [
          item({ ToCAnchors: ["toc_B_1", "toc_P_1"], Bookmark: "bm_b" }),
        ]),
        { type: "textbox", model: {} },
        item({ Bookmarks: ["bm_c", "bm_d"], ToCAnchor: null }),
      ],
    };
    // A parent's anchors come before its children's, and a null `ToCAnchor` is skipped.
    expect(collectAnchors(page as never).currentAnchor).toEqual([
      "toc_A_1",
      "bm_a",
      "toc_B_1",
      "toc_P_1",
      "bm_b",
      "bm_c",
      "bm_d",
    ]);
  });

  it("keeps the last item's anchor for an external key that repeats", () => {
    const page = {
      type: "page",
      model: {},
      children: [
        item({ ExternalBookmarkMap: { K: "first", L: "l" } }),
        item({ ExternalBookmarkMap: { K: "last" } }),
      ],
    };
    expect(collectAnchors(page as never).externalAnchor).toEqual({ K: "last", L: "l" });
  });

  it("makes anchors distinct per name and scope instance", () => {
    const pairs: [string, number][] = [
      ["a_1", 2],
      ["a", 12],
      ["a_12", 1],
      ["a", 1],
    ];
    // The near-collisions give toc_a_1_2, toc_a_12, toc_a_12_1 and toc_a_1, so four pairs must
    // leave four set entries.
    expect(new Set(pairs.map(([n, s]) => tocAnchor(n, s))).size).toBe(pairs.length);
    expect(tocAnchor("a", 1)).toBe(tocAnchor("a", 1));
  });

  it("merges anchors so that every given one is in the list", () => {
    // The repeated "a" and the null drop out; in the next case the missing primary is filled by
    // the first merged anchor.
    expect(mergeAnchors("p", ["a"], ["b", "a", null])).toEqual({ primary: "p", list: ["p", "a", "b"] });
    expect(mergeAnchors(null, null, ["x"])).toEqual({ primary: "x", list: ["x"] });
  });

  it("finds the external bookmarks of an item and of its groups", () => {
    const list = { Name: "List1", Group: { Name: "ByCity" }, ReportItems: [{ Group: { Name: "Inner" } }] };
    const context = { ExternalBookmarks: { List1: "first", ByCity: "city", Inner: "no", Other: "x" } };
    const map = itemExternalBookmarkMap(list, context);
    // "Inner" has a bookmark too but lies below `ReportItems`, where the group walk does not go.
    expect(map).toEqual({ List1: "first", ByCity: "city" });
    expect(externalBookmarkFor(map, "ByCity")).toEqual({ ByCity: "city" });
    expect(externalBookmarkFor(map, "Missing")).toBeNull();
    expect(itemExternalBookmarkMap({ Name: "Text" }, context)).toBeNull();
  });

  it("reads no groups of an item when the run has no external bookmarks", () => {
    let read = 0;
    const watched = {
      Name: "List1",
      // The getter counts how often the item's groups are looked at, which shows that the walk is
      // skipped and not merely fruitless.
      get Group() {
        read++;
        return { Name: "ByCity" };
      },
    };
    expect(itemExternalBookmarkMap(watched, { ExternalBookmarks: {} })).toBeNull();
    expect(itemExternalBookmarkMap(watched, { ExternalBookmarks: null })).toBeNull();
    expect(itemExternalBookmarkMap(watched, {})).toBeNull();
    expect(read).toBe(0);
    expect(itemExternalBookmarkMap(watched, { ExternalBookmarks: { ByCity: "city" } })).toEqual({
      ByCity: "city",
    });
    expect(read).toBe(1);
  });
});
