/*
 * Draws a palette dropdown for a chart and, when the chart carries a colour list of its own, a
 * colour list editor under it. The theme palettes come from the report styles in the store, and
 * they feed the dropdown's entries, the shown text and the decision to show the list. A choice
 * comes back as a plain string, paletteChoice turns it into values for three fields, and these go
 * out in one batch under descriptors nested in the chart's own.
 */
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import { type DesignerRootState, enumLabel } from "#designer/model";
import { Dropdown, type DropdownItem } from "#kit";
import { ColorListEditor } from "../colors/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
} from "../descriptors/index.ts";
import {
  type ChartPaletteValue,
  paletteChoice,
  paletteShownText,
  STANDARD_PALETTES,
  showsColorList,
  type ThemePalette,
  themePalettesOf,
} from "./chart-palette.ts";

const ENUM = "pzchart_palette";

/** Options of `ChartPaletteDropdown`. */
export interface ChartPaletteDropdownProps extends PropertyEditorProps {
  readonly text: string;
  readonly palettes: readonly ThemePalette[];
}

/** The palette dropdown: theme palettes, then the standard palettes; a choice reports its name or id. */
export function ChartPaletteDropdown(props: ChartPaletteDropdownProps): ReactNode {
  const { t } = props;
  // Theme buttons carry ids and standard buttons carry names, in one value space; paletteChoice
  // looks among the standard names first. With no theme palettes their header is left out too, so
  // no heading stands over an empty group.
  const items: DropdownItem[] = [
    ...(props.palettes.length > 0
      ? [
          {
            type: "header",
            header: editorText(t, "propertyEditors:palette.extraPalettesHeader", "Theme Palettes"),
          } as DropdownItem,
          ...props.palettes.map(
            (palette) => ({ type: "button", text: palette.name, value: palette.id }) as DropdownItem,
          ),
        ]
      : []),
    {
      type: "header",
      header: editorText(t, "propertyEditors:palette.standardPalettesHeader", "Standard Palettes"),
    },
    ...STANDARD_PALETTES.map(
      (name) => ({ type: "button", text: enumLabel(ENUM, name, t), value: name }) as DropdownItem,
    ),
  ];
  return (
    <Dropdown
      block
      size="small"
      textAlign="left"
      items={items}
      text={props.text}
      dataAid="chart-palette-dropdown"
      title={props.text}
      disabled={props.disabled}
      onSelect={(value: unknown) => props.setProperty(props.descriptor, value)}
    />
  );
}

/**
 * Extends the parent's path by one field: "Chart" with "Palette" gives "Chart.Palette", and an
 * empty parent path gives just "Palette", without a leading dot.
 */
const nested = (descriptor: PropertyDescriptor, field: string, type: string): PropertyDescriptor =>
  createDescriptor(
    descriptor.category,
    descriptor.label,
    type,
    descriptor.valuePath ? `${descriptor.valuePath}.${field}` : field,
  );

/** The palette of a chart: a standard palette, a theme palette, or a custom list of colours. */
export function ChartPaletteEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const reportStyles = useSelector(
    (state: DesignerRootState) => (state.core.qdef as { reportStyles?: unknown[] } | undefined)?.reportStyles,
  );
  const palettes = themePalettesOf(reportStyles);
  // A null or missing value reads as a chart without palette fields, so the helpers below need no
  // null check.
  const chart = (props.value ?? {}) as ChartPaletteValue;
  const { descriptor, t } = props;
  const palette = nested(descriptor, "Palette", "enum");
  const customPalette = nested(descriptor, "CustomPalette", "color_list");
  const info = nested(descriptor, "CustomPaletteInfo", "object");
  const text = paletteShownText(chart, palettes, (value) => enumLabel(ENUM, value, t));
  return (
    <>
      <ChartPaletteDropdown
        {...props}
        descriptor={palette}
        text={text}
        palettes={palettes}
        setProperty={(_, choice) => {
          const fields = paletteChoice(String(choice), palettes);
          // A choice that is neither a standard name nor an offered id writes nothing.
          if (!fields) return;
          // The context's batch writer wins over the one in the props; with neither present the
          // choice has no effect.
          const write = common.setProperties ?? props.setProperties;
          // The three fields must change together, because the shown text and the colour list are
          // worked out from the palette and its info combined. Choosing "Office" therefore also
          // empties the colours and the info.
          write?.([
            { descriptor: palette, value: fields.Palette },
            { descriptor: customPalette, value: fields.CustomPalette },
            { descriptor: info, value: fields.CustomPaletteInfo },
          ]);
        }}
      />
      {showsColorList(chart, palettes) ? (
        <ColorListEditor {...props} descriptor={customPalette} value={chart.CustomPalette} />
      ) : null}
    </>
  );
}
