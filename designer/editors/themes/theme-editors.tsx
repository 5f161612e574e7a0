import { type ReactNode, useMemo } from "react";
import { useSelector } from "react-redux";
import {
  clearReportTheme,
  configuredPicker,
  type DesignerRootState,
  type ResourcePicker,
  useDesignerDispatch,
} from "#designer/model";
import type { DropdownItem } from "#kit";
import { editorText, type PropertyEditorProps, qdefDescriptor } from "../descriptors/index.ts";
import { EnumExpressionEditor, ValueListEditor } from "../report/index.ts";
import {
  type SharedTheme,
  themeDisplayName,
  themeIdOf,
  themeReference,
  themeWriteValue,
} from "./theme-values.ts";

type Translate = (key: string, fallback: string) => string;

/** The themes the host offers, with lookups and the combo items over them. */
export function useSharedThemes(t?: Translate) {
  const items = useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { sharedThemes?: { items?: SharedTheme[] } } | undefined)?.sharedThemes?.items,
  );
  const dispatch = useDesignerDispatch();
  return useMemo(() => {
    const themes = items ?? [];
    return {
      items: themes,
      dispatch,
      getThemeById: (id: string | undefined) => {
        const theme = themes.find((entry) => entry.id === id);
        return theme ? { ...theme, name: themeDisplayName(theme, t) } : undefined;
      },
      makeComboBoxItems: (selectedId: string | undefined) =>
        themes.map((theme) => ({
          type: "button" as const,
          text: themeDisplayName(theme, t),
          value: theme,
          selected: theme.id === selectedId,
        })),
    };
  }, [items, dispatch, t]);
}

// A theme's preview: a small swatch in the theme's first colour, grey without one.
function themePreview(theme: SharedTheme | undefined): ReactNode {
  const colors = theme?.colors as Record<string, unknown> | undefined;
  const color = typeof colors?.Accent1 === "string" ? colors.Accent1 : "#9e9e9e";
  return <span className="wd-theme-preview" style={{ background: color }} aria-hidden />;
}

/** The host's theme picker: the entry's label, and what opens it on the current theme id. */
export type ThemePicker = ResourcePicker;

/** The host's theme picker from the report platform's configuration, when it gives a whole one. */
export function themePicker(): ThemePicker | undefined {
  return configuredPicker("themeProvider");
}

// The value of the picker's entry: no theme reference can equal it.
const PICK_THEME = Object.freeze({ pickTheme: true });

/** Options of `ThemeEditor`. */
export interface ThemeEditorProps extends PropertyEditorProps {
  readonly withNoneValue?: boolean;
}

/** A combo box of the offered themes for one theme reference. */
export function ThemeEditor(props: ThemeEditorProps): ReactNode {
  const t = props.t && ((key: string, fallback: string) => editorText(props.t, key, fallback));
  const shared = useSharedThemes(t);
  const masterThemes = useSelector((state: DesignerRootState) => {
    const master = (state.core.document.present.content as Record<string, unknown> | undefined)
      ?.$masterReportContent;
    return (master as { Themes?: unknown[] } | undefined)?.Themes?.length ?? 0;
  });
  const { descriptor } = props;
  const offerNone = props.withNoneValue === true && masterThemes === 0;
  const items = [
    ...(offerNone ? [{ label: editorText(props.t, "common.textNone", "<None>"), value: "" }] : []),
    ...shared.items.map((theme) => ({ label: themeDisplayName(theme, t), value: themeReference(theme.id) })),
  ];
  const byReference = (value: unknown) => shared.items.find((theme) => theme.id === themeIdOf(value));
  const picker = themePicker();
  const leadingItems: DropdownItem[] = picker
    ? [
        { type: "button", text: picker.label, value: PICK_THEME, dataAid: "theme-picker" },
        { type: "splitter" },
      ]
    : items.length === 0
      ? // An open list with nothing in it would read as broken.
        [{ type: "header", header: editorText(props.t, "themes.textNoThemes", "No themes available") }]
      : [];
  const write = (next: unknown) => {
    if (next !== props.value) props.setProperty(descriptor, next);
  };
  return (
    <EnumExpressionEditor
      {...props}
      items={items}
      skipValidation
      generatePreview={(value) => themePreview(byReference(value))}
      generateItemPreview={(item: unknown) => themePreview(byReference((item as { value?: unknown }).value))}
      leadingItems={leadingItems}
      onSelect={(chosen) => {
        if (chosen === PICK_THEME) picker?.open(themeIdOf(props.value), (id) => write(themeReference(id)));
        else if (chosen === "") shared.dispatch(clearReportTheme());
        else write(chosen);
      }}
      onChange={(typed: unknown) => {
        const next = themeWriteValue(String(typed ?? ""), shared.items, t);
        if (next !== undefined && next !== props.value) props.setProperty(descriptor, next);
      }}
    />
  );
}

/** The report's list of theme references: reorderable, each a theme combo, new ones the first offered theme. */
export function ThemesCollectionEditor(props: PropertyEditorProps): ReactNode {
  const shared = useSharedThemes(
    props.t && ((key: string, fallback: string) => editorText(props.t, key, fallback)),
  );
  const { descriptor } = props;
  return (
    <ValueListEditor
      {...props}
      newEntry={() => (shared.items[0] ? themeReference(shared.items[0].id) : "")}
      createEntry={(item, index, change) => (
        <ThemeEditor
          descriptor={qdefDescriptor(
            "layout",
            "report.themes",
            "string_expr",
            `${descriptor.valuePath}.${index}`,
            "advanced",
          )}
          value={item}
          defaultValue=""
          t={props.t}
          disabled={props.disabled}
          setProperty={(_, next) => change(next)}
        />
      )}
    />
  );
}
