import type { ReactNode } from "react";
import type { ValidationResult } from "#designer/model";
import type {
  IconDescriptor,
  PropertyDescriptor as KitPropertyDescriptor,
  PropertyEditorProps as KitPropertyEditorProps,
  PropertyMode,
} from "#kit";

/** A length limit of the editors: a parsed length (the presets) or a length text. */
export interface LengthLimit {
  readonly value: number;
  readonly units: string;
}

/** The editor options of a descriptor that the grid, the row wrappers and the core editors read. */
export interface DescriptorMeta {
  readonly disabled?: boolean;
  readonly tooltip?: { readonly text: string; readonly icon?: IconDescriptor };
  readonly parentLabel?: string;
  readonly enumKey?: string;
  readonly allowEmpty?: boolean;
  readonly unit?: string;
  readonly minValue?: number | LengthLimit | string;
  readonly maxValue?: number | LengthLimit | string;
  readonly minValueMap?: Readonly<Record<string, LengthLimit | string>>;
  readonly maxValueMap?: Readonly<Record<string, LengthLimit | string>>;
  readonly allowEmptyString?: boolean;
  readonly allowAutoValue?: boolean;
  readonly numberType?: "Integer" | "Float";
  readonly step?: number;
  readonly emptyValue?: "EmptyString" | "Null" | "Undefined";
  readonly intervals?: readonly { readonly min: number; readonly max: number }[];
  readonly excludeMin?: boolean;
  readonly excludeMax?: boolean;
  readonly ignoreMinMaxValidation?: boolean;
  readonly valueMode?: "string" | "boolean" | "number";
  readonly min?: number;
  readonly max?: number;
  readonly scale?: number;
  readonly defaultValue?: number;
  readonly withUndefined?: boolean;
  readonly customType?:
    | { readonly localizationKey: string }
    | { readonly textTrue?: string; readonly textFalse?: string };
  readonly booleanType?: string;
  readonly dateType?: string;
  readonly disableDataFields?: boolean;
  readonly [key: string]: unknown;
}

/** One editable property: the kit's descriptor with its category and mode always set. */
export interface PropertyDescriptor extends KitPropertyDescriptor {
  readonly category: string;
  readonly mode: PropertyMode;
  readonly meta?: DescriptorMeta;
}

/** A descriptor and the value it stores, for several values written in one step. */
export interface DescriptorValue {
  readonly descriptor: PropertyDescriptor;
  readonly value: unknown;
}

/** What a conversion or validation override is handed besides the text: the user's unit. */
export interface ConversionSettings {
  readonly units?: string;
}

/** An item of an enum editor: a plain value, or a value with its label. */
export type EnumEditorItem = string | { readonly label: string; readonly value: unknown };

/**
 * What the grid gives every editor (the kit's editor props with this descriptor), and what a
 * composed editor adds when it renders other editors.
 */
export interface PropertyEditorProps extends Omit<KitPropertyEditorProps, "descriptor" | "shouldUpdate"> {
  readonly descriptor: PropertyDescriptor;
  /** Absent means the editor draws again whenever its owner does. */
  readonly shouldUpdate?: boolean;
  readonly setProperties?: (values: readonly DescriptorValue[]) => void;
  readonly nestedDescriptors?: readonly PropertyDescriptor[];
  readonly toDisplayValue?: (
    value: unknown,
    type: string,
    settings: ConversionSettings,
    meta: DescriptorMeta | undefined,
    fallback: string,
  ) => string;
  readonly fromDisplayValue?: (
    text: string,
    type: string,
    settings: ConversionSettings,
    meta: DescriptorMeta | undefined,
    fallback: unknown,
  ) => unknown;
  readonly validateConstant?: (
    text: string,
    type: string,
    settings: ConversionSettings,
    meta: DescriptorMeta | undefined,
  ) => ValidationResult;
  readonly currentEnum?: readonly EnumEditorItem[];
  readonly filterEnum?: (item: { readonly label: string; readonly value: unknown }) => boolean;
  readonly doSort?: boolean;
  readonly generatePreview?: (value: string | undefined) => ReactNode;
  readonly generateItemPreview?: (item: unknown) => ReactNode;
  readonly customButtonRenderer?: (item: { readonly text?: string; readonly value?: unknown }) => ReactNode;
  readonly onChange?: (...args: any[]) => void;
  readonly onValidate?: (text: string) => ValidationResult;
  readonly onSelect?: (value: unknown) => void;
  readonly items?: readonly unknown[];
  readonly placeholder?: string;
  readonly itemTypes?: readonly string[];
  readonly status?: string;
}

function descriptor(
  category: string,
  label: string,
  type: string,
  valuePath: string,
  mode: PropertyMode | undefined,
  meta: DescriptorMeta | undefined,
): PropertyDescriptor {
  return Object.freeze({
    type,
    label,
    category,
    valuePath,
    mode: mode ?? "both",
    ...(meta !== undefined && { meta }),
  });
}

/** A descriptor with the keys as given; the mode is "both" when none is given. */
export function createDescriptor(
  category: string,
  label: string,
  type: string,
  valuePath: string,
  mode?: PropertyMode,
  meta?: DescriptorMeta,
): PropertyDescriptor {
  return descriptor(category, label, type, valuePath, mode, meta);
}

// A non-empty key under its namespace's prefix; an empty key stays empty (an unlabelled editor).
const prefixed = (prefix: string, key: string): string => (key === "" ? "" : `${prefix}${key}`);

/** A report-platform descriptor: category and label become "propertyDescriptors" keys. */
export function qdefDescriptor(
  category: string,
  label: string,
  type: string,
  valuePath: string,
  mode?: PropertyMode,
  meta?: DescriptorMeta,
): PropertyDescriptor {
  return descriptor(
    prefixed("propertyDescriptors:categories.", category),
    prefixed("propertyDescriptors:labels.", label),
    type,
    valuePath,
    mode,
    meta,
  );
}

/** A section-report descriptor: category and label become "properties-SCX" keys. */
export function scxDescriptor(
  category: string,
  label: string,
  type: string,
  valuePath: string,
  mode?: PropertyMode,
  meta?: DescriptorMeta,
): PropertyDescriptor {
  return descriptor(
    prefixed("properties-SCX:categories.", category),
    prefixed("properties-SCX:labels.", label),
    type,
    valuePath,
    mode,
    meta,
  );
}

/** A copy of the descriptor whose value path lies under `parentPath`. */
export function rebaseDescriptor(
  source: PropertyDescriptor | KitPropertyDescriptor,
  parentPath: string,
): PropertyDescriptor {
  const own = source.valuePath;
  const valuePath = parentPath === "" ? own : own === "" ? parentPath : `${parentPath}.${own}`;
  return Object.freeze({
    ...source,
    category: source.category ?? "",
    mode: source.mode ?? "both",
    valuePath,
  }) as PropertyDescriptor;
}
