// The report styles in the gallery: line style, hatch and gradient previews, the theme colour
// palette, the colour expression and border editors in their states, item frames painted with
// backgrounds and theme colours, and one live grid whose edits are shown beside it.
import type { CSSProperties, ReactNode } from "react";
import {
  backgroundGradientCss,
  createDescriptor,
  gradientCss,
  hatchCss,
  hatchPatterns,
  imageSourceUrl,
  lineStylePreview,
  type PropertyDescriptor,
  type ReportTheme,
  ReportThemeContext,
  reportPropertyEditors,
  resolveThemeColor,
  ThemeColorPalette,
  themeFontStyle,
} from "#designer/editors";
import { DesignerSettings, enumValues } from "#designer/model";
import { Color, multipleValuesMarker } from "#kit";
import { EditorSections } from "./editor-sections.tsx";
import { GalleryGrid, LiveGalleryGrid } from "./gallery-grid.tsx";
import "./style-states.css";

/**
 * Created once when the module loads, so the sections drawn by StyleStates share this one settings
 * object. Its unit preference is pt, the unit the sample border widths and font sizes below are
 * written in.
 */
const settings = DesignerSettings.create("styles-gallery", { userPreferences: { units: "pt" } });

// Fonts of the machine's DejaVu family, so that pictures come out the same everywhere.
const theme: ReportTheme = {
  Colors: {
    Dark1: "#000000",
    Light1: "#ffffff",
    Dark2: "#44546a",
    Light2: "#e7e6e6",
    Accent1: "#4472c4",
    Accent2: "#ed7d31",
    Accent3: "#a5a5a5",
    Accent4: "#ffc000",
    Accent5: "#5b9bd5",
    Accent6: "#70ad47",
    Hyperlink: "#0563c1",
    HyperlinkFollowed: "#954f72",
  },
  Fonts: {
    MajorFont: { Family: "DejaVu Serif", Size: "14pt", Weight: "Bold" },
    MinorFont: { Family: "DejaVu Sans", Size: "9pt", Style: "Italic" },
  },
};

const label = (text: string): ReactNode => <span className="wd-gallery-style-label">{text}</span>;

/**
 * Draws one labelled cell for each value, in three rows told apart by data-kind. The line and
 * gradient names come from the model's enumerations and the hatch names from the pattern table, so
 * adding a value there adds a cell and changes the picture that the browser test compares.
 */
