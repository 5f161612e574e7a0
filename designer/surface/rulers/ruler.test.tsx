// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ruler, RulersFrame } from "./ruler.tsx";
import type { RulerGeometry } from "./ruler-geometry.ts";

// The scale's marks are counted where the scale reads them.
const marks = vi.hoisted(() => ({ calls: 0 }));
vi.mock("./ruler-geometry.ts", async (original) => {
  const actual = await original<typeof import("./ruler-geometry.ts")>();
  return {
    ...actual,
    scaleMarks: (...args: Parameters<typeof actual.scaleMarks>) => {
      marks.calls++;
      return actual.scaleMarks(...args);
    },
  };
});

afterEach(cleanup);

const geometry: RulerGeometry = {
  pxPerUnit: 96,
  snapStep: 0.125,
  units: "in",
  vertical: false,
  zeroOffset: 0,
};

describe("a ruler drawn again", () => {
  it("draws its scale again only when the geometry's values or its length change", () => {
    const view = render(<Ruler geometry={{ ...geometry }} length={8} />);
    // Each step: what the ruler is drawn with next, and whether the scale is worked out again.
    const steps: [string, RulerGeometry, number, boolean][] = [
      ["a new geometry of the same values", { ...geometry }, 8, false],
      ["the same values once more", { ...geometry }, 8, false],
      ["another zero offset", { ...geometry, zeroOffset: 1 }, 8, true],
      ["another zoom", { ...geometry, zeroOffset: 1, pxPerUnit: 144 }, 8, true],
      ["other units", { ...geometry, zeroOffset: 1, pxPerUnit: 144, units: "cm" }, 8, true],
      ["a longer ruler", { ...geometry, zeroOffset: 1, pxPerUnit: 144, units: "cm" }, 9, true],
    ];
    for (const [name, next, length, drawn] of steps) {
      marks.calls = 0;
      view.rerender(<Ruler geometry={next} length={length} />);
      expect(marks.calls > 0, name).toBe(drawn);
    }
    const path = view.container.querySelector(".tso-ruler__scale path")?.getAttribute("d") ?? "";
    expect(path).not.toBe("");
  });
});

// A resize observer whose reports the test gives.
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  constructor(readonly report: () => void) {
    FakeResizeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe("the rulers' view of the page", () => {
  const CONTAINER = { left: 100, top: 50, width: 800, height: 600 };
  const PAGE = { left: 140, top: 80, width: 700, height: 900 };
  function place(container: typeof CONTAINER, page: typeof PAGE) {
    const reads = { count: 0 };
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      reads.count++;
      const box = this.classList.contains("tso-page") ? page : container;
      return {
        ...box,
        x: box.left,
        y: box.top,
        right: box.left + box.width,
        bottom: box.top + box.height,
      } as DOMRect;
    });
    return reads;
  }
  const strip = (root: HTMLElement, side: "top" | "left") =>
    (root.querySelector(`.tso-ruler--${side} .tso-ruler__strip`) as HTMLElement).style;
  const frame = (
    <RulersFrame show zoom={1} horizontalRuler={{ length: 8 }} verticalRuler={{ length: 10 }}>
      <div className="tso-page" />
    </RulersFrame>
  );

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    FakeResizeObserver.last = null;
  });

  it("reads no layout while it mounts, and draws the observer's first report at once", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const reads = place(CONTAINER, PAGE);
    const view = render(frame);
    expect(reads.count).toBe(0);
    expect(strip(view.container, "top").left).toBe("0px");
    // Outside act: only a report drawn on the spot shows here, before the browser would paint.
    FakeResizeObserver.last?.report();
    expect(reads.count).toBeGreaterThan(0);
    expect([strip(view.container, "top").left, strip(view.container, "left").top]).toEqual(["40px", "30px"]);
  });

  it("follows later reports", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    place(CONTAINER, PAGE);
    const view = render(frame);
    act(() => FakeResizeObserver.last?.report());
    vi.restoreAllMocks();
    place(CONTAINER, { ...PAGE, left: 110, top: 60 });
    act(() => FakeResizeObserver.last?.report());
    expect([strip(view.container, "top").left, strip(view.container, "left").top]).toEqual(["10px", "10px"]);
  });

  it("measures at once without an observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    place(CONTAINER, PAGE);
    const view = render(frame);
    expect([strip(view.container, "top").left, strip(view.container, "left").top]).toEqual(["40px", "30px"]);
  });
});
