import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { getEmptyImage } from "react-dnd-html5-backend";
import { flushSync } from "react-dom";
import { isPlainObject } from "#collections";
import { Length, type ModelRecord } from "#designer/model";
import { LINE_HIT_CLASS } from "../click-selection.ts";
import { useConnectorRef, useLinkedConnector } from "../connector-ref.ts";
import { cameOver } from "../pointer-moved.ts";
import { useQuietDrag } from "../quiet-drag-source.ts";
import { useSurfaceContext, useSurfaceZoom } from "../surface-context.tsx";
import { collectSelectedItems } from "./collect-selected-items.ts";
import { LineGlyph } from "./line-glyph.tsx";
import { RoundingGrips } from "./rounding-grips.tsx";

/** The drag type of a resize grip. */
export const RESIZE_GRIP_DRAG = "resizegrip";

/** The eight resize grips, each with the cursor of its direction. */
export const RESIZE_GRIPS: readonly { readonly grips: string; readonly cursor: string }[] = [
  { grips: "nw", cursor: "nw-resize" },
  { grips: "nc", cursor: "n-resize" },
  { grips: "ne", cursor: "ne-resize" },
  { grips: "mw", cursor: "w-resize" },
  { grips: "me", cursor: "e-resize" },
  { grips: "sw", cursor: "sw-resize" },
  { grips: "sc", cursor: "s-resize" },
  { grips: "se", cursor: "se-resize" },
];
const CORNERS = ["nw", "ne", "sw", "se"] as const;

const ACCENT = "#1a73e8";
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The names of every item inside the given ones. */
export function innerItemNames(items: readonly ModelRecord[]): string[] {
  const names: string[] = [];
  const visit = (node: unknown) => {
    for (const child of Array.isArray(record(node).ReportItems)
      ? (record(node).ReportItems as unknown[])
      : []) {
      if (typeof record(child).Name === "string") names.push(String(record(child).Name));
      visit(child);
    }
  };
  for (const item of items) visit(item);
  return names;
}

// Where a grip of a code sits on the frame: n/m/s rows, w/c/e columns.
function gripPlace(code: string): CSSProperties {
  const row = code[0];
  const column = code[1];
  return {
    position: "absolute",
    width: 7,
    height: 7,
    boxSizing: "border-box",
    background: "white",
    border: `1px solid ${ACCENT}`,
    pointerEvents: "auto",
    top: row === "n" ? -4 : row === "m" ? "calc(50% - 3px)" : undefined,
    bottom: row === "s" ? -4 : undefined,
    left: column === "w" ? -4 : column === "c" ? "calc(50% - 3px)" : undefined,
    right: column === "e" ? -4 : undefined,
  };
}

const gripClasses = (code: string): string =>
  ["grip", ...[...code].map((letter) => `grip-${letter}`)].join(" ");

/** Properties of `MoveGrip` and `LineMoveGrip`. */
export interface MoveGripProps {
  readonly dndEnabled: boolean;
  readonly item: ModelRecord;
  readonly host: string;
  readonly path: string;
}

// The "reportitem" drag that the move grips start: the selection as it is, placed from its corner.
function useMoveDrag({ dndEnabled, item, host, path }: MoveGripProps) {
  const surface = useSurfaceContext();
  const [drag, preview] = useQuietDrag({
    type: "reportitem",
    canDrag: () => dndEnabled,
    item: () => {
      const reportState = surface.getReport();
      const movedItems = collectSelectedItems(reportState);
      return {
        type: "reportitem",
        move: true,
        name: text(item.Name),
        reportItemType: text(item.Type),
        host,
        path,
        reportState,
        movedItems,
        byMoveGrip: true,
        childItemNames: innerItemNames(movedItems),
      };
    },
  });
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return drag;
}

const EDGES = ["e", "n", "w", "s"] as const;

/** The frame's four edges that move the selection. */
export function MoveGrip(props: MoveGripProps): ReactNode {
  const drag = useMoveDrag(props);
  const dragRef = useConnectorRef(drag);
  return (
    <div
      ref={props.dndEnabled ? dragRef : undefined}
      className={`move-grip-solid${props.dndEnabled ? " move-grip-solid--on" : ""}`}
    >
      {EDGES.map((side) => (
        <div key={side} className={`overlay pos-${side}`} />
      ))}
    </div>
  );
}

/** Properties of `ResizeGrip`. */
export interface ResizeGripProps {
  readonly grips: string;
  readonly cursor: string;
  readonly resizeEnabled: boolean;
  readonly item: ModelRecord;
  readonly host: string;
  /** The grip's look, the frame's square grip unless given. */
  readonly look?: CSSProperties;
}

// The drag that resizes the selection from the sides `grips()` names when it starts.
function useResizeDrag(grips: () => string, resizeEnabled: boolean, item: ModelRecord, host: string) {
  const [drag, preview] = useQuietDrag({
    type: RESIZE_GRIP_DRAG,
    canDrag: () => resizeEnabled,
    item: () => ({
      type: RESIZE_GRIP_DRAG,
      resize: true,
      grips: grips(),
      name: text(item.Name),
      reportItemType: text(item.Type),
      host,
    }),
  });
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return drag;
}

