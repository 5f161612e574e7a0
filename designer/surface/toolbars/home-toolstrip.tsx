// The Home tab's text-formatting toolstrip of report documents: its entries taken from the
// selection's property list, and the controls that show and set them.
import type { ReactNode } from "react";
import {
  fontItemRenderer,
  fontLabel,
  fontMenuItems,
  fontSizeItems,
  pickedColorValue,
  type ReportTheme,
  resolveThemeColor,
  ThemeColorPalette,
} from "#designer/editors";
import {
  batch,
  type DesignerAction,
  getValueAtPath,
  isExpressionText,
  type PropertyGridState,
} from "#designer/model";
import { Button, Color, Dropdown, type IconDescriptor, ToolbarSplitter } from "#kit";
import { propertyWriteActions } from "../qdef-property-grid.tsx";
import {
  alignBottomIcon,
  alignCenterIcon,
  alignLeftIcon,
  alignMiddleIcon,
  alignRightIcon,
  alignTopIcon,
  backgroundColorIcon,
  boldIcon,
  italicIcon,
  justifyIcon,
  textColorIcon,
  underlineIcon,
} from "./toolbar-icons.tsx";

/** The kinds of the Home toolstrip's entries. */
export type HomeToolstripType =
  | "font_family"
  | "font_size"
  | "font_weight"
  | "font_style"
  | "text_decoration"
  | "color"
  | "background_color"
  | "text_align_left"
  | "text_align_center"
  | "text_align_right"
  | "text_align_justify"
  | "text_vertical_align_top"
  | "text_vertical_align_middle"
  | "text_vertical_align_bottom";

/** One entry: the value common to the selection (nothing when they differ) and the action setting a value. */
export interface HomeToolstripEntry {
  readonly type: HomeToolstripType;
  readonly value: unknown;
  readonly action: (value: unknown) => DesignerAction;
}

type Descriptor = { readonly type?: string; readonly valuePath?: string };

// Where each kind's value lives, and the property-list entries that tell an object edits it.
const FONT = ["font", "font_simple"];
const SOURCES: { readonly [type in HomeToolstripType]: { path: string; composite?: readonly string[] } } = {
  font_family: { path: "Style.FontFamily", composite: FONT },
  font_size: { path: "Style.FontSize", composite: FONT },
  font_weight: { path: "Style.FontWeight", composite: FONT },
  font_style: { path: "Style.FontStyle", composite: FONT },
  text_decoration: { path: "Style.TextDecoration" },
  color: { path: "Style.Color" },
  background_color: { path: "Style.BackgroundColor", composite: ["background_borders"] },
  text_align_left: { path: "Style.TextAlign" },
  text_align_center: { path: "Style.TextAlign" },
  text_align_right: { path: "Style.TextAlign" },
  text_align_justify: { path: "Style.TextAlign" },
  text_vertical_align_top: { path: "Style.VerticalAlign" },
  text_vertical_align_middle: { path: "Style.VerticalAlign" },
  text_vertical_align_bottom: { path: "Style.VerticalAlign" },
};

const KINDS = Object.keys(SOURCES) as HomeToolstripType[];

// Each kind is one bit; a value path, or a composite entry, maps to the bits of the kinds it edits.
const ALL_KINDS = (1 << KINDS.length) - 1;
const PATH_BITS = new Map<string, number>();
const COMPOSITE_BITS = new Map<string, number>();
KINDS.forEach((type, index) => {
  const source = SOURCES[type];
  PATH_BITS.set(source.path, (PATH_BITS.get(source.path) ?? 0) | (1 << index));
  for (const entry of source.composite ?? [])
    COMPOSITE_BITS.set(entry, (COMPOSITE_BITS.get(entry) ?? 0) | (1 << index));
});

// Which of the `wanted` kinds a property list edits, as bits; the list is read until all are found.
function editedKinds(descriptors: readonly Descriptor[], wanted: number): number {
  let bits = 0;
  for (let i = 0; i < descriptors.length; i++) {
    const descriptor = descriptors[i] as Descriptor;
    const path = descriptor.valuePath;
    if (path === undefined) continue;
    bits |= PATH_BITS.get(path) ?? 0;
    if (path === "Style") bits |= COMPOSITE_BITS.get(String(descriptor.type)) ?? 0;
    if ((bits & wanted) === wanted) break;
  }
  return bits & wanted;
}

const NO_VALUE = Symbol("differs");
const NO_DESCRIPTORS: readonly Descriptor[] = [];

/**
 * The toolstrip entries of the objects the property grid shows: a kind has an entry when every
 * object's property list edits its style value; the value is the objects' common one (their own,
 * else their default), nothing when they differ; the action writes the value on all of them as
 * the grid would.
 */
