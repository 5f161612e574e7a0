// The barcode control drawn by the barcode library itself, or a stub where it has no drawing, and
// the error strip of a text or option the library refuses.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { BarcodeOptions, CodrixBarcode } from "#barcode";
import { barcodeControl } from "#engine/rendering";
import { useOnDemand } from "#kit";
import { useScxSurface } from "../frames/scx-surface-context.ts";
import { scxText } from "../frames/scx-translate.ts";
import { ScxSelectionFrame } from "../frames/selection-frames.tsx";
import type { ScxControl } from "../model/index.ts";
import {
  buildScxBarcodeViewModel,
  type ScxBarcodeAssets,
  type ScxBarcodeViewModel,
  scxSymbologyOf,
} from "./barcode-view-model.ts";
import type { ScxGlyphProps } from "./control-glyphs.tsx";
import { scxBorderCss, scxColor } from "./glyph-css.ts";

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Props of the barcode preview. */
export interface ScxBarcodePreviewProps {
  readonly viewModel: BarcodeOptions;
  readonly assets: ScxBarcodeAssets;
  readonly onSuccess: () => void;
  readonly onError: (message: string) => void;
}

/** One library control for its element, given the new options whenever they change; drawn once the library is in. */
export function ScxBarcodePreview({
  viewModel,
  assets,
  onSuccess,
  onError,
}: ScxBarcodePreviewProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const barcode = useRef<CodrixBarcode | null>(null);
  const callbacks = useRef({ onSuccess, onError });
  callbacks.current = { onSuccess, onError };
  const { value: Control, error: loadError } = useOnDemand(barcodeControl);
  useEffect(() => {
    if (loadError !== undefined) callbacks.current.onError(errorText(loadError));
  }, [loadError]);
  useEffect(() => {
    if (!element.current || !Control) return;
    try {
      if (barcode.current) barcode.current.setOption(viewModel);
      else barcode.current = new Control(element.current, viewModel);
      callbacks.current.onSuccess();
    } catch (error) {
      // The previous drawing stays; the glyph shows why the new one failed.
      callbacks.current.onError(errorText(error));
    }
  }, [viewModel, Control]);
  return (
    <div className="scx-barcode-item__preview">
      <div ref={element} className="scx-barcode-item__drawing" style={assets.style} />
    </div>
  );
}

type Built = ScxBarcodeViewModel & { readonly failure?: string };

/** The glyph of the Barcode control. */
export function ScxBarcodeGlyph({ documentItem: item }: ScxGlyphProps): ReactNode {
  const { unit, barcodeTranslator } = useScxSurface();
  const built = useMemo((): Built => {
    try {
      return buildScxBarcodeViewModel(item, unit, barcodeTranslator);
    } catch (error) {
      // The translator refuses options the symbology cannot take: shown like a failed drawing.
      const empty = buildScxBarcodeViewModel(item, unit, undefined);
      return { viewModel: undefined, assets: { ...empty.assets, stubLabel: "" }, failure: errorText(error) };
    }
  }, [item, unit, barcodeTranslator]);
  const [error, setError] = useState<{ item: ScxControl; message: string } | undefined>();
  // A changed control forgets the error of the previous drawing.
  const shownError = built.failure ?? (error?.item === item ? error.message : undefined);
  const stub =
    built.assets.stubLabel === ""
      ? ""
      : scxText("glyphs-SCX:barcode.unsupportedSymbology", {
          itemName: item.Name,
          symbology: scxSymbologyOf(item),
        });
  return (
    <>
      {item.$selected === "leaf" && (
        <ScxSelectionFrame documentItem={item} dataPath={item.$path} withMover withGrips />
      )}
      <div
        className="scx-barcode-item"
        data-type={item.Type}
        data-path={item.$path}
        title={built.viewModel ? "" : stub}
        style={{
          backgroundColor: scxColor(item.BackColor),
          ...built.assets.position,
          ...scxBorderCss(item.Border),
        }}
      >
        {built.viewModel ? (
          <ScxBarcodePreview
            viewModel={built.viewModel}
            assets={built.assets}
            onSuccess={() => setError(undefined)}
            onError={(message) => setError({ item, message })}
          />
        ) : (
          <div className="scx-barcode-item__stub">{stub}</div>
        )}
        {shownError !== undefined && (
          <div className="scx-barcode-item__error" title={shownError}>
            {scxText("glyphs-SCX:barcode.textError")}: {shownError}
          </div>
        )}
      </div>
    </>
  );
}
