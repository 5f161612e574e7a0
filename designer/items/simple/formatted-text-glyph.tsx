import { type ReactNode, useMemo } from "react";
import { toDisplayExpression } from "#designer/editors";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { t } from "#i18n";
import { record } from "../common/index.ts";
import { fillMailMergeFields, parseHtmlPreview, previewDocument } from "./html-preview.ts";

/** What the surface hands the formatted text glyph. */
export interface FormattedTextGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The glyph of a formatted text: its HTML, mail-merge fields filled in, previewed in a frame that
 * runs nothing and fetches nothing; content that is not well-formed XHTML shows the error text.
 */
export function FormattedTextGlyph({ item, path }: FormattedTextGlyphProps): ReactNode {
  const surface = useSurfaceContext();
  const settings = DesignerSettings.of(surface.instanceId) as unknown as ModelRecord | undefined;
  const syntax = record(settings?.qdef).expressionSyntax === "i11n" ? "i11n" : "rdl";
  const html = text(item.Html);
  const { MailMergeFields: fields, EncodeMailMergeFields: encode } = item;
  const preview = useMemo(() => {
    const filled = fillMailMergeFields(
      { Html: html, MailMergeFields: fields, EncodeMailMergeFields: encode },
      (value) => toDisplayExpression(value, syntax),
    );
    const parsed = parseHtmlPreview(filled);
    return parsed.isValid ? previewDocument(parsed.parsedHtml) : undefined;
  }, [html, fields, encode, syntax]);
  const error = t(
    "adorners:formattedText.previewError",
    "XHTML parsing error occurred. Please verify Html property value and Merge Fields values.",
  );
  return (
    <div
      className="tso-item tso-formatted-text"
      data-path={path}
      data-type={text(item.Type) || "formattedtext"}
      title={preview === undefined ? error : html}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {preview === undefined ? (
        <div className="preview error">{error}</div>
      ) : (
        <iframe
          className="preview"
          title="iframe-preview-title"
          scrolling="no"
          frameBorder="0"
          // An empty sandbox: no scripts, no same origin, no way back into the designer.
          sandbox=""
          srcDoc={preview}
          style={{
            pointerEvents: "none",
            border: 0,
            // The surface's zoom reaches into the frame's content: a scale of its own would zoom twice.
            width: "100%",
            height: "100%",
          }}
        />
      )}
    </div>
  );
}
