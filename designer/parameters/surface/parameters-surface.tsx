// The surface of the parameters view: the empty surface with its Generate button, or the layout
// as a free-form canvas or a stack, its drop target, the drag layer and the unbound-parameters
// block. It changes the layout only by dispatching "@pve/" actions.
import { type ReactNode, type RefObject, useMemo, useRef } from "react";
import { type DropTargetMonitor, useDragLayer, useDrop, type XYCoord } from "react-dnd";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import { type DesignerAction, toInterpolationText } from "#designer/model";
import { t } from "#i18n";
import { Button, Scrollbars } from "#kit";
import type { CanvasSize, ControlArea, PreferredLayout } from "#viewer";
import { mapControlTexts, type ReportParameterRecord } from "../control-types/index.ts";
import { changeSelection, populateView } from "../layout/index.ts";
import { FreeFormControl, StackControl } from "./control-frames.tsx";
import { SurfaceDragTypes } from "./drag-kinds.ts";
import { type CanvasPlace, dragPreview, type SurfaceDrag, surfaceDropAction } from "./surface-drops.ts";
import { unboundParameters } from "./surface-marks.ts";

/**
 * Puts the translation namespace in front of a key.
 */
const ns = (key: string) => `parametersViewEditor:${key}`;

/** What the surface is given: the layout's fields (absent without a view) and the report's. */
export interface SurfaceProps {
  readonly controls?: readonly ControlArea[];
  readonly canvas?: CanvasSize;
  readonly selection?: string | null;
  readonly preferredLayout?: PreferredLayout;
  readonly highlightRequired?: boolean;
  readonly parameters: readonly ReportParameterRecord[];
  readonly expressionSyntax?: string;
  readonly dispatch: (action: DesignerAction) => void;
}

/**
 * Stack items are left out: dropped on the bare surface they change nothing, as reordering needs
 * another item as the target.
 */
const ACCEPTED = [
  SurfaceDragTypes.movedControl,
  SurfaceDragTypes.resizeGrip,
  SurfaceDragTypes.toolboxItem,
  SurfaceDragTypes.parameter,
];
/**
 * Stack items are added back here, since they still need a preview while they are dragged. A type
 * outside this set draws none.
 */
const PREVIEWED: ReadonlySet<string> = new Set([...ACCEPTED, SurfaceDragTypes.stackItem]);

// The page zoom of an element: the pointer's offsets are in zoomed pixels.
const zoomOf = (element: Element | null) => {
  // Raw width over measured width gives the zoom: 800 over 640 is 1.25. A missing element or one
  // without width counts as unzoomed, which also avoids a division by zero.
  if (!element) return 1;
  const measured = getZoomedBoundingRect(element);
  const raw = element.getBoundingClientRect();
  return measured.width > 0 ? raw.width / measured.width : 1;
};

/**
 * A null point stays null, so a missing offset isn't mistaken for the page's corner. At zoom 1.25
 * a pointer x of 125 becomes 100.
 */
const unzoom = (point: XYCoord | null, zoom: number) =>
  point ? { x: point.x / zoom, y: point.y / zoom } : null;

/** A drag record of a monitor, its offsets divided by the zoom. */
export function surfaceDrag(
  monitor: Pick<
    DropTargetMonitor,
    | "getItemType"
    | "getItem"
    | "getClientOffset"
    | "getInitialSourceClientOffset"
    | "getDifferenceFromInitialOffset"
  >,
  zoom: number,
): SurfaceDrag {
  // The drop and the preview both build their record here, so they work in the same units. A null
  // type becomes an empty string before String could turn it into the text "null".
  return {
    itemType: String(monitor.getItemType() ?? ""),
    item: monitor.getItem(),
    clientOffset: unzoom(monitor.getClientOffset(), zoom),
    initialSourceClientOffset: unzoom(monitor.getInitialSourceClientOffset(), zoom),
    difference: unzoom(monitor.getDifferenceFromInitialOffset(), zoom),
  };
}

