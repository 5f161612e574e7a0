// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type SurfaceContext, SurfaceContextHost, useSurfaceContext } from "../surface-context.tsx";
import { DecorationLayer, type DecorationLayerHandle } from "./decoration-layer.tsx";

// Restoring the mocks puts the real `getContext` back, so one test's recorder does not reach the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Every call a canvas receives, by name.
function recordCanvas(): string[] {
  const calls: string[] = [];
  // Any property read yields a function that logs its own name, so the fake context needs no list
  // of canvas methods.
  const context = new Proxy(
    {},
    {
      get: (_target, key) =>
        key === "canvas" ? undefined : (..._args: unknown[]) => calls.push(String(key)),
      // A set trap must report success, because strict mode throws otherwise and the drawing code
      // assigns properties such as `lineWidth`. Assignments are not logged.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => context as never);
  return calls;
}

const base = {
  instanceId: "decorations-test",
  getSettings: () => ({ zoomFactor: 1 }),
  getReport: () => ({}),
} as unknown as SurfaceContext;

/**
 * Sits inside the layer and hands out the context its children see, including what the layer
 * registers there.
 */
function Probe({ seen }: { seen: { current: SurfaceContext | null } }) {
  seen.current = useSurfaceContext();
  return null;
}

/**
 * `redraw` renders the same tree again, so the mounted layer keeps its state and only the drag
 * flag changes.
 */
function show(isDragging: boolean) {
  const handle = createRef<DecorationLayerHandle>();
  const seen: { current: SurfaceContext | null } = { current: null };
  const tree = (dragging: boolean) => (
    <SurfaceContextHost value={base}>
      <DecorationLayer ref={handle} viewport={null} isDragging={dragging}>
        <Probe seen={seen} />
      </DecorationLayer>
    </SurfaceContextHost>
  );
  const view = render(tree(isDragging));
  return { view, handle, seen, redraw: (dragging: boolean) => view.rerender(tree(dragging)) };
}

const box = { type: "box", left: "0in", top: "0in", width: "1in", height: "1in" };

describe("the decoration layer", () => {
  it("registers setDecorations in the surface context and draws while a drag runs", () => {
    const calls = recordCanvas();
    const { seen, view } = show(true);
    expect(view.container.querySelector(".tso-decorationlayer canvas.tso-decorationview")).not.toBeNull();
    act(() => seen.current?.setDecorations?.([box]));
    expect(calls).toContain("strokeRect");
  });

  it("draws nothing sent outside a drag, and nothing clears", () => {
    const calls = recordCanvas();
    const { handle, redraw } = show(false);
    act(() => handle.current?.setDecorations([box]));
    expect(calls).not.toContain("strokeRect");
    redraw(true);
    act(() => handle.current?.setDecorations([box]));
    // The list sent before the drag was dropped, so only the second one leaves a box.
    expect(calls.filter((name) => name === "strokeRect")).toHaveLength(1);
    // The array is emptied in place because the recorder keeps pushing into this same array.
    calls.length = 0;
    // A missing list counts as an empty one: the canvas is cleared and nothing is drawn again.
    act(() => handle.current?.setDecorations(undefined as never));
    expect(calls).toContain("clearRect");
    expect(calls).not.toContain("strokeRect");
  });

  it("empties its list when a drag ends", () => {
    const calls = recordCanvas();
    const { handle, redraw } = show(true);
    act(() => handle.current?.setDecorations([box]));
    calls.length = 0;
    redraw(false);
    expect(calls).toContain("clearRect");
    expect(calls).not.toContain("strokeRect");
  });
});
