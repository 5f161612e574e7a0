import { type Codec, fromReader, list, type Reader, readerOf } from "./codec.ts";
import { failure } from "./decode-result.ts";
import type { ReportItem } from "./item-union.ts";

// Items nest in cells, bands and bodies of the items themselves; the item module binds the
// codec here once it is built, so that the item records can refer to it without a cycle.
let bound: Codec<ReportItem> | undefined;
let read: Reader<ReportItem> | undefined;

/** Binds the item codec with fallback that every nested item goes through. */
export function bindReportItemCodec(codec: Codec<ReportItem>): void {
  bound = codec;
  read = readerOf(codec);
}

/** A nested report item, through the item union with fallback. */
export const nestedItemCodec: Codec<ReportItem> = fromReader<ReportItem>(
  (json, context) => (read ? read(json, context) : failure("report items are not available")),
  (value, context) => (bound ? bound.encode(value, context) : value),
);

/** A list of report items, each through the item union with fallback. */
export const reportItemsCodec: Codec<ReportItem[]> = list(nestedItemCodec);
