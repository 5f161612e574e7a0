// The property lists of section-report objects: the registered list of an object's type, or of
// the nearest typed value along the drilled paths, with value paths kept relative to the object.
import { type PropertyDescriptor, rebaseDescriptor } from "#designer/editors";
import { DesignerSettings, DocumentItemsAPI, type ModelRecord } from "#designer/model";
import { valueAtPath } from "#kit";
import { adjustScxProperties } from "../model/index.ts";

/** The descriptors the grid shows for one object, and the defaults beside them. */
export interface ScxPropertyList {
  readonly propertyDescriptors: readonly PropertyDescriptor[];
  readonly defaultModel: unknown;
}

const EMPTY_MODEL: ModelRecord = Object.freeze({});
const NO_PROPERTIES: ScxPropertyList = Object.freeze({ propertyDescriptors: [], defaultModel: EMPTY_MODEL });

type ListOf = (item: unknown, subPaths: unknown, settings: unknown) => readonly unknown[];

function typeListOf(instanceId: string, value: unknown) {
  const registry = DocumentItemsAPI.of(instanceId);
  if (!registry?.hasDocumentType("scx")) return undefined;
  const type = (value as { Type?: unknown } | null | undefined)?.Type;
  if (typeof type !== "string") return undefined;
  const descriptor = registry.of("scx").getDescriptor(type);
  if (!descriptor?.getProperties) return undefined;
  return { list: descriptor.getProperties as unknown as ListOf, defaultModel: descriptor.defaultModel };
}

const joined = (paths: readonly string[]) => paths.filter((path) => path !== "").join(".");

/**
 * The property list of a section-report object: without drill paths its type's list; with them
 * the list of the deepest typed value on the way, rebased under the path that leads to it.
 */
export function getScxPropertyDescriptors(
  instanceId: string,
  object: unknown,
  multiple: boolean,
  drillPaths: readonly string[] = [],
): ScxPropertyList {
  const settings = DesignerSettings.of(instanceId);
  const adjusted = (list: readonly unknown[]) =>
    adjustScxProperties(list as readonly ModelRecord[], multiple) as unknown as readonly PropertyDescriptor[];
  if (drillPaths.length === 0) {
    const own = typeListOf(instanceId, object);
    if (!own) return NO_PROPERTIES;
    return {
      propertyDescriptors: adjusted(own.list(object, undefined, settings)),
      defaultModel: own.defaultModel ?? EMPTY_MODEL,
    };
  }
  // Walk up from the drilled value until a typed value with a list; the paths passed on the way
  // are handed to that list as its sub-path. The object itself is not asked again.
  const leading = [...drillPaths];
  const sub: string[] = [];
  while (leading.length > 0) {
    const base = joined(leading);
    const value = valueAtPath(object, base);
    const typed = typeListOf(instanceId, value);
    if (typed) {
      const list = adjusted(typed.list(value, sub, settings));
      return {
        propertyDescriptors:
          base === "" ? list : list.map((descriptor) => rebaseDescriptor(descriptor, base)),
        defaultModel: typed.defaultModel ?? EMPTY_MODEL,
      };
    }
    sub.unshift(leading.pop() as string);
  }
  return NO_PROPERTIES;
}