export function homeToolstripEntries(grid: PropertyGridState): HomeToolstripEntry[] {
  const objects = grid.objectValue;
  if (objects.length === 0) return [];
  const entries: HomeToolstripEntry[] = [];
  // Kinds that share a value path share its common value: it is read once for all of them.
  const commons = new Map<string, unknown>();
  const commonAt = (path: string): unknown => {
    if (commons.has(path)) return commons.get(path);
    let common: unknown;
    for (let index = 0; index < objects.length; index++) {
      const own = getValueAtPath(objects[index], path);
      const value = own ?? getValueAtPath(grid.defaultValue[index], path) ?? undefined;
      if (index === 0) common = value;
      else if (common !== value) {
        common = NO_VALUE;
        break;
      }
    }
    commons.set(path, common);
    return common;
  };
  // The kinds every object's list edits. Objects of one type often share their descriptor list:
  // a list seen before adds nothing, and once no kind is left the rest need not be read.
  let kinds = ALL_KINDS;
  const read = new Set<unknown>();
  for (let index = 0; index < objects.length && kinds !== 0; index++) {
    const list = (grid.descriptors[index] ?? NO_DESCRIPTORS) as readonly Descriptor[];
    if (read.has(list)) continue;
    read.add(list);
    kinds = editedKinds(list, kinds);
  }
  for (let index = 0; index < KINDS.length; index++) {
    if ((kinds & (1 << index)) === 0) continue;
    const type = KINDS[index] as HomeToolstripType;
    const source = SOURCES[type];
    const common = commonAt(source.path);
    const descriptor = { category: "", label: "", type: "string", valuePath: source.path };
    entries.push({
      type,
      value: common === NO_VALUE ? undefined : common,
      action: (value) => {
        const actions = propertyWriteActions(grid, descriptor, value);
        return actions.length === 1 ? (actions[0] as DesignerAction) : batch(actions);
      },
    });
  }
  return entries;
}

/** What the toolstrip's controls are drawn with. */
export interface HomeToolstripContext {
  readonly dispatch: (action: DesignerAction) => void;
  readonly t: (key: string, english: string) => string;
  readonly fonts: readonly unknown[];
  readonly theme: ReportTheme | null | undefined;
}

const isExpression = (value: unknown): value is string =>
  typeof value === "string" && isExpressionText("rdl", value);

interface ToggleRow {
  readonly type: HomeToolstripType;
  readonly key: string;
  readonly english: string;
  readonly icon: IconDescriptor;
  readonly on: string;
  readonly off: string;
}

const STYLE_TOGGLES: readonly ToggleRow[] = [
  {
    type: "font_weight",
    key: "titleFontWeight",
    english: "Font Weight",
    icon: boldIcon,
    on: "Bold",
    off: "Normal",
  },
  {
    type: "font_style",
    key: "titleFontStyle",
    english: "Font Style",
    icon: italicIcon,
    on: "Italic",
    off: "Normal",
  },
  {
    type: "text_decoration",
    key: "titleTextDecoration",
    english: "Text Decoration Underline",
    icon: underlineIcon,
    on: "Underline",
    off: "None",
  },
];

const ALIGN_TOGGLES: readonly ToggleRow[] = [
  {
    type: "text_align_left",
    key: "titleAlignLeft",
    english: "Text Align Left",
    icon: alignLeftIcon,
    on: "Left",
    off: "General",
  },
  {
    type: "text_align_center",
    key: "titleAlignCenter",
    english: "Text Align Center",
    icon: alignCenterIcon,
    on: "Center",
    off: "General",
  },
  {
    type: "text_align_right",
    key: "titleAlignRight",
    english: "Text Align Right",
    icon: alignRightIcon,
    on: "Right",
    off: "General",
  },
  {
    type: "text_align_justify",
    key: "titleAlignJustify",
    english: "Text Align Justify",
    icon: justifyIcon,
    on: "Justify",
    off: "General",
  },
];

const VERTICAL_TOGGLES: readonly ToggleRow[] = [
  {
    type: "text_vertical_align_top",
    key: "titleVerticalAlignTop",
    english: "Text Vertical Align Top",
    icon: alignTopIcon,
    on: "Top",
    off: "Top",
  },
  {
    type: "text_vertical_align_middle",
    key: "titleVerticalAlignMiddle",
    english: "Text Vertical Align Middle",
    icon: alignMiddleIcon,
    on: "Middle",
    off: "Top",
  },
  {
    type: "text_vertical_align_bottom",
    key: "titleVerticalAlignBottom",
    english: "Text Vertical Align Bottom",
    icon: alignBottomIcon,
    on: "Bottom",
    off: "Top",
  },
];

