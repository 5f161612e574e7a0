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

/** A decode and encode pair of one report item of the designer's model (copying and pasting). */
export interface DesignerItemCodec {
  /** The designer item of an item's report JSON, with every default, its `$place` and warnings. */
  decode(json: unknown): DecodeResult<ModelRecord>;
  /** The report JSON of a designer item: `$place` written back, no designer fields. */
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

function makeItemCodec(knowsOverflowPlaceholders: boolean): DesignerItemCodec {
  return {
    decode(json) {
      if (!isPlainObject(json))
        return {
          type: "error",
          reason: `expected a report item record, got: ${JSON.stringify(json) ?? typeof json}`,
        };
      if (typeof json.Type !== "string" || json.Type === "")
        return { type: "error", reason: "the report item has no type" };
      // Report JSON holds no designer fields; any that came along are not trusted.
      const stored = stripDesignerFields(json);
      const decoded = reportItemWithFallbackCodec.decode(
        knowsOverflowPlaceholders ? stored : placeholdersAsUnknown(stored),
      );
      if (decoded.type === "error") return decoded;
      return {
        type: "success",
        value: withMemberTypes(withPlaces(decoded.value)) as ModelRecord,
        warnings: decoded.warnings ?? [],
      };
    },
    encode(item) {
      const stored = stripDesignerFields(fromPlaces(item)) as ReportItem;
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
