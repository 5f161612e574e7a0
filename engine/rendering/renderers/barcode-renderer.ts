import type { CodrixBarcode } from "#barcode";
import { type OnDemand, onDemand } from "#collections";
import type { Translator } from "#i18n";
import { fillPlaceholders } from "#i18n";
import type { ItemRenderer } from "../elements/index.ts";
import { anchorsOf, fullSize, h, showErrorBox, viewSizeOf, wrapVisibleSlice } from "../elements/index.ts";

/** What a barcode render model hands to the barcode library. */
export interface BarcodeRenderModel {
  /** The library's options; a function while the value waits for page numbers; absent when unsupported. */
  readonly Model?: Readonly<Record<string, unknown>> | ((...args: unknown[]) => unknown) | null;
  readonly Symbology: string;
  /** The text shown for invalid values; may be empty. */
  readonly ErrorMessage?: string;
  readonly Angle?: number;
  /** Why the symbology cannot take one of the item's options; drawn as the library's own refusal. */
  readonly Refusal?: string;
}

const ROTATIONS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  90: { transform: "rotate(90deg)", transformOrigin: "0px 0px", position: "relative", left: "100%" },
  180: { transform: "rotate(180deg)" },
  270: { transform: "rotate(270deg)", transformOrigin: "0px 0px", position: "relative", top: "100%" },
};

const NO_TURN: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The style that turns a symbol's drawing by an angle inside its item's room: a quarter turn
 * about its top-left corner, moved back into the room; a half turn in place.
 */
export function barcodeRotationStyle(angle: number | undefined): Readonly<Record<string, string>> {
  return (angle !== undefined && ROTATIONS[angle]) || NO_TURN;
}

function translate(i18n: Translator | null | undefined, key: string, text: string, params?: object): string {
  return i18n
    ? i18n.t(key, text, params as never)
    : fillPlaceholders(text, params as Readonly<Record<string, unknown>> | undefined);
}

/** The barcode library's control, which draws a symbol into an element as it is made. */
export type BarcodeControl = typeof CodrixBarcode;

/**
 * The barcode control: loaded with the first symbol unless a page registers it at start (with
 * `provide`); a symbol drawn before it is in waits for it.
 */
export const barcodeControl: OnDemand<BarcodeControl> = onDemand(() =>
  import("#barcode").then((library) => library.CodrixBarcode),
);
// The drawing of the last symbol that waited for the control; earlier ones settle before it.
let lastWaiting: Promise<void> = Promise.resolve();

/** Settles once the symbols drawn so far are in (at once when none waits for the control). */
export function barcodeDrawsSettled(): Promise<void> {
  return lastWaiting;
}

const devMode = (element: Element) =>
  element.ownerDocument?.body?.className.includes("tsro-dev-mode") ?? false;

/** Draws one symbol into the element, or an error box saying why it cannot. */
export function drawBarcode(
  element: Element,
  barcode: BarcodeRenderModel,
  i18n: Translator | null | undefined,
): void {
  element.addEventListener("click", () => {
    if (devMode(element)) console.log(JSON.stringify(barcode.Model));
  });
  if (typeof barcode.Model === "function" || barcode.Symbology === "None") return;
  if (barcode.Model) {
    const options = { unitSize: "1in", ...barcode.Model };
    const draw = (Control: BarcodeControl | null, failure?: unknown) => {
      try {
        if (barcode.Refusal) throw new Error(barcode.Refusal);
        if (Control === null) throw failure;
        new Control(element, options as never);
      } catch (error) {
        console.warn(
          `[codrix]${barcode.Symbology}:${error instanceof Error ? error.message : String(error)}`,
        );
        showErrorBox(
          element,
          barcode.ErrorMessage || translate(i18n, "core:default-invalid-barcode-text", "ERROR"),
        );
      }
    };
    const control = barcodeControl.current;
    if (control || barcode.Refusal) draw(control ?? null);
    else
      lastWaiting = barcodeControl.load().then(
        (loaded) => draw(loaded),
        (error: unknown) => draw(null, error),
      );
    return;
  }
  console.warn(`[codrix]${barcode.Symbology} barcodes are not supported by Codrix`);
  showErrorBox(
    element,
    translate(i18n, "core:barcode-symbology-not-supported", '"{{symbology}}" is not supported', {
      symbology: barcode.Symbology,
    }),
  );
}

/** A barcode: a drawing element, turned by its angle, that the library draws into when it is made. */
export const renderBarcode: ItemRenderer = (model) => {
  const barcode = (model.model?.barcodeModel ?? { Symbology: "None" }) as BarcodeRenderModel;
  const i18n = model.model?.i18n as Translator | null | undefined;
  const common = model.model?.common;
  const drawing = h("div", {
    // As wide as the symbol, so that a half turn keeps a square symbol where it stands.
    style: { width: "fit-content", ...barcodeRotationStyle(barcode.Angle) },
    title: common?.Tooltip,
    hooks: [(element) => drawBarcode(element, barcode, i18n)],
  });
  const node = h(
    "div",
    {
      className: [
        "tsro-itemContent tsro-barcode tsro-hideOverflow tsro-svgItem",
        model.style?.static?.className,
      ]
        .filter(Boolean)
        .join(" "),
      style: {
        ...model.style?.dynamic?.style,
        ...model.style?.static?.style,
        ...fullSize(viewSizeOf(model)),
      },
      title: common?.Tooltip,
      cellProperties: common?.CellProperties,
      itemType: "barcode",
    },
    [...anchorsOf(common), drawing],
  );
  return wrapVisibleSlice(node, viewSizeOf(model));
};
