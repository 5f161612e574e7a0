// The corner-rounding grips of a rounded shape: dragging one moves it along its corner's
// diagonal and rounds the shape's element directly; the document changes once, at the end.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { useDispatch } from "react-redux";
import type { DesignerAction } from "#designer/model";
import {
  type CornerSide,
  cornerRoundingGeometry as geometry,
  useAltToggledMode,
} from "#designer/surface/adorners";
import { t } from "#i18n";
import { type ScxRoundingGripsProps, useScxSurface } from "../frames/scx-surface-context.ts";
import { SCX_DEFAULT_RADIUS } from "../glyphs/glyph-css.ts";
import { setScxProperty } from "../model/index.ts";
import { ScxDragTypes } from "./drag-monitor.ts";

/**
 * Translates a grip's side to the corner's key in the document's radius.
 */
const RADIUS_KEY: Readonly<Record<CornerSide, string>> = {
  "top-left": "TopLeft",
  "top-right": "TopRight",
  "bottom-left": "BottomLeft",
  "bottom-right": "BottomRight",
};
const CLASS: Readonly<Record<CornerSide, string>> = {
  "top-left": "tl",
  "top-right": "tr",
  "bottom-left": "bl",
  "bottom-right": "br",
};

type Radius = Readonly<Record<string, unknown>>;

const radiusOf = (value: unknown): Radius =>
  typeof value === "object" && value !== null ? (value as Radius) : {};

/** A corner's percentage of the largest radius. */
function percentOf(radius: Radius, side: CornerSide): number {
  // A corner's own number wins, then the radius's default, then the built-in one. With { Default:
  // 10, TopRight: 30 } the top right gives 30 and the others 10; a stored 150 counts as 100.
  const own = radius[RADIUS_KEY[side]];
  const fallback = typeof radius.Default === "number" ? radius.Default : SCX_DEFAULT_RADIUS;
  return Math.max(0, Math.min(100, typeof own === "number" ? own : fallback));
}

/** The `Radius` after a corner's drag: that corner alone, or all four. */
export function roundedScxRadius(
  current: unknown,
  side: CornerSide,
  percent: number,
  allSidesMode: boolean,
): Radius {
  const radius = radiusOf(current);
  // The other corners keep what they had, so one without its own value still follows the default.
  if (allSidesMode) return { ...radius, [RADIUS_KEY[side]]: percent };
  // All four corners get their own value, which outranks the default that stays in the object.
  return { ...radius, TopLeft: percent, TopRight: percent, BottomLeft: percent, BottomRight: percent };
}

/** The rounding grips of a rounded shape; releasing Alt switches one grip and four. */
export function ScxRoundingGrips(props: ScxRoundingGripsProps): ReactNode {
  // While allSidesMode is true each corner has its own grip and value. Otherwise the first
  // corner's grip alone is shown and sets all four. The starting mode depends on whether the
  // stored corners differ.
  const allSidesMode = useAltToggledMode(() => !geometry.checkEqualSides(props.documentItem.Radius));
  const sides = allSidesMode ? geometry.corners : geometry.corners.slice(0, 1);
  return (
    <>
      {sides.map((side) => (
        <ScxRoundingGrip key={side} {...props} side={side} allSidesMode={allSidesMode} />
      ))}
    </>
  );
}