// Where the canvas is now: its page position with the scroll of its view taken back out (the
// target moves with the scroll), and that scroll offset.
function placeOf(
  target: RefObject<HTMLDivElement | null>,
  preferredLayout: PreferredLayout,
  canvasHeight: number,
): CanvasPlace {
  // The surface's parent is taken as the scrolling view, so an element put between the two would
  // lose the scroll offset.
  const view = target.current?.parentElement ?? null;
  const rect = getZoomedBoundingRect(target.current);
  // Scrolled by 30, a canvas that began at 200 is measured at 170; adding the scroll gives 200
  // again. A pointer at 252 then lies at 252 + 30 - 200 = 82 on the canvas.
  const scroll = { x: view?.scrollLeft ?? 0, y: view?.scrollTop ?? 0 };
  return {
    preferredLayout,
    canvasHeight,
    origin: { x: rect.left + scroll.x, y: rect.top + scroll.y },
    scroll,
  };
}

function EmptySurface(props: Pick<SurfaceProps, "parameters" | "dispatch">): ReactNode {
  // A parameter without the Hidden field counts as visible. An empty list gives false and so the
  // text without a button.
  const visible = props.parameters.some((parameter) => parameter.Hidden !== true);
  return (
    <div className="pve-surface-empty">
      <p className="pve-surface-text">
        {t(ns("surface.emptySurfaceBlock.textDescriptionOne"), "This report has no parameters view yet.")}
      </p>
      {visible ? (
        <p className="pve-surface-text">
          {t(ns("surface.emptySurfaceBlock.textDescriptionButtonBefore"), "Drop controls here or")}{" "}
          <Button
            size="small"
            accent="full"
            text={t(ns("surface.btnGenerate"), "Generate")}
            dataAid="pve-generate"
            onClick={() => props.dispatch(populateView(props.parameters))}
          />{" "}
          {t(
            ns("surface.emptySurfaceBlock.textDescriptionButtonAfter"),
            "controls for the report parameters.",
          )}
        </p>
      ) : (
        <p className="pve-surface-text">
          {t(ns("surface.emptySurfaceBlock.textDescriptionTwo"), "Drop controls from the toolbox here.")}
        </p>
      )}
    </div>
  );
}

/** The drag layer: one preview rectangle of what is dragged, once it has moved. */
export function DragLayer(props: {
  readonly target: RefObject<HTMLDivElement | null>;
  readonly preferredLayout: PreferredLayout;
  readonly canvasHeight: number;
}): ReactNode {
  // Collecting the pointer here, and not in the surface, keeps pointer moves from drawing all
  // controls again: this component alone follows them.
  const state = useDragLayer((monitor) => ({
    dragging: monitor.isDragging(),
    itemType: monitor.getItemType(),
    item: monitor.getItem(),
    clientOffset: monitor.getClientOffset(),
    initialSourceClientOffset: monitor.getInitialSourceClientOffset(),
    difference: monitor.getDifferenceFromInitialOffset(),
  }));
  const type = String(state.itemType ?? "");
  if (!state.dragging || !PREVIEWED.has(type) || !state.difference) return null;
  // A control that is grabbed but not yet moved gets no rectangle.
  if (state.difference.x === 0 && state.difference.y === 0) return null;
  // Measured after the exits above, so an idle layer doesn't read the page's layout.
  const zoom = zoomOf(props.target.current);
  // Wraps the collected values in the shape of a monitor, so that the preview goes through the
  // same conversion as the drop.
  const drag = surfaceDrag(
    {
      getItemType: () => state.itemType,
      getItem: () => state.item,
      getClientOffset: () => state.clientOffset,
      getInitialSourceClientOffset: () => state.initialSourceClientOffset,
      getDifferenceFromInitialOffset: () => state.difference,
    },
    zoom,
  );
  const rect = dragPreview(drag, placeOf(props.target, props.preferredLayout, props.canvasHeight));
  if (rect === null) return null;
  // The position is in canvas coordinates, which holds because the layer is drawn inside the
  // surface element and that one is positioned.
  return (
    <div
      className={`pve-drag-preview${rect.resize ? " pve-drag-preview--resize" : ""}`}
      style={{
        position: "absolute",
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        cursor: "move",
      }}
    />
  );
}

