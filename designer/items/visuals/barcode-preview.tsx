import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { type BarcodeOptions, CodrixBarcode } from "#barcode";
import { deepEqual } from "#collections";

/** Properties of `BarcodePreview`. */
export interface BarcodePreviewProps {
  readonly viewModel: BarcodeOptions;
  readonly style?: CSSProperties;
  readonly onSuccess?: () => void;
  readonly onError?: (message: string) => void;
}

/** The symbol maker; tests in Node hand in a fake, the page uses the library's control. */
export type BarcodeMaker = (
  element: Element,
  options: BarcodeOptions,
) => { setOption(options: BarcodeOptions): unknown };

const makeCodrix: BarcodeMaker = (element, options) => new CodrixBarcode(element, options);

// The symbol takes no pointer: a click on it reaches the glyph, which selects the barcode.
const LOOK: CSSProperties = { position: "relative", width: "100%", height: "100%", pointerEvents: "none" };
const SYMBOL_LOOK: CSSProperties = { position: "absolute", pointerEvents: "none" };

/**
 * The barcode library's symbol of a view model: drawn once on the first one, redrawn through
 * `setOption` only when the view model changes; a refusal of the library goes to `onError`.
 */
export function BarcodePreview(props: BarcodePreviewProps & { readonly make?: BarcodeMaker }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<{
    model: BarcodeOptions;
    barcode: { setOption(options: BarcodeOptions): unknown } | null;
  } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const element = host.current;
    const { viewModel, onSuccess, onError, make = makeCodrix } = latest.current;
    if (!element || (drawn.current && deepEqual(drawn.current.model, viewModel))) return;
    const barcode = drawn.current?.barcode ?? null;
    drawn.current = { model: viewModel, barcode };
    try {
      if (barcode) barcode.setOption(viewModel);
      else drawn.current = { model: viewModel, barcode: make(element, viewModel) };
      onSuccess?.();
    } catch (error) {
      onError?.(error instanceof Error ? error.message : String(error));
    }
  });
  return (
    <div className="tso-codrix" style={LOOK}>
      <div ref={host} className="tso-codrix-component" style={{ ...SYMBOL_LOOK, ...props.style }} />
    </div>
  );
}
