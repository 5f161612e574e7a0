import type { ReactNode } from "react";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { ContainerPlace, useSurfaceContext } from "#designer/surface";
import { t } from "#i18n";
import { unitsOf } from "../common/index.ts";
import { isRowMode, listStackMarks } from "./list-stacking.ts";

/** What the surface hands the list glyph. */
export interface ListGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly onlyContent?: boolean;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function StackMarks({ item, units }: { readonly item: ModelRecord; readonly units: "in" | "cm" }): ReactNode {
  const marks = listStackMarks(item, units);
  const row = marks.label === "Row";
  if (marks.kind === "stacked") {
    const caption = row
      ? t("reportItems:listRowsStacked", "Rows 2-{{rowCount}}", { rowCount: marks.count })
      : t("reportItems:listColumnsStacked", "Columns 2-{{columnCount}}", { columnCount: marks.count });
    return (
      <div className="tso-list__mark tso-list__mark--stacked" title={caption}>
        {caption}
      </div>
    );
  }
  const label = row ? t("reportItems:listRow", "Row") : t("reportItems:listColumn", "Column");
  return marks.numbers.map((number) => (
    <div key={number} className="tso-list__mark" title={`${label} ${number}`}>
      {label}
      <span className="tso-list__mark-number">{` ${number}`}</span>
    </div>
  ));
}

/** The glyph of a list: its items drawn once, and marks for the further rows or columns of its stack. */
export function ListGlyph(props: ListGlyphProps): ReactNode {
  const { item, path } = props;
  const { instanceId } = useSurfaceContext();
  const mode = isRowMode(item.GrowDirection) ? "row" : "column";
  return (
    <div
      className={`tso-item tso-list tso-list--${mode}`}
      data-path={path}
      data-type={text(item.Type) || "list"}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div className="tso-list__content" style={{ position: "absolute", inset: 0 }}>
        <ContainerPlace
          item={item}
          path={path}
          dataSets={props.dataSets ?? []}
          {...(props.parentBackgroundColor !== undefined && {
            parentBackgroundColor: props.parentBackgroundColor,
          })}
          {...(props.theme !== undefined && { theme: props.theme })}
          {...(props.onlyContent !== undefined && { onlyContent: props.onlyContent })}
        />
      </div>
      <div
        className={`tso-list__marks tso-list__marks--${mode}`}
        style={{
          position: "absolute",
          pointerEvents: "none",
          display: "flex",
          flexDirection: mode === "row" ? "column" : "row",
          ...(mode === "row" ? { left: "100%", top: 0 } : { top: "100%", left: 0 }),
          fontSize: "8pt",
          color: "#888",
          whiteSpace: "nowrap",
        }}
      >
        <StackMarks item={item} units={unitsOf(instanceId)} />
      </div>
    </div>
  );
}
