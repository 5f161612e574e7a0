import { hasOwnKeys } from "#collections";
import { TwipsLength } from "#engine/data";
import {
  evaluateWithoutPages,
  isVerticalWritingMode,
  layoutTextBoxText,
  measureTextSize,
  type PagelessContext,
  runtimePlatform,
  sortPlaceholderSize,
  togglePlaceholderSize,
  withMeasuringElement,
} from "#engine/layout";
import type { CssProperties, ItemViewSize } from "#engine/paging";
import { toRenderAction } from "#engine/processing";
import {
  type AnyModel,
  anchorsOf,
  classList,
  css,
  h,
  type ItemRenderer,
  textNodes,
  type VirtualNode,
  viewSizeOrWhole,
  withAction,
  wrapVisibleSlice,
} from "../elements/index.ts";

type Style = Record<string, unknown>;

/** A toggle or sort control of a text box. */
export interface ControlModel {
  readonly Type: "toggle" | "sort";
  readonly IsExpanded?: boolean;
  readonly SortDirection?: string | null;
  readonly Action: unknown;
}

/** A toggle or sort control: an empty span carrying its action. */
export function renderControl(control: ControlModel): VirtualNode {
  const state =
    control.Type === "toggle"
      ? control.IsExpanded
        ? "tsro-toggle-expanded"
        : "tsro-toggle-collapsed"
      : control.SortDirection === "Ascending"
        ? "tsro-sort-ascending"
        : control.SortDirection === "Descending"
          ? "tsro-sort-descending"
          : "tsro-sort-variant";
  return h("span", {
    className: `tsro-action tsro-control ${state}`,
    attributes: { "data-action": JSON.stringify(control.Action) },
  });
}

const twipsOf = (value: unknown) =>
  typeof value === "string" && value.trim() !== "" ? TwipsLength.parse(value) : 0;
const pixel = () => TwipsLength.fromPixels(1);

/** The translation and rotation of text turned by an angle inside its content box. */
export interface RotationPlacement {
  readonly angle: number;
  readonly quarterTurn: boolean;
  readonly offsetX?: string;
  readonly offsetY?: string;
}

/** Where turned text sits: its bounds after the turn, aligned in the content box. */
export function rotationPlacement(
  angle: number,
  textAlign: unknown,
  verticalAlign: unknown,
  box: { readonly width: number; readonly height: number },
  text: { readonly width: number; readonly height: number },
): RotationPlacement {
  const a = ((angle % 360) + 360) % 360;
  if (a % 180 === 90) return { angle: a, quarterTurn: true };
  const radians = (a * Math.PI) / 180;
  const [cos, sin] = [Math.cos(radians), Math.sin(radians)];
  const w = Math.min(text.width, box.width);
  const hgt = Math.min(text.height, box.height);
  const corners = [
    [0, 0],
    [w, 0],
    [0, hgt],
    [w, hgt],
  ].map(([x, y]) => [x! * cos - y! * sin, x! * sin + y! * cos] as const);
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const [width, height] = [Math.max(...xs) - left, Math.max(...ys) - top];
  const horizontal = String(textAlign ?? "").toLowerCase();
  const vertical = String(verticalAlign ?? "").toLowerCase();
  const hOffset =
    horizontal === "right" ? box.width - width : horizontal === "center" ? (box.width - width) / 2 : 0;
  const v =
    vertical === "bottom" ? box.height - height : vertical === "middle" ? (box.height - height) / 2 : 0;
  return {
    angle: a,
    quarterTurn: false,
    offsetX: css(hOffset - left - v * sin),
    offsetY: css(-top - v * cos),
  };
}

