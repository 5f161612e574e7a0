// What every component below the section-report surface reads: the designer instance, the user's
// unit and zoom, the report of the latest render and its sections in display order.
import { type ComponentType, createContext, useContext } from "react";
import type { BarcodeOptions } from "#barcode";
import type { Point, Rectangle, ScxControl, ScxReport, ScxSection } from "../model/index.ts";

/** Twips in one CSS pixel (96 pixels to the inch). */
export const TWIPS_PER_PIXEL = 15;

/** The section-report surface context. */
export interface ScxSurfaceContextValue {
  readonly instanceId: string;
  /** The user's unit, "in" or "cm". */
  readonly unit: string;
  readonly zoom: number;
  /** The report of the latest render; drags read the report of the moment they begin. */
  readonly reportRef: { current: ScxReport | undefined };
  readonly sections: readonly ScxSection[];
  /** The designer's barcode model translator; without it every barcode shows its stub. */
  readonly barcodeTranslator?: {
    isSymbologySupported(symbology: unknown): boolean;
    translateBarcodeModel(model: Readonly<Record<string, unknown>>): BarcodeOptions;
    sampleValue(symbology: string): string;
  };
  /** The resize grip of selection frames; without it grips are drawn but can't be dragged. */
  readonly ResizeGrip?: ComponentType<ScxGripProps>;
  /** The point grip of line selections; without it point grips can't be dragged. */
  readonly PointGrip?: ComponentType<ScxPointGripProps>;
  /** The corner-rounding grips of rounded shapes. */
  readonly RoundingGrips?: ComponentType<ScxRoundingGripsProps>;
}

/** What a selection frame hands to the rounding grips of a rounded shape. */
export interface ScxRoundingGripsProps {
  readonly documentItem: ScxControl;
  readonly rectRef: { readonly current: HTMLElement | null };
  readonly setIsRounding: (rounding: boolean) => void;
}

/** What a line selection hands to each of its point grips. */
export interface ScxPointGripProps {
  readonly point: Point;
  readonly index: number;
  /** The control's rectangle in its section, in twips. */
  readonly itemRect: Rectangle;
  readonly primary: boolean;
  readonly disabled?: boolean;
  readonly documentItem: ScxControl;
}

/** What a selection frame hands to each of its resize grips. */
export interface ScxGripProps {
  readonly vSide: "n" | "m" | "s";
  readonly hSide: "w" | "m" | "e";
  readonly primary: boolean;
  readonly documentItem: ScxControl | ScxSection;
  readonly disabled?: boolean;
}

const NO_SECTIONS: readonly ScxSection[] = Object.freeze([]);

/** The context outside a surface: no report, inches, zoom 1. */
export const ScxSurfaceContext = createContext<ScxSurfaceContextValue>({
  instanceId: "",
  unit: "in",
  zoom: 1,
  reportRef: { current: undefined },
  sections: NO_SECTIONS,
});

/** The nearest section-report surface context. */
export const useScxSurface = (): ScxSurfaceContextValue => useContext(ScxSurfaceContext);
