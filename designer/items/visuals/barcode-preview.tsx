import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import type { BarcodeOptions } from "#barcode/options";
import { deepEqual } from "#collections";
import { type BarcodeControl, barcodeControl } from "#engine/rendering";
import { useOnDemand } from "#kit";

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

const makerOf =
  (Control: BarcodeControl): BarcodeMaker =>
  (element, options) =>
    new Control(element, options);

// The symbol takes no pointer: a click on it reaches the glyph, which selects the barcode.
const LOOK: CSSProperties = { position: "relative", width: "100%", height: "100%", pointerEvents: "none" };
// A flex box holds the drawing as a block: an inline one would add a text line's descent below it,
// which a half turn moves above the symbol. Placed out of flow, it is as wide as the drawing, as the
// page's is, whatever positioning the rotation style asks for.
const SYMBOL_LOOK: CSSProperties = { position: "absolute", display: "flex", pointerEvents: "none" };

/**
 * The barcode library's symbol of a view model: drawn once on the first one, redrawn through
 * `setOption` only when the view model changes; a refusal of the library goes to `onError`.
 * The library loads with the first symbol: the box stays empty until it is in.
 */
export function BarcodePreview(props: BarcodePreviewProps & { readonly make?: BarcodeMaker }): ReactNode {
  return props.make ? <BarcodeSymbol {...props} make={props.make} /> : <LibrarySymbol {...props} />;
}

function LibrarySymbol(props: BarcodePreviewProps): ReactNode {
  const { value: Control, error } = useOnDemand(barcodeControl);
  const failed = useRef<unknown>(undefined);
  useLayoutEffect(() => {
    if (error === undefined || failed.current === error) return;
    failed.current = error;
    props.onError?.(error instanceof Error ? error.message : String(error));
  });
  return <BarcodeSymbol {...props} make={Control && makerOf(Control)} />;
}

function BarcodeSymbol(props: BarcodePreviewProps & { readonly make: BarcodeMaker | undefined }): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<{
    model: BarcodeOptions;
    barcode: { setOption(options: BarcodeOptions): unknown } | null;
  } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const element = host.current;
    const { viewModel, onSuccess, onError, make } = latest.current;
    if (!element || !make || (drawn.current && deepEqual(drawn.current.model, viewModel))) return;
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
      <div ref={host} className="tso-codrix-component" style={{ ...props.style, ...SYMBOL_LOOK }} />
    </div>
  );
}
