/*
 * Turns the parameters state into a list of positioned control areas and draws them as a form that
 * edits the values and starts the report. The areas come from the designed view or, without one,
 * from a generated column, and each is drawn by a host that picks a control by type and adds its
 * label, null box and fault text. Nothing here stores parameter values: edits leave through
 * `onSetValues`, other requests through `dispatch`, and the result comes back as a new `state`.
 * The preview permission is worked out once per render from the same areas that are drawn. A
 * preview asked for during validation is put off, and an effect picks it up on a later render.
 */
import { type ComponentType, type ReactNode, useEffect, useRef } from "react";
import type { Translator } from "#i18n";
import { bemBlock, joinClasses } from "#kit";
import { BooleanParameterControl } from "./boolean-control.tsx";
import { isMarked, type ParameterControlProps } from "./control-props.ts";
import { DateRangeParameterControl, DateTimeRangeParameterControl } from "./date-range-controls.tsx";
import { DateTimeParameterControl } from "./date-time-control.tsx";
import { DropdownParameterControl } from "./dropdown-control.tsx";
import { CheckListParameterControl, RadioListParameterControl } from "./list-controls.tsx";
import { MultiValueParameterControl } from "./multivalue-control.tsx";
import { NullBox, takesNull } from "./null-box.tsx";
import { NumberRangeControl, NumberSliderControl } from "./number-slider-control.tsx";
import { NumberSpinControl } from "./number-spin-control.tsx";
import {
  type ParameterFault,
  ParameterFaultText,
  ParameterPanelButton,
  PlainTextControl,
} from "./panel-parts.tsx";
import {
  boundStates,
  type ParametersPanelAction,
  type ParametersPanelState,
  type ParameterValues,
  parameterFault,
} from "./panel-state.ts";
import {
  bindingList,
  type ControlArea,
  controlDefaultWidth,
  controlRowHeight,
  effectiveHeight,
  generatedLeftMargin,
} from "./runtime/index.ts";
import { TextParameterControl } from "./text-control.tsx";
import { MultiValueTreeControl, SingleValueTreeControl } from "./tree-controls.tsx";

const form = bemBlock("ovv-parameters-panel");
const frame = bemBlock("ovv-control-frame");

/** Properties of `ParametersPanel`. */
export interface ParametersPanelProps {
  readonly state: ParametersPanelState;
  readonly dispatch: (action: ParametersPanelAction) => void;
  /** Runs the report with the current values. */
  readonly onRun: () => void;
  /**
   * Takes a map from parameter name to its list of values; an empty list stands for no value,
   * which is how the clear button empties the parameters.
   */
  readonly onSetValues: (values: ParameterValues) => void;
  readonly i18n: Translator;
  readonly locale?: string;
  readonly rounded?: boolean;
  /**
   * Looked up by the control's `subType` when its type is "custom". With no entry for that key the
   * area draws nothing, not even its label.
   */
  readonly customControls?: Readonly<
    Record<string, ComponentType<ParameterControlProps & { editor: unknown }>>
  >;
  readonly enableInlinePreviewButton?: boolean;
}