/** One rounding grip. */
export function ScxRoundingGrip({
  documentItem,
  rectRef,
  setIsRounding,
  side,
  allSidesMode,
}: ScxRoundingGripsProps & { readonly side: CornerSide; readonly allSidesMode: boolean }): ReactNode {
  const { zoom } = useScxSurface();
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const [dragging, setDragging] = useState(false);
  const calcs = geometry.rectAngleCalcs(rectRef.current, { side, allSidesMode, zoomFactor: zoom });
  // The stored percentage becomes a radius in the measured shape, then a grip position. The upper
  // limit is never below the margin, so in a tiny shape the margin wins: with a margin of 10 and a
  // largest position of 6 the grip rests at 10.
  const resting = Math.min(
    Math.max(
      geometry.calcGripPosition(
        (percentOf(radiusOf(documentItem.Radius), side) / 100) * calcs.maxRadiusRect,
        zoom,
      ),
      calcs.gripMargin,
    ),
    Math.max(calcs.gripMargin, calcs.maxGripPosition),
  );
  // The state takes the resting place only on the first render; later changes reach it through the
  // effect below.
  const [position, setPosition] = useState(resting);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new radius, size or zoom places the grip again
  useEffect(() => setPosition(resting), [documentItem.Radius, documentItem.Width, documentItem.Height, zoom]);
  const grip = useRef<HTMLDivElement | null>(null);
  // The position is among the dependencies so that a new drag starts from where the grip now
  // stands.
  const [, drag, preview] = useDrag(
    () => ({
      type: ScxDragTypes.rectangleRounding,
      item: () => {
        // The start and the measurements are fixed for the whole drag. Each offset is added to
        // this same start, so it has to be the total distance since the drag began, not the step
        // since the last move.
        const start = position;
        const measure = geometry.rectAngleCalcs(rectRef.current, { side, allSidesMode, zoomFactor: zoom });
        setIsRounding(true);
        setDragging(true);
        rectRef.current?.classList.add("scx-shape-rounding");
        return {
          gripSide: side,
          transformGrip: (offset: { x: number; y: number }) => {
            // During a drag the lower limit is 0 and not the resting margin, so the grip can go
            // closer to the corner than it rests.
            const next = Math.min(
              Math.max(start + geometry.getOffset(offset, side), 0),
              measure.maxGripPosition,
            );
            setPosition(next);
            const radius = Math.min(
              Math.max(geometry.calcRadiusByGripPosition(next, zoom), 0),
              measure.maxRadiusRect,
            );
            const element = rectRef.current;
            if (!element) return;
            // The radius goes straight to the element's style, for this corner alone or for all
            // four, so the document is not touched while the pointer moves.
            for (const corner of allSidesMode ? [side] : geometry.corners)
              element.style.setProperty(cssName(corner), `${radius}px`);
          },
        };
      },
      end: () => {
        const element = rectRef.current;
        const measure = geometry.rectAngleCalcs(element, { side, allSidesMode, zoomFactor: zoom });
        // The final radius is read back from the element that the drag has been styling, not from
        // the component's state.
        const radius = geometry.getNewBorderRadius(side)(element);
        element?.classList.remove("scx-shape-rounding");
        setIsRounding(false);
        setDragging(false);
        // A shape without room for a radius would lead to a division by zero. The rounding flags
        // and the class are reset before this exit, so they are cleared even when nothing is
        // stored.
        if (measure.maxRadiusRect <= 0) return;
        // Pixels become a whole percentage of the largest radius: 12 of 48 is stored as 25,
        // whatever the zoom at which both were measured.
        const percent = Math.round((radius / measure.maxRadiusRect) * 100);
        dispatch(
          setScxProperty(
            "Radius",
            roundedScxRadius(documentItem.Radius, side, percent, allSidesMode),
            documentItem.$path,
          ),
        );
      },
    }),
    [side, allSidesMode, zoom, position, documentItem],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const tip = allSidesMode
    ? t("adorners:shapeRoundingTip.multiCornerMode", 'Press "Alt" key to switch to "Single Corner" mode')
    : t("adorners:shapeRoundingTip.singleCornerMode", 'Press "Alt" key to switch to "Multi-Corner" mode');
  return (
    <>
      <div
        ref={(node) => {
          grip.current = node;
          drag(node);
        }}
        className={`grip-angle grip-angle-${CLASS[side]}`}
        title={tip}
        style={{
          position: "absolute",
          cursor: "pointer",
          transform: geometry.directGripBySide(side, position, zoom),
          ...CORNER_ORIGIN[side],
        }}
      />
      {dragging && (
        <div
          className={`grip-angle-guide ${geometry.translateSideToGripGuide(side)}`}
          style={{
            width: calcs.guideSize,
            transform: `rotate(${geometry.getGripGuideRotationBySide(side)}deg)`,
            ...CORNER_ORIGIN[side],
          }}
        />
      )}
    </>
  );
}

/**
 * Pins the grip and its guide to their corner. The component above reads this only while
 * rendering, when the module has already been evaluated.
 */
const CORNER_ORIGIN: Readonly<Record<CornerSide, { [key: string]: number }>> = {
  "top-left": { left: 0, top: 0 },
  "top-right": { right: 0, top: 0 },
  "bottom-left": { left: 0, bottom: 0 },
  "bottom-right": { right: 0, bottom: 0 },
};

/**
 * The style's setProperty takes hyphenated names, so borderTopLeftRadius has to become
 * border-top-left-radius.
 */
const cssName = (side: CornerSide): string =>
  geometry.cssRadiusProperty(side).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
