/*
 * Gives the designer something to draw and work with when a report item's type has no descriptor
 * of its own. The glyph reduces the item to one translated line of text built from its name, and
 * the frozen descriptor joins that glyph to the leaf reducer, the shared context actions and
 * snapping to cells.
 */
import {
  type CellSizeTexts,
  type ItemTypeDescriptor,
  leafItemReducer,
  type ModelRecord,
  snapItemToCells,
} from "#designer/model";
import { t } from "#i18n";
import { getCommonContextActions } from "./common-actions.ts";
import type { GlyphProps } from "./labelled-box-glyph.tsx";

/** Draws an item of a type the designer does not know, naming it. */
export function UnknownItemGlyph({ item, path }: GlyphProps) {
  const itemLabel = t("reportItems:unknown", "Unknown Item");
  // Name may be absent or hold something other than a string; the message then shows a pair of
  // quotes with nothing between them.
  const itemName = typeof item.Name === "string" ? item.Name : "";
  return (
    <div className="tso-item tso-default-report-item" data-path={path} data-type={String(item.Type ?? "")}>
      {t(
        "captions:basicSupportReportItemInfo",
        "{{itemLabel}} '{{itemName}}' has limited support in design-time.",
        {
          itemLabel,
          itemName,
        },
      )}
    </div>
  );
}

/** The descriptor of every type nobody registered; its reducer is the registry's default. */
export const unknownItemDescriptor: ItemTypeDescriptor = Object.freeze({
  type: "unknown",
  labelKey: "reportItems:unknown",
  nameTemplateKey: "nameTemplates:unknown",
  glyph: UnknownItemGlyph,
  getReducer: leafItemReducer,
  getContextActions: getCommonContextActions,
  features: Object.freeze({
    isDataRegion: false,
    disableCopy: false,
    disablePaste: false,
    modifyToCellBasedItem: (item: ModelRecord, cellSize: CellSizeTexts) => snapItemToCells(item, cellSize),
    getParentDependentOptions: () => ({}),
    propertyGridRules: Object.freeze({}),
  }),
});
