// The property editors in the grid, in the states a person judges by looking (with values, empty,
// with multiple values, invalid, disabled), and one live grid whose edits are shown beside it.
import type { ReactNode } from "react";
import {
  corePropertyEditors,
  createDescriptor,
  LengthSidesEditor,
  type PropertyEditorMap,
  type PropertyEditorProps,
  qdefNumberPresets,
  qdefPercentPresets,
} from "#designer/editors";
import { DesignerSettings } from "#designer/model";
import { multipleValuesMarker } from "#kit";
import { EditorSections } from "./editor-sections.tsx";
import { GalleryGrid, LiveGalleryGrid } from "./gallery-grid.tsx";

/**
 * Made once at module load, so each render hands the context the same settings object. The units
 * preference matters to the live section: its test types 2 into Width and expects 2in to be
 * stored.
 */
const settings = DesignerSettings.create("editors-gallery", {
  dateFormats: ["yyyy-MM-dd", "MM/dd/yyyy", "dd.MM.yyyy"],
  userPreferences: { units: "in" },
});

/**
 * The order Left, Top, Right, Bottom is also the order in which the live test expects the writes.
 * Each path is relative to the sides value, so PaddingLeft under Style is written as
 * Style.PaddingLeft.
 */
const sideDescriptors = ["Left", "Top", "Right", "Bottom"].map((side) =>
  createDescriptor("", "", "length", `Padding${side}`),
);
/**
 * The spread has to come first, so that the sides entry below wins over one of the same name among
 * the core editors.
 */
const editors: PropertyEditorMap = {
  ...corePropertyEditors,
  // The sides editor labels its own main row.
  sides: (props, key) => (
    <LengthSidesEditor
      key={key}
      {...(props as unknown as PropertyEditorProps)}
      nestedDescriptors={sideDescriptors}
    />
  ),
};

const d = createDescriptor;
/**
 * The fourth argument is the path at which the value is looked up, so each path here needs a
 * matching key in withValues to show as filled. Order matters too: a browser test finds the Text
 * editor as the first input of the list.
 */
const descriptors = [
  d("Editors", "String", "string", "Text"),
  d("Editors", "Length", "length", "Width"),
  d("Editors", "Number", "number", "Count", "both", qdefNumberPresets.integerPositive),
  d("Editors", "Percent", "percent", "Opacity", "both", qdefPercentPresets.positive),
  d("Editors", "Boolean", "boolean", "Visible"),
  d("Editors", "Enum", "enum", "Align", "both", { enumKey: "vertical_align" }),
  d("Editors", "Enum combo", "enum", "Calendar", "both", { enumKey: "calendar" }),
  d("Editors", "Color", "color", "Color"),
  d("Editors", "Date format", "date_format", "Format"),
  d("Editors", "Padding", "sides", "Style"),
];

/**
 * Shared by the sections with values, invalid, disabled and live. The browser tests rely on the
 * starting texts 1in and Hello, which Escape must bring back.
 */
const withValues = {
  name: "Box",
  Text: "Hello",
  Width: "1in",
  Count: 3,
  Opacity: 0.5,
  Visible: true,
  Align: "Middle",
  Calendar: "Gregorian",
  Color: "Red",
  Format: "yyyy-MM-dd",
  Style: { PaddingLeft: "2pt", PaddingTop: "2pt", PaddingRight: "2pt", PaddingBottom: "2pt" },
};
const m = multipleValuesMarker;
/**
 * An id serves as the section's element id, as the value that picks it and as the name of its
 * committed picture. In the multiple state the marker is set for each descriptor path, and then
 * Style is replaced by an object, since its value is nested; only PaddingLeft carries the marker
 * there.
 */
const STATES: readonly { id: string; title: string; object: Record<string, unknown>; disabled?: boolean }[] =
  [
    { id: "editors-values", title: "Editors with values", object: withValues },
    { id: "editors-empty", title: "Editors, empty", object: { name: "Box" } },
    {
      id: "editors-multiple",
      title: "Editors with multiple values",
      object: {
        name: "Box",
        ...Object.fromEntries(descriptors.map((descriptor) => [descriptor.valuePath, m])),
        Style: { PaddingLeft: m },
      },
    },
    {
      id: "editors-invalid",
      title: "Editors with invalid values",
      object: { ...withValues, Width: "wide", Count: "many", Opacity: "half", Color: "notacolor" },
    },
    { id: "editors-disabled", title: "Editors, disabled", object: withValues, disabled: true },
  ];

/** The editor sections of the gallery; `only` picks one by its id. */
export function EditorStates({ only }: { readonly only: string }): ReactNode {
  // The live section is added apart because it needs a grid that keeps edits and an element, named
  // by writesId, from which the tests read them.
  const sections = [
    ...STATES.map((state) => ({
      id: state.id,
      title: state.title,
      body: (
        <GalleryGrid
          editors={editors}
          descriptors={descriptors}
          object={state.object}
          disabled={state.disabled}
        />
      ),
    })),
    {
      id: "editors-live",
      title: "Editors, live",
      body: (
        <LiveGalleryGrid
          editors={editors}
          descriptors={descriptors}
          object={withValues}
          writesId="editors-live-writes"
        />
      ),
    },
  ];
  // The elements of all sections are built here, but those filtered out never mount. An empty id
  // shows every section, and an unknown one shows nothing.
  return <EditorSections rootId="editors-gallery" settings={settings} only={only} sections={sections} />;
}
