import type { ItemTypeDescriptor, ModelRecord } from "#designer/model";
import { getCommonContextActions } from "./common-actions.ts";
import { overridingInit } from "./common-descriptors.ts";

/** What a report platform item type gives of its own; the rest follows from its type name. */
export interface PlatformItemParts {
  readonly type: string;
  readonly defaultModel: Readonly<ModelRecord>;
  readonly glyph: unknown;
  readonly getReducer: ItemTypeDescriptor["getReducer"];
  readonly getProperties: ItemTypeDescriptor["getProperties"];
  readonly features: Readonly<Record<string, unknown>>;
  /** Else the overrides laid over the template or the default model. */
  readonly init?: ItemTypeDescriptor["init"];
  /** Else the common context actions. */
  readonly getContextActions?: ItemTypeDescriptor["getContextActions"];
}

/**
 * The frozen descriptor of a report platform item type: its label and name template keyed by its
 * type name, `init` laying the overrides over its default model unless given, the common context
 * actions unless given.
 */
export function platformDescriptor(parts: PlatformItemParts): ItemTypeDescriptor {
  return Object.freeze({
    type: parts.type,
    labelKey: `reportItems:${parts.type}`,
    nameTemplateKey: `nameTemplates:${parts.type}`,
    defaultModel: parts.defaultModel,
    glyph: parts.glyph,
    init: parts.init ?? overridingInit(parts.defaultModel),
    getReducer: parts.getReducer,
    getProperties: parts.getProperties,
    getContextActions:
      parts.getContextActions ?? (getCommonContextActions as ItemTypeDescriptor["getContextActions"]),
    features: parts.features,
  });
}
