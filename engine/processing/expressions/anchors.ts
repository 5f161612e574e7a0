import { type RenderModel, type RenderModelCommon, walkRenderModel } from "#engine/paging";
import type { ExternalBookmarks } from "../context/compile-context.ts";

/** The table-of-contents anchor of an item or group instance: distinct per name and scope instance. */
export function tocAnchor(name: string, scopeId: unknown): string {
  // Scope ids are numbers, so the part after the last "_" tells instances of one name apart.
  return `toc_${name}_${String(scopeId)}`;
}

/** A primary anchor and the list of every anchor of a body. */
export interface MergedAnchors {
  readonly primary: string | null;
  readonly list: readonly string[];
}

/**
 * The anchors of a body with further ones added: the primary stays (the first further anchor
 * when there is none), and the list holds every anchor given, each once, in order.
 */
export function mergeAnchors(
  primary: string | null | undefined,
  list: readonly string[] | null | undefined,
  further: readonly (string | null | undefined)[],
): MergedAnchors {
  const all = new Set<string>();
  for (const anchor of [primary, ...(list ?? []), ...further]) if (anchor) all.add(anchor);
  const merged = [...all];
  return { primary: primary || (merged[0] ?? null), list: merged };
}

/** External bookmarks that lead to one item or group: external key to the anchor text shown there. */
export type ExternalBookmarkMap = Readonly<Record<string, string>>;

type Fields = Readonly<Record<string, unknown>>;

// The names of the groups of a data region, not looking into the items it contains.
function groupNames(record: unknown, into: Set<string>): void {
  if (typeof record !== "object" || record === null) return;
  if (Array.isArray(record)) {
    for (const entry of record) groupNames(entry, into);
    return;
  }
  for (const [key, value] of Object.entries(record as Fields)) {
    if (key === "ReportItems" || key === "ReportItem" || key === "CellContents") continue;
    if (key === "Group" && typeof value === "object" && value !== null) {
      const name = (value as Fields).Name;
      if (typeof name === "string" && name !== "") into.add(name);
    }
    groupNames(value, into);
  }
}

/**
 * The external bookmarks of an item: the entries of the run's external bookmarks whose key is the
 * item's name or the name of one of its groups; none when there are none.
 */
export function itemExternalBookmarkMap(
  item: { readonly Name?: unknown },
  context: { readonly ExternalBookmarks?: ExternalBookmarks | null },
): ExternalBookmarkMap | null {
  const bookmarks = context.ExternalBookmarks;
  // Most runs have no external bookmarks: the item's groups are not walked for none.
  if (!bookmarks || Object.keys(bookmarks).length === 0) return null;
  const names = new Set<string>();
  if (typeof item.Name === "string" && item.Name !== "") names.add(item.Name);
  groupNames(item, names);
  const map: Record<string, string> = {};
  let found = false;
  for (const name of names) {
    const bookmark = Object.hasOwn(bookmarks, name) ? bookmarks[name] : undefined;
    if (typeof bookmark === "string" && bookmark !== "") {
      map[name] = bookmark;
      found = true;
    }
  }
  return found ? map : null;
}

/** The external bookmark of one name as a map of its own, or none. */
export function externalBookmarkFor(
  map: ExternalBookmarkMap | null | undefined,
  name: string,
): ExternalBookmarkMap | null {
  if (!map || !Object.hasOwn(map, name)) return null;
  return { [name]: map[name]! };
}

/** The anchors of a page: anchor names in document order, and external bookmark keys to anchor names. */
export interface PageAnchors {
  readonly currentAnchor: readonly string[];
  readonly externalAnchor: ExternalBookmarkMap;
}

function commonOf(model: RenderModel<any>): Partial<RenderModelCommon> | null {
  const common = (model.model as { common?: unknown } | null | undefined)?.common;
  return typeof common === "object" && common !== null ? (common as Partial<RenderModelCommon>) : null;
}

/**
 * The anchors of a render model and every model below it: each model's table-of-contents anchors,
 * then its bookmarks; external bookmarks merged in order, a later key replacing an earlier one.
 */
export function collectAnchors(model: RenderModel<any>): PageAnchors {
  const currentAnchor: string[] = [];
  const externalAnchor: Record<string, string> = {};
  walkRenderModel(model, (visited) => {
    const common = commonOf(visited);
    if (common === null) return;
    // Most models have no anchor: nothing is made for them.
    if (common.ToCAnchors) currentAnchor.push(...common.ToCAnchors);
    else if (common.ToCAnchor) currentAnchor.push(common.ToCAnchor);
    if (common.Bookmarks) currentAnchor.push(...common.Bookmarks);
    else if (common.Bookmark) currentAnchor.push(common.Bookmark);
    const external = common.ExternalBookmarkMap;
    if (typeof external === "object" && external !== null) {
      for (const [key, anchor] of Object.entries(external)) {
        if (typeof anchor === "string") externalAnchor[key] = anchor;
      }
    }
  });
  return { currentAnchor, externalAnchor };
}
