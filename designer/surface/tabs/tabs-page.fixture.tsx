// A page with one tab strip, 400 pixels wide (three tabs and the add button fit), redrawn with any
// number of tabs.

import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { SectionTabs } from "./section-tabs.tsx";
import type { TabItem } from "./tab-commands.ts";

let root: Root | undefined;
const added: number[] = [];
const moved: [number, number][] = [];

/** Draw `count` tabs with `selected` selected; the add button records its clicks. */
export function draw(count: number, selected: number): void {
  const host = document.getElementById("host") ?? document.body.appendChild(document.createElement("div"));
  host.id = "host";
  host.style.width = "400px";
  root ??= createRoot(host);
  const items: TabItem[] = Array.from({ length: count }, (_, i) => ({
    key: `k${count}-${i}`,
    name: `Section ${i + 1}`,
    selected: i === selected,
    hidden: false,
  }));
  flushSync(() =>
    root?.render(
      <DndProvider backend={HTML5Backend}>
        <SectionTabs
          tabItems={items}
          textAddTab="Add Section"
          onAdd={() => added.push(count)}
          onNavigate={() => {}}
          onMove={(from, to) => moved.push([from, to])}
        />
      </DndProvider>,
    ),
  );
}

/** Where the selected tab lies against the visible part of the strip, in pixels. */
export function selectedPlace(): { left: number; right: number; viewLeft: number; viewRight: number } {
  const view = document.querySelector(".ov-hscroll-area") as HTMLElement;
  const tab = document.querySelector(".qdef-tab--selected") as HTMLElement;
  const a = view.getBoundingClientRect();
  const b = tab.getBoundingClientRect();
  return { left: b.left, right: b.right, viewLeft: a.left, viewRight: a.right };
}

/** The strip's scroll position. */
export const scrollLeft = (): number =>
  (document.querySelector(".ov-hscroll-area") as HTMLElement).scrollLeft;

/** The moves the strip asked for, oldest first. */
export const moves = (): [number, number][] => [...moved];

/** The left margins and shifts the tabs are drawn with, in order. */
export const tabLooks = (): { marginLeft: string; marginRight: string; transform: string }[] =>
  Array.from(document.querySelectorAll<HTMLElement>(".qdef-tab")).map((tab) => ({
    marginLeft: tab.style.marginLeft,
    marginRight: tab.style.marginRight,
    transform: tab.style.transform,
  }));
