import type { ReactNode } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import {
  type CellSize,
  DesignerSettings,
  designCellSize,
  getSectionPageCounts,
  Length,
  type ModelRecord,
} from "#designer/model";
import { t } from "#i18n";
import { useConnectorRef } from "./connector-ref.ts";
import { useRubberBandTarget } from "./rubber-band.tsx";
import { SectionPart } from "./section-parts.tsx";
import { useResizeLineTarget } from "./sections/index.ts";
import { useSurfaceContext, useSurfaceReport } from "./surface-context.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";
import { useSurfaceDropTarget } from "./surface-drop-target.tsx";
import { GENERATED_COLUMN_LOOK, PAGE_LOOK, SEPARATOR_LOOK } from "./surface-looks.ts";

/**
 * Held at module level so that each render hands the drop target the same array instead of a new
 * one.
 */
const GRIP_DROPS: readonly string[] = ["resizegrip"];

/** Properties of `ContinuousSectionSurface`. */
export interface ContinuousSectionSurfaceProps {
  readonly section: ModelRecord;
  readonly theme?: ReportTheme | null;
  /**
   * Used for the generated column texts; the imported t steps in when it is left out.
   */
  readonly translate?: (key: string, text?: string, params?: Record<string, unknown>) => string;
  /** "ReportSections." and the section's index. */
  readonly path: string;
  readonly dataSets: readonly unknown[];
}

/**
 * Anything but a plain object becomes an empty record, so a missing Page or Body gives undefined
 * properties instead of a throw.
 */
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
/**
 * A value that isn't a string is parsed as empty text, so the result is a Length in every case and
 * the arithmetic below can chain on it.
 */
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");

/** The master's section of the same index, in a report that has a master. */
function masterSectionOf(report: ModelRecord, path: string): ModelRecord | undefined {
  const master = report.$masterReportContent;
  if (!isPlainObject(master) || !Array.isArray(master.ReportSections)) return undefined;
  // "ReportSections.2" gives index 2. A path without a dot gives NaN, which finds no element, so
  // the report is then treated as having no master.
  const index = Number(path.split(".")[1]);
  const section = master.ReportSections[index];
  return isPlainObject(section) ? section : undefined;
}

/**
 * The active continuous section: its page at the size the section needs (pages across and down),
 * page header, body (at the column width in a multi-column layout) and page footer, the generated
 * columns and the page separators.
 */
