// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { thumbLength, thumbOffset } from "./custom-scrollbars.tsx";
import { Scrollbars, type ScrollbarsHandle } from "./scrollbars.tsx";

// React reads this global to decide whether state updates outside act deserve a warning. The cast
// is there because the type of globalThis declares no such property.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * Finds the parts by position, since an excluded axis has no class to query. It relies on the
 * engine's child order: view, horizontal track, vertical track, with each thumb the first child of
 * its track.
 */
const parts = (c: HTMLElement) => {
  const container = c.firstElementChild as HTMLElement;
  const [view, trackH, trackV] = [...container.children] as HTMLElement[];
  return {
    container,
    view: view!,
    trackH: trackH!,
    trackV: trackV!,
    thumbH: trackH!.firstElementChild as HTMLElement,
    thumbV: trackV!.firstElementChild as HTMLElement,
  };
};

describe("Scrollbars", () => {
  it("draws only the vertical bar of a vertical container", () => {
    const p = parts(render(<Scrollbars direction="vertical">x</Scrollbars>).container);
    expect(p.container.className).toBe("ov-scrollbars");
    expect(p.view.className).toBe("ov-scrollbars__view ov-scrollbars__view--vertical");
    expect(p.trackV.className).toBe("ov-scrollbars__track ov-scrollbars__track--vertical");
    expect(p.thumbV.className).toBe("ov-scrollbars__thumb ov-scrollbars__thumb--vertical");
    // The excluded axis must stay bare even after the engine has placed its thumbs. Nothing is
    // laid out here, so the thumb length is 0, and a thumb with no size yet is left without inline
    // styles.
    for (const plain of [p.trackH, p.thumbH]) {
      expect(plain.hasAttribute("class")).toBe(false);
      expect(plain.hasAttribute("style")).toBe(false);
    }
    expect(p.view.textContent).toBe("x");
  });

  it("carries its modifiers and merges styles entry by entry", () => {
    const p = parts(
      render(
        <Scrollbars
          color="contrast"
          autoHide={false}
          size="small"
          growOnHover={false}
          customCSS="c"
          viewCustomCSS="v"
          style={{ view: { overflow: "hidden" }, container: { width: "50%" } }}
        >
          x
        </Scrollbars>,
      ).container,
    );
    // The order is fixed: base class, the caller's class, then the modifiers in the order in which
    // the component lists them.
    expect(p.container.className).toBe(
      "ov-scrollbars c ov-scrollbars--contrast ov-scrollbars--no-hide ov-scrollbars--size-sm ov-scrollbars--no-grow",
    );
    expect(p.view.className).toBe("ov-scrollbars__view v");
    // One entry is replaced by the caller's, while its neighbour from the engine survives the
    // merge.
    expect([p.view.style.overflow, p.view.style.position]).toEqual(["hidden", "absolute"]);
    expect([p.container.style.width, p.container.style.overflow]).toEqual(["50%", "hidden"]);
  });

  it("gives its engine's handle once mounted", () => {
    const ref = createRef<ScrollbarsHandle>();
    const view = render(<Scrollbars ref={ref}>x</Scrollbars>);
    const base = ref.current!.getBaseRef()!;
    expect(base.view).toBe(parts(view.container).view);
    expect(base.container).toBe(view.container.firstElementChild);
    expect(base.getScrollLeft()).toBe(0);
  });
});

describe("thumbs", () => {
  // The first row gives 250 / 1000 * 246 = 61.5, rounded up to 62. The third gives 0.96, which the
  // minimum raises to 30. Content that fits and a track without length both give 0.
  it.each([
    [250, 1000, 246, 62],
    [250, 250, 246, 0],
    [100, 10000, 96, 30],
    [100, 200, 0, 0],
  ])("view %d of content %d on track %d: %d px", (client, content, track, length) => {
    expect(thumbLength(client, content, track)).toBe(length);
  });

  it("moves over the free length of the track", () => {
    expect(thumbOffset(0, 250, 1000, 246, 62)).toBe(0);
    // 750 is the furthest scroll, 1000 - 250, so the thumb moves over the whole free track: 246 -
    // 62 = 184. In the next case nothing can scroll, and the result is 0 instead of a division by
    // zero.
    expect(thumbOffset(750, 250, 1000, 246, 62)).toBe(184);
    expect(thumbOffset(10, 250, 250, 246, 0)).toBe(0);
  });
});
