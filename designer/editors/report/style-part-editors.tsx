// The report editors of style parts and of item records edited as a whole: the font rows, the
// paddings, the percentage that also takes an expression, the barcode's symbology and quiet zone,
// the rounded corners, the font family and a body cell's merge mode. Each is made of the core editors, so it validates,
// converts and stores as they do.
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import { type DesignerRootState, getValueAtPath, setProperties, useDesignerDispatch } from "#designer/model";
import { multipleValuesMarker, valueAtPath } from "#kit";
import {
  EnumEditor,
  LengthSidesEditor,
  PercentageEditor,
  propertyRow,
  sideEditorRow,
} from "../core/index.ts";
import {
  createDescriptor,
  type DescriptorMeta,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefLengthPresets,
  rebaseDescriptor,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";
import { fontMenuItems } from "../styles/index.ts";
import { qdefFromDisplayValue } from "../validation/index.ts";
import {
  FramedCombo,
  FramedFontSize,
  FramedLength,
  partDescriptor,
  partProps,
  qdefFieldConversions,
  useQdefSettings,
} from "./framed-editors.tsx";
import { useQdefPropertyStatus } from "./property-status.ts";
import { StatusWrapper } from "./status-wrapper.tsx";

const EnumRow = propertyRow(EnumEditor);
const ComboRow = propertyRow(FramedCombo);
const FontSizeRow = propertyRow(FramedFontSize);
const PercentRow = propertyRow(FramedPercentageField);
const ExpressionSideRow = sideEditorRow(FramedLength);

// A part of the edited record; of several objects' records, the part they share or the marker.
const partOf = (value: unknown, key: string): unknown =>
  value === multipleValuesMarker ? value : valueAtPath(value, key);

// A percentage field whose text may also be an expression: a constant is checked as a percentage
// with the descriptor's limits, an expression is kept as the user typed it.
function FramedPercentageField(props: PropertyEditorProps): ReactNode {
  const settings = useQdefSettings();
  const status = useQdefPropertyStatus(props);
  const { type } = props.descriptor;
  const toStored = (text: string, meta?: DescriptorMeta) => {
    const stored = qdefFromDisplayValue(text, type, settings, meta);
    // A percentage kept as text (meta `valueMode` "string") is stored as its number's text.
    return meta?.valueMode === "string" && typeof stored === "number" ? String(stored) : stored;
  };
  return (
    <StatusWrapper {...props} status={status}>
      <PercentageEditor {...props} {...qdefFieldConversions(type, settings, toStored)} />
    </StatusWrapper>
  );
}

/** "percent_expr": a percentage or an expression, in a row. */
export function PercentExpressionEditor(props: PropertyEditorProps): ReactNode {
  return <PercentRow {...props} />;
}

/** "font_family": the offered fonts, or any typed family or expression. */
export function FontFamilyEditor(props: PropertyEditorProps): ReactNode {
  const settings = useDesignerSettings() as { fonts?: unknown };
  const fonts = Array.isArray(settings.fonts) ? (settings.fonts as unknown[]) : [];
  const items = fontMenuItems(fonts, props.value).flatMap((item) =>
    item.type === "button" ? [{ label: String(item.text ?? item.value), value: String(item.value) }] : [],
  );
  return <ComboRow {...props} items={items} />;
}

const FONT_PARTS = [
  ["FontFamily", "style.fontFamily", "font_family", FontFamilyEditor],
  ["FontSize", "style.fontSize", "font_size_expr", FontSizeRow],
  ["FontStyle", "style.fontStyle", "enum_expr", ComboRow, { enumKey: "font_style" }],
  ["FontWeight", "style.fontWeight", "enum_expr", ComboRow, { enumKey: "font_weight" }],
] as const;

/** "font": a style's family, size, style and weight, each in its own row. */
export function FontEditor(props: PropertyEditorProps): ReactNode {
  return (
    <div className="wd-font-editor">
      {FONT_PARTS.map(([key, label, type, Row, meta]) => {
        const base = partDescriptor(props, key, label, type);
        const descriptor: PropertyDescriptor = meta ? { ...base, meta: { ...base.meta, ...meta } } : base;
        return (
          <Row
            key={key}
            {...partProps(props)}
            descriptor={descriptor}
            value={partOf(props.value, key)}
            defaultValue={partOf(props.defaultValue, key)}
          />
        );
      })}
    </div>
  );
}

const sides = (names: readonly string[], type: string, meta?: DescriptorMeta) =>
  names.map((name) =>
    createDescriptor("", `propertyDescriptors:labels.sides.${name}`, type, name, "both", meta),
  );

// A style without paddings of its own shows them empty: that is no error.
const PADDINGS = sides(["PaddingLeft", "PaddingTop", "PaddingRight", "PaddingBottom"], "length_expr", {
  ...qdefLengthPresets.padding,
  allowEmptyString: true,
});

/** "padding": the four paddings of a style, each a length or an expression. */
export function PaddingEditor(props: PropertyEditorProps): ReactNode {
  return (
    <LengthSidesEditor
      {...props}
      nestedDescriptors={PADDINGS}
      createSideEditor={(side) => <ExpressionSideRow {...side} />}
    />
  );
}

const QUIET_ZONE = sides(["Left", "Top", "Right", "Bottom"], "length", { ...qdefLengthPresets.padding });

/** "barcode_quiet_zone": the blank margins around a barcode's symbol, four lengths. */
export function QuietZoneEditor(props: PropertyEditorProps): ReactNode {
  return <LengthSidesEditor {...props} nestedDescriptors={QUIET_ZONE} />;
}

// A rounded rectangle's corners in the sides' order (left, top, right, bottom stand for the
// corners clockwise from the top left), and the radius of the corners that have none. An empty
// radius is the stored default: square corners.
const CORNERS = sides(["TopLeft", "TopRight", "BottomRight", "BottomLeft", "Default"], "length", {
  ...qdefLengthPresets.length160,
  allowEmptyString: true,
});

/** "corner": the radius of each corner of a rectangle, and the default radius. */
export function CornerEditor(props: PropertyEditorProps): ReactNode {
  return <LengthSidesEditor {...props} nestedDescriptors={CORNERS} />;
}

/** "barcode_symbology": the barcode's symbology, stored in the item's `Symbology`. */
export function BarcodeSymbologyEditor(props: PropertyEditorProps): ReactNode {
  const descriptor = rebaseDescriptor(
    {
      ...props.descriptor,
      valuePath: "Symbology",
      meta: { ...props.descriptor.meta, enumKey: "barcode_symbology" },
    },
    props.descriptor.valuePath,
  );
  return (
    <EnumRow
      {...props}
      descriptor={descriptor}
      value={partOf(props.value, "Symbology")}
      defaultValue={partOf(props.defaultValue, "Symbology")}
    />
  );
}

// A text box that is a cell's item: the cell is its path without the trailing "Item".
const CELL_ITEM = /^(.+\.(?:Cells|TableCells)\.\d+)\.Item$/;

/**
 * "auto_merge_mode": how the body cells holding the selected text boxes merge with equal
 * neighbours; written to the cells, not to their items. Nothing shows outside such cells.
 */
export function AutoMergeModeEditor(props: PropertyEditorProps): ReactNode {
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content);
  const dispatch = useDesignerDispatch();
  const cells = selectedItemsInfo.map((info) => CELL_ITEM.exec(info.path)?.[1]);
  if (cells.length === 0 || cells.some((cell) => cell === undefined)) return null;
  const values = cells.map((cell) => getValueAtPath(report, `${cell}.AutoMergeMode`) ?? "Never");
  const value = values.every((one) => one === values[0]) ? values[0] : multipleValuesMarker;
  const descriptor: PropertyDescriptor = {
    ...props.descriptor,
    valuePath: "AutoMergeMode",
    meta: { ...props.descriptor.meta, enumKey: "auto_merge_mode" },
  };
  const write = (_: unknown, next: unknown) => {
    if (next === value) return;
    dispatch(
      setProperties({
        descriptorValuePairs: cells.map((cell) => ({
          descriptor: { ...descriptor, valuePath: `${cell}.AutoMergeMode` },
          value: next,
        })),
      }),
    );
  };
  return (
    <EnumRow {...props} descriptor={descriptor} value={value} defaultValue="Never" setProperty={write} />
  );
}
