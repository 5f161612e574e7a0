// The banded list on the design surface: one row per band in band order, each band a container
// of its items, with the adorner over them.
import type { ReactNode } from "react";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import {
  CONTAINER_DROP_TYPES,
  ReportItemPlace,
  RubberBandSource,
  SurfaceBackgroundGrid,
  useSurfaceDropTarget,
} from "#designer/surface";
import { useSurfaceContext } from "#designer/surface/adorners";
import { isLayoutLocked, record } from "../common/index.ts";
import { BandedListAdorner } from "./banded-list-adorner.tsx";
import { type BandInfo, bandHeight, bandInfos } from "./banded-list-bands.ts";

/** What the surface hands the banded list glyph. */
export interface BandedListGlyphProps {
  readonly item: ModelRecord;
  /**
   * Report path of the list; the paths of bands and their items are built by appending to it.
   */
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  /**
   * Painted behind every band and passed on to the items as their parent's background.
   */
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  /**
   * Draws the items alone: drop targets are disabled, and grid, rubber band and adorner are left
   * out.
   */
  readonly onlyContent?: boolean;
}

/**
 * Anything but a string becomes "", so that `||` can move on to the next source.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The drag kinds a band takes: a container's. */
export const BAND_DROPS = CONTAINER_DROP_TYPES;

/** Properties of one band's row. */
export interface BandSectionProps {
  /**
   * Carries the band and its path within the list, such as "Groups.1.Footer".
   */
  readonly band: BandInfo;
  readonly listPath: string;
  readonly width: string;
  /**
   * The first row gets no top border and the last no bottom one.
   */
  readonly first: boolean;
  readonly last: boolean;
  readonly dataSets: readonly unknown[];
  readonly background?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent: boolean;
}

/** One band: a row of its size holding a drop target with its border box, grid, rubber band and items. */
export function BandSection(props: BandSectionProps): ReactNode {
  const { band, listPath, width, first, last, dataSets, background, theme, onlyContent } = props;
  const surface = useSurfaceContext();
  // The list's path plus the band's own, for example "….Groups.0.Header"; the drop target, the
  // border box and the item paths all use it.
  const path = `${listPath}.${band.path}`;
  const host = text(band.band.Name);
  // The hook runs on every render, as React requires; content-only drawing switches it off through
  // the third argument and not by skipping the call.
  const drop = useSurfaceDropTarget(
    { name: host, path, type: text(band.band.Type) },
    surface.instanceId,
    !onlyContent,
    BAND_DROPS,
  );
  const height = bandHeight(band.band).css;
  // Looked up for the band and not for the list, so it decides on this band's grid and rubber band
  // alone.
  const layer = surface.getItemLayerInfo(band.band);
  const settings = surface.getSettings();
  // With the grid setting on, a band carrying any `$selected` mark shows its grid even if its
  // layer is hidden or fully transparent; an unmarked band needs a visible layer with opacity
  // above 0.
  const showGrid =
    settings.showGrid && (band.band.$selected !== undefined || (layer.isVisible && layer.opacity > 0));
  // Items in ascending ZIndex order.
  const items = list(band.band.ReportItems)
    .map((child, index) => [record(child), index] as const)
    .sort(([a], [b]) => Number(a.ZIndex ?? 0) - Number(b.ZIndex ?? 0));
  // Each item keeps the index it had before sorting, so its path still points to the right entry:
  // with ZIndex 5 and 1, the second item is drawn first but keeps "ReportItems.1". A missing
  // ZIndex counts as 0, and equal ones keep their order. The border box is shifted by half a pixel
  // and made 1px larger, so it reaches half a pixel past the band on each side.
  return (
    <tr style={{ height }}>
      <td
        style={{
          padding: 0,
          width,
          height,
          borderTop: first ? undefined : "1px solid #aeaeae",
          borderBottom: last ? undefined : "1px solid transparent",
          background,
        }}
      >
        <div ref={drop} className="tso-banded-list-section" style={{ position: "relative", width, height }}>
          <div
            className="tso-item tso-banded-list-borders"
            data-path={path}
            data-type={text(band.band.Type)}
            style={{
              position: "absolute",
              left: "-0.5px",
              top: "-0.5px",
              width: `calc(${width} + 1px)`,
              height: `calc(${height} + 1px)`,
            }}
          />
          {showGrid && !onlyContent ? (
            <SurfaceBackgroundGrid
              size={settings.gridSize || "0.25in"}
              id={`${path.replace(/[^\w-]/g, "_")}-bg-grid`}
            />
          ) : null}
          {layer.isVisible && !onlyContent ? <RubberBandSource item={band.band} path={path} /> : null}
          {items.map(([child, index]) => (
            <ReportItemPlace
              key={`${text(child.Name) || index}Place`}
              item={child}
              path={`${path}.ReportItems.${index}`}
              host={host}
              dataSets={dataSets}
              {...(background !== undefined && { parentBackgroundColor: background })}
              theme={theme ?? null}
              onlyContent={onlyContent}
            />
          ))}
        </div>
      </td>
    </tr>
  );
}

/** The banded list glyph (`bandedListGlyph`). */
export function BandedListGlyph(props: BandedListGlyphProps): ReactNode {
  const { item, path, dataSets = [], parentBackgroundColor, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const place = record(item.$place);
  // The place comes before `$width` here, while `bandHeight` reads a band's `$height` before its
  // place. The two orders give the same size only while both values agree.
  const width = text(place.Width) || text(item.$width) || "1in";
  const height = text(place.Height) || text(item.$height) || "1in";
  const layer = surface.getItemLayerInfo(item);
  // Band order sets the row order and also which rows count as first and last; a list with a
  // single band is both.
  const bands = bandInfos(item);
  // Reaches only the adorner; the bands' own drop targets depend on `onlyContent` alone.
  const enabled = !layer.isLocked && !isLayoutLocked(surface.instanceId);
  // Each row gets the list's width and not the band's own, so all rows line up. On an invisible
  // layer the table stops taking pointer events but stays in the layout.
  return (
    <div className="tso-banded-list-glyph" style={{ position: "relative", width, height }}>
      <table
        className="tso-item tso-banded-list"
        data-path={path}
        data-type={text(item.Type)}
        style={{
          width,
          height,
          borderCollapse: "collapse",
          tableLayout: "fixed",
          pointerEvents: layer.isVisible ? undefined : "none",
        }}
      >
        <tbody>
          {bands.map((band, index) => (
            <BandSection
              key={band.path}
              band={band}
              listPath={path}
              width={width}
              first={index === 0}
              last={index === bands.length - 1}
              dataSets={dataSets}
              {...(parentBackgroundColor !== undefined && { background: parentBackgroundColor })}
              theme={theme ?? null}
              onlyContent={onlyContent}
            />
          ))}
        </tbody>
      </table>
      {onlyContent ? null : <BandedListAdorner item={item} path={path} dropsEnabled={enabled} />}
    </div>
  );
}

/** The glyph registered for the banded list types. */
export const bandedListGlyph = BandedListGlyph;
