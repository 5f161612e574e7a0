import { type DesignerTexts, keyCaption } from "../settings/designer-texts.ts";
import { DocumentItemsAPI } from "./document-items.ts";

/**
 * The text naming a report item type: the text of its label key in the instance's registry, else
 * a caption of the key; empty for an instance without report item types.
 */
export function itemTypeLabel(instanceId: string, type: string, translate: DesignerTexts): string {
  const api = DocumentItemsAPI.of(instanceId);
  const key = api?.hasDocumentType("qdef") ? api.of("qdef").getLabelKey(type) : undefined;
  return key ? translate(key, keyCaption(key)) : "";
}