export function ContinuousSectionSurface(props: ContinuousSectionSurfaceProps): ReactNode {
  const { section, theme, path, dataSets, translate = t } = props;
  const surface = useSurfaceContext();
  const report = useSurfaceReport();
  const bandTarget = useRubberBandTarget();
  const dispatch = useSurfaceDispatch();
  const master = masterSectionOf(report, path);
  // Comparing with true means that missing settings count as unlocked.
  const locked = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  // With a master the page comes from the master's section, so its lines can't be resized from the
  // child report.
  const resizeTarget = useResizeLineTarget(surface, dispatch, path, !locked && !master);
  // A grip dragged past the body's edge still resizes: the section itself takes the drop.
  const gripTarget = useSurfaceDropTarget(
    { name: typeof section.Name === "string" ? section.Name : "", path, type: "Continuous" },
    surface.instanceId,
    !locked,
    GRIP_DROPS,
  );
  // Three hooks need the same DOM element, but an element takes one ref, so they are joined here.
  const targets = useConnectorRef(bandTarget, resizeTarget, gripTarget);
  // A child report takes its page and which parts it has from its master's section.
  const frame = master ?? section;
  // The frame decides whether a header or footer exists, and the section's own content wins where
  // it does. With a master that has a header but no footer, a footer stored in the child is
  // dropped and the child's header is used, or the master's if the child has none. Without a
  // master the frame is the section itself, so nothing changes. The body always stays the
  // section's own.
  const shaped: ModelRecord = {
    ...section,
    Page: frame.Page,
    PageHeader: frame.PageHeader ? (section.PageHeader ?? frame.PageHeader) : undefined,
    PageFooter: frame.PageFooter ? (section.PageFooter ?? frame.PageFooter) : undefined,
  };
  const cellSize = designCellSize(report) as CellSize | null;
  // Measured from the shaped record, not the raw section, so that the sizes match the page and
  // parts that are drawn.
  const sizes = getSectionPageCounts(shaped, cellSize);
  const page = record(shaped.Page);
  const margins = {
    top: lengthOf(page.TopMargin),
    right: lengthOf(page.RightMargin),
    bottom: lengthOf(page.BottomMargin),
    left: lengthOf(page.LeftMargin),
  };
  // The printable width of one page: 8.5in with 1in margins leaves 6.5in. The vertical separators
  // repeat at this step.
  const available = lengthOf(page.PageWidth).subtract(margins.left).subtract(margins.right);
  // Columns may be stored as text and counts as 1 when missing. Text that isn't a number gives
  // NaN, which fails the "columns > 1" tests and so yields a single column.
  const columns = typeof page.Columns === "number" ? page.Columns : Number(page.Columns ?? 1);
  // Without a stored column width no generated columns are drawn and the body takes the full
  // section width.
  const columnWidth =
    typeof section.$columnWidth === "string" && section.$columnWidth !== ""
      ? lengthOf(section.$columnWidth)
      : undefined;
  const spacing = lengthOf(page.ColumnSpacing);
  const header = isPlainObject(shaped.PageHeader) ? shaped.PageHeader : undefined;
  const footer = isPlainObject(shaped.PageFooter) ? shaped.PageFooter : undefined;
  const body = record(section.Body);
  const labelled = header !== undefined || footer !== undefined;
  const availableHeight = lengthOf(page.PageHeight).subtract(margins.top).subtract(margins.bottom);
  const generated: ReactNode[] = [];
  if (columns > 1 && columnWidth) {
    for (let i = 0; i < columns - 1; i++) {
      generated.push(
        <div
          key={`column.${i + 2}`}
          className="tso-generated-column"
          title={translate(
            "reportItems:columnTooltip",
            "This area represents the runtime layout. Content flows here automatically.",
          )}
          style={{
            ...GENERATED_COLUMN_LOOK,
            position: "absolute",
            left: margins.left.add(columnWidth.add(spacing).multiply(i + 1)).css,
            top: margins.top.add(sizes.headerHeight).css,
            width: columnWidth.css,
            height: sizes.bodyHeight.css,
          }}
        >
          {translate("reportItems:columnName", "Column {{index}} (Generated in run-time)", { index: i + 2 })}
        </div>,
      );
    }
  }
  const separators: ReactNode[] = [];
  // Starts at 1 because a line belongs between pages: three pages across give two lines, at 7.5in
  // and 14in for a 1in margin and 6.5in printable width. One page gives none.
  for (let k = 1; k < sizes.horizontalPageNumber; k++)
    separators.push(
      <div
        key={`separator.x.${k}`}
        className="tso-vertical-separator"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: margins.left.add(available.multiply(k)).css,
          borderLeft: SEPARATOR_LOOK.borderLeft,
        }}
      />,
    );
  // Steps by the body height of one page, starting below the header, because the header is drawn
  // once at the top and not repeated for each page down.
  for (let k = 1; k < sizes.verticalPageNumber; k++)
    separators.push(
      <div
        key={`separator.y.${k}`}
        className="tso-horizontal-separator"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          borderTop: SEPARATOR_LOOK.borderTop,
          top: margins.top.add(sizes.headerHeight).add(sizes.pageBodyHeight.multiply(k)).css,
        }}
      />,
    );
  // A master part is passed as a record, empty if the master lacks it, and as undefined when there
  // is no master, so the two cases stay distinct. The body's label shows the room one page leaves
  // for it, not its drawn height: 11in with 1in margins, a 1in header and a 0.5in footer gives
  // 7.5in.
  return (
    <div
      ref={targets}
      className="is-report-area scalable"
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div
        className="tso-page tso-continuous-page"
        style={{
          ...PAGE_LOOK,
          position: "relative",
          width: sizes.pageWidth.css,
          height: sizes.pageHeight.css,
        }}
      >
        {master ? (
          <div
            className="tso-child-report-overlay"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          />
        ) : null}
        <div
          className="tso-page-margins"
          style={{
            position: "absolute",
            pointerEvents: "none",
            top: margins.top.css,
            left: margins.left.css,
            width: sizes.pageWidth.subtract(margins.left).subtract(margins.right).css,
            height: sizes.pageHeight.subtract(margins.top).subtract(margins.bottom).css,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {header ? (
            <SectionPart
              part={header}
              masterPart={master ? record(master.PageHeader) : undefined}
              path={`${path}.PageHeader`}
              width={sizes.sectionWidth}
              height={sizes.headerHeight}
              label={{ key: "labels:pageHeader", text: "Page Header", measured: sizes.headerHeight }}
              dataSets={dataSets}
              theme={theme}
            />
          ) : null}
          <SectionPart
            part={body}
            masterPart={master ? record(master.Body) : undefined}
            path={`${path}.Body`}
            width={columns > 1 && columnWidth ? columnWidth : sizes.sectionWidth}
            height={sizes.bodyHeight}
            label={
              labelled
                ? {
                    key: "labels:body",
                    text: "Body",
                    measured: availableHeight.subtract(sizes.headerHeight).subtract(sizes.footerHeight),
                  }
                : undefined
            }
            dataSets={dataSets}
            theme={theme}
          />
          {footer ? (
            <SectionPart
              part={footer}
              masterPart={master ? record(master.PageFooter) : undefined}
              path={`${path}.PageFooter`}
              width={sizes.sectionWidth}
              height={sizes.footerHeight}
              label={{ key: "labels:pageFooter", text: "Page Footer", measured: sizes.footerHeight }}
              dataSets={dataSets}
              theme={theme}
            />
          ) : null}
        </div>
        {generated}
        {separators}
      </div>
    </div>
  );
}
