// The application page with the designer the shell creates, and a hook that opens a section
// report in it, for tests of section reports on the real page.
import { createElement, useEffect } from "react";
import { DndContext, useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { createRoot } from "react-dom/client";
import { DesignerSettings, DocumentItemsAPI, DocumentsAPI } from "#designer/model";
import { createDesigner, DesignerApi } from "#designer/shell";
import { startPageWithDesigner } from "#shell";

const type = { platform: "scx", type: "scx", subType: "scx" } as const;

/** Opens a section report's JSON in the page's designer; answers whether it loaded. */
(globalThis as { openSectionReport?: (content: unknown) => boolean }).openSectionReport = (content) => {
  const id = DocumentItemsAPI.latest()?.instanceId;
  const documents = id === undefined ? undefined : DocumentsAPI.of(id);
  const result = documents?.loadDocument({ name: "Invoice", type, content }, (key) => key) as
    | { success?: boolean }
    | undefined;
  return result?.success === true;
};

/** Dispatches an action to the designer's store, as its commands do. */
(globalThis as { dispatchDesignerAction?: (action: { type: string }) => void }).dispatchDesignerAction = (
  action,
) => {
  const id = DocumentItemsAPI.latest()?.instanceId;
  if (id !== undefined) DesignerApi.of(id)?.store.dispatch(action as never);
};

/** Sets the designer's zoom factor. */
(globalThis as { setDesignerZoom?: (zoom: number) => void }).setDesignerZoom = (zoom) => {
  const id = DocumentItemsAPI.latest()?.instanceId;
  const surface = id === undefined ? undefined : DesignerSettings.of(id)?.userPreferences?.surface;
  if (surface) (surface as { zoomFactor: number }).zoomFactor = zoom;
};

// The drag-and-drop manager of the designer: the value of the nearest DndContext above an element.
function dndManagerAbove(element: Element): unknown {
  const key = Object.keys(element).find((k) => k.startsWith("__reactFiber$"));
  type Fiber = { type?: unknown; memoizedProps?: { value?: unknown }; return?: Fiber };
  for (let fiber = key ? ((element as never)[key] as Fiber) : undefined; fiber; fiber = fiber.return) {
    const type = fiber.type as { _context?: unknown } | undefined;
    if (type === DndContext || type?._context === DndContext) return fiber.memoizedProps?.value;
  }
  return undefined;
}

// A stand-in for the data panel's field drag source: a button dragging one item.
function StandIn(props: { readonly label: string; readonly type: string; readonly item: object }) {
  const [, drag, preview] = useDrag(() => ({ type: props.type, item: props.item }), []);
  useEffect(() => void preview(getEmptyImage()), [preview]);
  return createElement(
    "button",
    { ref: (node: HTMLButtonElement | null) => void drag(node), "data-aid": props.label, type: "button" },
    props.label,
  );
}

/** Draws a drag source of a data field "Price" beside the designer (section reports have no data panel). */
(globalThis as { mountScxDragSources?: () => boolean }).mountScxDragSources = () => {
  const surface = document.querySelector(".scx-surface");
  const value = surface ? dndManagerAbove(surface) : undefined;
  if (!value) return false;
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;right:8px;bottom:8px;z-index:1000";
  document.body.append(host);
  createRoot(host).render(
    createElement(
      DndContext.Provider,
      { value: value as never },
      createElement(StandIn, { label: "stand-in Price", type: "field", item: { Name: "Price" } }),
    ),
  );
  return true;
};

startPageWithDesigner(createDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
