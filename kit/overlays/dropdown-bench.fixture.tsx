// Page side of the dropdown benchmark: three lists of 10,000 rows, opened and scrolled to the end.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { FixedSizeList, type ListChildComponentProps } from "react-window";
import { AppRoot } from "../foundation/index.ts";
import { Dropdown } from "./dropdown.tsx";
import type { DropdownItem } from "./dropdown-item.ts";

const COUNT = 10_000;
const items: DropdownItem[] = Array.from({ length: COUNT }, (_, i) => ({
  type: "button",
  text: `Row ${i}`,
  value: i,
}));
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Time to the first shown rows, the whole scroll to the end, and the longest task, in ms. */
export interface BenchFigures {
  readonly open: number;
  readonly total: number;
  readonly longestTask: number;
}

async function measure(
  mount: (host: HTMLElement) => void,
  view: () => HTMLElement | null,
): Promise<BenchFigures> {
  const host = document.createElement("div");
  host.style.cssText = "width:300px;height:600px";
  document.body.replaceChildren(host);
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const start = performance.now();
  mount(host);
  while (!view()?.firstElementChild) await frame();
  const open = performance.now() - start;
  const v = view()!;
  for (let step = 1; step <= 50; step++) {
    v.scrollTop = ((v.scrollHeight - v.clientHeight) * step) / 50;
    await frame();
    await frame();
  }
  const total = performance.now() - start;
  observer.disconnect();
  return { open, total, longestTask: longest };
}

/** The kit's dropdown: a click on its toggle, then the menu's own rows. */
export function runKit(): Promise<BenchFigures> {
  return measure(
    (host) => {
      createRoot(host).render(
        createElement(
          AppRoot,
          { rootId: "bench" },
          createElement(Dropdown, { id: "bench", text: "Rows", items }),
        ),
      );
      const click = () => {
        const toggle = document.getElementById("bench");
        if (toggle) toggle.click();
        else requestAnimationFrame(click);
      };
      click();
    },
    () => document.querySelector("#bench_menu .ov-scrollbars__view"),
  );
}

// One row of the react-window list.
function WindowRow({ index, style }: ListChildComponentProps) {
  return (
    <button type="button" style={style}>
      {`Row ${index}`}
    </button>
  );
}

/** react-window's fixed-size list of the same rows in a 255 px view. */
export function runWindow(): Promise<BenchFigures> {
  let outer: HTMLElement | null = null;
  return measure(
    (host) => {
      createRoot(host).render(
        <FixedSizeList
          height={255}
          width={200}
          itemCount={COUNT}
          itemSize={40}
          outerRef={(el: HTMLElement | null) => {
            outer = el;
          }}
        >
          {WindowRow}
        </FixedSizeList>,
      );
    },
    () => outer,
  );
}

/** Every row built at once in a plain scrolling block. */
export function runFull(): Promise<BenchFigures> {
  return measure(
    (host) => {
      createRoot(host).render(
        createElement(
          "div",
          { id: "full", style: { height: 255, overflow: "auto", width: 200 } },
          items.map((item, i) =>
            createElement(
              "button",
              { key: i, type: "button", style: { display: "block", height: 40 } },
              (item as { text: string }).text,
            ),
          ),
        ),
      );
    },
    () => document.getElementById("full"),
  );
}
