// The parameters view's surface and sidebar in the gallery, over a small store that applies the
// view's actions and lists every action it was sent, so browser tests can compare real drags
// with what the Node tests expect.
import { type ReactNode, useState } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { applyMiddleware, legacy_createStore, type Middleware } from "redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  useDesignerDispatch,
} from "#designer/model";
import {
  addControl,
  changeSelection,
  getToolboxItems,
  type ParametersViewLayout,
  populateView,
  type ReportParameterRecord,
  reducer,
  Sidebar,
  Surface,
  setControlProperty,
  toggleView,
  useParametersViewSurface,
} from "#designer/parameters";
import { AppRoot } from "#kit";
import { galleryParameters } from "./parameter-controls.tsx";

/**
 * Prompt comes after the spread, so each entry's prompt is its own name, even where the gallery's
 * list gives another. `parameter` and most sections draw on this list.
 */
const withPrompts = galleryParameters.map((entry) => ({ ...entry, Prompt: entry.Name }));
/**
 * The name has to be one from galleryParameters: find gives undefined for another, and the cast
 * hides that from the type checker.
 */
const parameter = (name: string) => withPrompts.find((entry) => entry.Name === name) as ReportParameterRecord;
/**
 * Three parameters without Nullable and one, Note, with it, so that the section with the required
 * signs has both kinds to draw.
 */
const required: readonly ReportParameterRecord[] = [
  { Name: "Customer", DataType: "String", Prompt: "Customer" },
  { Name: "Region", DataType: "String", Prompt: "Region" },
  { Name: "Count", DataType: "Integer", Prompt: "Count" },
  { Name: "Note", DataType: "String", Prompt: "Note", Nullable: true },
];

/**
 * Folds the actions through the view's real reducer, outside the store, so a section's starting
 * layout is one the reducer itself can produce. Each action works on what the one before it left,
 * so their order matters. Without a start the fold begins at null, which stands for no layout yet.
 * Nothing run here reaches the list of sent actions.
 */
const run = (actions: readonly DesignerAction[], start: ParametersViewLayout | null = null) =>
  actions.reduce<ParametersViewLayout | null>((layout, action) => reducer(layout, action), start);

interface Section {
  readonly id: string;
  readonly title: string;
  readonly parameters: readonly ReportParameterRecord[];
  /**
   * A function, so the layout is built when the section's store is made and not when the module
   * loads.
   */
  readonly layout: () => ParametersViewLayout | null;
  readonly sidebar?: boolean;
  readonly toolbox?: boolean;
  /** The designer's report-platform settings. */
  readonly qdef?: Readonly<Record<string, unknown>>;
}

/**
 * setControlProperty carries no control id, so the selection before it decides which control gets
 * its label on the left. Here that is pve-control-1, and swapping the last two actions would lose
 * that target.
 */
const free = () =>
  run([
    populateView([parameter("Active"), parameter("Customer"), parameter("Region")]),
    changeSelection("pve-control-1"),
    setControlProperty({ type: "display", label: "", valuePath: "control.label.display" }, "left"),
  ]);

const SECTIONS: readonly Section[] = [
  {
    id: "pve-free-form",
    title: "parameters view surface, free-form",
    parameters: withPrompts,
    layout: free,
    toolbox: true,
  },
  {
    id: "pve-edge",
    title: "parameters view surface, a canvas of its first size",
    parameters: withPrompts,
    layout: () => run([addControl("text", "Customer", { left: 10, top: 10 })]),
    toolbox: true,
  },
  {
    id: "pve-stack",
    title: "parameters view surface, stack",
    parameters: withPrompts,
    // Begins with the layout that `free` returns, then toggles it and moves the selection from
    // pve-control-1 to pve-control-0. The toggle thus has three populated controls to work on.
    layout: () => run([toggleView(), changeSelection("pve-control-0")], free()),
  },
  {
    id: "pve-adorner",
    title: "parameters view binding adorner",
    parameters: withPrompts,
    layout: () => run([addControl("date-range", ["From", ""], { left: 20, top: 20 })]),
  },
  {
    id: "pve-required",
    title: "parameters view required signs",
    parameters: required,
    // Customer comes from populateView and the other three are added by hand. Each
    // setControlProperty follows the addControl it is meant for, with no selection step between,
    // so it relies on the new control being the selected one. The last action clears the
    // selection, so the signs are drawn without any selection marks.
    layout: () =>
      run([
        populateView(required.slice(0, 1)),
        addControl("text", "Region", { left: 10, top: 100 }),
        setControlProperty({ type: "display", label: "", valuePath: "control.label.display" }, "right"),
        addControl("number", "Count", { left: 10, top: 150 }),
        setControlProperty({ type: "display", label: "", valuePath: "control.label.display" }, "bottom"),
        addControl("text", "Note", { left: 10, top: 230 }),
        changeSelection(null),
      ]),
  },
  {
    id: "pve-sidebar",
    title: "parameters view sidebar",
    parameters: withPrompts,
    sidebar: true,
    layout: () => run([addControl("date-time-range", ["Start", "End"], { left: 10, top: 10 })]),
  },
  {
    id: "pve-sidebar-expressions",
    title: "parameters view sidebar, expressions allowed in date limits",
    parameters: withPrompts,
    sidebar: true,
    qdef: {
      expressionSyntax: "rdl",
      reportParameters: { parametersView: { allowExpressionMinMaxValues: true } },
    },
    // A single date control, put in place by the same kind of action as in the plain sidebar
    // section; the difference under test comes from this section's `qdef` settings.
    layout: () => run([addControl("date-time", "Start", { left: 10, top: 10 })]),
  },
];

