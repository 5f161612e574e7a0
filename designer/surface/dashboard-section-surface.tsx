/*
 * Draws a dashboard section as a single page whose width comes from the section and whose height
 * is the sum of its parts. Each part's height is read from its computed placement, then used for
 * the part, its label and the page total, so the three agree. Header and footer are optional,
 * while the body is drawn even when the section has none. Unless the layout is locked, a resize
 * line for the right side closes the page.
 */
import type { ReactNode } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import { DesignerSettings, Length, type ModelRecord } from "#designer/model";
import { FREE_RESIZE_LINE_REACH, FreeResizeLine } from "./free-resize-line.tsx";
import { useRubberBandTarget } from "./rubber-band.tsx";
import { SectionPart } from "./section-parts.tsx";
import { useSurfaceContext } from "./surface-context.tsx";
import { PAGE_LOOK } from "./surface-looks.ts";

/** Properties of `DashboardSectionSurface`. */
export interface DashboardSectionSurfaceProps {
  readonly section: ModelRecord;
  readonly theme?: ReportTheme | null;
  readonly path: string;
  readonly dataSets: readonly unknown[];
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
/**
 * Both record calls matter: a missing part and a part without $place are each read as empty text
 * instead of throwing, which lets the caller pass an undefined header or footer.
 */
const heightOf = (part: unknown): Length => {
  const text = record(record(part).$place).Height;
  return Length.parseSafe(typeof text === "string" ? text : "");
};

// Room past the page's right and bottom edges: a page wider or taller than the surface scrolls
// far enough to bring its resize lines, which reach past those edges, clear of the side panel's
// own resize handle that lies over the surface's edge.
const PAGE_ROOM = FREE_RESIZE_LINE_REACH + 13;

/** The active dashboard section: a page without margins of header, body and footer at the section's width. */
export function DashboardSectionSurface({
  section,
  theme,
  path,
  dataSets,
}: DashboardSectionSurfaceProps): ReactNode {
  const bandTarget = useRubberBandTarget();
  const surface = useSurfaceContext();
  // Missing settings count as unlocked, so the resize line is then shown.
  const lockLayout = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  const width = Length.parseSafe(typeof section.Width === "string" ? section.Width : "");
  const header = isPlainObject(section.PageHeader) ? section.PageHeader : undefined;
  const footer = isPlainObject(section.PageFooter) ? section.PageFooter : undefined;
  const body = record(section.Body);
  // Taken for absent parts too, so the sum below needs no special cases. Heights of 1in, 4in and
  // 0.5in make a page 5.5in tall.
  const heights = { header: heightOf(header), body: heightOf(body), footer: heightOf(footer) };
  const total = heights.header.add(heights.body).add(heights.footer);
  // The flex column stacks the parts in source order, so header, body and footer must keep this
  // sequence. The extra room is a margin and not part of the width or height, which leaves the
  // page at its true size. The body is labelled only beside a header or footer.
  return (
    <div
      ref={bandTarget}
      className="is-report-area scalable"
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div
        className="tso-page tso-dashboard-page"
        style={{
          ...PAGE_LOOK,
          position: "relative",
          width: width.css,
          height: total.css,
          marginRight: PAGE_ROOM,
          marginBottom: PAGE_ROOM,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {header ? (
          <SectionPart
            part={header}
            path={`${path}.PageHeader`}
            width={width}
            height={heights.header}
            label={{ key: "labels:header", text: "Header", measured: heights.header }}
            dataSets={dataSets}
            theme={theme}
          />
        ) : null}
        <SectionPart
          part={body}
          path={`${path}.Body`}
          width={width}
          height={heights.body}
          label={header || footer ? { key: "labels:body", text: "Body", measured: heights.body } : undefined}
          dataSets={dataSets}
          theme={theme}
        />
        {footer ? (
          <SectionPart
            part={footer}
            path={`${path}.PageFooter`}
            width={width}
            height={heights.footer}
            label={{ key: "labels:footer", text: "Footer", measured: heights.footer }}
            dataSets={dataSets}
            theme={theme}
          />
        ) : null}
        {lockLayout ? null : <FreeResizeLine path={path} moveSide="right" />}
      </div>
    </div>
  );
}