/** The wrapper that turns a text box's content by a quarter turn, with the box's size swapped. */
export function quarterTurnWrapper(
  angle: 90 | 270,
  width: string,
  height: string,
  textAlign: unknown,
  verticalAlign: unknown,
): Style {
  const align = String(textAlign ?? "").toLowerCase();
  const vertical = String(verticalAlign ?? "").toLowerCase();
  const at90 = angle === 90;
  return {
    display: "flex",
    transform: at90 ? `translate(${width}, 0pt) rotate(90deg)` : `translate(0pt, ${height}) rotate(270deg)`,
    transformOrigin: "left top",
    width: height,
    height: width,
    minWidth: height,
    minHeight: width,
    alignItems:
      align === "center"
        ? "center"
        : align === "right"
          ? at90
            ? "flex-start"
            : "flex-end"
          : at90
            ? "flex-end"
            : "flex-start",
    textAlign:
      vertical === "middle"
        ? "center"
        : vertical === "bottom"
          ? at90
            ? "right"
            : "left"
          : at90
            ? "left"
            : "right",
  };
}

const lineHeights = new Map<string, number>();

/** The height, in twips, of a line of the font at normal line height; 0 outside a page. */
export function normalLineHeight(style: Style): number {
  const key = [style.fontFamily, style.fontSize, style.fontStyle, style.fontWeight].join("|");
  const known = lineHeights.get(key);
  if (known !== undefined) return known;
  if (typeof document === "undefined") return 0;
  let height = 0;
  try {
    const probe = document.createElement("div");
    for (const name of ["fontFamily", "fontSize", "fontStyle", "fontWeight"] as const) {
      if (typeof style[name] === "string") probe.style[name] = style[name] as string;
    }
    Object.assign(probe.style, { lineHeight: "normal", margin: "0", padding: "0" });
    probe.textContent = "gj";
    height = withMeasuringElement(probe, (measuring) => {
      measuring.setMaxWidth("none");
      return TwipsLength.fromPixels(measuring.getRect().height);
    });
  } catch {
    // No measuring element in this page: nothing to compare with.
    return 0;
  }
  lineHeights.set(key, height);
  return height;
}

const SORT_AT_END: Style = Object.freeze({ marginInlineStart: "auto" });
const PADDINGS = ["paddingTop", "paddingLeft", "paddingBottom", "paddingRight"] as const;
const NO_STYLE: Style = Object.freeze({});

interface TextBox {
  readonly width: number;
  readonly height: number;
}

const CONTENT_CLASS = "tsro-textBoxContent tsro-hideOverflow";
const ITEM_CLASS = "tsro-itemContent tsro-textBoxItem";
const TOP_CLASS = "tsro-textBoxTop";

// The class list of a text box's element with its rule's class (and the top class), made once per rule.
const itemClasses = new Map<string, string>();
const topItemClasses = new Map<string, string>();

function itemClass(className: string | undefined, top: boolean): string {
  if (typeof className !== "string") return top ? `${ITEM_CLASS} ${TOP_CLASS}` : ITEM_CLASS;
  const classes = top ? topItemClasses : itemClasses;
  let known = classes.get(className);
  if (known === undefined) {
    if (classes.size >= 10_000) classes.clear();
    classes.set(className, (known = classList(ITEM_CLASS, className, top ? TOP_CLASS : undefined)));
  }
  return known;
}

// A box's own style that moves or turns its content the way its flex box does.
const FLEX_KEYS = ["display", "alignItems", "flexDirection", "justifyContent", "writingMode"] as const;

