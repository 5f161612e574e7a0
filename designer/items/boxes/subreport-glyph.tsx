import type { ReactNode } from "react";
import type { ModelRecord } from "#designer/model";
import { t } from "#i18n";

/** What the surface hands the subreport glyph. */
export interface SubreportGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The glyph of a subreport: a frame naming the report it shows, drawn in place at run time. */
export function SubreportGlyph({ item, path }: SubreportGlyphProps): ReactNode {
  const report = text(item.ReportName);
  const label = t("reportItems:subreport", "Subreport");
  return (
    <div
      className="tso-item tso-subreport-glyph"
      data-path={path}
      data-type={text(item.Type) || "subreport"}
      title={report === "" ? label : `${label}: ${report}`}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "2px",
        background: "repeating-linear-gradient(135deg, #f7f7f7 0 6px, #efefef 6px 12px)",
        color: "#555",
        fontSize: "9pt",
        fontFamily: "Arial, sans-serif",
        textAlign: "center",
      }}
    >
      {/* The texts let clicks through to the frame, which selects the subreport. */}
      <div className="tso-subreport__label" style={{ fontSize: "8pt", color: "#888", pointerEvents: "none" }}>
        {label}
      </div>
      {report === "" ? null : (
        <div
          className="tso-subreport__report"
          style={{ fontWeight: "bold", wordBreak: "break-all", pointerEvents: "none" }}
        >
          {report}
        </div>
      )}
    </div>
  );
}
