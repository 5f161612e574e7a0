import { makeCompoundTemporaryName, makeGroupName, makeTemporaryName } from "#designer/model";

/** A named item of the report with its outline keys (a nested set), as the report outline gives it. */
export interface OutlineItem {
  readonly type?: string;
  readonly name?: string;
  readonly $path?: string;
  readonly leftKey?: number;
  readonly rightKey?: number;
  readonly level?: number;
}

/** The selected item the group belongs to, as the selection tells it. */
export interface SelectedItem {
  readonly type: string;
  readonly path: string;
  readonly name?: string;
}

/**
 * The owner of a new group: the selected item when it has a name, else the named item one outline
 * level above the item at its path whose interval encloses it.
 */
export function groupOwner(
  selected: SelectedItem | undefined,
  namedItems: readonly OutlineItem[],
): OutlineItem | undefined {
  if (selected === undefined) return undefined;
  if (selected.name) return namedItems.find((item) => item.name === selected.name) ?? { name: selected.name };
  const item = namedItems.find((candidate) => candidate.$path === selected.path);
  if (item?.leftKey === undefined || item.rightKey === undefined || item.level === undefined)
    return undefined;
  return namedItems.find(
    (candidate) =>
      candidate.level === item.level! - 1 &&
      candidate.leftKey !== undefined &&
      candidate.rightKey !== undefined &&
      candidate.leftKey < item.leftKey! &&
      candidate.rightKey > item.rightKey!,
  );
}

/** What names a new group: the owner and how chart groupings and fixed pages are named. */
export interface NewGroupNaming {
  readonly selected?: SelectedItem;
  readonly owner?: OutlineItem;
  readonly chartGroupingName?: (
    used: readonly string[],
    chartName: string,
    kind: "CategoryGroupings" | "SeriesGroupings",
  ) => string;
  /** Translated name templates, English by default. */
  readonly templates?: {
    readonly fixedPage?: string;
    readonly group?: string;
    readonly detailsGroup?: string;
  };
}

/**
 * The name a group gets with its first expression: a temporary name that the document model turns
 * into a free one. Without an owner name it falls back to the model's group name template.
 */
export function newGroupName(naming: NewGroupNaming): string {
  const { selected, owner, templates } = naming;
  const ownerName = owner?.name ?? "";
  if (selected?.type === "chartcategorygrouping" || selected?.type === "chartseriesgrouping") {
    const kind = selected.type === "chartcategorygrouping" ? "CategoryGroupings" : "SeriesGroupings";
    if (naming.chartGroupingName) return naming.chartGroupingName([], ownerName, kind);
  }
  if (owner?.type === "fixedpagereport")
    return makeCompoundTemporaryName(templates?.fixedPage ?? "FixedPage", templates?.group ?? "Group");
  if (ownerName !== "")
    return makeCompoundTemporaryName(ownerName, templates?.detailsGroup ?? "DetailsGroup");
  return makeTemporaryName(makeGroupName());
}
