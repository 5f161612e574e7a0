import { type ComponentType, createElement } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import { type FieldPickerWrapperProps, neighboursOf } from "#designer/editors/neighbours";
import { DesignerSettings, DocumentItemsAPI } from "#designer/model";
import type { RenderItem } from "./surface-context.tsx";

// The item types whose bound value the field picker can change in place.
const FIELD_PICKER_TYPES = new Set([
  "checkbox",
  "textbox",
  "image",
  "inputfield",
  "fixedpagetextbox",
  "fixedpageimage",
]);

function glyphOf(instanceId: string, type: string): ComponentType<Record<string, unknown>> | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const glyph = registry?.getGlyph(type);
  return typeof glyph === "function" ? (glyph as ComponentType<Record<string, unknown>>) : undefined;
}

function fieldPickerOf(instanceId: string): ComponentType<FieldPickerWrapperProps> | undefined {
  try {
    return neighboursOf(instanceId).dataBinding.FieldPickerWrapper;
  } catch {
    // Without data binding services there is no picker to offer.
    return undefined;
  }
}

/**
 * The item drawing of a surface: the glyph the item registry holds for the type, wrapped in the
 * field picker for bound value items of a layer that shows it, while inline editing is allowed.
 */
export function makeRenderItem(
  instanceId: string,
  reportDataSets: readonly unknown[],
  theme: ReportTheme | null | undefined,
): RenderItem {
  return (item, path, dataSets, parentBackgroundColor, dataFieldVisible, onlyContent = false) => {
    const type = String(item.Type ?? "");
    const own =
      typeof item.DataSetName === "string" && item.DataSetName !== "" ? item.DataSetName : undefined;
    const itemDataSets = own
      ? reportDataSets.filter((entry) => isPlainObject(entry) && entry.Name === own)
      : dataSets;
    const Glyph = glyphOf(instanceId, type);
    const glyph = Glyph
      ? createElement(Glyph, {
          key: `${String(item.Name ?? "")}-glyph`,
          item,
          path,
          dataSets: itemDataSets,
          parentBackgroundColor,
          theme,
          onlyContent,
        })
      : createElement("div", {
          key: `${String(item.Name ?? "")}-glyph`,
          className: "tso-item",
          "data-path": path,
          "data-type": type,
        });
    if (
      onlyContent ||
      !dataFieldVisible ||
      itemDataSets.length === 0 ||
      !FIELD_PICKER_TYPES.has(type.toLowerCase())
    )
      return glyph;
    const settings = DesignerSettings.of(instanceId) as unknown as
      | { allowInlineEditing?: unknown }
      | undefined;
    if (settings?.allowInlineEditing === "False") return glyph;
    const Wrapper = fieldPickerOf(instanceId);
    if (!Wrapper) return glyph;
    return createElement(
      Wrapper,
      { path, item, itemSelected: item.$selected === "leaf", itemBackgroundColor: parentBackgroundColor },
      glyph,
    );
  };
}
