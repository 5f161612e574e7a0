/*
 * Draws the grips that round a rectangle's corners and holds the arithmetic behind them. A stored
 * length becomes pixels, then a grip position in screen pixels (radius times zoom); a drag goes
 * the other way, dividing by the zoom. While the pointer moves, the radius goes straight into the
 * element's inline style and the grip's position into local state. The document is changed by one
 * dispatch, on release, after which the new item flows back in and sets the resting position.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { isPlainObject } from "#collections";
import { qdefStyleDescriptors } from "#designer/editors";
import { Length, type ModelRecord, setProperty } from "#designer/model";
import { t } from "#i18n";
import { useSurfaceZoom } from "../surface-context.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";

/** A corner of a rounded rectangle: a key of its `RoundingRadius`. */
export type RoundingCorner = "TopLeft" | "TopRight" | "BottomLeft" | "BottomRight";

/**
 * The first entry matters: when one grip stands for all corners, it is this one, the top left.
 */
const CORNERS: readonly RoundingCorner[] = ["TopLeft", "TopRight", "BottomRight", "BottomLeft"];
const CORNER_CLASS: Readonly<Record<RoundingCorner, string>> = {
  TopLeft: "tl",
  TopRight: "tr",
  BottomLeft: "bl",
  BottomRight: "br",
};
// Inward along each axis from a corner.
const INWARD: Readonly<Record<RoundingCorner, { readonly x: number; readonly y: number }>> = {
  TopLeft: { x: 1, y: 1 },
  TopRight: { x: -1, y: 1 },
  BottomRight: { x: -1, y: -1 },
  BottomLeft: { x: 1, y: -1 },
};
/**
 * The least resting distance from the corner, in screen pixels, so that a sharp corner's grip
 * still sits inside the shape.
 */
const GRIP_MARGIN = 6;
const GRIP_SIZE = 8;

/** What one corner's grip needs, measured on the glyph element (screen pixels). */
export interface CornerMeasure {
  readonly direction: { readonly x: number; readonly y: number };
  readonly maxPosition: number;
  /**
   * Unlike the positions, this is a radius at zoom 1; multiply by the zoom before comparing it
   * with them.
   */
  readonly maxRadius: number;
  readonly margin: number;
  readonly guideSize: number;
}

/**
 * Anything but a plain object reads as an empty record, so later lookups give undefined instead of
 * throwing.
 */
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The rounding geometry: a grip sits at the centre of its corner's arc, so its position along
 * each axis is the radius at the zoom.
 */
export const roundingGeometry = {
  rectAngleCalcs(size: { width: number; height: number }, side: RoundingCorner, zoom: number): CornerMeasure {
    // Beyond half the smaller side, two arcs on that side would overlap. A 200 x 100 shape allows
    // 50, and a negative size allows 0.
    const maxRadius = Math.max(0, Math.min(size.width, size.height) / 2);
    return {
      direction: INWARD[side],
      maxPosition: maxRadius * zoom,
      maxRadius,
      margin: GRIP_MARGIN,
      guideSize: maxRadius * zoom * Math.SQRT2,
    };
  },
  /** A radius in pixels of the element's current style for the corner. */
  getNewBorderRadius(position: number, measure: CornerMeasure, zoom: number): number {
    // Turns a grip position into a radius at zoom 1, held between 0 and the corner's maximum:
    // position 30 at zoom 2 gives 15. No style is read here.
    return Math.min(Math.max(0, position / zoom), measure.maxRadius);
  },
  calcGripPosition(radius: number, measure: CornerMeasure, zoom: number): number {
    // Clamps the resting position: radius 2 at zoom 1 gives 6, the margin. The upper bound is
    // raised to the margin too, so a tiny shape with a maximum position of 4 also gets 6.
    return Math.min(Math.max(radius * zoom, measure.margin), Math.max(measure.margin, measure.maxPosition));
  },
  calcRadiusByGripPosition(position: number, zoom: number): number {
    return position / zoom;
  },
  /** The grip's place: moved inward along the diagonal, then back by half its size. */
  directGripBySide(side: RoundingCorner, position: number, zoom: number): CSSProperties {
    // Percentages in a translate refer to the grip's own box, so 50 centres it on its position.
    // Above zoom 1 the shift drops to about 35.36 %.
    const half = zoom > 1 ? 50 * Math.SQRT1_2 : 50;
    const inward = INWARD[side];
    return {
      position: "absolute",
      [inward.x > 0 ? "left" : "right"]: position,
      [inward.y > 0 ? "top" : "bottom"]: position,
      transform: `translate(${inward.x > 0 ? -half : half}%, ${inward.y > 0 ? -half : half}%)`,
    };
  },
  translateSideToGripGuide(side: RoundingCorner): string {
    return `grip-angle-guide-${CORNER_CLASS[side]}`;
  },
  getGripGuideRotationBySide(side: RoundingCorner): number {
    // Degrees turn clockwise from pointing right, so 45 points from the top-left corner into the
    // shape.
    return { TopLeft: 45, TopRight: 135, BottomRight: 225, BottomLeft: 315 }[side];
  },
  /** Whether all four corners are written alike. */
  checkEqualSides(radius: ModelRecord): boolean {
    // Compares the written texts, not the lengths, so "1in" and "72pt" count as different. A
    // missing or empty corner takes `Default`; with nothing written at all, the corners are equal.
    const values = CORNERS.map((corner) => text(radius[corner]) || text(radius.Default));
    return values.every((value) => value === values[0]);
  },
  /** The pointer movement as a distance along the corner's inward diagonal. */
  getOffset(side: RoundingCorner, dx: number, dy: number): number {
    const inward = INWARD[side];
    // The mean of both inward movements, because a position is measured along each axis. From the
    // top left, a move of (10, 6) gives 8, while (10, -10), across the diagonal, gives 0.
    return (inward.x * dx + inward.y * dy) / 2;
  },
} as const;

