/*
 * Draws a content placeholder in one of two ways, chosen by the report on the surface and the
 * items the placeholder holds. Placed items are handed to the container view together with the
 * data sets they may use; otherwise a plain box shows the text.
 */
import type { ReactNode } from "react";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { ContainerPlace, useSurfaceReport } from "#designer/surface";
import { isChildReport, list, record } from "../common/index.ts";

/** What the surface hands the content placeholder glyph. */
export interface ContentPlaceholderGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  /**
   * In a child report these follow the master's data sets in the list given to the placed items.
   */
  readonly dataSets?: readonly unknown[];
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly onlyContent?: boolean;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The glyph of a content placeholder: in a child report the child's items placed in it (the
 * placeholder itself is not picked), else its hint text.
 */
export function ContentPlaceholderGlyph(props: ContentPlaceholderGlyphProps): ReactNode {
  const { item, path } = props;
  const report = useSurfaceReport();
  // Both conditions are needed: an empty placeholder in a child report still shows its hint text.
  if (isChildReport(report) && list(item.ReportItems).length > 0) {
    // The placed items are drawn with the master's data sets as well, which are read from the
    // master content kept on the report.
    const master = record(report.$masterReportContent);
    return (
      <div className="tso-item tso-content-placeholder-content" style={{ width: "100%", height: "100%" }}>
        <ContainerPlace
          item={item}
          path={path}
          dataSets={[...list(master.DataSets), ...(props.dataSets ?? [])]}
          {...(props.parentBackgroundColor !== undefined && {
            parentBackgroundColor: props.parentBackgroundColor,
          })}
          {...(props.theme !== undefined && { theme: props.theme })}
          {...(props.onlyContent !== undefined && { onlyContent: props.onlyContent })}
        />
      </div>
    );
  }
  // This box carries the path and type attributes, which the wrapper around placed items leaves
  // out.
  return (
    <div
      className="tso-item tso-content-placeholder"
      title={text(item.Text)}
      data-path={path}
      data-type={text(item.Type) || "contentplaceholder"}
      style={{ width: "100%", height: "100%", overflow: "hidden" }}
    >
      <span>{text(item.Text)}</span>
    </div>
  );
}
