/*
 * Renders the editors for a report's parts, the properties those parts define, and the values a
 * part item gives them. Both collections share one list component without state of its own: each
 * change builds a new array and hands it whole to setProperty. Single values end in one typed
 * value editor, which the definition editor and the part item editor wrap with their own value
 * paths. The source rows of a part item take display names from the Redux store and write nothing.
 */
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import { type DesignerRootState, getNameTemplate, nextFreeName } from "#designer/model";
import { type PropertyEditorMap, propertyRow, StringEditor } from "../core/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  editorText,
  type PropertyEditorProps,
  qdefDescriptor,
} from "../descriptors/index.ts";
import { DrillDownCollectionEditor, EnumExpressionEditor, UniqueNameEditor } from "../report/index.ts";
import {
  newPartProperty,
  newReportPart,
  PART_PROPERTY_TYPES,
  type PartProperty,
  partItemEntry,
  partPropertyDefault,
  partPropertyDescriptor,
  withPropertyType,
} from "./part-property-types.ts";

type Rec = Record<string, unknown>;
type EditorsMap = PropertyEditorMap;

/**
 * A null entry or one without a name gives an empty string instead of being dropped, so positions
 * here match positions in the list. The drill-down title relies on that.
 */
const namesOf = (list: readonly unknown[]): string[] =>
  list.map((entry) => String((entry as Rec | null)?.Name ?? ""));

/**
 * What differs between the two collections. The create function receives a name that is already
 * free within the list.
 */
interface NamedCollectionOptions {
  readonly template: "reportPart" | "reportPartProperty";
  readonly titleKey: string;
  readonly titleEnglish: string;
  readonly create: (name: string) => unknown;
}

function NamedCollection(props: PropertyEditorProps & NamedCollectionOptions): ReactNode {
  const common = useContext(CommonEditorsContext);
  // A value that is not an array counts as an empty list, so the first addition writes an array of
  // one item.
  const list = Array.isArray(props.value) ? (props.value as unknown[]) : [];
  const { descriptor } = props;
  const names = namesOf(list);
  // Adding, deleting and renaming all replace the complete list under the collection's own
  // descriptor, never a single entry's path.
  const write = (next: unknown[]) => props.setProperty(descriptor, next);
  return (
    <DrillDownCollectionEditor
      descriptor={descriptor}
      value={list}
      t={props.t}
      disabled={props.disabled}
      onToggle={props.onToggle}
      onAdd={() => write([...list, props.create(nextFreeName(getNameTemplate(props.template), names))])}
      onDelete={(index) => write(list.filter((_, at) => at !== index))}
      onSelect={(index) => {
        // The placeholder is filled here after the title text is looked up, so a translated title
        // must contain it in exactly this spelling.
        const title = editorText(props.t, props.titleKey, props.titleEnglish).replace(
          "{{reportPartName}}",
          names[index] ?? "",
        );
        // The path points at one entry, such as ReportParts.2 for the third item of a list at
        // ReportParts. Without a drill function in the context, selecting an item does nothing.
        common.drillPropertiesPath?.(`${descriptor.valuePath}.${index}`, title);
      }}
      createEditor={(item, index) => (
        <UniqueNameEditor
          descriptor={createDescriptor(
            descriptor.category,
            "",
            "string",
            `${descriptor.valuePath}.${index}.Name`,
          )}
          value={(item as Rec | null)?.Name}
          occupiedNames={names}
          t={props.t}
          disabled={props.disabled}
          setProperty={(_, name) =>
            write(list.map((entry, at) => (at === index ? { ...(entry as Rec), Name: name } : entry)))
          }
        />
      )}
    />
  );
}

/** The report's `ReportParts`: names, each drilled into for its properties. */
export function ReportPartsCollectionEditor(props: PropertyEditorProps): ReactNode {
  return (
    <NamedCollection
      {...props}
      template="reportPart"
      titleKey="propertyEditors:reportPartsCollection.propertiesTitle"
      titleEnglish="Report Part: {{reportPartName}}"
      create={newReportPart}
    />
  );
}

/** A part's `Properties`: names, each drilled into for its type and default. */
export function ReportPartPropertiesCollectionEditor(props: PropertyEditorProps): ReactNode {
  // The title's placeholder is named for a part but receives the property's name; it has to match
  // the one the shared list component replaces.
  return (
    <NamedCollection
      {...props}
      template="reportPartProperty"
      titleKey="propertyEditors:reportPartPropertiesCollection.propertiesTitle"
      titleEnglish="Property: {{reportPartName}}"
      create={newPartProperty}
    />
  );
}

/** Options of `PartPropertyValueEditor`. */
export interface PartPropertyValueEditorProps extends PropertyEditorProps {
  readonly propertyType?: string;
  /**
   * Keyed by the descriptor's editor type, such as "color_expr", and not by the property type
   * "color".
   */
  readonly propertyEditors?: EditorsMap;
}

/** The editor of one typed value: the value, or the type's default when it has none. */
export function PartPropertyValueEditor(props: PartPropertyValueEditorProps): ReactNode {
  // Keeps the caller's path, label and category but derives the editor type from the property
  // type, so "integer" is edited as "number_expr".
  const typed = partPropertyDescriptor(
    props.propertyType,
    props.descriptor.valuePath,
    props.descriptor.label,
    props.descriptor.category,
  );
  const fallback = partPropertyDefault(props.propertyType);
  const factory = props.propertyEditors?.[typed.type];
  // Only undefined and null give way to the default. An empty string is a value in its own right
  // and stays empty.
  const shown = props.value === undefined || props.value === null ? fallback : props.value;
  // These keys follow the spread so that they override the caller's props. A default from the
  // caller, such as a part's own default for an item, wins over the type's default.
  const editorProps = {
    ...props,
    descriptor: typed,
    value: shown,
    defaultValue: props.defaultValue ?? fallback,
    shouldUpdate: true,
  };
  if (factory) return factory(editorProps as never, typed.valuePath);
  // Reached when no editor map was passed or it has no entry for the type.
  return <StringEditor {...editorProps} />;
}

