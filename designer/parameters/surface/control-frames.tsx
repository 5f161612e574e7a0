// The controls as the surface draws them: a placed free-form control with its grips, and a stack
// item. Both are memoised by their area, so a drag or an edit redraws only the control it touches.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
} from "react";
import { useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import type { DesignerAction } from "#designer/model";
import { FieldLabel, KitContext } from "#kit";
import { type ControlArea, effectiveHeight, labelWidthPercentDefault } from "#viewer";
import {
  boundParameters,
  getControlMinSize,
  parameterControlTypes,
  type ReportParameterRecord,
} from "../control-types/index.ts";
import { changeOrder, changeSelection } from "../layout/index.ts";
import { BindingAdorner } from "./binding-adorner.tsx";
import { type GripSide, type ResizeGripItem, type StackItem, SurfaceDragTypes } from "./drag-kinds.ts";
import { stackItemHeight } from "./stack-height.ts";
import { correctedHeight, isVerticallyResizable, requiredSign } from "./surface-marks.ts";

/** What every drawn control receives. */
export interface ControlFrameProps {
  readonly area: ControlArea;
  /**
   * The control's position in the order, which a stack item dropped on it is moved to.
   */
  readonly index: number;
  readonly selected: boolean;
  readonly parameters: readonly ReportParameterRecord[];
  readonly highlightRequired: boolean;
  readonly dispatch: (action: DesignerAction) => void;
}

/**
 * Falsy entries are dropped, so conditions can be written inline: block "a" with "selected" and
 * false gives "a a--selected".
 */
const modifiers = (block: string, list: readonly (string | false | null | undefined)[]) =>
  [
    block,
    ...list.filter((entry): entry is string => Boolean(entry)).map((entry) => `${block}--${entry}`),
  ].join(" ");

// Pressing a control selects it, closes the kit's open dropdown and stays off the canvas.
function usePress(name: string, selected: boolean, dispatch: ControlFrameProps["dispatch"]) {
  const kit = useContext(KitContext);
  return (event: ReactPointerEvent) => {
    // Without this the press would bubble on to the canvas behind the control.
    event.stopPropagation();
    kit.API?.dropdowns?.open(null);
    // A press on a control that is already selected dispatches nothing, so starting to drag it
    // causes no needless action.
    if (!selected) dispatch(changeSelection(name));
  };
}

/**
 * A missing label and one displayed as "none" count the same here.
 */
const labelShown = (area: ControlArea) =>
  area.control.label !== undefined && area.control.label.display !== "none";

// The type's picture, in its labelled field when the label shows, then the binding adorner.
function ControlBody(props: ControlFrameProps & { readonly withLabelWidth: boolean }): ReactNode {
  const { area, parameters, dispatch } = props;
  const controlType = parameterControlTypes.get(area.control.type);
  // A stored type that is not registered draws nothing instead of failing on its missing picture.
  if (controlType === undefined) return null;
  const bound = boundParameters(area.control, parameters);
  const Picture = controlType.component;
  const picture = <Picture control={area.control} parameters={bound} />;
  const label = area.control.label;
  // The share is cut to a whole percent, so 33.7 becomes 33%. Only the free-form layout passes it
  // on; in the stack the field gets no width.
  const percent = Math.trunc(area.labelWidthPercent ?? labelWidthPercentDefault);
  return (
    <>
      {label !== undefined && labelShown(area) ? (
        <FieldLabel
          label={label.text}
          position={label.display as "top" | "left" | "right" | "bottom"}
          width={props.withLabelWidth ? `${percent}%` : undefined}
          block
        >
          {picture}
        </FieldLabel>
      ) : (
        picture
      )}
      <BindingAdorner
        controlType={controlType}
        control={area.control}
        bound={bound}
        parameters={parameters}
        dispatch={dispatch}
      />
    </>
  );
}

// The page's own drag image gives way to the drag layer.
function useHiddenPreview(
  preview: (image: Element, options?: { captureDraggingState?: boolean }) => unknown,
) {
  // The empty image is set in an effect, once the drag source is connected. Capturing the dragging
  // state makes isDragging true as soon as the drag starts, not a tick later.
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
}

/**
 * The item carries the geometry at the start of the drag. It is a dependency of the drag source,
 * so a control that is redrawn after an edit hands its grips fresh numbers.
 */
function Grip(props: { readonly item: ResizeGripItem; readonly style?: CSSProperties }): ReactNode {
  const { item } = props;
  const [, drag, preview] = useDrag(() => ({ type: SurfaceDragTypes.resizeGrip, item }), [item]);
  useHiddenPreview(preview);
  // A press on a grip stops here, so the control's own press handler doesn't run for it.
  const grip = (
    <div
      ref={(node) => void drag(node)}
      className={modifiers("pve-resize-grip", [item.side])}
      data-aid={`pve-resize-grip-${item.side}`}
      onPointerDown={(event) => event.stopPropagation()}
    />
  );
  // Only the two label grips need a container, since their place depends on the label's share; the
  // edge grips are returned without a style.
  if (item.side !== "lr" && item.side !== "rl") return grip;
  return (
    <div className="pve-resize-grip-container" style={props.style}>
      {grip}
    </div>
  );
}

/** The grips of a selected free-form control, in drawing order. */
export function gripSides(area: ControlArea): GripSide[] {
  // A resizable control with its label on the left gets lr, e, s, se. At most one label grip
  // appears, because a label has a single display, and a label above or below gets none.
  const sides: GripSide[] = [];
  const display = area.control.label?.display;
  if (labelShown(area) && display === "left") sides.push("lr");
  if (labelShown(area) && display === "right") sides.push("rl");
  sides.push("e");
  if (isVerticallyResizable(area)) sides.push("s", "se");
  return sides;
}

/** A control of the free-form layout. */
export const FreeFormControl = memo(function FreeFormControl(props: ControlFrameProps): ReactNode {
  const { area, selected, parameters, highlightRequired, dispatch } = props;
  const controlType = parameterControlTypes.get(area.control.type);
  const bound = boundParameters(area.control, parameters);
  // The least size depends on the bound parameters as well as on the type, so it is worked out at
  // each render and handed to the grips.
  const { minWidth, minHeight } = getControlMinSize(area, bound);
  // A fixed-height area stored with another height is drawn with its control's; the report
  // takes that height only when the control is resized, never by being looked at.
  const height = effectiveHeight(area);
  // The correction only travels along in the grip items, so it can reach the layout through a
  // resize but not through drawing.
  const fix = controlType === undefined ? undefined : correctedHeight(area);
  // The item holds the drawn height, not the stored one. All five values it copies are listed as
  // dependencies; leaving one out would let a drag start from outdated geometry.
  const [{ dragging }, drag, preview] = useDrag(
    () => ({
      type: SurfaceDragTypes.movedControl,
      item: { name: area.name, left: area.left, top: area.top, width: area.width, height },
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
    }),
    [area.name, area.left, area.top, area.width, height],
  );
  useHiddenPreview(preview);
  const press = usePress(area.name, selected, dispatch);
  // The return for an unknown type has to wait until here, after the last hook, because React
  // needs the same hooks in the same order at each render.
  if (controlType === undefined) return null;
  const sign = requiredSign(area.control, bound, highlightRequired);
  const invalid = !controlType.validateBinding(bound);
  const percent = area.labelWidthPercent ?? labelWidthPercentDefault;
  // The corrected height is added as a key only when there is one, so a plain resize item doesn't
  // carry it at all.
  const gripItem = (side: GripSide): ResizeGripItem => ({
    name: area.name,
    left: area.left,
    top: area.top,
    width: area.width,
    height,
    side,
    minWidth,
    minHeight,
    labelWidthPercent: area.labelWidthPercent,
    ...(fix !== undefined && { correctedHeight: fix }),
  });
  // A label grip sits on the border between label and picture. With a share of 30 percent the lr
  // grip stands at 30%, and the rl grip at 70%, since a label on the right takes its share from
  // that side.
  return (
    <div
      ref={(node) => void drag(node)}
      className={modifiers("pve-control-wrapper", [
        selected && "selected",
        invalid && "invalid",
        dragging && "dragging",
        sign && `required-${sign}`,
      ])}
      data-aid={area.control.type}
      data-name={area.name}
      style={{ position: "absolute", left: area.left, top: area.top, width: area.width, height }}
      onPointerDown={press}
    >
      <ControlBody {...props} withLabelWidth />
      {selected
        ? gripSides(area).map((side) => (
            <Grip
              key={side}
              item={gripItem(side)}
              style={
                side === "lr"
                  ? { left: `${percent}%` }
                  : side === "rl"
                    ? { left: `${100 - percent}%` }
                    : undefined
              }
            />
          ))
        : null}
    </div>
  );
});

/** A control of the stack layout: a drag source and a drop target for reordering. */
export const StackControl = memo(function StackControl(props: ControlFrameProps): ReactNode {
  const { area, index, selected, parameters, highlightRequired, dispatch } = props;
  // Holds the drawn node so that its size can be measured when a drag begins.
  const element = useRef<HTMLDivElement | null>(null);
  const controlType = parameterControlTypes.get(area.control.type);
  const [{ dragging }, drag, preview] = useDrag(
    () => ({
      type: SurfaceDragTypes.stackItem,
      // Being a function, this runs when the drag starts and measures the item as it is drawn at
      // that moment. That is why no size appears among the dependencies, unlike in the free-form
      // control.
      item: (): StackItem => {
        const rect = getZoomedBoundingRect(element.current);
        return { type: area.control.type, name: area.name, width: rect.width, height: rect.height };
      },
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
    }),
    [area.name, area.control.type],
  );
  useHiddenPreview(preview);
  // The index is a dependency because reordering changes it; an old one would send the dropped
  // item to the wrong place.
  const [{ hovered }, drop] = useDrop(
    () => ({
      accept: SurfaceDragTypes.stackItem,
      drop: (item: StackItem) => {
        // The dragged control is named by its item, while the target place is this control's own
        // index.
        dispatch(changeOrder(item.name, index));
      },
      // An item held over its own place is not marked as a drop target.
      collect: (monitor) => ({
        hovered: monitor.isOver() && monitor.getItem<StackItem>()?.name !== area.name,
      }),
    }),
    [index, area.name, dispatch],
  );
  const press = usePress(area.name, selected, dispatch);
  // Placed after the hooks for the same reason as in the free-form control.
  if (controlType === undefined) return null;
  const bound = boundParameters(area.control, parameters);
  const sign = requiredSign(area.control, bound, highlightRequired);
  const invalid = !controlType.validateBinding(bound);
  // While dragged, the item turns fully transparent but stays in the flow, so the stack keeps its
  // gap and the others don't jump. A selected control shows no drop mark even when another item is
  // over it.
  return (
    <div
      ref={(node) => {
        // One node serves three purposes: it is kept for measuring, registered as the drop target,
        // and passed on as the drag source. React also calls this with null when the node goes
        // away, which clears the reference.
        element.current = node;
        drag(drop(node));
      }}
      className={`${modifiers("pve-control-simple-wrapper", [
        selected && "selected",
        invalid && "invalid",
        sign && `required-${sign}`,
      ])}${hovered && !selected ? " pve-control-simple-wrapper--drop-hover" : ""}`}
      data-aid={area.control.type}
      data-name={area.name}
      style={{ height: stackItemHeight(area), opacity: dragging ? 0 : undefined }}
      onPointerDown={press}
    >
      <ControlBody {...props} withLabelWidth={false} />
    </div>
  );
});