/** One grip of the frame: the drag that resizes the selection from that side or corner. */
export function ResizeGrip({ grips, cursor, resizeEnabled, item, host, look }: ResizeGripProps): ReactNode {
  const sides = useCallback(() => grips, [grips]);
  const drag = useResizeDrag(sides, resizeEnabled, item, host);
  const dragRef = useConnectorRef(drag);
  return (
    <div
      ref={resizeEnabled ? dragRef : undefined}
      className={gripClasses(grips)}
      data-aid={`grip-${grips}`}
      style={{ ...(look ?? gripPlace(grips)), cursor }}
    >
      <div />
    </div>
  );
}

/** The move grip's drag source, linked to the frame's edges. */
function MoveSource(
  props: MoveGripProps & { readonly element: RefObject<HTMLDivElement | null> },
): ReactNode {
  useLinkedConnector(props.element, useMoveDrag(props));
  return null;
}

/**
 * The eight grips' one drag source, the grip pressed naming the sides: a band over thousands of
 * items then registers one source for each, not eight.
 */
function ResizeSource(props: {
  readonly element: RefObject<HTMLDivElement | null>;
  readonly sides: () => string;
  readonly item: ModelRecord;
  readonly host: string;
}): ReactNode {
  useLinkedConnector(props.element, useResizeDrag(props.sides, true, props.item, props.host));
  return null;
}

/** Properties of `ItemSelectionAdorner`. */
export interface ItemSelectionAdornerProps {
  readonly isPrimary: boolean;
  readonly host: string;
  readonly item: ModelRecord;
  readonly path: string;
  readonly dndEnabled: boolean;
  readonly resizeEnabled: boolean;
  readonly isRounded?: boolean;
  readonly rectRef?: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}

/**
 * The adorner of a selected item: its frame, the move grip, the eight resize grips (or four
 * corner markers when it may move but not resize), and the rounding grips of a rounded rectangle.
 */
export function ItemSelectionAdorner(props: ItemSelectionAdornerProps): ReactNode {
  const { isPrimary, item, path, dndEnabled, resizeEnabled, children } = props;
  const [isRounding, setIsRounding] = useState(false);
  // The grips are drawn at once, their drag sources only once the pointer comes over them (or
  // presses them): an undo or a band brings back hundreds of selected items, whose sources would
  // otherwise all register with the drag manager in that frame.
  const [armed, setArmed] = useState(false);
  const arm = armed ? undefined : (event: PointerEvent<HTMLDivElement>) => cameOver(event) && setArmed(true);
  const armNow = armed ? undefined : () => flushSync(() => setArmed(true));
  const hasGrips = resizeEnabled && !isRounding;
  const type = text(item.Type);
  const rounded =
    (props.isRounded ?? (type === "shape" && item.ShapeStyle === "RoundRect")) &&
    isPrimary &&
    dndEnabled &&
    resizeEnabled;
  // A secondary item's frame and grips are painted by its one element until the pointer comes near
  // them: an undo or a band brings back hundreds of selected items, each otherwise 16 elements and
  // the hooks of its parts. The element stays when the parts come, so the pointer stays over it.
  const painted = !armed && !isPrimary && hasGrips && dndEnabled && !rounded && children === undefined;
  return (
    <div
      className={`tso-sel-adorner non-scalable${painted ? " tso-sel-painted" : isPrimary ? " tso-sel-primary" : ""}`}
      data-path={path}
      data-type={type}
      onPointerOver={arm}
      onPointerMove={arm}
      onPointerDownCapture={armNow}
    >
      {painted ? null : (
        <AdornerParts
          {...props}
          armed={armed}
          isRounding={isRounding}
          setIsRounding={setIsRounding}
          rounded={rounded}
        />
      )}
    </div>
  );
}