/** A flag that releasing the Alt key anywhere in the window flips (the key's default suppressed). */
export function useAltToggledMode(initial: () => boolean): boolean {
  // The initial function runs on the first render alone; later changes of the corners leave the
  // mode as it is.
  const [mode, setMode] = useState(initial);
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== "Alt") return;
      event.preventDefault();
      // The listener is registered once, so it flips the current value through the updater rather
      // than one captured at mount.
      setMode((current) => !current);
    };
    window.addEventListener("keyup", onKeyUp);
    return () => window.removeEventListener("keyup", onKeyUp);
  }, []);
  return mode;
}

/** The value of `RoundingRadius` after a corner's drag: one corner, or all four. */
export function roundedRadius(
  current: unknown,
  corner: RoundingCorner,
  value: string,
  everyCorner: boolean,
): ModelRecord {
  // The result is a new record that keeps `Default` and other keys; the corners written here take
  // precedence over `Default` when read.
  const radius = record(current);
  if (!everyCorner) return { ...radius, [corner]: value };
  return { ...radius, TopLeft: value, TopRight: value, BottomLeft: value, BottomRight: value };
}

/** Properties of `RoundingGrips`. */
export interface RoundingGripsProps {
  readonly documentItem: ModelRecord;
  /**
   * Called with true on press and false on release.
   */
  readonly setIsRounding: (rounding: boolean) => void;
  /**
   * The element to preview on; without it a drag still moves the grip and stores the radius.
   */
  readonly rectRef?: RefObject<HTMLElement | null>;
}

/**
 * The corner-rounding grips of a rounded rectangle: one grip while the corners are alike, four
 * per-corner grips otherwise; releasing Alt switches between the two.
 */
export function RoundingGrips({ documentItem, setIsRounding, rectRef }: RoundingGripsProps): ReactNode {
  const allSidesMode = useAltToggledMode(
    () => !roundingGeometry.checkEqualSides(record(documentItem.RoundingRadius)),
  );
  // The single grip shows the top-left radius, and its drag writes all four corners.
  const corners = allSidesMode ? CORNERS : CORNERS.slice(0, 1);
  return (
    <>
      {corners.map((side) => (
        <RoundingGrip
          key={side}
          side={side}
          allSidesMode={allSidesMode}
          documentItem={documentItem}
          setIsRounding={setIsRounding}
          rectRef={rectRef}
        />
      ))}
    </>
  );
}

/** Properties of `RoundingGrip`. */
export interface RoundingGripProps extends RoundingGripsProps {
  readonly side: RoundingCorner;
  /** Per-corner mode: the grip rounds its own corner only. */
  readonly allSidesMode: boolean;
}

const CSS_CORNER: Readonly<Record<RoundingCorner, string>> = {
  TopLeft: "borderTopLeftRadius",
  TopRight: "borderTopRightRadius",
  BottomLeft: "borderBottomLeftRadius",
  BottomRight: "borderBottomRightRadius",
};

