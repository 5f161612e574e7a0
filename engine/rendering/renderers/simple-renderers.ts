import { toRenderAction } from "#engine/processing";
import {
  type AnyModel,
  anchorsOf,
  checkMarkGlyph,
  classList,
  css,
  type DispatchItem,
  fullSize,
  h,
  type ItemRenderer,
  placeAt,
  type VirtualChild,
  type VirtualNode,
  viewSizeOf,
  withAction,
  wrapVisibleSlice,
} from "../elements/index.ts";

const dynamicStyle = (model: AnyModel) => ({ ...model.style?.dynamic?.style });
const staticClass = (model: AnyModel) => model.style?.static?.className;
const commonOf = (model: AnyModel) => model.model?.common;
const actionOf = (model: AnyModel) => toRenderAction(commonOf(model)?.Action);

/** The outer element of an item: its classes, style and the common properties every item carries. */
export function itemElement(
  model: AnyModel,
  classes: string,
  itemType: string,
  children: VirtualChild[],
  style: Record<string, unknown> = { ...dynamicStyle(model), ...fullSize(viewSizeOf(model)) },
): VirtualNode {
  const common = commonOf(model);
  return h(
    "div",
    {
      className: classList("tsro-itemContent", classes, staticClass(model)),
      style,
      title: common?.Tooltip,
      cellProperties: common?.CellProperties,
      itemType,
    },
    children,
  );
}

function placedChildren(model: AnyModel, dispatch: DispatchItem): VirtualNode[] {
  const children = (model.children ?? []).filter(Boolean);
  const placed = model.model?.groupType === "None" ? stackPageBands(children, model.height ?? 0) : children;
  return placed.map((child) => placeAt(dispatch(child), child));
}

// The bands of a page frame (page header, body, page footer) come without tops outside cell-based
// reports, and every child of a container is positioned absolutely: stack them, header and body
// from the top, the bands after the body (the page footer) against the frame's bottom.
function stackPageBands(children: readonly AnyModel[], height: number): AnyModel[] {
  const bodyIndex = children.findIndex((child) => child.model?.columnCount !== undefined);
  const below =
    bodyIndex < 0 ? 0 : children.slice(bodyIndex + 1).reduce((sum, c) => sum + (c.height ?? 0), 0);
  let top = 0;
  return children.map((child, i) => {
    if (bodyIndex >= 0 && i === bodyIndex + 1) top = Math.max(top, height - below);
    const placed = child.top === undefined ? { ...child, top } : child;
    top = (placed.top ?? top) + (child.height ?? 0);
    return placed;
  });
}

/** A page: its body and bands placed in a box of the page's size. */
export const renderPage: ItemRenderer = (model, dispatch) =>
  h(
    "div",
    {
      className: classList("tsro-page", staticClass(model)),
      style: { ...dynamicStyle(model), width: fullWidth(model), height: fullHeight(model) },
    },
    placedChildren(model, dispatch),
  );

const fullWidth = (model: AnyModel) => css(model.width ?? 0);
const fullHeight = (model: AnyModel) => css(model.height ?? 0);

/** A rectangle, list or other container: its children placed in it, its action on the whole. */
export const renderContainer: ItemRenderer = (model, dispatch) => {
  const node = itemElement(
    model,
    "tsro-container",
    "rectangle",
    [...anchorsOf(commonOf(model)), ...withAction(actionOf(model), placedChildren(model, dispatch))],
    { ...dynamicStyle(model), width: fullWidth(model), height: fullHeight(model) },
  );
  node.properties.GroupType = model.model?.groupType;
  return node;
};

/** An item drawn by its class alone (lines, images, shapes), with its anchors and action. */
export const renderStyledItem: ItemRenderer = (model) => {
  const extra =
    model.type === "image"
      ? classList(model.model?.embeddedImageClassName)
      : model.type === "line"
        ? "tsro-line"
        : `tsro-${model.type}`;
  // A line's box is its border turned about its first point: its class gives the box the line's
  // length, which the item's full size (the extent of its two points) would cut short.
  const style = model.type === "line" ? dynamicStyle(model) : undefined;
  const node = itemElement(
    model,
    extra,
    model.type,
    [
      ...anchorsOf(commonOf(model)),
      ...withAction(actionOf(model), [h("div", { className: "tsro-fullSize" })]),
    ],
    style,
  );
  if (model.type === "image") {
    node.properties.attributes["data-sizemode"] = model.model?.sizeMode;
    node.properties.hooks = [...(node.properties.hooks ?? []), markWhenBroken];
  }
  return wrapVisibleSlice(node, viewSizeOf(model));
};

const BACKGROUND_URL = /url\((["']?)(.*?)\1\)/;

/**
 * Calls `onFail` when the picture of the element's background image, as its styles give it now,
 * cannot be read; answers a function that stops waiting for the answer.
 */
export function whenPictureFails(element: Element, onFail: () => void): () => void {
  const view = element.ownerDocument.defaultView;
  const source = view && BACKGROUND_URL.exec(view.getComputedStyle(element).backgroundImage)?.[2];
  if (!view || !source) return () => {};
  const probe = new view.Image();
  probe.onerror = onFail;
  probe.src = source;
  return () => {
    probe.onerror = null;
  };
}

/**
 * Marks an image element whose picture cannot be read as broken, once it is in its page and its
 * style sheet applies, so that it shows a placeholder of its size instead of nothing.
 */
function markWhenBroken(element: Element): void {
  element.ownerDocument.defaultView?.setTimeout(
    () => whenPictureFails(element, () => element.classList.add("tsro-brokenImage")),
    0,
  );
}

/** A sparkline or bullet: its SVG text drawn into the element when it is made. */
export const renderSvgItem: ItemRenderer = (model) => {
  const svg = typeof model.model?.svgString === "string" ? model.model.svgString : "";
  const drawing = h("div", {
    className: "tsro-fullSize",
    // The SVG text is built by the item's own SVG builder, which escapes every value.
    hooks: [(element) => element.insertAdjacentHTML("afterbegin", svg)],
  });
  const node = itemElement(model, "tsro-svgItem", model.type, [
    ...anchorsOf(commonOf(model)),
    ...withAction(actionOf(model), [drawing]),
  ]);
  return wrapVisibleSlice(node, viewSizeOf(model));
};

/** A check box: the tick glyph and the text; the element carries the model's id for highlighting. */
export const renderCheckBox: ItemRenderer = (model) => {
  const color = String(model.style?.dynamic?.style?.color ?? model.style?.static?.style?.color ?? "black");
  const glyph = h("span", {
    className: "tsro-checkBoxGlyph",
    style: { backgroundImage: checkMarkGlyph(model.model?.checked === true, color) },
  });
  const text = typeof model.model?.text === "string" ? model.model.text : "";
  const content = h("div", { className: "tsro-textBoxContent tsro-checkBoxContent" }, [
    glyph,
    h("span", { className: "tsro-checkBoxText" }, text),
  ]);
  const node = itemElement(model, "tsro-checkBoxItem", "checkbox", [
    ...anchorsOf(commonOf(model)),
    ...withAction(actionOf(model), [content]),
  ]);
  node.properties.id = model.model?.id;
  return wrapVisibleSlice(node, viewSizeOf(model));
};