const HOME = "components:toolbar.home.";

/** The Home toolstrip of report documents, in order; a kind without an entry is disabled. */
export function homeToolstripItems(
  entries: readonly HomeToolstripEntry[],
  context: HomeToolstripContext,
): ReactNode[] {
  const { t, dispatch } = context;
  const entryOf = (type: HomeToolstripType) => entries.find((entry) => entry.type === type);
  const expressionText = t(`${HOME}textExpression`, "<Expression>");
  const toggle = (row: ToggleRow) => {
    const entry = entryOf(row.type);
    const checked = entry !== undefined && entry.value === row.on;
    const title = t(`${HOME}${row.key}`, row.english);
    return (
      <Button
        key={row.type}
        icon={row.icon}
        title={title}
        dataAid={`${title}-button`}
        background={checked ? "default" : "transparent"}
        disabled={entry === undefined}
        onClick={() => entry && dispatch(entry.action(checked ? row.off : row.on))}
      />
    );
  };
  const family = entryOf("font_family");
  const familyValue = family?.value;
  const familyText =
    familyValue === undefined || familyValue === null
      ? ""
      : isExpression(familyValue)
        ? expressionText
        : fontLabel(context.fonts, String(familyValue));
  const size = entryOf("font_size");
  const sizeText =
    size?.value === undefined || size.value === null
      ? ""
      : isExpression(size.value)
        ? t(`${HOME}textExpressionCompact`, "<𝑓>")
        : String(size.value);
  const colorDropdown = (type: "color" | "background_color") => {
    const entry = entryOf(type);
    const value = entry?.value;
    const themed = typeof value === "string" ? String(resolveThemeColor(value, context.theme)) : "";
    // A theme colour shows in its colour; only an expression the theme can't resolve is one.
    const expression = isExpression(value) && themed === value;
    const resolved = expression ? "" : themed;
    const bar = resolved === "" ? "transparent" : resolved;
    const [key, english] =
      type === "color" ? ["titleTextColor", "Text Color"] : ["titleBackgroundColor", "Background Color"];
    const title = t(`${HOME}${key}`, english);
    return (
      <Dropdown
        key={type}
        background="transparent"
        icon={type === "color" ? textColorIcon(bar) : backgroundColorIcon(bar)}
        text={expression ? expressionText : undefined}
        title={title}
        dataAid={`${title}-dropdown`}
        hiddenChevron
        menuWidth="auto"
        menuAlign="center"
        disabled={entry === undefined}
        content={
          <ThemeColorPalette
            theme={context.theme}
            value={resolved === "" ? undefined : Color.fromString(resolved)}
            onSelect={(color) => {
              const text = pickedColorValue(color);
              if (entry && typeof text === "string" && text !== "") dispatch(entry.action(text));
            }}
          />
        }
      />
    );
  };
  const familyTitle = t(`${HOME}titleFontFamily`, "Font Family");
  const sizeTitle = t(`${HOME}titleFontSize`, "Font Size");
  return [
    <ToolbarSplitter key="s1" />,
    <Dropdown
      key="font_family"
      width="150px"
      itemSize="small"
      menuMaxHeight={300}
      menuAlign="left"
      scrollToSelection
      title={familyTitle}
      dataAid={`${familyTitle}-dropdown`}
      disabled={family === undefined}
      text={familyText}
      toggleContent={
        familyText !== "" && !isExpression(familyValue) ? (
          <span className="wd-font-dropdown__value" style={{ fontFamily: `"${String(familyValue)}"` }}>
            {familyText}
          </span>
        ) : undefined
      }
      items={fontMenuItems(context.fonts, familyValue)}
      customButtonRenderer={fontItemRenderer}
      onSelect={(value) => family && dispatch(family.action(value))}
    />,
    <ToolbarSplitter key="s2" />,
    <Dropdown
      key="font_size"
      width="100px"
      menuWidth={100}
      title={sizeTitle}
      dataAid={`${sizeTitle}-dropdown`}
      disabled={size === undefined}
      text={sizeText}
      items={fontSizeItems().map((item) => ({
        type: "button" as const,
        text: item.label,
        value: item.value,
        selected: item.value === size?.value,
      }))}
      onSelect={(value) => size && dispatch(size.action(value))}
    />,
    <ToolbarSplitter key="s3" />,
    ...STYLE_TOGGLES.map(toggle),
    <ToolbarSplitter key="s4" />,
    colorDropdown("color"),
    colorDropdown("background_color"),
    <ToolbarSplitter key="s5" />,
    ...ALIGN_TOGGLES.map(toggle),
    <ToolbarSplitter key="s6" />,
    ...VERTICAL_TOGGLES.map(toggle),
  ];
}
