// The drag sources and drop targets of the section-report surface: the control box (move source
// and field target), the band (drop target of every drag) and the resize grip.
import { type ReactNode, useEffect, useRef } from "react";
import { useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { useDispatch } from "react-redux";
import { batch, type DesignerAction } from "#designer/model";
import { scxFlag } from "../frames/scx-features.ts";
import { type ScxGripProps, type ScxPointGripProps, useScxSurface } from "../frames/scx-surface-context.ts";
import {
  getSelectedScxControlPaths,
  type Rectangle,
  type ScxControl,
  type ScxSection,
  sectionPathOf,
  selectControl,
} from "../model/index.ts";
import { collectScxCopiedItems } from "../scx-clipboard.ts";
import { SCX_BAND_DROP_TYPES, scxBandCanDrop, scxBandDrop, scxHoverSection } from "./band-drop.ts";
import { type ScxDragItem, ScxDragTypes, scxDragMonitor, sectionTopOf } from "./drag-monitor.ts";
import { scxDragSolver } from "./drag-settings.ts";
import { scxTextBoxBindActions } from "./insert-drops.ts";

type Dispatch = (action: DesignerAction) => void;
type ActiveSection = { readonly path: string; readonly action: string } | undefined;

/** The move source and field target of a control's box: refs for the box and its wrapper. */
export function useScxControlDrag(item: ScxControl) {
  const { instanceId, reportRef } = useScxSurface();
  const dispatch = useDispatch() as Dispatch;
  const crossSection = scxFlag(instanceId, item.Type, "isCrossSectionItem");
  const itemRef = useRef(item);
  itemRef.current = item;
  const [, drag, preview] = useDrag(
    () => ({
      type: ScxDragTypes.controlMove,
      canDrag: () => !crossSection,
      item: (): ScxDragItem => {
        const report = reportRef.current;
        if (!report) return { copiedDocumentItems: [] };
        // The drag begins before the store has selected a control that was not selected.
        const own = itemRef.current;
        const paths = own.$selected === "leaf" ? getSelectedScxControlPaths(report) : [own.$path];
        return {
          copiedDocumentItems: collectScxCopiedItems(instanceId, report, paths),
          snapSolver: scxDragSolver(instanceId, report, paths),
        };
      },
    }),
    [instanceId, crossSection],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const [{ over, canDrop }, drop] = useDrop(
    () => ({
      accept: [ScxDragTypes.field, ScxDragTypes.parameter],
      canDrop: () => item.Type === "TextBox",
      collect: (monitor) => ({
        over: monitor.isOver({ shallow: true }),
        canDrop: monitor.canDrop(),
      }),
      drop: (_dragged, monitor) => {
        if (monitor.didDrop()) return undefined;
        const actions = scxTextBoxBindActions(scxDragMonitor(monitor), instanceId, item);
        if (actions.length > 0) dispatch(batch(actions));
        return { handled: true };
      },
    }),
    [item, instanceId],
  );
  // A native drag of a control outside the selection drags that control alone.
  const onDragStart = () => {
    if (item.$selected !== "leaf") dispatch(selectControl(item.$path));
  };
  const hoverClass = over ? ` scx-control--over${canDrop ? " scx-control--can-drop" : ""}` : "";
  return { drag, drop, onDragStart, hoverClass };
}

// A rounding grip follows the pointer while it hovers; the grip writes the radius itself.
function followRoundingGrip(
  item: unknown,
  monitor: { getItemType(): unknown; getDifferenceFromInitialOffset(): { x: number; y: number } | null },
) {
  const offset = monitor.getDifferenceFromInitialOffset();
  if (monitor.getItemType() === ScxDragTypes.rectangleRounding && offset)
    (item as { transformGrip?: (o: { x: number; y: number }) => void }).transformGrip?.(offset);
}

/** The band as drop target: its ref, and the active-section updates of hovers and drops. */
export function useScxBandDrop(
  section: ScxSection,
  getDropTargetRect: () => Rectangle,
  activeSection: ActiveSection,
  updateActiveSection: (active: { path: string; action: string } | undefined) => void,
) {
  const { instanceId, reportRef, sections, zoom } = useScxSurface();
  const dispatch = useDispatch() as Dispatch;
  const [{ over }, drop] = useDrop(
    () => ({
      accept: [...SCX_BAND_DROP_TYPES],
      canDrop: (_item, monitor) => scxBandCanDrop(scxDragMonitor(monitor), instanceId, section),
      collect: (monitor) => ({ over: monitor.isOver() }),
      hover: (item, monitor) => {
        followRoundingGrip(item, monitor);
        const next = scxHoverSection(scxDragMonitor(monitor), section, activeSection);
        if (next?.path !== activeSection?.path || next?.action !== activeSection?.action)
          updateActiveSection(next);
      },
      drop: (item, monitor) => {
        updateActiveSection(undefined);
        // The last pointer move may come with the drop alone.
        followRoundingGrip(item, monitor);
        if (monitor.didDrop()) return undefined;
        const report = reportRef.current;
        if (!report) return undefined;
        const action = scxBandDrop(scxDragMonitor(monitor), {
          instanceId,
          report,
          sections,
          zoom,
          contentRect: getDropTargetRect(),
          printWidth: report.PrintWidth,
        });
        if (action) dispatch(action);
        return { handled: true };
      },
    }),
    [section, instanceId, zoom, activeSection, getDropTargetRect],
  );
  useEffect(() => {
    if (!over && activeSection?.path === section.$path && activeSection.action !== ScxDragTypes.controlResize)
      updateActiveSection(undefined);
  }, [over, activeSection, section.$path, updateActiveSection]);
  return drop;
}

/** The resize direction of a grip's sides. */
export function gripDirection(vSide: "n" | "m" | "s", hSide: "w" | "m" | "e") {
  return {
    Left: hSide === "w" ? 1 : 0,
    Top: vSide === "n" ? 1 : 0,
    Width: hSide === "w" ? -1 : hSide === "e" ? 1 : 0,
    Height: vSide === "n" ? -1 : vSide === "s" ? 1 : 0,
  };
}

/** Props of a resize grip. */
export type ScxResizeGripProps = ScxGripProps;

const V_CLASS = { n: "grip-n", m: "grip-vm", s: "grip-s" } as const;
const H_CLASS = { w: "grip-w", m: "grip-hm", e: "grip-e" } as const;

/** One resize grip of a selection frame: the drag source of a resize of the selected controls. */
export function ScxResizeGrip({
  vSide,
  hSide,
  primary,
  documentItem,
  disabled,
}: ScxResizeGripProps): ReactNode {
  const { instanceId, reportRef } = useScxSurface();
  const [, drag, preview] = useDrag(
    () => ({
      type: ScxDragTypes.controlResize,
      canDrag: () => !disabled,
      item: (): ScxDragItem => {
        const report = reportRef.current;
        const direction = gripDirection(vSide, hSide);
        if (!report)
          return { resizedDocumentItems: [], resizeDirection: { Left: 0, Top: 0, Width: 0, Height: 0 } };
        const paths = getSelectedScxControlPaths(report);
        if (!paths.includes(documentItem.$path)) paths.push(documentItem.$path);
        return {
          resizedDocumentItems: collectScxCopiedItems(instanceId, report, paths),
          resizeDirection: direction,
          snapSolver: scxDragSolver(instanceId, report, paths),
        };
      },
    }),
    [instanceId, vSide, hSide, disabled, documentItem.$path],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const side = `${vSide === "m" ? "" : vSide}${hSide === "m" ? "" : hSide}`;
  return (
    <div
      ref={disabled ? undefined : (node) => void drag(node)}
      className={`grip ${V_CLASS[vSide]} ${H_CLASS[hSide]} scx-grip scx-grip--${side}${
        primary ? " scx-grip--primary" : ""
      }${disabled ? " scx-grip--disabled" : ""}`}
      data-path={documentItem.$path}
    >
      {primary && <div className="grip-marker" />}
    </div>
  );
}

/** One point grip of a line selection: the drag source of that point's move. */
export function ScxPointGrip({
  point,
  index,
  itemRect,
  primary,
  disabled,
  documentItem,
}: ScxPointGripProps): ReactNode {
  const { instanceId, reportRef, sections, zoom } = useScxSurface();
  const [, drag, preview] = useDrag(
    () => ({
      type: ScxDragTypes.pointMove,
      canDrag: () => !disabled,
      item: (): ScxDragItem => {
        const report = reportRef.current;
        if (!report) return { point, index, sectionTop: 0 };
        return {
          documentItem,
          point,
          index,
          sectionTop: sectionTopOf(sections, sectionPathOf(documentItem.$path)),
          snapSolver: scxDragSolver(instanceId, report, [documentItem.$path]),
        };
      },
    }),
    [instanceId, point.x, point.y, index, disabled, documentItem],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  // The grip's centre lies on the point; its half-size is taken off by the stylesheet's margin.
  const toCss = (twips: number) => `calc(${twips / 1440}in * ${zoom})`;
  return (
    <div
      ref={disabled ? undefined : (node) => void drag(node)}
      className={`grip grip-point scx-point-grip${disabled ? " disabled scx-point-grip--disabled" : ""}`}
      data-path={documentItem.$path}
      style={{ left: toCss(point.x - itemRect.Left), top: toCss(point.y - itemRect.Top) }}
    >
      {primary && <div className="grip-point__inner" />}
    </div>
  );
}
