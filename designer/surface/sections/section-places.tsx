import type { CSSProperties, ReactNode } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import { DesignerSettings, type Length, type ModelRecord } from "#designer/model";
import { ContainerPlace } from "../container-place.tsx";
import { borderCss, resolvedBackgroundColor } from "../item-paint.ts";
import { useSurfaceContext, useSurfaceReport } from "../surface-context.tsx";
import { ResizeLine } from "./resize-line.tsx";

/** Properties of `PageSectionPlace` and `BodySectionPlace`. */
export interface SectionPlaceProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly height: Length;
  readonly width: Length;
  readonly dataSets: readonly unknown[];
  readonly theme?: ReportTheme | null;
  /** The master report's part at the same path, in a report that has a master. */
  readonly masterSection?: ModelRecord;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const DEFAULT_BORDER = { Border: { Width: "1pt", Style: "Solid", Color: "lightgray" } };

// The part's border, of its own style over the default one.
function frameStyle(part: ModelRecord, theme: ReportTheme | null | undefined): CSSProperties {
  const style = record(part.Style);
  const own = isPlainObject(style.Border) && typeof record(style.Border).Style === "string";
  return borderCss(own ? style : { ...style, ...DEFAULT_BORDER }, theme);
}

function SectionFrame({
  part,
  theme,
  height,
}: {
  part: ModelRecord;
  theme?: ReportTheme | null;
  height: Length;
}) {
  if (height.value === 0) return null;
  const selected = part.$selected === "leaf";
  const primary = selected && part.$primary === true;
  return (
    <div
      className={`tso-section-frame${primary ? " tso-section-frame--primary" : selected ? " tso-section-frame--selected" : ""}`}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        ...frameStyle(part, theme),
        ...(selected ? { outline: `${primary ? 2 : 1}px solid #1a73e8`, outlineOffset: -1 } : {}),
      }}
    />
  );
}

// A dashboard's parts resize by free resize lines, which the document container takes.
const isDashboardPart = (part: ModelRecord, report: ModelRecord): boolean =>
  report.Type === "dashboard" || part.$dashboard === true;

/**
 * A page header or footer on the surface: its container, frame and the resize line on its inner
 * edge (none for a child report's parts or while the layout is locked).
 */
export function PageSectionPlace(props: SectionPlaceProps): ReactNode {
  const { item, path, height, width, dataSets, theme, masterSection } = props;
  const surface = useSurfaceContext();
  const report = useSurfaceReport();
  const locked = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  const styled = masterSection ?? item;
  const footer = path.endsWith(".PageFooter");
  const dashboard = isDashboardPart(item, report);
  const line =
    masterSection || locked ? null : (
      <ResizeLine
        documentItemPath={path}
        documentItemType={String(item.Type ?? "pagesection")}
        type={dashboard ? "freeResizeLine" : "resizeLine"}
        moveSide={footer && !dashboard ? "top" : "bottom"}
      />
    );
  return (
    <div
      className="tso-page-section-place"
      style={{ position: "relative", width: width.css, height: height.css }}
    >
      {footer ? line : null}
      <ContainerPlace
        item={item}
        masterSection={masterSection}
        path={path}
        dataSets={dataSets}
        parentBackgroundColor={resolvedBackgroundColor(styled, undefined, theme)}
        theme={theme}
      />
      <SectionFrame part={styled} theme={theme} height={height} />
      {footer ? null : line}
    </div>
  );
}

/** A section's body on the surface: its container, frame and, on a dashboard, its resize line. */
export function BodySectionPlace(props: SectionPlaceProps): ReactNode {
  const { item, path, height, width, dataSets, theme, masterSection } = props;
  const surface = useSurfaceContext();
  const report = useSurfaceReport();
  const locked = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  return (
    <div
      className="tso-body-section-place"
      style={{ position: "relative", width: width.css, height: height.css }}
    >
      <ContainerPlace
        item={item}
        masterSection={masterSection}
        path={path}
        dataSets={dataSets}
        parentBackgroundColor={resolvedBackgroundColor(item, undefined, theme)}
        theme={theme}
      />
      <SectionFrame part={item} theme={theme} height={height} />
      {isDashboardPart(item, report) && !locked ? (
        <ResizeLine
          documentItemPath={path}
          documentItemType={String(item.Type ?? "section")}
          type="freeResizeLine"
          moveSide="bottom"
        />
      ) : null}
    </div>
  );
}
