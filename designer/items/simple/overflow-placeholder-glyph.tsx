import type { ReactNode } from "react";
import type { ModelRecord } from "#designer/model";
import { useSurfaceReport } from "#designer/surface";
import { t } from "#i18n";
import { list, record } from "../common/index.ts";

/** What the surface hands the overflow placeholder glyph. */
export interface OverflowPlaceholderGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The name of the item of the report that overflows into the placeholder named `name`; "" for none. */
export function overflowedItemName(report: ModelRecord, name: string): string {
  if (name === "") return "";
  const entry = list(record(report.$index).NamedItems).find((named) => {
    const own = record(named);
    return text(own.overflowName) === name;
  });
  return text(record(entry).name);
}

/** The glyph of an overflow placeholder: which item continues in it. */
export function OverflowPlaceholderGlyph({ item, path }: OverflowPlaceholderGlyphProps): ReactNode {
  const report = useSurfaceReport();
  const overflowedItem = overflowedItemName(report, text(item.Name));
  return (
    <div
      className="tso-item tso-overflowPlaceHolder-glyph"
      data-path={path}
      data-type={text(item.Type) || "overflowplaceholder"}
      style={{ padding: "2pt", width: "100%", height: "100%", boxSizing: "border-box", overflow: "hidden" }}
    >
      <span>
        {t("captions:overflowPlaceholder", "{{overflowedItemName}} Overflow Placeholder", {
          overflowedItemName: overflowedItem,
        })}
      </span>
    </div>
  );
}
