/*
 * Draws one page of a fixed-page layout on the design surface. A section of a multi-section report
 * is first reshaped into the form of a fixed-page report, so both kinds share one route: the
 * surface picks the active page and its box, the body resolves the background colour, and the
 * content draws the layers and the child items inside a drop area. The model path grows along this
 * route, from the pages' path to the page and then to each child, and it is what drop targets and
 * items use to name their place in the report.
 */
import type { ReactNode } from "react";
import { isPlainObject } from "#collections";
import { type ReportTheme, resolveThemeColor } from "#designer/editors";
import { inStackingOrder, type ModelRecord } from "#designer/model";
import {
  ContainerBackground,
  ContainerBorder,
  ContainerGrid,
  useContainerPaint,
} from "./container-layers.tsx";
import { borderCss } from "./item-paint.ts";
import { fixedPageBox } from "./page-box.ts";
import { PlaceholderPlace } from "./placeholder-place.tsx";
import { ReportItemPlace } from "./report-item-place.tsx";
import { RubberBandSource, useRubberBandTarget } from "./rubber-band.tsx";
import { useSurfaceContext } from "./surface-context.tsx";
import { useSurfaceDropTarget } from "./surface-drop-target.tsx";
import { PAGE_LOOK } from "./surface-looks.ts";

/**
 * Anything that isn't a plain object reads as an empty record, so a missing style or page gives
 * undefined properties and doesn't throw.
 */
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/** Properties of `FixedPageDropArea`. */
export interface FixedPageDropAreaProps {
  /**
   * Leaves out the rubber band and passes false as the drop target's last argument; the flag is
   * handed on to the grid layer and to each child.
   */
  readonly onlyContent?: boolean;
  readonly itemType: string;
  readonly itemName: string;
  /**
   * The model path of the container, given to the drop target and repeated in the data attributes
   * beside the type and name.
   */
  readonly path: string;
  readonly children?: ReactNode;
}

/** The area of a fixed-page container that drops land in: moved items, toolbox items and fields. */
export function FixedPageDropArea(props: FixedPageDropAreaProps): ReactNode {
  const { itemType, itemName, path, children, onlyContent = false } = props;
  const { instanceId } = useSurfaceContext();
  const drop = useSurfaceDropTarget({ name: itemName, path, type: itemType }, instanceId, !onlyContent);
  return (
    <div
      ref={drop}
      className="rectangle-drop-area"
      data-drop-path={path}
      data-drop-type={itemType}
      data-drop-name={itemName}
      style={{ position: "absolute", inset: 0 }}
    >
      {children}
    </div>
  );
}

/** Properties of `FixedPageContent`. */
export interface FixedPageContentProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets: readonly unknown[];
  readonly theme?: ReportTheme | null;
  /**
   * Colours this container's background layer and is passed unchanged to each child.
   */
  readonly parentBackgroundColor?: string;
  readonly onlyContent?: boolean;
}

/**
 * The content of a fixed page (or a container drawn alike): its background layers, the rubber
 * band, and its items, those with a fixed place (outside a data region's fixed area) in frames.
 */
export function FixedPageContent(props: FixedPageContentProps): ReactNode {
  const { item, path, dataSets, theme, parentBackgroundColor, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const paint = useContainerPaint(item);
  const host = text(item.Name);
  // The order of the children matters: background and grid come first, then the rubber band, then
  // the items, and the border last, so later layers can lie over earlier ones. A container whose
  // paint isn't visible takes no pointer events and gets no rubber band.
  return (
    <div
      className="tso-fixed-page-content"
      data-path={path}
      data-type={text(item.Type)}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: paint.visible ? undefined : "none",
      }}
    >
      <FixedPageDropArea onlyContent={onlyContent} itemType={text(item.Type)} itemName={host} path={path}>
        <ContainerBackground paint={paint} color={parentBackgroundColor} />
        <ContainerGrid paint={paint} host={host || path} onlyContent={onlyContent} />
        {!onlyContent && paint.visible ? <RubberBandSource item={item} path={path} /> : null}
        {inStackingOrder(item.ReportItems).map(([child, index]) => {
          // The index is the one paired with the child by the stacking order, not its turn in this
          // loop. It has to be the position in ReportItems, or the path would address another
          // item: the entry at position 2 keeps "ReportItems.2" even when it is drawn first.
          const childPath = `${path}.ReportItems.${index}`;
          // Both conditions must hold for a placeholder: the child carries a `$fixedPlace` object
          // and its path isn't in a fixed area. In all other cases it is drawn as an ordinary
          // report item.
          const Place =
            isPlainObject(child.$fixedPlace) && !surface.isItemInFixedArea(childPath)
              ? PlaceholderPlace
              : ReportItemPlace;
          // The key follows the name, so a named item keeps its element when the order changes:
          // "Box1" gives "Box1Place", and an unnamed item at index 3 gives "3Place".
          return (
            <Place
              key={`${text(child.Name) || index}Place`}
              item={child}
              path={childPath}
              host={host}
              dataSets={dataSets}
              parentBackgroundColor={parentBackgroundColor}
              theme={theme}
              onlyContent={onlyContent}
            />
          );
        })}
        <ContainerBorder paint={paint} item={item} theme={theme} />
      </FixedPageDropArea>
    </div>
  );
}

