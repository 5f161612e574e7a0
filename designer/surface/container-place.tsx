import { memo, type ReactNode } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { borderCss, cornerRadii, radiusCss } from "./item-paint.ts";
import { isSelected, ReportItemPlace } from "./report-item-place.tsx";
import { RubberBandSource } from "./rubber-band.tsx";
import { useSurfaceContext } from "./surface-context.tsx";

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

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
// The records among a container's items, each with its index in the list.
const itemsOf = (container: ModelRecord | undefined): [ModelRecord, number][] =>
  (Array.isArray(container?.ReportItems) ? container.ReportItems : []).flatMap((child, index) =>
    isPlainObject(child) ? [[child, index] as [ModelRecord, number]] : [],
  );

// The radius a container's corner takes when its rounding names none.
const DEFAULT_RADIUS = "10pt";

/**
 * The place of a container (a section part, a content placeholder, ...): its background layers,
 * the rubber band, the master's items under its own, its items' places and its border.
 */
export const ContainerPlace = memo(function ContainerPlace(props: ContainerPlaceProps): ReactNode {
  const { item, masterSection, path, dataSets, parentBackgroundColor, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  let layer = { isVisible: true, opacity: 1 };
  try {
    layer = surface.getItemLayerInfo(item);
  } catch {
    // A container of an unknown layer stays drawn.
  }
  const opacity = isSelected(item) ? 1 : layer.isVisible ? layer.opacity : 0;
  const place = record(item.$place);
  const radii = cornerRadii(
    item.RoundingRadius,
    item.Width ?? place.Width,
    item.Height ?? place.Height,
    DEFAULT_RADIUS,
  );
  const radius = radiusCss(radii);
  const image = record(record(item.Style).BackgroundImage);
  const imageUrl = surface.makeImageUrl(image.Source, image.Value, surface.embeddedImages) || undefined;
  const host = text(item.Name);
  const layerStyle = { position: "absolute", inset: 0, borderRadius: radius, opacity } as const;
  return (
    <div
      className="tso-container-place"
      data-path={path}
      data-type={text(item.Type)}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        pointerEvents: layer.isVisible ? undefined : "none",
      }}
    >
      <div className="tso-container-content" style={{ position: "absolute", inset: 0 }}>
        <div className="bg-color" style={{ ...layerStyle, backgroundColor: parentBackgroundColor }} />
        <div className="bg-image" style={{ ...layerStyle, backgroundImage: imageUrl }} />
        {layer.isVisible && !onlyContent ? <RubberBandSource item={item} path={path} /> : null}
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
        {itemsOf(item).map(([child, index]) => (
          <ReportItemPlace
            key={`${text(child.Name) || index}Place`}
            item={child}
            path={`${path}.ReportItems.${index}`}
            host={host}
            dataSets={dataSets}
            parentBackgroundColor={parentBackgroundColor}
            theme={theme}
            onlyContent={onlyContent}
          />
        ))}
        {radius ? (
          <div
            className="tso-border"
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "none",
              borderRadius: radius,
              opacity,
              ...borderCss(item.Style, theme),
            }}
          />
        ) : null}
      </div>
    </div>
  );
});
