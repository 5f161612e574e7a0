// The property editors in the grid, in the states a person judges by looking (with values, empty,
// with multiple values, invalid, disabled), and one live grid whose edits are shown beside it.
import { type ReactNode, useState } from "react";
import {
  corePropertyEditors,
  createDescriptor,
  LengthSidesEditor,
  type PropertyEditorMap,
  type PropertyEditorProps,
  qdefNumberPresets,
  qdefPercentPresets,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { DesignerSettings, setPropertyByValuePath } from "#designer/model";
import { AppRoot, multipleValuesMarker, PropertyList } from "#kit";

const settings = DesignerSettings.create("editors-gallery", {
  dateFormats: ["yyyy-MM-dd", "MM/dd/yyyy", "dd.MM.yyyy"],
  userPreferences: { units: "in" },
});

const sideDescriptors = ["Left", "Top", "Right", "Bottom"].map((side) =>
  createDescriptor("", "", "length", `Padding${side}`),
);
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

function Grid(props: {
  readonly object: Record<string, unknown>;
  readonly disabled?: boolean;
  readonly onSet?: (path: string, value: unknown) => void;
}): ReactNode {
  return (
    <div className="wd-gallery-grid" style={{ width: 360 }}>
      <PropertyList
        propertyEditors={editors}
        descriptors={descriptors}
        objectValue={props.object}
        disabled={props.disabled}
        labelWidth="40%"
        dataAid="gallery"
        setProperty={(descriptor, value) => props.onSet?.(descriptor.valuePath, value)}
      />
    </div>
  );
}

function LiveGrid(): ReactNode {
  const [object, setObject] = useState<Record<string, unknown>>(withValues);
  const [writes, setWrites] = useState<unknown[]>([]);
  return (
    <div style={{ display: "flex", gap: 16 }}>
      <Grid
        object={object}
        onSet={(path, value) => {
          setWrites((list) => [...list, [path, value === undefined ? "(removed)" : value]]);
          setObject((current) =>
            setPropertyByValuePath(current, { payload: { descriptor: { valuePath: path }, value } }),
          );
        }}
      />
      <pre id="editors-live-writes">{JSON.stringify(writes)}</pre>
    </div>
  );
}

/** The editor sections of the gallery; `only` picks one by its id. */
export function EditorStates({ only }: { readonly only: string }): ReactNode {
  const sections = [
    ...STATES.map((state) => ({
      id: state.id,
      title: state.title,
      body: <Grid object={state.object} disabled={state.disabled} />,
    })),
    { id: "editors-live", title: "Editors, live", body: <LiveGrid /> },
  ].filter((section) => !only || section.id === only);
  if (sections.length === 0) return null;
  return (
    <DesignerSettingsContext.Provider value={settings}>
      <AppRoot rootId="editors-gallery" useInlineThemeCSS>
        {sections.map((section) => (
          <section key={section.id} id={section.id} className="wd-gallery-editors">
            <h2>{section.title}</h2>
            {section.body}
          </section>
        ))}
      </AppRoot>
    </DesignerSettingsContext.Provider>
  );
}