/**
 * Built once at module level, because a row component created during rendering would be a new
 * component type each time and React would remount it.
 */
const TypeRow = propertyRow(EnumExpressionEditor);
/**
 * The path here is only the field name; the full path below the edited property is set when the
 * row renders.
 */
const typeDescriptor = qdefDescriptor(
  "common",
  "reportPartProperty.propertyType",
  "enum",
  "PropertyType",
  "simple",
);

/** The type and default rows of one part property; a type change resets the default in the same write. */
export function PartPropertyDefinitionEditor(props: PartPropertyValueEditorProps): ReactNode {
  const property = (props.value ?? { Name: "" }) as PartProperty;
  const { descriptor } = props;
  // The type row ignores the descriptor it is handed and writes the whole property to the parent
  // path, which is how both fields change together: integer with "3" turned into color is written
  // with "Black". The default row writes just its own DefaultValue path.
  return (
    <>
      <TypeRow
        {...props}
        descriptor={{ ...typeDescriptor, valuePath: `${descriptor.valuePath}.PropertyType` }}
        value={property.PropertyType ?? "string"}
        defaultValue="string"
        currentEnum={PART_PROPERTY_TYPES}
        setProperty={(_, type) => props.setProperty(descriptor, withPropertyType(property, String(type)))}
      />
      <PartPropertyValueEditor
        {...props}
        descriptor={qdefDescriptor(
          "common",
          "reportPartProperty.defaultValue",
          "string_expr",
          `${descriptor.valuePath}.DefaultValue`,
          "simple",
        )}
        propertyType={property.PropertyType}
        value={property.DefaultValue}
        defaultValue={partPropertyDefault(property.PropertyType)}
      />
    </>
  );
}

/** Options of `PartItemPropertyEditor`: the item's `Properties` list besides the grid's props. */
export interface PartItemPropertyEditorProps extends PartPropertyValueEditorProps {
  /**
   * Must be the complete list in stored order, since an entry's position in it becomes part of the
   * write path. When absent, the editor's value is used as the list.
   */
  readonly itemProperties?: unknown;
}

/** The row of one property of a part item: its entry's value, a missing entry added at the end. */
export function PartItemPropertyEditor(props: PartItemPropertyEditorProps): ReactNode {
  // The part's definition of the property travels in the descriptor's meta; the part item itself
  // holds only names and values.
  const property = (props.descriptor.meta?.property ?? { Name: "" }) as PartProperty;
  const entry = partItemEntry(props.itemProperties ?? props.value, property);
  const label = property.DisplayName || property.Name;
  const valuePath = `Properties.${entry.index}.Value`;
  // For a missing entry the index equals the list's length, so with one stored entry the first
  // edit writes a name and value together at Properties.1. The name is needed for finding the
  // entry on later renders, after which edits go to Properties.1.Value alone.
  return (
    <PartPropertyValueEditor
      {...props}
      descriptor={{ ...props.descriptor, label, valuePath }}
      propertyType={property.PropertyType}
      value={entry.value}
      defaultValue={property.DefaultValue ?? ""}
      setProperty={(descriptor, value) => {
        // A part item made before the property was added has no entry for it yet.
        if (entry.isNew)
          props.setProperty(
            { ...descriptor, valuePath: `Properties.${entry.index}` },
            { Name: property.Name, Value: value },
          );
        else props.setProperty(descriptor, value);
      }}
    />
  );
}

interface LoadedLibrary {
  readonly Name?: string;
  readonly DisplayName?: string;
  readonly status?: string;
  readonly reportParts?: readonly { readonly Name?: string; readonly DisplayName?: string }[];
}

/** The shown names of a part item's library and part: display names where the library has loaded. */
export function partItemSourceNames(
  libraries: readonly LoadedLibrary[],
  libraryName: unknown,
  partName: unknown,
): { readonly library: string; readonly part: string } {
  const library = libraries.find((entry) => entry.Name === libraryName);
  // A library's own display name is used as soon as it is listed, but its part names only once its
  // status is "loaded".
  const loaded = library?.status === "loaded";
  const part = loaded ? library.reportParts?.find((entry) => entry.Name === partName) : undefined;
  // An empty display name also falls back to the stored name, and a missing stored name shows as
  // empty text.
  return {
    library: library?.DisplayName || String(libraryName ?? ""),
    part: part?.DisplayName || String(partName ?? ""),
  };
}

const StringRow = propertyRow(StringEditor);

/** Read-only rows naming a part item's library and part. */
export function PartItemSourceEditor(props: PropertyEditorProps): ReactNode {
  // Every level may be absent; the rows then show the names stored in the item.
  const libraries = useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { reportPartsLibraries?: { libraries?: LoadedLibrary[] } } | undefined)
        ?.reportPartsLibraries?.libraries ?? [],
  );
  const item = (props.value ?? {}) as Rec;
  const names = partItemSourceNames(libraries, item.Library, item.ReportPart);
  // The rows show display names under the paths of the stored names, so an edit would store the
  // wrong text. The disabled flag follows the spread so that the caller's props cannot switch it
  // off.
  return (
    <>
      <StringRow
        {...props}
        descriptor={qdefDescriptor("common", "partItem.library", "string", "Library", "simple")}
        value={names.library}
        disabled
      />
      <StringRow
        {...props}
        descriptor={qdefDescriptor("common", "partItem.reportPart", "string", "ReportPart", "simple")}
        value={names.part}
        disabled
      />
    </>
  );
}