// One labelled control per shown parameter of `names`, one below the other from `at`; the areas
// are named on from `first`.
function columnAreas(
  state: ParametersPanelState,
  names: readonly string[],
  at: { readonly left: number; readonly top: number },
  first: number,
): ControlArea[] {
  // Moves down only when an area is added, so a hidden parameter leaves no gap in the column.
  let { top } = at;
  const areas: ControlArea[] = [];
  for (const name of names) {
    // Each name must be a key of `byName`; the `!` only quiets the type checker, and an unknown
    // name throws here.
    const { descriptor } = state.parameters.byName[name]!;
    if (descriptor.hidden) continue;
    const label = {
      display: "top" as const,
      text: descriptor.prompt ?? name,
      color: "default",
      font: { bold: false, italic: false, underline: false, transform: "none" },
    };
    // The order of the tests decides the control. Available values win over everything else, so a
    // multi-value Boolean with a list of values gets a dropdown, the same one without a list gets
    // the multi-value editor, and only a single-value Boolean without a list gets the radio pair.
    // Types not named here, numbers included, fall through to plain text.
    const kind =
      descriptor.hasValidValues || (state.parameters.byName[name]!.validValues?.length ?? 0) > 0
        ? { type: "dropdown" }
        : descriptor.multiValue
          ? { type: "multivalue" }
          : descriptor.dataType === "Boolean"
            ? {
                type: "boolean",
                subType: "radio",
                layout: "horizontal",
                text: "",
                textTrue: "",
                textFalse: "",
              }
            : descriptor.dataType === "Date" || descriptor.dataType === "DateTime"
              ? { type: "date-time", daysViewHeaderFormat: "", displayFormat: descriptor.displayFormat }
              : { type: "text" };
    // The length is read before the push, so names run on without holes: with `first` 0 and three
    // shown parameters they end in 0, 1 and 2. The height of two rows leaves room for the label
    // above the control.
    areas.push({
      name: `ovv-control-${first + areas.length}`,
      left: at.left,
      top,
      width: controlDefaultWidth,
      height: controlRowHeight * 2,
      control: { ...kind, binding: name, label },
    });
    top += controlRowHeight * 2;
  }
  return areas;
}

/** The control areas of a panel without a designed view: one column of the shown parameters. */
export function automaticAreas(state: ParametersPanelState): ControlArea[] {
  const areas = columnAreas(state, state.parameters.all, { left: 0, top: 0 }, 0);
  // Counts the areas made, not the parameters, because hidden ones take no space. Three areas put
  // the button six row heights down; with none it sits at 0.
  const top = areas.length * controlRowHeight * 2;
  areas.push({
    name: `ovv-control-${areas.length}`,
    left: 0,
    top,
    width: controlDefaultWidth,
    height: controlRowHeight,
    control: { type: "button", action: "preview", text: "", background: "accent" },
  });
  return areas;
}

// The designed areas at the heights the designer's surface draws them with: a control that cannot
// grow at its least height, whatever height it was stored with. The same list when none changes.
function drawnAreas(controls: readonly ControlArea[]): readonly ControlArea[] {
  // Keeps track of whether any area was replaced, so an untouched list is handed back as the same
  // object and its areas keep their identity.
  let changed = false;
  const drawn = controls.map((area) => {
    // An area without a stored height stays without one; code that needs a bottom edge counts it
    // as one row.
    if (area.height === undefined) return area;
    const height = effectiveHeight(area);
    if (height === area.height) return area;
    changed = true;
    return { ...area, height };
  });
  return changed ? drawn : controls;
}

/**
 * The areas a panel draws: the designed view's, then, below them, a control for each parameter
 * no control of the view binds (one added to the report after the view was made); without a
 * view, the automatic column.
 */
export function panelAreas(state: ParametersPanelState): readonly ControlArea[] {
  const controls = drawnAreas(state.view.controls);
  // Only the automatic column brings its own preview button. A designed view that gets extra
  // controls below is not given one.
  if (controls.length === 0) return automaticAreas(state);
  const bound = new Set(controls.flatMap((area) => bindingList(area.control)));
  // Hidden parameters may still be in this list; `columnAreas` leaves them out.
  const unbound = state.parameters.all.filter((name) => !bound.has(name));
  if (unbound.length === 0) return controls;
  // The lowest bottom edge, not that of the last control in the list: areas at top 0 with height
  // 90 and at top 40 with height 30 give 90.
  const bottom = Math.max(0, ...controls.map((area) => area.top + (area.height ?? controlRowHeight)));
  // Relies on the early return for an empty list above, since `Math.min` of nothing is Infinity.
  const left = Math.min(...controls.map((area) => area.left));
  return [...controls, ...columnAreas(state, unbound, { left, top: bottom }, 0)];
}