// The frame, grips and sources of an item's adorner, inside its element.
function AdornerParts(
  props: ItemSelectionAdornerProps & {
    readonly armed: boolean;
    readonly isRounding: boolean;
    readonly setIsRounding: (rounding: boolean) => void;
    readonly rounded: boolean;
  },
): ReactNode {
  const { isPrimary, host, item, path, dndEnabled, resizeEnabled, rectRef, children } = props;
  const { armed, isRounding, setIsRounding, rounded } = props;
  const edges = useRef<HTMLDivElement | null>(null);
  const gripsElement = useRef<HTMLDivElement | null>(null);
  const pressed = useRef("se");
  const sides = useCallback(() => pressed.current, []);
  const hasGrips = resizeEnabled && !isRounding;
  return (
    <>
      <div className={`tso-sel-frame${isRounding ? " tso-sel-frame--rounding" : ""}`} />
      <div ref={edges} className={`move-grip-solid${dndEnabled ? " move-grip-solid--on" : ""}`}>
        {EDGES.map((side) => (
          <div key={side} className={`overlay pos-${side}`} />
        ))}
      </div>
      {armed && dndEnabled ? (
        <MoveSource element={edges} dndEnabled item={item} host={host} path={path} />
      ) : null}
      {hasGrips ? (
        <div
          ref={gripsElement}
          className="tso-sel-grips"
          onMouseDownCapture={(event) => {
            const grip = (event.target as Element).closest("[data-grips]")?.getAttribute("data-grips");
            if (grip) pressed.current = grip;
          }}
        >
          {RESIZE_GRIPS.map(({ grips, cursor }) => (
            <div
              key={grips}
              className={gripClasses(grips)}
              data-aid={`grip-${grips}`}
              data-grips={grips}
              style={{ cursor }}
            />
          ))}
        </div>
      ) : null}
      {armed && hasGrips ? (
        <ResizeSource element={gripsElement} sides={sides} item={item} host={host} />
      ) : null}
      {!resizeEnabled && dndEnabled && !isRounding
        ? CORNERS.map((code) => (
            <div
              key={code}
              className={`${gripClasses(code)} grip-marker`}
              style={{ ...gripPlace(code), cursor: "move" }}
            />
          ))
        : null}
      {!resizeEnabled && !dndEnabled ? (
        <div className={`tso-sel-static${isPrimary ? " tso-sel-static--primary" : ""}`} />
      ) : null}
      {rounded ? <RoundingGrips documentItem={item} setIsRounding={setIsRounding} rectRef={rectRef} /> : null}
      {children}
    </>
  );
}

/** The end grips of a line by its direction: start first. */
export function lineEndGrips(start: ModelRecord, end: ModelRecord): [string, string] {
  const twips = (value: unknown) => Length.parseSafe(text(value)).toPreciseTwips;
  const above = twips(start.Y) < twips(end.Y);
  const left = twips(start.X) < twips(end.X);
  if (above && left) return ["nw", "se"];
  if (above) return ["ne", "sw"];
  if (left) return ["sw", "ne"];
  return ["se", "nw"];
}

// The thickness of a line's glyph: its width when that is a usable constant, else 1pt.
function lineThickness(item: ModelRecord): string {
  const width = text(item.LineWidth);
  return width !== "" && !width.startsWith("=") && Length.isValidString(width) ? width : "1pt";
}

/** The line's move grip: the line itself, drawn over its own box, which moves the selection. */
export function LineMoveGrip(props: MoveGripProps): ReactNode {
  const drag = useMoveDrag(props);
  const dragRef = useConnectorRef(drag);
  const surfaceZoom = useSurfaceZoom();
  const { item } = props;
  const place = record(item.$place);
  const shift = (point: unknown) => {
    const p = record(point);
    const x = Length.parseSafe(text(p.X)).subtract(Length.parseSafe(text(place.Left)));
    const y = Length.parseSafe(text(p.Y)).subtract(Length.parseSafe(text(place.Top)));
    return { X: x.css, Y: y.css };
  };
  return (
    <div
      ref={props.dndEnabled ? dragRef : undefined}
      style={{ position: "absolute", inset: 0, cursor: props.dndEnabled ? "move" : undefined }}
    >
      <LineGlyph
        StartPoint={shift(item.StartPoint)}
        EndPoint={shift(item.EndPoint)}
        thickness={lineThickness(item)}
        // The press lands on the band along the line, not anywhere in the line's box, so a slanted
        // line leaves the items beside it to their own clicks.
        regionLineProps={{ className: "line-move-grip scalable" }}
        hitClassName={LINE_HIT_CLASS}
        dataPath={props.path}
        dataType={text(item.Type)}
        lineStyle={{ background: ACCENT, opacity: 0.35 }}
        zoomFactor={surfaceZoom}
      />
    </div>
  );
}

/** Properties of `LineSelectionAdorner`. */
export interface LineSelectionAdornerProps {
  readonly isPrimary: boolean;
  readonly host: string;
  readonly item: ModelRecord;
  readonly path: string;
  readonly dndEnabled: boolean;
  readonly children?: ReactNode;
}

// An end grip sits at its corner of the line's box.
const endPlace = (code: string): CSSProperties => ({
  ...gripPlace(code),
  borderRadius: "50%",
});

/** The adorner of a selected line: its move grip along the line and a grip at each end. */
export function LineSelectionAdorner(props: LineSelectionAdornerProps): ReactNode {
  const { isPrimary, host, item, path, dndEnabled, children } = props;
  const [startGrip, endGrip] = lineEndGrips(record(item.StartPoint), record(item.EndPoint));
  return (
    <div
      className={`tso-sel-adorner non-scalable${isPrimary ? " tso-sel-primary" : ""}`}
      data-path={path}
      data-type={text(item.Type)}
    >
      <LineMoveGrip dndEnabled={dndEnabled} item={item} host={host} path={path} />
      {[startGrip, endGrip].map((code) =>
        dndEnabled ? (
          <ResizeGrip
            key={code}
            grips={code}
            cursor={`${code}-resize`}
            resizeEnabled
            item={item}
            host={host}
            look={endPlace(code)}
          />
        ) : (
          <div key={code} className={`${gripClasses(code)} grip-marker`} style={endPlace(code)} />
        ),
      )}
      {children}
    </div>
  );
}