/** The parameters view surface, a drop target for moved controls, grips, toolbox items and parameters. */
export function Surface(props: SurfaceProps): ReactNode {
  const { controls, canvas, selection, parameters, dispatch } = props;
  // A layout without a preference is free-form, and the highlight is on only for an explicit true.
  const preferredLayout = props.preferredLayout ?? "free-form";
  const highlightRequired = props.highlightRequired === true;
  const target = useRef<HTMLDivElement | null>(null);
  const canvasHeight = canvas?.height ?? 0;
  // The list depends on whether controls exist, not on the controls themselves, so a changed
  // control doesn't build the drop specification again. The canvas height must be in it: a control
  // dropped on the stack is placed at that height, and an old value would put it in the wrong
  // place.
  const [, drop] = useDrop(
    () => ({
      accept: ACCEPTED,
      canDrop: () => controls !== undefined,
      drop: (_item, monitor) => {
        // Nested targets get the drop first. If one has handled it, acting again would change the
        // layout twice for a single drop.
        if (monitor.didDrop()) return;
        // Zoom, position and scroll are read at the moment of the drop, so scrolling during the
        // drag is counted.
        const action = surfaceDropAction(
          surfaceDrag(monitor, zoomOf(target.current)),
          placeOf(target, preferredLayout, canvasHeight),
        );
        // A null action means that the drop changes nothing, as for a hidden parameter.
        if (action !== null) dispatch(action);
      },
    }),
    [controls === undefined, preferredLayout, canvasHeight, dispatch],
  );
  const i11n = props.expressionSyntax === "i11n";
  // Converts texts for display and leaves the given controls as they are; in the other syntax the
  // same array passes through. The memo keeps the converted objects while controls and syntax stay
  // the same, and a missing label is handed on unconverted.
  const shown = useMemo(
    () =>
      i11n && controls
        ? controls.map((area) =>
            mapControlTexts(area, toInterpolationText, (label) =>
              label ? toInterpolationText(label) : label,
            ),
          )
        : controls,
    [controls, i11n],
  );
  // Stands below the hooks because React needs the same hooks in each render, and this component
  // goes from no view to a view when one is generated.
  if (shown === undefined) return <EmptySurface parameters={parameters} dispatch={dispatch} />;
  const stack = preferredLayout === "stack";
  const unbound = unboundParameters(parameters, shown);
  const Control = stack ? StackControl : FreeFormControl;
  // A press that bubbles up to here clears the selection, so a control has to stop its own press
  // or it would lose the selection it just made.
  return (
    <div className="pve-surface-container" onPointerDown={() => dispatch(changeSelection(null))}>
      <Scrollbars>
        <div
          ref={(node) => {
            // One callback serves both the ref that is measured and the drop target; React passes
            // null when the element is detached. In the stack the element takes no size from the
            // canvas.
            target.current = node;
            drop(node);
          }}
          className={stack ? "pve-surface pve-surface--vertical" : "pve-surface"}
          data-aid="pve-surface"
          style={
            stack
              ? { position: "relative" }
              : { position: "relative", width: canvas?.width, height: canvas?.height }
          }
        >
          {stack ? (
            <p className="pve-surface-text">
              {t(ns("surface.scrollBar.textMessagesOne"), "Controls are stacked in their order.")}
              <br />
              {t(ns("surface.scrollBar.textMessagesTwo"), "Drag a control onto another to move it there.")}
            </p>
          ) : null}
          {shown.map((area, index) => (
            <Control
              key={area.name}
              area={area}
              index={index}
              selected={area.name === selection}
              parameters={parameters}
              highlightRequired={highlightRequired}
              dispatch={dispatch}
            />
          ))}
          <DragLayer target={target} preferredLayout={preferredLayout} canvasHeight={canvasHeight} />
        </div>
      </Scrollbars>
      {unbound.length > 0 ? (
        <div className="pve-surface-message">
          <p className="pve-surface-text">
            {t(ns("surface.messageBlock.textDescriptionOne"), "Some report parameters have no control.")}
          </p>
          <p className="pve-surface-text">
            {t(ns("surface.messageBlock.textDescriptionButtonBefore"), "You can")}{" "}
            <Button
              size="small"
              accent="full"
              text={t(ns("surface.btnAutoGenerate"), "Generate")}
              dataAid="pve-auto-generate"
              onClick={() => dispatch(populateView(unbound, true))}
            />{" "}
            {t(ns("surface.messageBlock.textDescriptionButtonAfter"), "controls for them.")}
          </p>
        </div>
      ) : null}
    </div>
  );
}