/** Properties of `FixedPageBody`. */
export interface FixedPageBodyProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets: readonly unknown[];
  readonly theme?: ReportTheme | null;
}

/** A page's content with its background colour handed down. */
export function FixedPageBody({ item, path, dataSets, theme }: FixedPageBodyProps): ReactNode {
  // A colour that resolves to no text becomes undefined, so the layers below receive no colour
  // instead of an empty string.
  const color = text(resolveThemeColor(record(item.Style).BackgroundColor, theme)) || undefined;
  return (
    <FixedPageContent
      item={item}
      path={path}
      dataSets={dataSets}
      theme={theme}
      parentBackgroundColor={color}
    />
  );
}

/** Properties of `FixedPageSurface`. */
export interface FixedPageSurfaceProps {
  readonly report: ModelRecord;
  /**
   * Page settings used together with the active page to work out the box; when omitted, the
   * report's own Page is taken.
   */
  readonly page?: ModelRecord;
  readonly dataSets: readonly unknown[];
  readonly theme?: ReportTheme | null;
  /** Where the pages lie in the report: "Pages" of a fixed-page report. */
  readonly pagesPath?: string;
}

/**
 * Used only when the page's style yields no border properties at all; a single one is enough to
 * replace it entirely.
 */
const DEFAULT_PAGE_BORDER = { border: "1pt solid lightgray" };

/** The active page of a fixed-page report at its size, with its margins and border. */
export function FixedPageSurface({
  report,
  page = record(report.Page),
  dataSets,
  theme,
  pagesPath = "Pages",
}: FixedPageSurfaceProps): ReactNode {
  const bandTarget = useRubberBandTarget();
  const pages = Array.isArray(report.Pages) ? report.Pages : [];
  // A missing index means the first page. An index beyond the list, or a report without a list,
  // gives an empty record, so an empty page is drawn instead of an error.
  const index = Number(report.$activePageIndex ?? 0);
  const active = record(pages[index]);
  // The box supplies the page's size and its four margins; the margins are subtracted from the
  // full size below, so with 1in left and right the content is calc(100% - 1in - 1in) wide.
  const box = fixedPageBox(active, page);
  const border = borderCss(active.Style, theme);
  // Pointer events are off on the full-size wrapper and on the border, and on again inside the
  // margins, so neither overlay catches clicks meant for what lies beneath. The page element is
  // keyed by its name, so switching to a page with another name builds it anew and carries over no
  // component state.
  return (
    <div
      ref={bandTarget}
      className="is-report-area scalable"
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div
        key={`Pages.${text(active.Name)}`}
        className="tso-page tso-fixed-page"
        style={{ ...PAGE_LOOK, position: "relative", width: box.width, height: box.height }}
      >
        <div style={{ pointerEvents: "none", position: "absolute", inset: 0 }}>
          <div
            className="tso-page-margins"
            style={{
              position: "absolute",
              pointerEvents: "auto",
              top: box.top,
              left: box.left,
              width: `calc(100% - ${box.left} - ${box.right})`,
              height: `calc(100% - ${box.top} - ${box.bottom})`,
            }}
          >
            <FixedPageBody item={active} path={`${pagesPath}.${index}`} dataSets={dataSets} theme={theme} />
          </div>
        </div>
        <div
          className="tso-page-border"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            ...(Object.keys(border).length > 0 ? border : DEFAULT_PAGE_BORDER),
          }}
        />
      </div>
    </div>
  );
}

/** Properties of `FixedPageSectionSurface`. */
export interface FixedPageSectionSurfaceProps {
  /** The "FixedPage" section of a multi-section report. */
  readonly item: ModelRecord;
  /**
   * The section's own path, which prefixes the pages' path: "ReportSections.0" makes the first
   * page "ReportSections.0.FixedPage.Pages.0".
   */
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  readonly theme?: ReportTheme | null;
}

/** A "FixedPage" section of a multi-section report: its active page drawn as a fixed-page report's. */
export function FixedPageSectionSurface({ item, path, dataSets = [], theme }: FixedPageSectionSurfaceProps) {
  // The pages come from the section's FixedPage, but the page settings come from the section
  // itself, so they are passed explicitly; otherwise the default would look for them inside
  // FixedPage. The theme is added only when defined, while null is still passed on.
  return (
    <FixedPageSurface
      report={record(item.FixedPage)}
      page={record(item.Page)}
      dataSets={dataSets}
      {...(theme !== undefined && { theme })}
      pagesPath={`${path}.FixedPage.Pages`}
    />
  );
}
