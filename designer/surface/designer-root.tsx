// The outermost view of one designer instance: the translation, the kit root in the "designer"
// grid, the core, settings and dialog container contexts. It brings the UI theme in line with the
// user's preference before the first paint, hands every settings change to the host and every
// units change to the length service, and destroys the instance's services when it goes.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { useSelector } from "react-redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  DesignerTranslationContext,
  DialogContainerContext,
  DialogsAPI,
  DocumentItemsAPI,
  DocumentsAPI,
  designerStartAction,
  type KitTheme as ModelKitTheme,
  QdefDocumentItemsApi,
  ReportPartsLibraries,
  setDesignerUnits,
  setTheme,
  toKitRootTheme,
} from "#designer/model";
import type { Translator } from "#i18n";
import { AppRoot, type KitTheme } from "#kit";
import { surfaceClipboard } from "./clipboard/index.ts";
import { forgetMoves } from "./move-memory.ts";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** What every view of an instance reads of its core: the instance id. */
export interface CoreContextValue {
  readonly instanceId: string;
}

/** The core context of the instance a view belongs to. */
export const CoreContext = createContext<CoreContextValue | null>(null);

/** The core context of the nearest `DesignerRoot`; throws outside one. */
export function useCoreContext(): CoreContextValue {
  const value = useContext(CoreContext);
  if (value === null) throw new Error("useCoreContext is used outside a DesignerRoot");
  return value;
}

/** Properties of `DesignerRoot`. */
export interface DesignerRootProps {
  readonly identifiers: {
    readonly instanceId: string;
    readonly containerId?: string;
    readonly sidebarControlsId?: string;
  };
  readonly focusTimer?: { readonly disabled?: boolean };
  readonly i18n: Translator;
  readonly title?: unknown;
  readonly coreContext: CoreContextValue;
  readonly onPreferencesChange?: (preferences: unknown) => void;
  readonly useInlineThemeCSS?: boolean;
  /** Services of the instance that other subsystems own and that go with it; called before the settings go. */
  readonly destroyServices?: readonly ((instanceId: string) => void)[];
  readonly children?: ReactNode;
}

interface ThemedState {
  readonly core: { readonly theme: ModelKitTheme };
}

/**
 * Destroy the per-instance services of a designer, the settings last, so that a designer made
 * again under the same id inherits none of them. The naming service goes with the store; the
 * shell's own services come through `extra`. Instant visuals keep no service per instance.
 */
export function destroyDesignerServices(
  instanceId: string,
  extra: readonly ((instanceId: string) => void)[] = [],
): void {
  DialogsAPI.destroy(instanceId);
  DocumentItemsAPI.destroy(instanceId);
  DocumentsAPI.destroy(instanceId);
  ReportPartsLibraries.destroy(instanceId);
  QdefDocumentItemsApi.destroy(instanceId);
  surfaceClipboard.destroy(instanceId);
  forgetMoves(instanceId);
  for (const destroy of extra) destroy(instanceId);
  DesignerSettings.destroy(instanceId);
}

/** The theme a starting designer switches to, or nothing when it already shows the right one. */
export function startTheme(
  preferred: string | null | undefined,
  initial: string,
  current: string | undefined,
): string | undefined {
  if (!preferred) return current === initial ? undefined : initial;
  return preferred === current ? undefined : preferred;
}

const copyOf = (instanceId: string): DesignerSettingsRecord | null => {
  const settings = DesignerSettings.of(instanceId);
  return settings ? ({ ...settings } as DesignerSettingsRecord) : null;
};

/** The root of one designer instance; its children are the designer's views. */
export function DesignerRoot(props: DesignerRootProps): ReactNode {
  const { instanceId } = props.identifiers;
  const dispatch = useSurfaceDispatch();
  const theme = useSelector((state: ThemedState) => state.core.theme);
  const [settings, setSettings] = useState(() => copyOf(instanceId));
  const [coreContext] = useState(() => ({ ...props.coreContext }));
  const dialogContainer = useMemo(() => ({ containerId: instanceId }), [instanceId]);
  const latest = { onPreferencesChange: props.onPreferencesChange, destroyServices: props.destroyServices };
  const [handlers] = useState(() => ({ current: latest }));
  handlers.current = latest;

  // Before the first paint: the start announcement, then the theme of the preferences.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the first layout.
  useLayoutEffect(() => {
    dispatch(designerStartAction());
    const current = DesignerSettings.of(instanceId);
    if (!current) return;
    const next = startTheme(current.userPreferences.theme, current.themes.initialTheme, theme?.name);
    if (next !== undefined) dispatch(setTheme(next));
  }, []);

  useEffect(() => {
    // A units change reaches the length service once, whether it came as a write of "units"
    // or with a whole new preferences record.
    let handed: unknown = Symbol("none");
    const units = () => {
      const next = DesignerSettings.of(instanceId)?.userPreferences.units;
      if (next === handed) return;
      handed = next;
      setDesignerUnits(next);
    };
    const endSettings = DesignerSettings.subscribe(instanceId, () => {
      setSettings(copyOf(instanceId));
      const current = DesignerSettings.of(instanceId);
      if (current) handlers.current.onPreferencesChange?.(current.userPreferences);
      units();
    });
    const endUnits = DesignerSettings.subscribeTo(instanceId, "units", units);
    units();
    return () => {
      endSettings();
      endUnits();
      destroyDesignerServices(instanceId, handlers.current.destroyServices);
    };
  }, [instanceId, handlers]);

  // The kit root derives its context from the theme: the same theme keeps the same object.
  const rootTheme = useMemo(
    () => (theme ? (toKitRootTheme(theme) as unknown as KitTheme) : undefined),
    [theme],
  );
  return (
    <DesignerTranslationContext.Provider value={props.i18n}>
      <AppRoot
        rootId={instanceId}
        gridTemplate="designer"
        withFocusTimer={props.focusTimer?.disabled !== true}
        theme={rootTheme}
        useInlineThemeCSS={props.useInlineThemeCSS ?? true}
      >
        <DesignerTitle title={props.title} />
        <CoreContext.Provider value={coreContext}>
          <DesignerSettingsContext.Provider value={settings}>
            {/* Dialogs opened anywhere in the designer go to the instance's container, the one its host draws. */}
            <DialogContainerContext.Provider value={dialogContainer}>
              {props.children}
            </DialogContainerContext.Provider>
          </DesignerSettingsContext.Provider>
        </CoreContext.Provider>
      </AppRoot>
    </DesignerTranslationContext.Provider>
  );
}

// The title goes to the page unchanged; it is for assistive technology, not drawn.
function DesignerTitle({ title }: { readonly title: unknown }): ReactNode {
  if (typeof title !== "string" || title === "") return null;
  return (
    <span className="wd-designer-title" hidden>
      {title}
    </span>
  );
}
