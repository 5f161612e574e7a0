// The tile picker of chart types and palettes: groups of small pictures, each painted in the
// palette its chart model names, so a palette choice shows on the same drawing for every palette.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { PaletteColorUtility } from "#chart/foundation/color";
import { chartViews, useOnDemand } from "../control/index.ts";
import { hasTilePicture, tileAccents, tilePicture } from "./chart-tile-pictures.tsx";

/** A tile's chart-engine option record; `config.palette` is a palette name or a list of colours. */
export interface ChartTileModel {
  readonly config?: { readonly palette?: string | readonly string[] } & Record<string, unknown>;
  readonly [key: string]: unknown;
}

/** One tile of a `ChartDropdown`. */
export interface ChartDropdownChart {
  readonly key: string;
  readonly label: string;
  readonly model: ChartTileModel;
  readonly selected?: boolean;
}

/** One group of a `ChartDropdown`. */
export interface ChartDropdownGroupRecord {
  readonly label: string;
  readonly groupType?: string;
  readonly charts: readonly ChartDropdownChart[];
}

/** The palette pickers' group labels; their tiles all show the "default" picture. */
const PALETTE_GROUPS = new Set(["Theme Palettes", "Standard Palettes"]);

/** The colours a tile model paints with: a palette name's colours, or the list itself. */
export function tileModelColors(model: ChartTileModel): readonly string[] {
  const palette = model.config?.palette;
  if (Array.isArray(palette)) return palette.map(String);
  return typeof palette === "string" ? PaletteColorUtility.getPaletteColors(palette) : [];
}

// A name without a drawing gets a live chart control, made once when the tile is first laid out
// with the chart library in.
function LiveTilePicture(props: { readonly model: ChartTileModel }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const model = useRef(props.model);
  const views = useOnDemand(chartViews).value;
  useLayoutEffect(() => {
    if (!host.current || !views) return;
    const control = new views.Diagrom(host.current, model.current, null, false);
    return () => control.dispose();
  }, [views]);
  return <div ref={host} className="wd-chart-editor-tile__live" />;
}

/** Options of `ChartDropdownTile`. */
export interface ChartDropdownTileProps {
  readonly chart: ChartDropdownChart;
  readonly groupLabel?: string;
  readonly showItemLabels?: boolean;
  readonly onItemPick: (key: string) => void;
}

/** A tile: a list entry titled with its label, marked when selected; a click picks its key. */
export function ChartDropdownTile(props: ChartDropdownTileProps): ReactNode {
  const { chart, groupLabel } = props;
  const wizard = props.showItemLabels === true && !groupLabel;
  const name = groupLabel !== undefined && PALETTE_GROUPS.has(groupLabel) ? "default" : chart.key;
  const className = [
    "wd-chart-editor-tile",
    chart.selected ? "wd-chart-editor-tile--selected" : "",
    wizard ? "wd-chart-editor-tile--wizard" : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <li className={className} title={chart.label} data-key={chart.key}>
      <button
        type="button"
        className="wd-chart-editor-tile__button"
        aria-pressed={chart.selected === true}
        aria-label={chart.label}
        onClick={() => props.onItemPick(chart.key)}
      >
        {hasTilePicture(name) ? (
          tilePicture(name, tileAccents(tileModelColors(chart.model)))
        ) : (
          <LiveTilePicture model={chart.model} />
        )}
        {wizard ? <span className="wd-chart-editor-tile__label">{chart.label}</span> : null}
      </button>
    </li>
  );
}
ChartDropdownTile.displayName = "ChartDropdownTile";

/** Options of `ChartDropdownGroup`. */
export interface ChartDropdownGroupProps {
  readonly group: ChartDropdownGroupRecord;
  readonly label?: string;
  readonly showItemLabels?: boolean;
  readonly onItemPick: (key: string) => void;
}

/** A group: its heading, then its tiles. */
export function ChartDropdownGroup(props: ChartDropdownGroupProps): ReactNode {
  return (
    <div className="wd-chart-editor-group">
      {props.label ? <h6 className="wd-chart-editor-group__heading">{props.label}</h6> : null}
      <ul className="wd-chart-editor-group__content">
        {props.group.charts.map((chart) => (
          <ChartDropdownTile
            key={chart.key}
            chart={chart}
            {...(props.label !== undefined ? { groupLabel: props.label } : {})}
            {...(props.showItemLabels !== undefined ? { showItemLabels: props.showItemLabels } : {})}
            onItemPick={props.onItemPick}
          />
        ))}
      </ul>
    </div>
  );
}
ChartDropdownGroup.displayName = "ChartDropdownGroup";

/** Options of `ChartDropdown`. */
export interface ChartDropdownProps {
  readonly chartGroups: readonly ChartDropdownGroupRecord[];
  readonly showItemLabels?: boolean;
  readonly customStyle?: React.CSSProperties;
  readonly customCSS?: string;
  readonly onItemPick: (key: string) => void;
}

/** The tile picker: one group per entry of `chartGroups`. */
export function ChartDropdown(props: ChartDropdownProps): ReactNode {
  return (
    <div
      className={["wd-chart-editor", props.customCSS].filter(Boolean).join(" ")}
      style={props.customStyle}
      data-aid="chart-dropdown"
    >
      {props.chartGroups.map((group) => (
        <ChartDropdownGroup
          key={group.label}
          group={group}
          label={group.groupType ?? group.label}
          {...(props.showItemLabels !== undefined ? { showItemLabels: props.showItemLabels } : {})}
          onItemPick={props.onItemPick}
        />
      ))}
    </div>
  );
}
ChartDropdown.displayName = "ChartDropdown";