/** Whether the preview button may run the report. */
export function previewAllowed(state: ParametersPanelState, areas: readonly ControlArea[]): boolean {
  if (state.valid) return true;
  // Without soft validation an invalid state is enough to block the button. With it, the narrower
  // tests below decide, so a value that is merely left out need not block.
  if (!state.softValidation) return false;
  const { byName } = state.parameters;
  // True when a parameter that can't be null depends on one with no values yet. If B depends on A
  // and A holds an empty list, B is waiting; a dependency missing from `byName` counts as having
  // one value and so doesn't hold B up.
  const waiting = Object.values(byName).some(
    (d) =>
      !d.descriptor.nullable &&
      (d.descriptor.dependsOn ?? []).some((o) => (byName[o]?.values.length ?? 1) === 0),
  );
  if (waiting || state.parameters.validating) return false;
  // Areas that bind nothing must not block the button, so a null result passes, as does an empty
  // one. Empty binding names are dropped before the lookup.
  return areas.every((area) => {
    const bound = boundStates(
      state,
      bindingList(area.control).filter((n) => n !== ""),
    );
    return bound === null || bound.every((s) => !s.invalid);
  });
}

/**
 * Each entry is a function because some choices depend on the control or its first parameter.
 * Return existing components, never ones created inside the function: React would see a new type
 * on each render and remount the control, losing its local state. A type without an entry draws
 * nothing.
 */
const CONTROLS: Readonly<
  Record<string, (props: ParameterControlProps) => ComponentType<ParameterControlProps> | null>
> = {
  boolean: () => BooleanParameterControl,
  multivalue: () => MultiValueParameterControl,
  dropdown: () => DropdownParameterControl,
  "date-time": () => DateTimeParameterControl,
  "date-time-range": () => DateTimeRangeParameterControl,
  "date-range": () => DateRangeParameterControl,
  text: () => TextParameterControl,
  list: (p) =>
    p.parameters[0]?.definition.descriptor.multiValue ? CheckListParameterControl : RadioListParameterControl,
  "number-range": () => NumberRangeControl,
  // Any subtype other than "slider", a missing one included, gets the spin control.
  number: (p) => (p.control.subType === "slider" ? NumberSliderControl : NumberSpinControl),
  tree: (p) =>
    p.parameters[0]?.definition.descriptor.multiValue ? MultiValueTreeControl : SingleValueTreeControl,
};

/** Properties of `ParameterControlHost`. */
export interface ParameterControlHostProps {
  readonly area: ControlArea;
  readonly panel: ParametersPanelProps;
  readonly freeForm: boolean;
  readonly onPreview: () => void;
  readonly onClear: () => void;
  readonly onReset: () => void;
  readonly previewOk: boolean;
}

