import type { DataScope } from "#engine/data";
import type { ItemDocumentMap } from "../context/compiled-item.ts";
import type { DocumentMapEntry, ReportRenderContext, ScopeState } from "../context/render-context.ts";
import { tocAnchor } from "../expressions/anchors.ts";
import { type CompiledItemCommon, evaluateItemCommon } from "../expressions/item-common.ts";

/** What an item instance gives its node maker: its evaluated label and heading level. */
export interface DocumentMapInstance {
  readonly Label: string;
  readonly HeadingLevel: number | null;
}

/** The node an instance makes: its label and, for a heading, its level (1 is the top). */
export interface DocumentMapNodeOf {
  readonly label: string;
  readonly level: number | null;
}

/** What the builders read of the document-map settings: the node maker of the map's source. */
export interface DocumentMapNodeSettings {
  readonly MakeDocMapNode?: (instance: DocumentMapInstance) => DocumentMapNodeOf | null;
}

/** A flat entry while the map is built: a heading's level is absolute, a label's relative to the entries above it. */
interface BuildEntry extends DocumentMapEntry {
  readonly headed?: boolean;
}

// Without a node maker of its own, a map is made of the items' labels.
const byLabel = (instance: DocumentMapInstance): DocumentMapNodeOf | null =>
  instance.Label !== "" ? { label: instance.Label, level: null } : null;

/**
 * The entry of one item or group instance, or none when it makes no node. Its anchor is made of
 * `anchorName` (the name the item's render models make their anchors of), so that the entry
 * leads to the page showing the instance.
 */
export function documentMapEntry(
  name: string,
  scopeId: number,
  instance: DocumentMapInstance,
  settings: DocumentMapNodeSettings,
  anchorName: string = name,
): DocumentMapEntry | null {
  const node = (settings.MakeDocMapNode ?? byLabel)(instance);
  if (!node) return null;
  const headed = node.level !== null;
  const entry: BuildEntry = {
    anchor: tocAnchor(anchorName, scopeId),
    name: node.label,
    level: headed ? Math.max(0, node.level! - 1) : 0,
    itemId: { Name: name, ScopeId: scopeId },
    path: [],
    ...(headed ? { headed: true } : {}),
  };
  return entry;
}

// The entries of an instance over its children's: labelled children nest one level below it.
function nest(own: DocumentMapEntry | null, children: readonly DocumentMapEntry[]): DocumentMapEntry[] {
  if (!own) return [...children];
  return [
    own,
    ...children.map((child) =>
      (child as BuildEntry).headed ? child : { ...child, level: child.level + own.level + 1 },
    ),
  ];
}

// The compiled item's own name makes its anchors (`evaluateItemCommon`); the given name otherwise.
const anchorNameOf = (compiled: CompiledItemCommon, name: string) =>
  typeof compiled.Name === "string" && compiled.Name !== "" ? compiled.Name : name;

function instanceOf(
  compiled: CompiledItemCommon,
  name: string,
  scope: DataScope,
  context: ReportRenderContext,
): DocumentMapInstance {
  const common = evaluateItemCommon(
    { Name: name, Label: compiled.Label, HeadingLevel: compiled.HeadingLevel },
    scope,
    context,
  );
  return { Label: common.Label, HeadingLevel: common.HeadingLevel };
}

/** The document map of an item: its own entry, when it has a label or heading, over its children's entries. */
export function itemDocumentMap(
  name: string,
  compiled: CompiledItemCommon,
  settings: DocumentMapNodeSettings,
  children: readonly ItemDocumentMap[] = [],
): ItemDocumentMap {
  return (scope, context) => (state) => {
    const own = documentMapEntry(
      name,
      scope.Id,
      instanceOf(compiled, name, scope, context),
      settings,
      anchorNameOf(compiled, name),
    );
    return nest(
      own,
      children.flatMap((child) => child(scope, context)(state)),
    );
  };
}

/** The document map of a data region: the region's entry over the entries of its content. */
export function dataRegionDocumentMap<R extends { readonly Scope: DataScope }>(
  name: string,
  compiled: CompiledItemCommon,
  settings: DocumentMapNodeSettings,
  content: (region: R, context: ReportRenderContext) => (state: ScopeState) => readonly DocumentMapEntry[],
): (region: R, context: ReportRenderContext) => (state: ScopeState) => DocumentMapEntry[] {
  return (region, context) => (state) => {
    const own = documentMapEntry(
      name,
      region.Scope.Id,
      instanceOf(compiled, name, region.Scope, context),
      settings,
      anchorNameOf(compiled, name),
    );
    return nest(own, content(region, context)(state));
  };
}

/** How a group builder reaches a node of grouped data: its scope, its sub-groups and its header. */
export interface GroupAccess<N> {
  readonly scopeOf: (node: N) => DataScope;
  readonly groupsOf: (node: N) => readonly N[];
  readonly headerOf: (node: N) => N | null;
}

/**
 * The document map of grouped data: every group instance's entry (its label evaluated in its
 * scope) over the entries of its header's content and of its sub-groups, in order.
 */
export function groupDocumentMap(settings: DocumentMapNodeSettings) {
  return <N>(access: GroupAccess<N>) =>
    (
      name: string,
      compiled: CompiledItemCommon,
      content: (node: N, context: ReportRenderContext) => (state: ScopeState) => readonly DocumentMapEntry[],
    ) => {
      const walk =
        (node: N, context: ReportRenderContext) =>
        (state: ScopeState): DocumentMapEntry[] => {
          const scope = access.scopeOf(node);
          const own = documentMapEntry(
            name,
            scope.Id,
            instanceOf(compiled, name, scope, context),
            settings,
            anchorNameOf(compiled, name),
          );
          const header = access.headerOf(node);
          const kids = [
            ...(header ? content(header, context)(state) : []),
            ...access.groupsOf(node).flatMap((group) => walk(group, context)(state)),
          ];
          return nest(own, kids);
        };
      return walk;
    };
}

/** The render context under an instance's node: deeper entries nest under it (none without a node). */
export function documentMapNode(
  id: { readonly Name: string; readonly ScopeId: number },
  settings: DocumentMapNodeSettings,
  context: ReportRenderContext,
  instance: DocumentMapInstance,
): ReportRenderContext {
  const entry = documentMapEntry(id.Name, id.ScopeId, instance, settings);
  if (!entry) return context;
  const found = context.getDocumentMapNode(id) ?? entry;
  return { ...context, DocumentMap: { lastPath: found.path, level: found.level + 1, node: found } };
}

/** The render context whose document-map numbering continues after that path. */
export function continueDocumentPath(
  context: ReportRenderContext,
  path: readonly number[],
): ReportRenderContext {
  return { ...context, DocumentMap: { ...context.DocumentMap, lastPath: path } };
}

/** The finished flat map: each entry's path of positions (from 0) among the entries above it, in order. */
export function numberDocumentMap(entries: readonly DocumentMapEntry[]): DocumentMapEntry[] {
  const counters: number[] = [];
  return entries.map((entry) => {
    const { headed: _headed, ...plain } = entry as BuildEntry;
    const level = Math.min(entry.level, counters.length);
    counters.length = level + 1;
    counters[level] = (counters[level] ?? -1) + 1;
    return { ...plain, path: counters.slice(0, level + 1) };
  });
}
