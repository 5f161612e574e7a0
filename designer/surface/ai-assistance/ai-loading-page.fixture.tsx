// A page with the AI loading view in a host of a given height; cancels are counted.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { AiLoadingView } from "./ai-loading-view.tsx";

let root: Root | undefined;
let cancels = 0;

/** Draw the view in a host of the given height. */
export function draw(height: number): void {
  const host = document.getElementById("host") ?? document.body.appendChild(document.createElement("div"));
  host.id = "host";
  host.style.width = "300px";
  host.style.height = `${height}px`;
  root ??= createRoot(host);
  flushSync(() =>
    root?.render(
      <AiLoadingView
        loadingText="Generating..."
        cancelText="Cancel"
        onCancelLoading={() => {
          cancels += 1;
        }}
        PreviewComponent={({ skeleton }) => <div data-kind={skeleton} style={{ height: 40 }} />}
      />,
    ),
  );
}

/** Resize the host without drawing again. */
export function resize(height: number): void {
  (document.getElementById("host") as HTMLElement).style.height = `${height}px`;
}

/** The entries from top to bottom: "loading" or the skeleton's kind. */
export function entriesTopDown(): string[] {
  const view = document.querySelector('[data-aid="ai-loading-view"]') as HTMLElement;
  return [...view.children]
    .map((child) => ({
      top: child.getBoundingClientRect().top,
      name:
        child.getAttribute("data-aid") === "ai-loading"
          ? "loading"
          : (child.firstElementChild?.getAttribute("data-kind") ?? "?"),
    }))
    .sort((a, b) => a.top - b.top)
    .map((entry) => entry.name);
}

/** How often cancel was pressed. */
export const cancelCount = (): number => cancels;
