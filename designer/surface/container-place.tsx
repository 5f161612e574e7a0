import { Fragment, memo, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import { inStackingOrder, type ModelRecord } from "#designer/model";
import { useConnectorRef } from "./connector-ref.ts";
import { ContainerDragLayer } from "./container-drag-layer.tsx";
import { ContainerBackground, ContainerBorder, useContainerPaint } from "./container-layers.tsx";
import { type ItemPlaces, movePlaces, ReportItemPlace } from "./report-item-place.tsx";
import { RubberBandSource } from "./rubber-band.tsx";
import { SurfaceBackgroundGrid } from "./surface-background-grid.tsx";
import { useSurfaceContext } from "./surface-context.tsx";
import { useSurfaceDropTarget } from "./surface-drop-target.tsx";

/** Properties of `ContainerPlace`. */
export interface ContainerPlaceProps {
  readonly item: ModelRecord;
  /** The master report's section part drawn under this one in a child report. */
  readonly masterSection?: ModelRecord;
  readonly path: string;
  readonly dataSets: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent?: boolean;
}

const _record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
// The records among a container's items in drawing order, each with its index in the list.
const itemsOf = (container: ModelRecord | undefined) => inStackingOrder(container?.ReportItems);

// The radius a container's corner takes when its rounding names none.
const DEFAULT_RADIUS = "10pt";

/**
 * The place of a container (a section part, a content placeholder, ...): its background layers,
 * the rubber band, the master's items under its own, its items' places and its border.
 */
export const ContainerPlace = memo(function ContainerPlace(props: ContainerPlaceProps): ReactNode {
  const { item, masterSection, path, dataSets, parentBackgroundColor, theme, onlyContent = false } = props;
  const paint = useContainerPaint(item, DEFAULT_RADIUS);
  const host = text(item.Name);
  const { instanceId, getSettings } = useSurfaceContext();
  const surfaceSettings = getSettings();
  const drop = useSurfaceDropTarget({ name: host, path, type: text(item.Type) }, instanceId, !onlyContent);
  const placeRef = useRef<HTMLDivElement | null>(null);
  const ref = useConnectorRef(placeRef, drop);
  const items = itemsOf(item);
  // Items whose drawing stays are moved here to the paths that deletes or inserts before them gave.
  const [places] = useState<ItemPlaces>(() => new Map());
  useLayoutEffect(() => movePlaces(places, items, `${path}.ReportItems.`));
  return (
    <div
      ref={ref}
      className="tso-container-place"
      data-path={path}
      data-type={text(item.Type)}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        pointerEvents: paint.visible ? undefined : "none",
      }}
    >
      <div className="tso-container-content" style={{ position: "absolute", inset: 0 }}>
        <ContainerBackground paint={paint} color={parentBackgroundColor} />
        {paint.visible && surfaceSettings.showGrid && !onlyContent ? (
          <SurfaceBackgroundGrid
            size={surfaceSettings.gridSize || "0.25in"}
            id={`${(host || path).replace(/[^\w-]/g, "_")}-bg-grid`}
            roundStyle={paint.radius}
          />
        ) : null}
        {paint.visible && !onlyContent ? <RubberBandSource item={item} path={path} /> : null}
        {itemsOf(masterSection).map(([child, index]) => (
          <ReportItemPlace
            key={`master-${text(child.Name) || index}Place`}
            item={child}
            path={`${path}.$master.${index}`}
            host={host}
            dataSets={dataSets}
            parentBackgroundColor={parentBackgroundColor}
            theme={theme}
            onlyContent
            isMasterItem
          />
        ))}
        {masterSection ? (
          <div
            className="tso-master-overlay"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          />
        ) : null}
        {/* The items of a container that had none go in as one new list: put in one by one, each
            would look for its place past all the others (thousands of items at a report's load). */}
        <Fragment key={items.length === 0 ? "none" : "some"}>
          {items.map(([child, index]) => (
            <ReportItemPlace
              key={`${text(child.Name) || index}Place`}
              item={child}
              path={`${path}.ReportItems.${index}`}
              host={host}
              dataSets={dataSets}
              parentBackgroundColor={parentBackgroundColor}
              theme={theme}
              onlyContent={onlyContent}
              places={places}
            />
          ))}
        </Fragment>
        <ContainerBorder paint={paint} item={item} theme={theme} />
      </div>
      {onlyContent ? null : <ContainerDragLayer item={item} glyphRef={placeRef} />}
    </div>
  );
});
