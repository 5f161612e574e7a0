/*
 * Draws one part of a report section as a box of fixed size, with an optional label sitting just
 * above it. The part's selection flags and the label's measured length settle how the label looks,
 * and the part's type picks the place component that draws the content. Both place components get
 * the same props, so the wrapper itself treats every part alike.
 */
import type { ReactNode } from "react";
import type { ReportTheme } from "#designer/editors";
import { Length, type ModelRecord } from "#designer/model";
import { t } from "#i18n";
import { BodySectionPlace, PageSectionPlace } from "./sections/index.ts";
import { labelLook } from "./surface-looks.ts";

// Below this height a part's label is drawn compact, per unit of the report's lengths.
const COMPACT_BELOW: Readonly<Record<string, string>> = {
  in: "0.25in",
  cm: "0.6cm",
  mm: "6mm",
  pt: "18pt",
  pc: "1.5pc",
};

/** Whether a part of the height is too thin for a full label. */
export function isThinPart(height: Length): boolean {
  // The limit is looked up in the height's own units, so 5mm is held against 6mm; units missing
  // from the table fall back to 0.25in.
  const limit = Length.parse(COMPACT_BELOW[height.units] ?? "0.25in");
  return height.lowerThan(limit);
}

/** Properties of `SectionPart`. */
export interface SectionPartProps {
  readonly part: ModelRecord;
  readonly masterPart?: ModelRecord;
  readonly path: string;
  readonly width: Length;
  readonly height: Length;
  /**
   * `measured` decides between full and compact label, while `height` above sizes the box; the two
   * are passed separately and may differ.
   */
  readonly label?: { readonly key: string; readonly text: string; readonly measured: Length };
  readonly dataSets: readonly unknown[];
  readonly theme?: ReportTheme | null;
}

/** One part of a section (page header, body, page footer) at its size, with its label above it. */
export function SectionPart({
  part,
  masterPart,
  path,
  width,
  height,
  label,
  dataSets,
  theme,
}: SectionPartProps): ReactNode {
  // A part selected only as "partial", because something inside it is selected, does not count as
  // primary here.
  const primary = part.$primary === true && part.$selected === "leaf";
  // A primary part keeps its full label however thin it is; the check for a label must come before
  // `label.measured` is read.
  const compact = !primary && label !== undefined && isThinPart(label.measured);
  return (
    <div
      className="tso-section-part"
      data-part-path={path}
      style={{
        position: "relative",
        width: width.css,
        height: height.css,
        flex: "none",
        pointerEvents: "auto",
      }}
    >
      {label ? (
        <div
          className={`tso-section-label${primary ? " tso-section-label--primary" : ""}${compact ? " tso-section-label--compact" : ""}`}
          style={{
            position: "absolute",
            left: 0,
            bottom: "100%",
            pointerEvents: "none",
            ...labelLook(primary, compact),
          }}
        >
          {t(label.key, label.text)}
        </div>
      ) : null}
      {part.Type === "pagesection" ? (
        <PageSectionPlace
          item={part}
          masterSection={masterPart}
          path={path}
          width={width}
          height={height}
          dataSets={dataSets}
          theme={theme}
        />
      ) : (
        <BodySectionPlace
          item={part}
          masterSection={masterPart}
          path={path}
          width={width}
          height={height}
          dataSets={dataSets}
          theme={theme}
        />
      )}
    </div>
  );
}
