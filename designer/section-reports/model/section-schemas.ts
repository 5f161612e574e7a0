// The record codecs of the bands: the fields every band has, and those of the group bands with
// their defaults. Fields of other bands ride along as read, so a save keeps them.
import { boolean, type Codec, type FieldMap, number, optional, record, text } from "#engine/model";
import type { ScxSectionType } from "./scx-model.ts";

/** Where a band breaks the page: "None", "Before", "After" or "BeforeAfter". */
export const NEW_PAGE_MODES = ["None", "Before", "After", "BeforeAfter"] as const;
/** How a group keeps its header with its details: "None", "FirstDetail" or "All". */
export const GROUP_KEEP_TOGETHER_MODES = ["None", "FirstDetail", "All"] as const;
/** Where a group header repeats: "None", "OnPage", "OnColumn", "All" or "OnPageIncludeNoDetail". */
export const REPEAT_STYLES = ["None", "OnPage", "OnColumn", "All", "OnPageIncludeNoDetail"] as const;
/** How the detail fills its columns: "DownAcross" or "AcrossDown". */
export const COLUMN_DIRECTIONS = ["DownAcross", "AcrossDown"] as const;

/** The fields every band decodes with; a band prints unless it says otherwise, as a control does. */
const commonSectionFields = {
  Type: text("Detail"),
  Name: text(),
  Height: number(),
  Visible: boolean(true),
  // Unset, the band shows the page through it.
  BackColor: optional(text()),
} satisfies FieldMap;

// Whether a band grows to its controls' content, or shrinks to it, when printed.
const sizingFields = { CanGrow: boolean(true), CanShrink: boolean(false) } satisfies FieldMap;

// Enumerations read as texts: a value this version does not know is kept, not refused.
const ownFields: { readonly [type in ScxSectionType]?: FieldMap } = {
  Detail: {
    ...sizingFields,
    KeepTogether: boolean(false),
    NewPage: text("None"),
    NewColumn: text("None"),
    RepeatToFill: boolean(false),
    ColumnCount: number(1),
    ColumnDirection: text("DownAcross"),
    ColumnSpacing: number(),
  },
  ReportHeader: { ...sizingFields, KeepTogether: boolean(false), NewPage: text("None") },
  ReportFooter: {
    ...sizingFields,
    KeepTogether: boolean(false),
    NewPage: text("None"),
    PrintAtBottom: boolean(false),
  },
  GroupHeader: {
    DataField: text(),
    GroupKeepTogether: text("None"),
    KeepTogether: boolean(false),
    NewPage: text("None"),
    RepeatStyle: text("None"),
  },
  GroupFooter: {
    KeepTogether: boolean(false),
    NewPage: text("None"),
    PrintAtBottom: boolean(false),
  },
};

const schemas = new Map<string, Codec<Record<string, unknown>>>();

/** The record codec of a band type; an unknown type has the common fields only. */
export function sectionSchema(type: string): Codec<Record<string, unknown>> {
  let schema = schemas.get(type);
  if (!schema) {
    const own = Object.hasOwn(ownFields, type) ? ownFields[type as ScxSectionType] : undefined;
    schema = record({ ...commonSectionFields, ...own }) as Codec<Record<string, unknown>>;
    schemas.set(type, schema);
  }
  return schema;
}

const NO_FIELDS: Readonly<Record<string, unknown>> = Object.freeze({});

/** The defaults of the fields a band type has beyond the common ones. */
export function sectionDefaults(type: string): Readonly<Record<string, unknown>> {
  const own = Object.hasOwn(ownFields, type) ? ownFields[type as ScxSectionType] : undefined;
  if (!own) return NO_FIELDS;
  const decoded = record(own).decode({});
  return decoded.type === "success" ? (decoded.value as Record<string, unknown>) : NO_FIELDS;
}
