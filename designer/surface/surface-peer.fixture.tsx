// The peer of the surface bench: a plain memoised React list of absolutely placed boxes with the
// same gestures as the designer's surface (click to select, a band to select many, arrows move
// the selection, a drag shows it at the pointer, Delete removes it, Ctrl+Z brings it back) and a
// panel of the selection's common properties. The page reads its boxes from `window.peerBoxes`.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * Positions are pixels from the host's corner. The fields are readonly because a change must come
 * as a new object: `BoxPlace` compares its `box` by identity.
 */
interface Box {
  readonly id: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly text: string;
}

/**
 * A running total that the page's driver reads from `window`; it is not reset here, so the renders
 * of one gesture are the difference of two readings.
 */
const counts = { boxes: 0 };
(window as unknown as { peerRenders: typeof counts }).peerRenders = counts;

/**
 * The memo skips a box whose object, selection and offsets are unchanged, so a click from one box
 * to another renders just those two.
 */
const BoxPlace = memo(function BoxPlace({
  box,
  selected,
  dx,
  dy,
}: {
  box: Box;
  selected: boolean;
  dx: number;
  dy: number;
}) {
  counts.boxes++;
  const moved = dx !== 0 || dy !== 0;
  return (
    <div
      data-box={box.id}
      data-moved={moved ? "" : undefined}
      style={{
        position: "absolute",
        left: box.left + dx,
        top: box.top + dy,
        width: box.width,
        height: box.height,
        outline: selected ? "1px solid #1a73e8" : undefined,
        border: "1px solid #ccc",
        font: "8px sans-serif",
        overflow: "hidden",
      }}
    >
      {box.text}
    </div>
  );
});

const FIELDS = ["left", "top", "width", "height", "text"] as const;

/**
 * A field shows its value only when the chosen boxes agree on it: two boxes with left 10 and 10
 * but top 10 and 40 show 10 for left and an empty top.
 */
function Properties({ boxes, selected }: { boxes: readonly Box[]; selected: ReadonlySet<number> }) {
  const chosen = boxes.filter((box) => selected.has(box.id));
  if (chosen.length === 0) return null;
  return (
    <div style={{ position: "fixed", right: 0, top: 0, width: 240 }}>
      {FIELDS.map((field) => {
        const first = chosen[0]![field];
        const same = chosen.every((box) => box[field] === first);
        return (
          <label key={field} style={{ display: "block" }}>
            {field} <input readOnly value={same ? String(first) : ""} />
          </label>
        );
      })}
    </div>
  );
}

function Surface({ initial }: { initial: readonly Box[] }) {
  const [boxes, setBoxes] = useState(initial);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Earlier box arrays, newest last. They can be kept without copying since an edit builds a new
  // array. The selection is not kept, so boxes brought back after a Delete are unselected.
  const history = useRef<(readonly Box[])[]>([]);
  const band = useRef<{ x: number; y: number } | null>(null);
  // A drag of the selection: where it started, and how far the pointer has come.
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const [shift, setShift] = useState({ dx: 0, dy: 0 });
  const host = useRef<HTMLDivElement>(null);

  // The handler closes over `boxes` and `selected`, so it is attached again when either changes;
  // otherwise a second arrow press would start from the old positions.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "ArrowRight" || event.key === "ArrowLeft") {
        const step = event.key === "ArrowRight" ? 1 : -1;
        history.current.push(boxes);
        // Unselected boxes keep their objects, which lets the memo pass over them.
        setBoxes(boxes.map((box) => (selected.has(box.id) ? { ...box, left: box.left + step } : box)));
      } else if (event.key === "Delete") {
        history.current.push(boxes);
        setBoxes(boxes.filter((box) => !selected.has(box.id)));
        setSelected(new Set());
      } else if (event.key === "z" && event.ctrlKey) {
        // With an empty history `pop` gives undefined and the key does nothing.
        const last = history.current.pop();
        if (last) setBoxes(last);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [boxes, selected]);

  // Measured at each event, because scrolling moves the host within the window.
  const corner = () => host.current!.getBoundingClientRect();
  const onMouseDown = (event: React.MouseEvent) => {
    // A press on a box starts no band, so its mouse-up leaves the selection to the click.
    if ((event.target as HTMLElement).dataset.box !== undefined) return;
    const at = corner();
    band.current = { x: event.clientX - at.left, y: event.clientY - at.top };
  };
  const onMouseUp = (event: React.MouseEvent) => {
    const start = band.current;
    band.current = null;
    if (!start) return;
    const at = corner();
    const x = event.clientX - at.left;
    const y = event.clientY - at.top;
    // Sorted so that a band may be drawn in any direction: from x 200 to x 40 gives left 40, right
    // 200.
    const [left, right] = [Math.min(start.x, x), Math.max(start.x, x)];
    const [top, bottom] = [Math.min(start.y, y), Math.max(start.y, y)];
    // A box counts only when wholly inside, edges included: a band from 0 to 100 takes a box at
    // left 10 of width 90, but not of width 91.
    const hits = boxes.filter(
      (box) =>
        box.left >= left && box.top >= top && box.left + box.width <= right && box.top + box.height <= bottom,
    );
    setSelected(new Set(hits.map((box) => box.id)));
  };
  const onClick = (event: React.MouseEvent) => {
    const id = (event.target as HTMLElement).dataset.box;
    // The click that follows a band on the background carries no box id, so the band's selection
    // stands.
    if (id !== undefined) setSelected(new Set([Number(id)]));
  };
  const onDragStart = (event: React.DragEvent) => {
    const id = (event.target as HTMLElement).dataset.box;
    if (id === undefined || !selected.has(Number(id))) return;
    dragStart.current = { x: event.clientX, y: event.clientY };
  };
  const onDragOver = (event: React.DragEvent) => {
    const start = dragStart.current;
    if (!start) return;
    event.preventDefault();
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // `dragover` repeats while the pointer rests; returning the same object then spares a render.
    setShift((now) => (now.dx === dx && now.dy === dy ? now : { dx, dy }));
  };
  const onDragEnd = () => {
    dragStart.current = null;
    // The drag is a preview: `boxes` was not touched, so zeroing the shift puts the selection
    // back.
    setShift({ dx: 0, dy: 0 });
  };
  // Unselected boxes get zero offsets throughout a drag, so with 100 of 3,000 selected a move
  // renders 100 boxes, though the map runs over them all.
  const list = useMemo(
    () =>
      boxes.map((box) => {
        const chosen = selected.has(box.id);
        return (
          <BoxPlace
            key={box.id}
            box={box}
            selected={chosen}
            dx={chosen ? shift.dx : 0}
            dy={chosen ? shift.dy : 0}
          />
        );
      }),
    [boxes, selected, shift],
  );
  return (
    <>
      {/* No text selection: a band drawn over boxes selected in text would start a native drag of
          that text at the next press, and no mouse-up would come. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a bench page */}
      <div
        ref={host}
        style={{ position: "absolute", left: 40, top: 80, width: 900, height: 4000, userSelect: "none" }}
        onMouseDown={onMouseDown}
        onMouseUp={onMouseUp}
        onClick={onClick}
        onDragStart={onDragStart}
        onDragOver={onDragOver}
        onDragEnd={onDragEnd}
      >
        {list}
      </div>
      <Properties boxes={boxes} selected={selected} />
    </>
  );
}

/**
 * Must be set before this module runs; `Surface` takes it as its first state only.
 */
const initial = (window as unknown as { peerBoxes: readonly Box[] }).peerBoxes;
createRoot(document.getElementById("root")!).render(<Surface initial={initial} />);