interface GalleryState {
  readonly core: {
    readonly document: {
      readonly present: { readonly type: { readonly platform: string }; readonly content: object };
    };
    readonly qdef: Record<string, never>;
  };
}

const isBatch = (action: DesignerAction) => action.type === "CORE/batch";

// Only what the view sends: its own actions and batches of them.
function galleryReducer(state: GalleryState, action: DesignerAction): GalleryState {
  const members = isBatch(action)
    ? ((action.payload as { actions: DesignerAction[] }).actions ?? [])
    : [action];
  // Carries the result from member to member, so the second action of a batch sees the layout the
  // first one made.
  let content = state.core.document.present.content as { $paramsView?: ParametersViewLayout | null };
  for (const member of members) {
    // Actions for other parts of the designer leave the state alone here, yet they still show in
    // the list, since the middleware records them before the reducer runs.
    if (typeof member.type !== "string" || !member.type.startsWith("@pve/")) continue;
    // The view's reducer takes null for a missing layout, so an undefined $paramsView is turned
    // into null first.
    const next = reducer(content.$paramsView ?? null, member);
    // Compared by identity: the content is copied only when the reducer returned another value,
    // which keeps the reference steady for actions that change nothing.
    if (next !== content.$paramsView) content = { ...content, $paramsView: next };
  }
  // Handing back the same state object lets selectors see that nothing changed and spares the
  // surface a redraw.
  if (content === state.core.document.present.content) return state;
  return { core: { ...state.core, document: { present: { ...state.core.document.present, content } } } };
}

/**
 * The hook needs the store, settings and drag contexts, so it is called in a component of its own
 * below the providers and not in SectionHost, which creates them.
 */
function FedSurface(): ReactNode {
  return <Surface {...useParametersViewSurface()} />;
}

// The workspace's toolbox entries, as the side menu shows them.
function Toolbox(): ReactNode {
  const dispatch = useDesignerDispatch();
  return (
    <div className="wd-gallery-pve-toolbox" style={{ display: "flex", flexDirection: "column", width: 180 }}>
      {getToolboxItems(dispatch, undefined).map((item) => item.content)}
    </div>
  );
}

function SectionHost({ section }: { readonly section: Section }): ReactNode {
  // The list lives in component state and not in the store, so recording an action does not change
  // the state the view reads.
  const [sent, setSent] = useState<DesignerAction[]>([]);
  // The initializer runs when the section mounts and its store is kept for later renders. It also
  // creates the settings record, which has to exist before the lookup further down.
  const [store] = useState(() => {
    const instanceId = `gallery-${section.id}`;
    DesignerSettings.create(instanceId, { instanceId, ...(section.qdef && { qdef: section.qdef }) });
    // Appends the action before passing it on, so the list shows the order of sending, and a batch
    // appears as one entry with its members inside. The updater form keeps entries apart when
    // several actions arrive before the next render.
    const record: Middleware = () => (next) => (action) => {
      setSent((list) => [...list, action as DesignerAction]);
      return next(action);
    };
    // Nests the content under core.document.present, the same path that galleryReducer reads and
    // rebuilds, with the section's parameters beside its starting layout.
    const initial: GalleryState = {
      core: {
        document: {
          present: {
            type: { platform: "qdef" },
            content: {
              Type: "multisectionreport",
              ReportParameters: section.parameters,
              $paramsView: section.layout(),
            },
          },
        },
        qdef: {},
      },
    };
    return legacy_createStore(galleryReducer as never, initial as never, applyMiddleware(record));
  });
  // Uses the id the initializer registered under; the two strings must stay equal, or the lookup
  // misses the record.
  const settings = DesignerSettings.of(`gallery-${section.id}`) as DesignerSettingsRecord;
  return (
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <DndProvider backend={HTML5Backend}>
          <div className="wd-gallery-pve-frame" style={{ display: "flex", gap: 16 }}>
            {section.toolbox ? <Toolbox /> : null}
            <div
              className="wd-gallery-pve-surface"
              style={{ width: 680, height: section.sidebar ? 200 : 420 }}
            >
              <FedSurface />
            </div>
            {section.sidebar ? (
              <div
                className="wd-gallery-pve-sidebar"
                style={{ width: 360, height: 760, position: "relative" }}
              >
                <Sidebar />
              </div>
            ) : null}
          </div>
          <pre className="wd-gallery-pve-actions">{JSON.stringify(sent)}</pre>
        </DndProvider>
      </DesignerSettingsContext.Provider>
    </Provider>
  );
}

/** The parameters view's surface and sidebar sections inside one kit root. */
export function ParametersViewSections({ only }: { readonly only: string }): ReactNode {
  // With no name given, all sections are shown; a name that matches none leaves the list empty and
  // the component draws nothing.
  const shown = SECTIONS.filter((section) => !only || section.id === only);
  if (shown.length === 0) return null;
  return (
    <AppRoot rootId="gallery-parameters-view">
      {shown.map((section) => (
        <section key={section.id} id={section.id}>
          <h2>{section.title}</h2>
          <SectionHost section={section} />
        </section>
      ))}
    </AppRoot>
  );
}
