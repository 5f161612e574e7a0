import type { Matrix } from "../../geometry/matrix.ts";
import type { Region } from "../../geometry/region.ts";
import type { BaseRenderEngine } from "../base-render-engine.ts";

/** The brand that every SVG render engine carries. */
export const SVG_RENDER_ENGINE_BRAND: unique symbol = Symbol("SvgRenderEngine");

/** What an SVG engine offers its reference groups: its elements and how it writes transforms and clip paths. */
export interface SvgRenderEngineSurface extends BaseRenderEngine {
  readonly [SVG_RENDER_ENGINE_BRAND]: true;
  /** The svg element on the host. */
  readonly _svgElement: SVGElement;
  /** The open output group, or null at the svg level. */
  _groupElement: Element | null;
  /** Append an element to the open group, or to the svg element. */
  _appendChild(element: Element): void;
  /** The next old child when the page left it as drawn and `shows` holds for it, else null. */
  _unchangedOldChild(shows: (old: Element) => boolean): Element | null;
  /** The next old child when it is equal to the element, else the element. */
  _equalOldChild(element: Element): Element;
  /** Append an element its owner keeps across passes: that element, never an equal one drawn before. */
  _appendKeptChild(element: Element): void;
  /** Write the matrix as the element's transform. */
  _applyTransform(element: Element, matrix: Matrix | null | undefined): void;
  /** Clip the element by the region through a shared definition. */
  _applyClippingRegion(element: Element, region: Region | null | undefined): void;
}

/** Whether the value is an SVG render engine. */
export function _isSvgRenderEngine(value: unknown): value is SvgRenderEngineSurface {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { [SVG_RENDER_ENGINE_BRAND]?: unknown })[SVG_RENDER_ENGINE_BRAND] === true
  );
}
