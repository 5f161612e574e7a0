// The drag layer of the section-report page: what a move, resize, point move or new control
// would give, drawn while the pointer moves from the same functions as the drops.
import { type ComponentType, memo, type ReactNode, useMemo, useRef } from "react";
import { useDragLayer } from "react-dnd";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import { type SetRectangle, scxFeature } from "../frames/scx-features.ts";
import { TWIPS_PER_PIXEL, useScxSurface } from "../frames/scx-surface-context.ts";
import { twipsCss } from "../glyphs/glyph-css.ts";
import { scxGlyphOf } from "../glyphs/glyph-table.ts";
import type { Rectangle, ScxControl, ScxPageSettings } from "../model/index.ts";
import { movedPoint, withoutMarks } from "./control-drops.ts";
import { pixelsToTwips, type ScxDragItem, type ScxDragMonitor, ScxDragTypes } from "./drag-monitor.ts";
import {
  type ScxPreviewBox,
  scxMovePreview,
  scxNewControlPreview,
  scxPointPreview,
  scxResizePreview,
} from "./drag-previews.ts";
import { isScxLayoutLocked } from "./drag-settings.ts";

const marginOf = (settings: ScxPageSettings | undefined, key: string): number => {
  const value = settings?.[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

/** Where the content's top-left corner lies within the page, in twips. */
export function marginOffset(settings: ScxPageSettings | undefined): { x: number; y: number } {
  return {
    x: marginOf(settings, "LeftMargin") + marginOf(settings, "GutterMargin"),
    y: marginOf(settings, "TopMargin"),
  };
}

type PreviewComponent = ComponentType<{ documentItem: ScxControl; rect: Rectangle }>;

/** One previewed control: its type's preview, else its glyph, at a rectangle of the page. */
export const ScxControlPreview = memo(function ScxControlPreview({
  documentItem,
  rect,
}: {
  readonly documentItem: ScxControl;
  readonly rect: Rectangle;
}): ReactNode {
  const { instanceId, unit } = useScxSurface();
  if (isScxLayoutLocked(instanceId)) return null;
  const setRectangle = scxFeature<SetRectangle>(instanceId, documentItem.Type, "setRectangle");
  const Preview = scxFeature<PreviewComponent>(instanceId, documentItem.Type, "dndPreview");
  const Glyph = scxGlyphOf(documentItem.Type);
  const local = { ...rect, Left: 0, Top: 0 };
  // Without its selection marks the preview draws no frame nor grips under the pointer.
  const plain = withoutMarks(documentItem);
  const control = setRectangle ? setRectangle(plain, local) : plain;
  return (
    <div
      className="scx-control scx-control-preview"
      style={{
        left: twipsCss(rect.Left, unit),
        top: twipsCss(rect.Top, unit),
        width: twipsCss(rect.Width, unit),
        height: twipsCss(rect.Height, unit),
      }}
    >
      {Preview ? (
        <Preview documentItem={control} rect={rect} />
      ) : (
        <Glyph documentItem={control} parentRectangle={local} parentBackgroundColor="White" />
      )}
    </div>
  );
});

/**
 * The controls of a move, drawn once at their places when the drag began and carried by the
 * preview's common shift, so a pointer move redraws one element however many controls move.
 */
const ScxMovedGroup = memo(function ScxMovedGroup({
  item,
  shift,
  margin,
}: {
  readonly item: ScxDragItem;
  readonly shift: { readonly x: number; readonly y: number };
  readonly margin: { readonly x: number; readonly y: number };
}): ReactNode {
  const { unit } = useScxSurface();
  const previews = useMemo(
    () =>
      (item.copiedDocumentItems ?? []).map((copied) => (
        <ScxControlPreview
          key={copied.documentItem.$path}
          documentItem={copied.documentItem}
          rect={{ ...copied.rect, Left: copied.rect.Left + margin.x, Top: copied.rect.Top + margin.y }}
        />
      )),
    [item, margin.x, margin.y],
  );
  return (
    <div
      className="scx-moved-group"
      style={{ transform: `translate(${twipsCss(shift.x, unit)}, ${twipsCss(shift.y, unit)})` }}
    >
      {previews}
    </div>
  );
});

interface LayerState {
  readonly itemType: string | null;
  readonly item: ScxDragItem | null;
  readonly clientOffset: { x: number; y: number } | null;
  readonly differenceFromInitialOffset: { x: number; y: number } | null;
}

/** The preview of the current drag, or nothing. */
export function ScxDragLayer({
  pageMargins,
  zoomFactor,
}: {
  readonly pageMargins: ScxPageSettings | undefined;
  readonly zoomFactor: number;
}): ReactNode {
  const { instanceId, sections, reportRef } = useScxSurface();
  const layer = useRef<HTMLDivElement | null>(null);
  const state = useDragLayer(
    (monitor): LayerState => ({
      itemType: monitor.isDragging() ? String(monitor.getItemType()) : null,
      item: monitor.getItem() as ScxDragItem | null,
      clientOffset: monitor.getClientOffset(),
      differenceFromInitialOffset: monitor.getDifferenceFromInitialOffset(),
    }),
  );
  if (!state.itemType || !state.item || !state.differenceFromInitialOffset || !state.clientOffset)
    return null;
  const drag: ScxDragMonitor = {
    itemType: state.itemType,
    item: state.item,
    clientOffset: state.clientOffset,
    differenceFromInitialOffset: state.differenceFromInitialOffset,
  };
  const margin = marginOffset(pageMargins);
  let boxes: ScxPreviewBox[] = [];
  switch (drag.itemType) {
    case ScxDragTypes.controlMove: {
      // Every rectangle of a move preview moves by one common shift.
      const moved = scxMovePreview(drag, instanceId, zoomFactor);
      const first = drag.item.copiedDocumentItems?.[0];
      if (!first || moved.length === 0) return null;
      const shift = { x: moved[0]!.rect.Left - first.rect.Left, y: moved[0]!.rect.Top - first.rect.Top };
      return (
        <div ref={layer} className="drag-layer scx-drag-layer" style={{ zoom: zoomFactor }}>
          <ScxMovedGroup item={drag.item} shift={shift} margin={margin} />
        </div>
      );
    }
    case ScxDragTypes.controlResize:
      boxes = scxResizePreview(drag, instanceId, zoomFactor);
      break;
    case ScxDragTypes.pointMove: {
      const box = scxPointPreview(drag, instanceId, movedPoint(drag, zoomFactor));
      boxes = box ? [box] : [];
      break;
    }
    case ScxDragTypes.toolboxItem:
    case ScxDragTypes.field:
    case ScxDragTypes.parameter: {
      const origin = getZoomedBoundingRect(layer.current, zoomFactor);
      const pointer = layer.current
        ? {
            x: pixelsToTwips(drag.clientOffset!.x, zoomFactor) - origin.left * TWIPS_PER_PIXEL - margin.x,
            y: pixelsToTwips(drag.clientOffset!.y, zoomFactor) - origin.top * TWIPS_PER_PIXEL - margin.y,
          }
        : undefined;
      const box = scxNewControlPreview(
        drag,
        instanceId,
        pointer,
        sections,
        reportRef.current?.PrintWidth ?? 0,
      );
      boxes = box ? [box] : [];
      break;
    }
    default:
      return null;
  }
  return (
    <div ref={layer} className="drag-layer scx-drag-layer" style={{ zoom: zoomFactor }}>
      {boxes.map((box, index) => (
        <ScxControlPreview
          // Previews follow the order of the dragged controls, which stays for the whole drag.
          // biome-ignore lint/suspicious/noArrayIndexKey: the order is the identity here
          key={index}
          documentItem={box.documentItem}
          rect={{ ...box.rect, Left: box.rect.Left + margin.x, Top: box.rect.Top + margin.y }}
        />
      ))}
    </div>
  );
}