/** A text box: its text laid out as measured, turned, condensed or underlined twice as its style asks. */
export const renderTextBox: ItemRenderer = (item: AnyModel) => {
  const model = item.model ?? {};
  const original = (model.originalItemViewSize as ItemViewSize | undefined) ?? viewSizeOrWhole(item);
  const size: ItemViewSize = {
    ...original,
    FullHeight: original.FullHeight + 1,
    VisibleHeight: original.VisibleHeight + 1,
  };
  const staticStyle: Style = item.style?.static?.style ?? NO_STYLE;
  const dynamicStyle: Style = item.style?.dynamic?.style ?? NO_STYLE;
  // The dynamic style over the static one; most boxes read a few of its entries, made whole (read
  // only, the dynamic style itself where there is no static one) only for turned, condensed or
  // percent-spaced text.
  const styleOf = (name: string): unknown =>
    Object.hasOwn(dynamicStyle, name) ? dynamicStyle[name] : staticStyle[name];
  let merged: Style | undefined;
  const wholeStyle = (): Style =>
    (merged ??= hasOwnKeys(staticStyle) ? { ...staticStyle, ...dynamicStyle } : dynamicStyle);
  // The paddings and the content box, read only by turned, condensed and vertical text.
  let padded:
    | { readonly top: number; readonly left: number; readonly right: number; readonly box: TextBox }
    | undefined;
  const paddings = () => {
    if (padded) return padded;
    const [top, left, bottom, right] = PADDINGS.map((name) => twipsOf(styleOf(name) ?? "0pt"));
    const box = { width: size.FullWidth - left! - right!, height: size.FullHeight - top! - bottom! };
    padded = { top: top!, left: left!, right: right!, box };
    return padded;
  };
  // Turned text lies in the content box less the columns of its controls, which keep their places
  // in the row: the toggle first and the sort last, from the right in a right-to-left box.
  let turnedRoom: { readonly left: number; readonly box: TextBox } | undefined;
  const turned = () => {
    if (turnedRoom) return turnedRoom;
    const { left, box } = paddings();
    const first = model.toggle ? togglePlaceholderSize().Width : 0;
    const last = model.sort ? sortPlaceholderSize().Width : 0;
    const rtl = String(styleOf("direction") ?? "").toLowerCase() === "rtl";
    const [before, after] = rtl ? [last, first] : [first, last];
    turnedRoom = {
      left: left + before,
      box: { width: Math.max(0, box.width - before - after), height: box.height },
    };
    return turnedRoom;
  };
  // Turned text sits at the top-left corner of its room, the corner it turns about: in the flow it
  // would start on the right of a right-to-left box, and a quarter-turned wrapper, as wide as the
  // box is high, would run out of it to the left.
  const turnedCorner = (): Style => ({
    position: "absolute",
    left: css(turned().left),
    top: css(paddings().top),
    transformOrigin: "left top",
  });
  const collapse = item.renderContext?.CollapseWhitespace === true;
  const rate = model.minCondenseRate;
  const writingMode =
    rate === undefined || rate === null || rate === 1 ? (model.writingMode ?? "lr-tb") : "lr-tb";
  const vertical = isVerticalWritingMode(writingMode);
  const platform = runtimePlatform();
  const underlineSide =
    styleOf("textDecorationStyle") === "double" ? (vertical ? "paddingLeft" : "paddingBottom") : null;

  const rawText = model.text;
  const textIsPageTime = typeof rawText === "function";
  const shownText = String(
    evaluateWithoutPages(
      rawText,
      (item.renderContext ?? {}) as PagelessContext,
      (model.content as { ScopeId?: number | string } | undefined)?.ScopeId,
    ) ?? "",
  );

  let placement: RotationPlacement | null = null;
  const angle = Number(model.rotationAngle ?? 0);
  if (angle) {
    const unpadded = Object.fromEntries(
      Object.entries(wholeStyle()).filter(([key]) => !key.startsWith("padding")),
    );
    const quarter = Math.abs(angle) % 180 === 90;
    const { box } = turned();
    const measured = measureTextSize(
      unpadded as CssProperties,
      shownText,
      quarter ? box.height : box.width,
      false,
      false,
      collapse,
    );
    placement = rotationPlacement(-angle, styleOf("textAlign"), styleOf("verticalAlign"), box, {
      width: measured.Width,
      height: measured.Height,
    });
  }

  const contentStyle: Style = {};
  if (typeof rate === "number" && rate < 1 && !textIsPageTime && !item.style?.dynamic?.renderTimeStyle) {
    const factor = layoutTextBoxText(
      wholeStyle() as CssProperties,
      size,
      rate,
      shownText,
      Boolean(model.toggle),
      Boolean(model.sort),
      collapse,
    );
    if (factor < 1) {
      const { left, right } = paddings();
      const width = css((size.FullWidth - left - right) / factor);
      Object.assign(contentStyle, {
        transform: `scaleX(${factor})`,
        position: "absolute",
        width,
        maxWidth: width,
      });
      if (model.toggle) contentStyle.left = css(togglePlaceholderSize().Width + left);
    }
  }
  if (placement && !placement.quarterTurn) {
    Object.assign(contentStyle, turnedCorner());
    contentStyle.width = "auto";
    contentStyle.maxWidth = css(turned().box.width);
    contentStyle.transform = `translate(${placement.offsetX}, ${placement.offsetY}) rotate(${placement.angle}deg)`;
  }
  const lineHeight = styleOf("lineHeight");
  if (typeof lineHeight === "string" && lineHeight.trim().endsWith("%")) {
    const percent = Number.parseFloat(lineHeight);
    if (normalLineHeight(wholeStyle()) > (twipsOf(styleOf("fontSize")) * percent) / 100)
      contentStyle.overflow = "visible";
  }
  const underlinePadding = underlineSide ? twipsOf(styleOf(underlineSide)) : 0;
  if (underlineSide) {
    const widePixel = vertical && (platform === "firefox" || platform === "safari") ? 4 : 1;
    contentStyle[underlineSide] = underlinePadding >= pixel() ? `${widePixel}px` : "0pt";
  }

  let wrapperStyle: Style | null = null;
  if (placement?.quarterTurn) {
    const { box } = turned();
    wrapperStyle = {
      ...quarterTurnWrapper(
        placement.angle as 90 | 270,
        css(box.width),
        css(box.height),
        styleOf("textAlign"),
        styleOf("verticalAlign"),
      ),
      ...turnedCorner(),
    };
  }
  if (vertical) wrapperStyle = { ...wrapperStyle, writingMode, height: css(paddings().box.height) };

  const action = toRenderAction(model.common?.Action as never);
  const content = h(
    "div",
    {
      className: collapse ? CONTENT_CLASS : `${CONTENT_CLASS} tsro-whitespace`,
      style: contentStyle,
    },
    withAction(action, textNodes(shownText, { vertical, upright: model.uprightInVerticalText })),
  );
  const shown = wrapperStyle ? h("div", { style: wrapperStyle }, [content]) : content;
  const raw = model.content?.UnformattedValue;
  shown.properties.meta = { rawValue: typeof raw === "function" ? null : raw };

  const outerStyle: Style = { ...dynamicStyle };
  outerStyle.width = css(size.FullWidth);
  outerStyle.height = css(size.FullHeight);
  outerStyle.zIndex = staticStyle.zIndex;
  if (underlineSide) {
    outerStyle[underlineSide] = underlinePadding >= pixel() ? css(underlinePadding - pixel()) : "0pt";
    if (platform === "firefox" && vertical) outerStyle.textUnderlinePosition = "left";
  }
  const common = model.common;
  const children = anchorsOf(common);
  if (model.toggle) children.push(renderControl(model.toggle));
  children.push(shown);
  if (model.sort) {
    const sort = renderControl(model.sort);
    // Turned text is out of the row's flow: the sort control keeps its place at the row's end.
    if (placement) sort.properties.style = SORT_AT_END;
    children.push(sort);
  }
  // Its content alone at the top of a row, unmoved: laid out as a block, as the flex box would put it,
  // which costs the browser less on every page drawn.
  const top =
    item.style?.static?.topInRow === true &&
    children.length === 1 &&
    shown === content &&
    !hasOwnKeys(contentStyle) &&
    !FLEX_KEYS.some((key) => Object.hasOwn(dynamicStyle, key));
  const outer = h(
    "div",
    {
      id: model.id,
      className: itemClass(item.style?.static?.className, top),
      style: outerStyle,
      ...(platform === "firefox" && model.language ? { lang: model.language } : {}),
      itemContent: model.content,
      title: common?.Tooltip,
      cellProperties: common?.CellProperties,
      itemType: "textbox",
    },
    children,
  );
  return wrapVisibleSlice(outer, size);
};