/** One rounding grip: dragging it along its diagonal previews the radius, release stores it. */
export function RoundingGrip(props: RoundingGripProps): ReactNode {
  const { side, allSidesMode, documentItem, setIsRounding, rectRef } = props;
  const zoom = useSurfaceZoom();
  const dispatch = useSurfaceDispatch();
  const place = record(documentItem.$place);
  // Taken from the item's stored lengths, not from the DOM. A missing length counts as zero, which
  // makes the largest radius 0.
  const size = {
    width: Length.toPixels(text(place.Width) || "0in"),
    height: Length.toPixels(text(place.Height) || "0in"),
  };
  const measure = roundingGeometry.rectAngleCalcs(size, side, zoom);
  const radius = record(documentItem.RoundingRadius);
  // The corner's own text wins, then `Default`, then zero.
  const current = Length.toPixels(text(radius[side]) || text(radius.Default) || "0pt");
  const start = roundingGeometry.calcGripPosition(current, measure, zoom);
  const [position, setPosition] = useState(start);
  const [dragging, setDragging] = useState(false);
  const startRef = useRef(start);
  // Follows the document: a new radius, size or zoom that changes the resting position replaces
  // the dragged one.
  useEffect(() => {
    setPosition(start);
  }, [start]);
  // The radius is stored in the unit of the item's width, whatever unit it was written in before.
  const units = Length.parseSafe(text(place.Width) || "0in").units;

  const onPointerDown = (event: ReactPointerEvent) => {
    event.preventDefault();
    // Keeps the press from bubbling to ancestors, which could otherwise act on it as well.
    event.stopPropagation();
    const from = { x: event.clientX, y: event.clientY };
    const element = rectRef?.current ?? null;
    startRef.current = position;
    element?.classList.add("shape-rounding");
    setIsRounding(true);
    setDragging(true);
    // The handlers below keep the values of the render in which the press happened, so `position`
    // would be stale on release; this variable carries the last position across.
    let latest = position;
    const onMove = (move: PointerEvent) => {
      const offset = roundingGeometry.getOffset(side, move.clientX - from.x, move.clientY - from.y);
      // The lower bound is 0 here, not the margin, so a drag can reach a sharp corner. From 20, an
      // offset of 8 gives 28, which at zoom 2 is a radius of 14.
      latest = Math.min(Math.max(0, startRef.current + offset), measure.maxPosition);
      setPosition(latest);
      const px = roundingGeometry.getNewBorderRadius(latest, measure, zoom);
      if (element) (element.style as unknown as Record<string, string>)[CSS_CORNER[side]] = `${px}px`;
    };
    // Removes both window listeners first, so each drag ends with its own release and a later
    // press starts afresh.
    const onUp = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      element?.classList.remove("shape-rounding");
      setIsRounding(false);
      setDragging(false);
      const px = roundingGeometry.getNewBorderRadius(latest, measure, zoom);
      const value = Length.fromPixels(px, units).round(4).css;
      // `allSidesMode` means corners are edited separately, hence the negation: the single grip
      // writes every corner.
      const next = roundedRadius(documentItem.RoundingRadius, side, value, !allSidesMode);
      dispatch(setProperty({ descriptor: qdefStyleDescriptors.Corners as never, value: next }));
    };
    // Listening on the window keeps the drag going when the pointer leaves the small grip.
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
  };

  return (
    <div
      className={`grip-angle grip-angle-${CORNER_CLASS[side]}`}
      data-aid={`grip-angle-${CORNER_CLASS[side]}`}
      title={
        allSidesMode
          ? t(
              "adorners:shapeRoundingTip.multiCornerMode",
              'Press "Alt" key to switch to "Single Corner" mode',
            )
          : t(
              "adorners:shapeRoundingTip.singleCornerMode",
              'Press "Alt" key to switch to "Multi-Corner" mode',
            )
      }
      onPointerDown={onPointerDown}
      style={{
        ...roundingGeometry.directGripBySide(side, position, zoom),
        width: GRIP_SIZE,
        height: GRIP_SIZE,
        borderRadius: "50%",
        background: "#f4b400",
        border: "1px solid white",
        cursor: "pointer",
        pointerEvents: "auto",
      }}
    >
      {dragging ? (
        <div
          className={`grip-angle-guide ${roundingGeometry.translateSideToGripGuide(side)}`}
          style={{
            position: "absolute",
            width: measure.guideSize,
            borderTop: "1px dashed #f4b400",
            transformOrigin: "0 0",
            transform: `rotate(${roundingGeometry.getGripGuideRotationBySide(side) + 180}deg)`,
          }}
        />
      ) : null}
    </div>
  );
}
