import { isPlainObject } from "#collections";
import {
  type DecodeResult,
  minimalEncodeContext,
  type ReportItem,
  reportItemWithFallbackCodec,
} from "#engine/model";
import type { ModelRecord } from "../records/model-walkers.ts";
import {
  fromPlaces,
  mapRecords,
  stripDesignerFields,
  withMemberTypes,
  withoutMemberTypes,
  withPlaces,
} from "./designer-fields.ts";
import { withEngineItemTypes, withFixedPageForms } from "./fixed-page-forms.ts";

/** A decode and encode pair of one report item of the designer's model (copying and pasting). */
export interface DesignerItemCodec {
  /** The designer item of an item's report JSON, with every default, its `$place` and warnings. */
  decode(json: unknown): DecodeResult<ModelRecord>;
  /** The report JSON of a designer item: `$place` written back, no designer fields, the engine's types. */
  encode(item: ModelRecord): Record<string, unknown>;
}

const OVERFLOW_PLACEHOLDER = "overflowplaceholder";

// Only fixed pages hold overflow placeholders: elsewhere one is an item of a type the codec does
// not know, kept as read (an unknown item), wherever it sits.
const placeholdersAsUnknown = (value: unknown): unknown =>
  mapRecords(value, {
    before(record) {
      if (typeof record.Type === "string" && record.Type.toLowerCase() === OVERFLOW_PLACEHOLDER)
        return { Type: "unknown", Item: record };
      return record.Type === "unknown" ? record : undefined;
    },
  });

// The fixed-page codec knows overflow placeholders, and gives items the forms they take on a fixed page.
function makeItemCodec(fixedPage: boolean): DesignerItemCodec {
  return {
    decode(json) {
      if (!isPlainObject(json))
        return {
          type: "error",
          reason: `expected a report item record, got: ${JSON.stringify(json) ?? typeof json}`,
        };
      if (typeof json.Type !== "string" || json.Type === "")
        return { type: "error", reason: "the report item has no type" };
      // Report JSON holds no designer fields; any that came along are not trusted. The designer's
      // fixed-page forms read as the engine's types, as in a report file.
      const stored = withEngineItemTypes(stripDesignerFields(json));
      const decoded = reportItemWithFallbackCodec.decode(fixedPage ? stored : placeholdersAsUnknown(stored));
      if (decoded.type === "error") return decoded;
      // Members are typed while the tablix still has the engine's type.
      const placed = withMemberTypes(withPlaces(decoded.value));
      return {
        type: "success",
        value: (fixedPage ? withFixedPageForms(placed) : placed) as ModelRecord,
        warnings: decoded.warnings ?? [],
      };
    },
    encode(item) {
      const stored = withEngineItemTypes(stripDesignerFields(fromPlaces(item))) as ReportItem;
      // Written as saving writes it: a value only where it is not the default.
      const json = reportItemWithFallbackCodec.encode(stored, minimalEncodeContext());
      return withoutMemberTypes(stripDesignerFields(json)) as Record<string, unknown>;
    },
  };
}

/** The item codecs: of items on fixed pages, and of items in every other report. */
export const itemCodecs: {
  readonly report: DesignerItemCodec;
  readonly fixedPage: DesignerItemCodec;
} = Object.freeze({ report: makeItemCodec(false), fixedPage: makeItemCodec(true) });

/** The item codec of a report of the given designer `Type`: the fixed-page one for "fixedpagereport". */
export const itemCodecOf = (reportType: unknown): DesignerItemCodec =>
  reportType === "fixedpagereport" ? itemCodecs.fixedPage : itemCodecs.report;
