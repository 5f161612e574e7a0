import type { ReactNode } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { borderCss, cornerRadii, radiusCss } from "./item-paint.ts";
import { isSelected } from "./report-item-place.tsx";
import { SurfaceBackgroundGrid } from "./surface-background-grid.tsx";
import { useSurfaceContext } from "./surface-context.tsx";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** How a container is painted: visible, its opacity, its corner radius and background image. */
export interface ContainerPaint {
  readonly visible: boolean;
  /** 1 while selected, else its layer's opacity when visible, else 0. */
  readonly opacity: number;
  readonly radius: string | undefined;
  readonly imageUrl: string | undefined;
}

/** The paint of a container; corners without their own radius take `fallbackRadius`. */
export function useContainerPaint(item: ModelRecord, fallbackRadius?: string): ContainerPaint {
  const surface = useSurfaceContext();
  const layer = surface.getItemLayerInfo(item);
  const place = record(item.$place);
  const radii = cornerRadii(
    item.RoundingRadius,
    item.Width ?? place.Width,
    item.Height ?? place.Height,
    fallbackRadius,
  );
  const image = record(record(item.Style).BackgroundImage);
  return {
    visible: layer.isVisible,
    opacity: isSelected(item) ? 1 : layer.isVisible ? layer.opacity : 0,
    radius: radiusCss(radii),
    imageUrl:
      surface.makeImageUrl(image.Source, image.Value, surface.embeddedImages, true, image.MIMEType) ||
      undefined,
  };
}

/** The background colour and image layers of a container. */
export function ContainerBackground({
  paint,
  color,
}: {
  readonly paint: ContainerPaint;
  readonly color?: string;
}): ReactNode {
  const layer = {
    position: "absolute",
    inset: 0,
    borderRadius: paint.radius,
    opacity: paint.opacity,
  } as const;
  return (
    <>
      <div className="bg-color" style={{ ...layer, backgroundColor: color }} />
      <div className="bg-image" style={{ ...layer, backgroundImage: paint.imageUrl }} />
    </>
  );
}

/**
 * The background grid of a container while the user shows the grid and the container is drawn
 * (`host` its name, else its path, names the grid).
 */
export function ContainerGrid(props: {
  readonly paint: ContainerPaint;
  readonly host: string;
  readonly onlyContent: boolean;
}): ReactNode {
  const settings = useSurfaceContext().getSettings();
  if (!props.paint.visible || props.paint.opacity === 0 || !settings.showGrid || props.onlyContent)
    return null;
  return (
    <SurfaceBackgroundGrid
      size={settings.gridSize || "0.25in"}
      id={`${props.host.replace(/[^\w-]/g, "_")}-bg-grid`}
      roundStyle={props.paint.radius}
    />
  );
}

/** The border of a rounded container, over its content. */
export function ContainerBorder(props: {
  readonly paint: ContainerPaint;
  readonly item: ModelRecord;
  readonly theme?: ReportTheme | null;
}): ReactNode {
  const { paint, item, theme } = props;
  if (!paint.radius) return null;
  return (
    <div
      className="tso-border"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        borderRadius: paint.radius,
        opacity: paint.opacity,
        ...borderCss(item.Style, theme),
      }}
    />
  );
}
