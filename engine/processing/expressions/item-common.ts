import type { DataScope } from "#engine/data";
import type { RenderModelCommon } from "#engine/paging";
import { bookmarkId, type CompiledAction, type EvaluatedAction, evaluateAction } from "./actions.ts";
import { type ExternalBookmarkMap, tocAnchor } from "./anchors.ts";
import {
  type CompiledProperty,
  evaluateCompiled,
  evaluateCompiledPlain,
  type PropertyRenderContext,
} from "./compiled-property.ts";
import { ValueConversions } from "./property-compilers.ts";

/** The compiled parts that every item instance evaluates into the common part of its render model. */
export interface CompiledItemCommon {
  /** The name that makes the item's table-of-contents anchors. */
  readonly Name?: string;
  readonly Label?: CompiledProperty;
  readonly HeadingLevel?: CompiledProperty;
  readonly Value?: CompiledProperty;
  readonly StyleName?: unknown;
  readonly Action?: CompiledAction | null;
  readonly Bookmark?: CompiledProperty;
  readonly Tooltip?: CompiledProperty;
  readonly CellProperties?: unknown;
  readonly ExternalBookmarkMap?: ExternalBookmarkMap | null;
}

/** The common part of an item instance's render model, with its evaluated action. */
export interface ItemCommon extends RenderModelCommon {
  readonly Action: EvaluatedAction | null;
}

// An empty or unparsable constant means the item has none.
const isAbsent = (property: CompiledProperty | undefined): boolean =>
  property === undefined || property === null || property === "";

/**
 * The common part of an item instance: the evaluated action, bookmark ("bm_" and the encoded
 * text), heading level, label, value and tooltip, the table-of-contents anchor of a labelled or
 * headed instance, and the item's cell properties and external bookmarks.
 */
export function evaluateItemCommon(
  item: CompiledItemCommon,
  scope: DataScope,
  context: PropertyRenderContext,
): ItemCommon {
  const plain = (property: CompiledProperty | undefined) =>
    isAbsent(property) ? null : evaluateCompiledPlain(property, scope, context);
  const label = ValueConversions.toText(plain(item.Label));
  const level = plain(item.HeadingLevel);
  const heading = level === null || level === "" ? null : ValueConversions.toNumberValue(level);
  const headingLevel = heading === 0 ? null : heading;
  const tooltip = isAbsent(item.Tooltip) ? undefined : ValueConversions.toText(plain(item.Tooltip));
  const value = isAbsent(item.Value) ? "" : (evaluateCompiled(item.Value!, scope, context) ?? "");
  const common: ItemCommon = {
    Action: item.Action ? evaluateAction(item.Action, scope, context) : null,
    Bookmark: isAbsent(item.Bookmark) ? null : bookmarkId(ValueConversions.toText(plain(item.Bookmark))),
    HeadingLevel: headingLevel,
    Label: label,
    Value: value,
    ToCAnchor: label !== "" || (headingLevel ?? 0) > 0 ? tocAnchor(item.Name ?? "", scope.Id) : null,
    CellProperties: item.CellProperties ?? null,
    ExternalBookmarkMap: item.ExternalBookmarkMap ?? null,
  };
  return tooltip === undefined ? common : { ...common, Tooltip: tooltip };
}
