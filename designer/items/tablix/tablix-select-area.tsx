import { type ReactNode, useEffect, useRef } from "react";
import { useDrag, useDrop } from "react-dnd";
import { expandSelection, Length, replaceSelection, useDesignerDispatch } from "#designer/model";
import type { TablixViewCell } from "./tablix-view-model.ts";

/** The drag type of the rectangle selection inside a tablix. */
export const TABLIX_SELECT = "tablixselect";

/** What a rectangle selection drag carries. */
export interface TablixSelectItem {
  readonly type: typeof TABLIX_SELECT;
  readonly name: string;
}

/** What a drop of a rectangle selection gives back. */
export interface TablixSelectResult {
  readonly names: readonly string[];
  readonly ctrlKey: boolean;
}

/** A rectangle in unzoomed pixels of the tablix. */
export interface TablixRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** First and last grid line (inclusive) that a pixel range meets; null when it meets none. */
function lineRange(sizes: readonly Length[], from: number, to: number): [number, number] | null {
  let edge = 0;
  let first = -1;
  let last = -1;
  sizes.forEach((size, index) => {
    const start = edge;
    edge += Length.toPixels(size.css);
    if (start <= to && edge >= from) {
      if (first < 0) first = index;
      last = index;
    }
  });
  return first < 0 ? null : [first, last];
}

// A cell meets a line range when it starts inside it, or starts before and reaches into it.
const meets = (start: number, span: number, [first, last]: [number, number]): boolean =>
  (start >= first && start <= last) || (start < first && start + span > first);

/** The view-model cells that a rectangle selects, in row order and then column order. */
export function cellsInRect(
  rect: TablixRect,
  rows: readonly Length[],
  columns: readonly Length[],
  cells: readonly TablixViewCell[],
): TablixViewCell[] {
  const rowRange = lineRange(rows, Math.min(rect.top, rect.bottom), Math.max(rect.top, rect.bottom));
  const columnRange = lineRange(columns, Math.min(rect.left, rect.right), Math.max(rect.left, rect.right));
  if (!rowRange || !columnRange) return [];
  return cells
    .filter(
      (cell) =>
        meets(cell.ColumnIndex, cell.ColSpan, columnRange) && meets(cell.RowIndex, cell.RowSpan, rowRange),
    )
    .sort((a, b) => a.RowIndex - b.RowIndex || a.ColumnIndex - b.ColumnIndex);
}

const EMPTY_IMAGE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** The properties of the rectangle selection area. */
export interface TablixSelectAreaProps {
  readonly rows: readonly Length[];
  readonly columns: readonly Length[];
  readonly cells: readonly TablixViewCell[];
  readonly name: string;
  readonly hasSelection: boolean;
  readonly children?: ReactNode;
  /** The surface's zoom, read as a pointer moves (pointer offsets are divided by it); 1 when missing. */
  readonly readZoom?: () => number;
  /** Draws the cells that the rectangle would select (the surface's decorations); [] clears them. */
  readonly onHoverCells?: (cells: readonly TablixViewCell[]) => void;
  /** The cells a rectangle selects; `cellsInRect` when missing. */
  readonly select?: typeof cellsInRect;
}

/**
 * The rectangle selection of a tablix: a drag from one cell to another, inside the same tablix,
 * selects every cell that the rectangle meets (added to the selection with Ctrl held).
 */
export function TablixSelectArea(props: TablixSelectAreaProps): ReactNode {
  const { rows, columns, cells, name, hasSelection, children, readZoom, onHoverCells } = props;
  const select = props.select ?? cellsInRect;
  const dispatch = useDesignerDispatch();
  const element = useRef<HTMLDivElement | null>(null);
  const ctrlKey = useRef(false);
  const latest = useRef({ rows, columns, cells, readZoom, onHoverCells, select });
  latest.current = { rows, columns, cells, readZoom, onHoverCells, select };

  const rectOf = (
    start: { x: number; y: number } | null,
    end: { x: number; y: number } | null,
  ): TablixRect | null => {
    const box = element.current?.getBoundingClientRect();
    if (!start || !end || !box) return null;
    const zoom = latest.current.readZoom?.() || 1;
    return {
      left: (start.x - box.left) / zoom,
      top: (start.y - box.top) / zoom,
      right: (end.x - box.left) / zoom,
      bottom: (end.y - box.top) / zoom,
    };
  };
  const selectedBy = (rect: TablixRect | null): TablixViewCell[] =>
    rect
      ? latest.current.select(rect, latest.current.rows, latest.current.columns, latest.current.cells)
      : [];

  const [, drag, preview] = useDrag<TablixSelectItem, TablixSelectResult, unknown>(
    () => ({
      type: TABLIX_SELECT,
      item: { type: TABLIX_SELECT, name },
      canDrag: () => hasSelection,
      end: (_item, monitor) => {
        latest.current.onHoverCells?.([]);
        const result = monitor.getDropResult();
        if (!result || result.names.length === 0) return;
        const names = [...result.names];
        dispatch(result.ctrlKey ? expandSelection({ names }) : replaceSelection({ names }));
      },
    }),
    [name, hasSelection, dispatch],
  );
  const [, drop] = useDrop<TablixSelectItem, TablixSelectResult, unknown>(
    () => ({
      accept: TABLIX_SELECT,
      canDrop: (item) => item.name === name,
      hover: (item, monitor) => {
        if (item.name !== name) return;
        const hovered = selectedBy(rectOf(monitor.getInitialClientOffset(), monitor.getClientOffset()));
        latest.current.onHoverCells?.(hovered);
      },
      drop: (item, monitor) => {
        if (item.name !== name) return undefined;
        const hit = selectedBy(rectOf(monitor.getInitialClientOffset(), monitor.getClientOffset()));
        const names = hit.flatMap((cell) =>
          typeof cell.Content.Name === "string" ? [cell.Content.Name] : [],
        );
        return { names, ctrlKey: ctrlKey.current };
      },
    }),
    [name],
  );

  useEffect(() => {
    const image = new Image();
    image.src = EMPTY_IMAGE;
    preview(image);
  }, [preview]);

  // The Ctrl key at drop time: drags report their modifiers on every move.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const track = (event: MouseEvent): void => {
      ctrlKey.current = event.ctrlKey || event.metaKey;
    };
    const events = ["mousedown", "dragstart", "dragover", "drop"] as const;
    for (const type of events) node.addEventListener(type, track, true);
    return () => {
      for (const type of events) node.removeEventListener(type, track, true);
    };
  }, []);

  const attach = (node: HTMLDivElement | null): void => {
    element.current = node;
    drag(drop(node));
  };
  return (
    <div ref={attach} className="tso-tablix-select-area" data-tablix={name}>
      {children}
    </div>
  );
}