function Previews(): ReactNode {
  // An enumeration that is not found gives an empty row instead of an exception; the gradient list
  // below does the same.
  const lineStyles = (enumValues("line_style") ?? []).map(String);
  // Sorting makes the cell order independent of the order in which the patterns are declared.
  const hatches = Object.keys(hatchPatterns).sort();
  const gradients = (enumValues("gradient_type") ?? []).map(String);
  // These kinds are listed by hand because they go through gradientCss, not backgroundGradientCss
  // as the enumerated ones do. A further shape kind has to be added here to be seen.
  const shapes = ["Horizontal", "Vertical", "DiagonalDown", "DiagonalUp", "FromCenter", "FromCorner"];
  const swatch = (style: CSSProperties): ReactNode => (
    <div className="wd-gallery-style-swatch" style={style} />
  );
  return (
    <div className="wd-gallery-shot wd-gallery-style-previews">
      <div className="wd-gallery-style-cells" data-kind="line">
        {lineStyles.map((style) => (
          <div key={style} className="wd-gallery-style-cell">
            {lineStylePreview(style)}
            {label(style)}
          </div>
        ))}
      </div>
      <div className="wd-gallery-style-cells" data-kind="hatch">
        {hatches.map((style) => (
          <div key={style} className="wd-gallery-style-cell">
            {swatch(hatchCss(style, "#ffffff", "#203864"))}
            {label(style)}
          </div>
        ))}
      </div>
      <div className="wd-gallery-style-cells" data-kind="gradient">
        {gradients.map((kind) => (
          <div key={kind} className="wd-gallery-style-cell">
            {swatch({ backgroundImage: backgroundGradientCss(kind, "Red", "Blue") || undefined })}
            {label(kind)}
          </div>
        ))}
        {shapes.map((kind) => (
          <div key={kind} className="wd-gallery-style-cell">
            {swatch({ backgroundImage: gradientCss(kind, "Yellow", "Green") })}
            {label(`Shape ${kind}`)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The value is the same hex as the theme's Accent2, so it is a colour the palette also offers. The
 * empty onSelect means a click changes nothing here; picking is exercised in the live section. The
 * fixed width keeps the layout independent of the window.
 */
function Palette(): ReactNode {
  return (
    <div className="wd-gallery-shot" style={{ width: 300 }}>
      <ThemeColorPalette theme={theme} value={Color.fromHEX("#ed7d31")} onSelect={() => {}} />
    </div>
  );
}

const d = createDescriptor;
const m = multipleValuesMarker;
/**
 * Pairs of a label and the value shown under it. The label also becomes the property name once its
 * space is removed: "Theme shade" is stored as ThemeShade. Labels must stay distinct, or two rows
 * would read the same property.
 */
const colorStates: readonly [string, unknown][] = [
  ["Named", "Red"],
  ["Hex", "#336699"],
  ["Theme", "=Theme.Colors!Accent1"],
  ["Theme shade", "=Theme.Colors(4,5)"],
  ["Expression", "=Fields!Color.Value"],
  ["Invalid", "notacolor"],
  ["Empty", undefined],
  ["Multiple", m],
];
/**
 * The last argument names the property to read and must be built exactly as the keys of
 * colorValues are. The replace call removes just the first space, which is enough for labels of at
 * most two words.
 */
const colorDescriptors = colorStates.map(([name]) => d("Colors", name, "color_expr", name.replace(" ", "")));
/**
 * The "Empty" state still gets its key, with undefined as the value.
 */
const colorValues = {
  name: "Box",
  ...Object.fromEntries(colorStates.map(([name, value]) => [name.replace(" ", ""), value])),
};

/**
 * Starting object of the live grid. The side borders exist but are empty, so width, style and
 * colour come from Border alone until a user types side values; the browser test's expected writes
 * start from this state.
 */
const liveObject = {
  name: "Box",
  Color: "Black",
  Style: {
    Border: { Width: "1pt", Style: "Solid", Color: "Black" },
    LeftBorder: {},
    TopBorder: {},
    RightBorder: {},
    BottomBorder: {},
  },
};

/**
 * Shared by the still border states and the live grid. The editor is given the whole Style object,
 * because it works on Border and the four side borders together.
 */
const borderDescriptors = [d("Border", "Border", "border", "Style")];
/**
 * The titles serve as React keys and as data-state, so they must be unique. "Sides differ" leaves
 * out Border altogether and gives every side another width, style and colour, so a mix-up of sides
 * would show.
 */
const borderStates: readonly [string, Record<string, unknown>][] = [
  ["One border", { Border: { Width: "1pt", Style: "Solid", Color: "Red" } }],
  [
    "Sides differ",
    {
      LeftBorder: { Width: "1pt", Style: "Solid", Color: "Red" },
      TopBorder: { Width: "2pt", Style: "Dashed", Color: "Blue" },
      RightBorder: { Width: "3pt", Style: "Dotted", Color: "Green" },
      BottomBorder: { Width: "4pt", Style: "Double", Color: "#ffc000" },
    },
  ],
  ["Expressions", { Border: { Width: "=Parameters!W.Value", Style: "Solid", Color: "=Fields!C.Value" } }],
  ["Multiple", { Border: { Width: m, Style: m, Color: m } }],
];

/**
 * Binds the report editors once, so that the still sections pass only descriptors and an object.
 */
const Grid = (props: {
  readonly descriptors: PropertyDescriptor[];
  readonly object: Record<string, unknown>;
}) => <GalleryGrid editors={reportPropertyEditors} {...props} />;

/**
 * Every state needs a grid of its own: they all describe the same Style property, and one object
 * can hold only one value for it.
 */
function Borders(): ReactNode {
  return (
    <div className="wd-gallery-shot">
      {borderStates.map(([title, style]) => (
        <div key={title} data-state={title}>
          <h3>{title}</h3>
          <Grid descriptors={borderDescriptors} object={{ name: "Box", Style: style }} />
        </div>
      ))}
    </div>
  );
}

// A small SVG picture, stored as an embedded image is.
const picture = btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="#fff"/><circle cx="10" cy="10" r="7" fill="#70ad47"/></svg>',
);
/**
 * Frames refer to this entry by its Name: "dot" matches it, while the "Missing image" frame asks
 * for "none", which is not in the list. ImageData is the base64 text made by btoa.
 */
const embeddedImages = [{ Name: "dot", MIMEType: "image/svg+xml", ImageData: picture }];

// What an item place paints: its image when it has one, else its gradient, over its colour.
function placeBackground(style: Record<string, string>): CSSProperties {
  // Theme expressions are resolved to plain colours first, since CSS cannot read
  // "=Theme.Colors!Accent1". A style without the property passes an empty string.
  const color = resolveThemeColor(style.BackgroundColor ?? "", theme);
  const image = imageSourceUrl(style.Source, style.Value, embeddedImages, (id) => `/images/${id}`);
  // The gradient is worked out only when there is no image, and starts from the background colour
  // already resolved above. For "Gradient, theme colours" it runs from Accent4, #ffc000 in the
  // theme, to Accent6, #70ad47.
  const gradient = image
    ? ""
    : backgroundGradientCss(
        style.BackgroundGradientType,
        color,
        resolveThemeColor(style.BackgroundGradientEndColor ?? "", theme),
      );
  // Empty strings become undefined, so that React leaves the property out and the stylesheet's own
  // value applies.
  return {
    backgroundColor: color || undefined,
    backgroundImage: image || gradient || undefined,
    color: resolveThemeColor(style.Color ?? "", theme) || undefined,
  };
}

/**
 * The title is the React key, the data-frame value and the visible text at once. In the two-number
 * form the second number matches the colour's place in the theme counted from 0 (Dark1 0, Accent1
 * 4, Accent2 5) and the first is the shade level, so (4,5) is Accent2 at level 4, titled 25 %
 * darker.
 */
const frames: readonly [string, Record<string, string>][] = [
  ["Accent1", { BackgroundColor: "=Theme.Colors!Accent1", Color: "=Theme.Colors!Light1" }],
  ["Accent1 50 % lighter", { BackgroundColor: "=Theme.Colors(2,4)" }],
  ["Accent2 25 % darker", { BackgroundColor: "=Theme.Colors(4,5)", Color: "White" }],
  [
    "Gradient, theme colours",
    {
      BackgroundColor: "=Theme.Colors!Accent4",
      BackgroundGradientType: "HorizontalCenter",
      BackgroundGradientEndColor: "=Theme.Colors!Accent6",
    },
  ],
  [
    "Gradient",
    { BackgroundColor: "Red", BackgroundGradientType: "LeftRight", BackgroundGradientEndColor: "Blue" },
  ],
  ["Embedded image", { BackgroundColor: "Yellow", Source: "Embedded", Value: "dot" }],
  ["Missing image", { BackgroundColor: "=Theme.Colors!Light2", Source: "Embedded", Value: "none" }],
];

/**
 * Paints the frames from the table, then three that need other helpers: a hatch and the theme's
 * two fonts.
 */
function Frames(): ReactNode {
  // Both hatch colours are resolved beforehand, so hatchCss receives plain colours here as it does
  // in Previews.
  const hatch = hatchCss(
    "DiagonalCross",
    resolveThemeColor("=Theme.Colors!Light2", theme),
    resolveThemeColor("=Theme.Colors!Accent2", theme),
  );
  // Asks for a weight but no style, and the minor font below for a style but no weight, because
  // those are the entries the theme's two fonts define.
  const major = themeFontStyle(
    {
      family: "=Theme.Fonts!MajorFont.Family",
      size: "=Theme.Fonts!MajorFont.Size",
      weight: "=Theme.Fonts!MajorFont.Weight",
    },
    theme,
  );
  const minor = themeFontStyle(
    {
      family: "=Theme.Fonts!MinorFont.Family",
      size: "=Theme.Fonts!MinorFont.Size",
      style: "=Theme.Fonts!MinorFont.Style",
    },
    theme,
  );
  return (
    <div className="wd-gallery-shot wd-gallery-style-frames">
      {frames.map(([title, style]) => (
        <div key={title} className="wd-gallery-style-frame" data-frame={title} style={placeBackground(style)}>
          {title}
        </div>
      ))}
      <div className="wd-gallery-style-frame" data-frame="Hatch" style={hatch}>
        Hatch, theme colours
      </div>
      <div className="wd-gallery-style-frame" data-frame="Major font" style={major as CSSProperties}>
        Major font
      </div>
      <div className="wd-gallery-style-frame" data-frame="Minor font" style={minor as CSSProperties}>
        Minor font
      </div>
    </div>
  );
}

/**
 * The last two descriptors name the same Style property, so one object feeds both the background
 * and border editor and the font editor.
 */
const setupDescriptors = [
  d("Format", "Format", "format", "Format"),
  d("Page", "Page size", "page_size", "Page"),
  d("Style", "Background and borders", "background_borders", "Style"),
  d("Style", "Font", "font_simple", "Style"),
];
/**
 * Style therefore mixes border and font entries. The background colour carries the multiple-values
 * marker, which shows that state beside ordinary values.
 */
const setupValues = {
  name: "Box",
  Format: "c2",
  Page: { PageWidth: "11in", PageHeight: "8.5in", PaperOrientation: "Landscape" },
  Style: {
    BackgroundColor: m,
    Border: { Width: "1pt", Style: "Solid", Color: "Red" },
    FontFamily: "Georgia",
    FontSize: "12pt",
    Color: "#1f4e79",
    FontWeight: "Bold",
    FontStyle: "Italic",
    TextDecoration: "Underline",
  },
};

/** The style sections of the gallery; `only` picks one by its id. */
export function StyleStates({ only }: { readonly only: string }): ReactNode {
  // The ids are what `only` is matched with and what the browser tests open, so renaming one
  // breaks its test and picture name. Building these elements does not run Previews, Frames and
  // the others; a body runs only once it is placed in the rendered tree.
  const sections = [
    { id: "styles-previews", title: "Line styles, hatches and gradients", body: <Previews /> },
    { id: "styles-palette", title: "Theme colour palette", body: <Palette /> },
    {
      id: "styles-colors",
      title: "Colour expression editors",
      body: (
        <div className="wd-gallery-shot">
          <Grid descriptors={colorDescriptors} object={colorValues} />
        </div>
      ),
    },
    { id: "styles-borders", title: "Border editors", body: <Borders /> },
    { id: "styles-frames", title: "Frames with backgrounds and theme colours", body: <Frames /> },
    {
      id: "styles-setup",
      title: "Format, page setup and simple style editors",
      body: (
        <div className="wd-gallery-shot">
          <Grid descriptors={setupDescriptors} object={setupValues} />
        </div>
      ),
    },
    {
      id: "styles-live",
      title: "Colour and border editors, live",
      body: (
        <LiveGalleryGrid
          editors={reportPropertyEditors}
          descriptors={[d("Colors", "Color", "color_expr", "Color"), ...borderDescriptors]}
          object={liveObject}
          writesId="styles-live-writes"
        />
      ),
    },
  ];
  // Gives the theme to editors that read it from context. Palette and Frames take the same module
  // constant directly, so both routes agree on the colours.
  return (
    <ReportThemeContext.Provider value={{ theme }}>
      <EditorSections rootId="styles-gallery" settings={settings} only={only} sections={sections} />
    </ReportThemeContext.Provider>
  );
}
