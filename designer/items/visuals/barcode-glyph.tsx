import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { enumLabel, type ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { t } from "#i18n";
import { type BarcodeMaker, BarcodePreview } from "./barcode-preview.tsx";
import { buildBarcodeViewModel } from "./barcode-view-model.ts";

/** What the surface hands the barcode glyph. */
export interface BarcodeGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  /** The symbol maker; the library's control when none is given. */
  readonly make?: BarcodeMaker;
}

const ROOT_LOOK: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
};
const STUB_LOOK: CSSProperties = { pointerEvents: "none", fontSize: "8pt", color: "#666", padding: "2pt" };
// Inside the glyph's box: a long message over its neighbours would hide them. The glyph's title
// holds the whole message.
const ERROR_LOOK: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "100%",
  overflow: "hidden",
  pointerEvents: "none",
  fontSize: "8pt",
  color: "#b00020",
  padding: "1pt 2pt",
};

/**
 * The glyph of a barcode: the library's symbol of the item (with samples for expressions), a
 * note for a symbology without a design-time drawing, and an error strip over the last drawing
 * while the library refuses the item's data.
 */
export function BarcodeGlyph(props: BarcodeGlyphProps): ReactNode {
  const { item, path, theme } = props;
  const [shown, setShown] = useState<{ item: ModelRecord; error: string | undefined }>({
    item,
    error: undefined,
  });
  // A new item clears the error of the last one.
  const state = shown.item === item ? shown : { item, error: undefined };
  if (state !== shown) setShown(state);
  const built = useMemo(() => buildBarcodeViewModel(item, theme), [item, theme]);
  const symbology = String(item.Symbology ?? "");
  const stubLabel = built.assets.stubLabel
    ? t(
        "captions:barcodeUnsupportedSymbology",
        "[{{symbology}}] '{{itemName}}' preview is limited in design-time.",
        {
          itemName: String(item.Name ?? ""),
          symbology: enumLabel("barcode_symbology", symbology),
        },
      )
    : "";
  const error = state.error ?? built.assets.error;
  const invalidText = typeof item.InvalidBarcodeText === "string" ? item.InvalidBarcodeText : "";
  const errorText =
    error === undefined
      ? undefined
      : invalidText !== "" && !invalidText.startsWith("=")
        ? invalidText
        : `${t("error:errorLabel", "Error")}: ${error}`;
  return (
    <div
      className="tso-item tso-barcode-glyph"
      style={{ ...ROOT_LOOK, ...built.assets.position }}
      title={built.viewModel ? errorText : stubLabel || errorText}
      data-type={String(item.Type ?? "barcode")}
      data-path={path}
    >
      {built.viewModel ? (
        <BarcodePreview
          viewModel={built.viewModel}
          style={built.assets.style}
          onSuccess={() =>
            setShown((current) => (current.error === undefined ? current : { item, error: undefined }))
          }
          onError={(message) => setShown({ item, error: message })}
          {...(props.make && { make: props.make })}
        />
      ) : stubLabel ? (
        <div className="tso-barcode-preview-stub-label" style={STUB_LOOK}>
          {stubLabel}
        </div>
      ) : null}
      {errorText !== undefined ? (
        <div
          className="tso-codrix-error"
          style={{ ...ERROR_LOOK, backgroundColor: props.parentBackgroundColor ?? "#fff" }}
        >
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
