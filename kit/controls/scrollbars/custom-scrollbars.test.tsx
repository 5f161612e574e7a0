// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, expect, it } from "vitest";
import { CustomScrollbars, type ScrollPartRenderer } from "./custom-scrollbars.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

// happy-dom lays nothing out: a probe of overflow:scroll gets system bars of 17 px here, and each
// read notes whether the content of the area was in the document then (whose layout it would force).
const probes: boolean[] = [];
const scrolling = (element: HTMLElement) =>
  element.style.overflow === "scroll" && element.style.width === "100px";
Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
  configurable: true,
  get(this: HTMLElement) {
    if (!scrolling(this)) return 0;
    probes.push(this.ownerDocument.querySelector("[data-content]") !== null);
    return 117;
  },
});
Object.defineProperty(HTMLElement.prototype, "clientWidth", {
  configurable: true,
  get(this: HTMLElement) {
    return scrolling(this) ? 100 : 0;
  },
});

const part: ScrollPartRenderer = ({ style }) => <div style={style} />;

// The view's margin as the content's first layout effect finds it: the first commit's.
const margins: string[] = [];
function Content() {
  useLayoutEffect(() => {
    margins.push((document.querySelector("[data-content]")!.parentElement as HTMLElement).style.marginRight);
  }, []);
  return <div data-content="" />;
}

it("knows the system bars' width before its content enters the document, in its first commit", () => {
  const areas = (
    <>
      {[0, 1].map((key) => (
        <CustomScrollbars
          key={key}
          renderView={part}
          renderTrackHorizontal={part}
          renderTrackVertical={part}
          renderThumbHorizontal={part}
          renderThumbVertical={part}
        >
          <Content />
        </CustomScrollbars>
      ))}
    </>
  );
  const { container } = render(areas);
  // One probe for the page, taken while no content was there to be laid out with it.
  expect(probes).toEqual([false]);
  expect(margins).toEqual(["-17px", "-17px"]);
  const view = container.querySelector("[data-content]")!.parentElement as HTMLElement;
  expect([view.style.marginRight, view.style.marginBottom]).toEqual(["-17px", "-17px"]);
});