/** One control area with its label and control. */
export function ParameterControlHost(props: ParameterControlHostProps): ReactNode {
  const { area, panel, freeForm } = props;
  const { control } = area;
  // Free-form areas are placed by their own coordinates within the form; column areas ignore
  // `left` and `top` and follow the order of the list.
  const place = freeForm
    ? {
        position: "absolute" as const,
        left: area.left,
        top: area.top,
        width: area.width,
        // A view designed wider than the panel keeps its controls inside it, as a column does,
        // with the generated margin on the right as well.
        maxWidth: `calc(100% - ${area.left + generatedLeftMargin}px)`,
        height: area.height,
      }
    : // In a column the area keeps its width where the panel has room for it.
      { height: area.height, width: area.width, maxWidth: "100%" };
  // Works on the shown parameters of the whole panel, not on bindings of its own, so it has to be
  // handled before the test for bound states below.
  if (control.type === "nullify") {
    const shown = panel.state.parameters.all.filter(
      (n) => !panel.state.parameters.byName[n]!.descriptor.hidden,
    );
    return (
      <div className={frame.block} style={place}>
        <NullBox
          parameters={(boundStates(panel.state, shown) ?? []).filter(takesNull)}
          onSetValues={panel.onSetValues}
          i18n={panel.i18n}
          text={typeof control.text === "string" && control.text !== "" ? control.text : undefined}
          dataAid="parameters-nullify"
        />
      </div>
    );
  }
  if (control.type === "button") {
    const validating = panel.state.parameters.validating;
    // Any action other than "reset" or "clear" counts as preview. A running validation makes all
    // three kinds inactive, but `previewOk` holds back only preview.
    const isPreview = control.action !== "reset" && control.action !== "clear";
    return (
      <div className={joinClasses(frame.block, frame.modifier("preview"))} style={place}>
        <ParameterPanelButton
          control={control}
          i18n={panel.i18n}
          inactive={validating || (isPreview && !props.previewOk)}
          onPreview={props.onPreview}
          onClear={props.onClear}
          onReset={props.onReset}
        />
      </div>
    );
  }
  // Static text binds no parameter, so it too must be drawn before the check that drops areas
  // without states.
  if (control.type === "plain-text" || control.type === "heading")
    return (
      <div className={frame.block} style={place}>
        <PlainTextControl control={control} />
      </div>
    );
  const states = boundStates(panel.state, bindingList(control));
  // One hidden parameter hides the whole control, so a range whose end is hidden isn't drawn half
  // usable.
  if (states === null || states.length === 0 || states.some((s) => s.definition.descriptor.hidden))
    return null;
  const highlightRequired = panel.state.softValidation && states.some((s) => s.expected);
  const labelDisplay = control.label?.display ?? "none";
  const controlProps: ParameterControlProps = {
    control,
    parameters: states,
    onSetValues: panel.onSetValues,
    i18n: panel.i18n,
    locale: panel.locale,
    highlightRequired,
    labelWidthPercent: area.labelWidthPercent,
    rounded: panel.rounded,
  };
  let body: ReactNode = null;
  if (control.type === "custom") {
    // The editor also receives itself as `editor`, next to the usual control properties.
    const Editor = typeof control.subType === "string" ? panel.customControls?.[control.subType] : undefined;
    body = Editor ? <Editor {...controlProps} editor={Editor} /> : null;
  } else {
    const Control = CONTROLS[control.type]?.(controlProps);
    body = Control ? <Control {...controlProps} /> : null;
  }
  if (body === null) return null;
  // The null box appears only if the first bound parameter takes null, but it then acts on all the
  // bound ones that do.
  const nullable = states.filter(takesNull);
  if (takesNull(states[0]!))
    body = (
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>{body}</div>
        <div style={{ flex: "0 0 auto" }}>
          <NullBox parameters={nullable} onSetValues={panel.onSetValues} i18n={panel.i18n} />
        </div>
      </div>
    );
  const marked = controlProps.parameters.filter((s) => isMarked(controlProps, s));
  // Only the first invalid marked parameter is reported, and it wins over a missing one: with an
  // unreadable start and an empty end, the fault shown is that of the start.
  const faulty = marked.find((s) => s.invalid);
  // A required value left out is told as plainly as one that doesn't read.
  const fault: ParameterFault | null = faulty
    ? parameterFault(faulty.definition, panel.locale)
    : marked.some((s) => s.expected)
      ? "required"
      : null;
  const side = labelDisplay === "left" || labelDisplay === "right";
  // Used only for a label at the side; without a stored percentage the label takes a fixed 30% of
  // the row and the control the rest.
  const percent = area.labelWidthPercent ?? 30;
  // The label points at the first bound parameter's name, so clicking it reaches the control only
  // if the control uses that name as its element id.
  const label =
    labelDisplay === "none" || !control.label ? null : (
      <label
        className={frame.element("label").block}
        htmlFor={states[0]!.definition.descriptor.name}
        style={{
          flex: side ? `0 0 ${percent}%` : undefined,
          fontWeight: control.label.font?.bold ? "bold" : undefined,
          fontStyle: control.label.font?.italic ? "italic" : undefined,
          textDecoration: control.label.font?.underline ? "underline" : undefined,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {control.label.text}
      </label>
    );
  // Decides the order of the elements, while `side` decides the direction: "left" is a row with
  // the label first, "right" a row with the label last.
  const before = labelDisplay === "top" || labelDisplay === "left";
  return (
    <div
      className={joinClasses(frame.block, highlightRequired && frame.modifier(`required-${labelDisplay}`))}
      data-parameter={states[0]!.definition.descriptor.name}
      style={{
        ...place,
        // In a column the reason takes a line of its own below the control.
        ...(fault !== null && !freeForm ? { height: undefined, minHeight: area.height } : {}),
        display: "flex",
        flexDirection: side ? "row" : "column",
        gap: 4,
        boxSizing: "border-box",
      }}
    >
      {before && label}
      <div className={frame.element("control").block} style={{ flex: "1 1 auto", minWidth: 0 }}>
        {body}
        {fault !== null && <ParameterFaultText fault={fault} i18n={panel.i18n} />}
      </div>
      {!before && label}
    </div>
  );
}

/** The runtime parameters panel: a form of one control per report parameter. */
export function ParametersPanel(props: ParametersPanelProps): ReactNode {
  const { state, dispatch } = props;
  const areas = panelAreas(state);
  // Both conditions are needed. A free-form layout without a model is drawn as a column, though
  // with its own class modifier.
  const freeForm = state.withModel && state.layout === "free-form";
  const previewOk = previewAllowed(state, areas);
  // Refreshed on each render so that `preview` reads the newest props even when called through a
  // function from an earlier render.
  const latest = useRef({ props, previewOk });
  latest.current = { props, previewOk };
  const preview = () => {
    const { props: now } = latest.current;
    if (now.state.softValidation) now.dispatch({ type: "@paramsView/TOGGLE_SOFT_ERRORS" });
    // Tested before `valid`, so nothing runs while a validation is still going, even if the state
    // currently counts as valid. The checks use the props read at the start, not the outcome of
    // the dispatch above.
    if (now.state.parameters.validating) {
      now.dispatch({ type: "@paramsView/PREVIEW_DELAYED" });
      return;
    }
    if (now.state.valid) {
      now.onRun();
      now.dispatch({ type: "@paramsView/PREVIEW_REQUESTED" });
    }
  };
  // A preview asked for during a validation runs once that validation is over.
  const wasValidating = useRef(state.parameters.validating);
  // Has no dependency list, so it runs after each render and compares the flag with its previous
  // value. For true, true, false only the third render can start the delayed preview. The ref is
  // updated before that call, so the same change isn't acted on twice.
  useEffect(() => {
    const before = wasValidating.current;
    wasValidating.current = state.parameters.validating;
    if (state.previewIsDelayed && before && !state.parameters.validating) preview();
  });
  const clear = () => {
    const values: Record<string, unknown[]> = {};
    // Covers hidden parameters as well, and sends all of them in one call instead of one per
    // parameter.
    for (const name of state.parameters.all) values[name] = [];
    props.onSetValues(values);
  };
  // Absolutely placed children don't stretch their parent, so the form needs an explicit height.
  // With a canvas of 200 and a control at top 230 that is 40 high it becomes 270, which also makes
  // room for controls added below the design.
  const height = freeForm
    ? Math.max(state.view.canvas.height, ...areas.map((a) => a.top + (a.height ?? controlRowHeight)))
    : undefined;
  const modifier = freeForm
    ? "free-form"
    : state.layout === "free-form"
      ? "layout-horizontal"
      : "layout-vertical";
  // Submitting is suppressed because the browser would otherwise load a new page, for instance on
  // Enter in a text field; the report is run through the preview button.
  return (
    <form
      className={joinClasses(form.block, form.modifier(modifier))}
      data-aid="parameters-panel"
      style={
        freeForm ? { position: "relative", height } : { display: "flex", flexDirection: "column", gap: 4 }
      }
      onSubmit={(event) => event.preventDefault()}
    >
      {areas.map((area) => (
        <ParameterControlHost
          key={area.name}
          area={area}
          panel={props}
          freeForm={freeForm}
          previewOk={previewOk}
          onPreview={preview}
          onClear={clear}
          onReset={() => dispatch({ type: "@paramsView/RESET" })}
        />
      ))}
    </form>
  );
}
