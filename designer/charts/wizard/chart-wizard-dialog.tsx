// The chart wizard dialog: the data set and type step, the settings step and the preview step
// with its palette and shortcuts into the grid. It works on the wizard's slice only; Finish
// hands the chart to the wizard's task, which writes it in one batch.
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { useSelector } from "react-redux";
import { STANDARD_PALETTES, themePalettesOf, useCloseDropdowns } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { type DesignerAction, enumLabel, useDialogKit, useDialogs } from "#designer/model";
import type { ChartItem } from "#engine/model";
import { t } from "#i18n";
import { Button, Dropdown, Steps, type Translate } from "#kit";
import {
  ChartDropdownGroup,
  type ChartDropdownGroupRecord,
  ChartPaletteTiles,
  picturePalette,
  templatePreviewModel,
  templatesOfPlotTypes,
} from "../editors/index.ts";
import { ChartPreview } from "../preview/index.ts";
import type { ChartWizardDialogProps } from "./chart-wizard-saga.ts";
import {
  type AdvancedCustomizationVisibility,
  type ChartWizardState,
  chartWizardActions,
  plotTypeKey,
  selectChartWizardState,
  WIZARD_CHART_TYPES,
  type WizardPalettePick,
} from "./chart-wizard-state.ts";
import { SettingsView } from "./settings-view.tsx";

/**
 * Called while rendering and not at module load, so a label is looked up each time it is shown.
 */
const cw = (key: string, english: string): string => t(`chartWizard:${key}`, english);

type Dispatch = (action: DesignerAction) => void;
type Rec = Record<string, unknown>;
/**
 * Turns anything that is not a plain object, including null and arrays, into an empty record, so
 * reads into the untyped report give undefined instead of throwing.
 */
const rec = (value: unknown): Rec =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : {};
/**
 * The counterpart of rec for arrays: a missing or malformed list counts as empty.
 */
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The label of a chart-type key, in the user's language unless another translation is given. */
export const chartTypeLabel = (key: string, translate?: Translate): string => {
  // A key outside the wizard's list has no English label and is shown as the key itself.
  const english = WIZARD_CHART_TYPES.find(([own]) => own === key)?.[1] ?? key;
  const wanted = `chartWizard:templates.types.${key}`;
  if (!translate) return t(wanted, english);
  const found = translate(wanted);
  // A translator may answer a missing entry with a non-string, an empty string or the key it was
  // asked for; each of these falls back to the English label.
  return typeof found === "string" && found !== "" && found !== wanted ? found : english;
};

/**
 * The tile groups of the type step: one group of the allowed keys in their order, each tile
 * in the chart's palette (its custom colours resolved, else its named palette but "Custom").
 */
export function buildWizardChartTypeGroups(
  plotChartTypes: readonly string[] | undefined,
  theme: unknown,
  palette: unknown,
  customPalette: readonly string[] | undefined,
  translate?: Translate,
): ChartDropdownGroupRecord[] {
  // The setting speaks of plot types such as "Gauge", while tiles go by template keys such as
  // "gauge", so the list is translated before it can filter.
  const allowed = templatesOfPlotTypes(plotChartTypes);
  // An empty list means no restriction, the same as no list at all; otherwise it would leave the
  // step without tiles.
  const keep = allowed === undefined || allowed.length === 0 ? undefined : new Set(allowed);
  // The custom colours travel as one string, so ["#112233", "#445566"] goes in as
  // "#112233|#445566". The result is a list of colours, a palette name, or undefined for "Custom"
  // without colours.
  const colors = picturePalette({ name: palette, colors: (customPalette ?? []).join("|") }, theme);
  // The filter runs over the wizard's own list, so the order of the allowed types has no effect on
  // the order of the tiles.
  const charts = WIZARD_CHART_TYPES.filter(([key]) => keep === undefined || keep.has(key)).flatMap(
    ([key]) => {
      const model = templatePreviewModel(key);
      // A type without a preview model drops out here, because flatMap adds nothing for an empty
      // list.
      if (!model) return [];
      // Without a palette the template's config is kept as it is; spreading an undefined palette
      // over it would wipe out one the template brings along.
      const config = colors === undefined ? model.config : { ...model.config, palette: colors };
      return [{ key, label: chartTypeLabel(key, translate), model: { ...model, config } }];
    },
  );
  // With no tiles left there is no group either, so a caller never draws a group without charts.
  return charts.length === 0 ? [] : [{ label: cw("labelChartTypes", "Chart Types"), charts }];
}

interface DocumentSlice {
  readonly core?: {
    readonly document?: { readonly present?: { readonly content?: unknown } };
    readonly qdef?: { readonly theme?: unknown; readonly reportStyles?: unknown[] };
  };
}

/**
 * Reads the report as it stands in the document now. Each level is optional, so a store without a
 * document gives an empty record.
 */
const useReport = (): Rec =>
  useSelector((state: DocumentSlice) => rec(state.core?.document?.present?.content));
const useTheme = (): unknown => useSelector((state: DocumentSlice) => state.core?.qdef?.theme);

/**
 * An entry without a name becomes an empty string and is dropped: [{ Name: "Sales" }, {}] gives
 * ["Sales"].
 */
const dataSetNames = (report: Rec): string[] =>
  list(report.DataSets)
    .map((entry) => String(rec(entry).Name ?? ""))
    .filter((name) => name !== "");

interface SettingsShape {
  readonly qdef?: {
    readonly reportItemsFeatures?: { readonly chart?: { readonly plotChartTypes?: readonly string[] } };
  };
}

/** Properties of `SelectTypeView`. */
export interface SelectTypeViewProps {
  readonly chartModel: ChartItem;
  readonly dispatch: Dispatch;
  /**
   * The template key whose tile is drawn as selected; a key that matches no tile marks none.
   */
  readonly chartPlotTemplateType: string;
  /**
   * When true, only the data set dropdown is shown and the chart type cannot be changed in this
   * step.
   */
  readonly shouldHidePlotTypeEditor: boolean;
}

/** Step 0: the data set dropdown and, unless hidden, the chart-type tiles. */
export function SelectTypeView(props: SelectTypeViewProps): ReactNode {
  const { chartModel, dispatch } = props;
  const report = useReport();
  const theme = useTheme();
  const settings = useContext(DesignerSettingsContext) as SettingsShape | null;
  const names = dataSetNames(report);
  const current = chartModel.DataSetName;
  // A chart without a data set takes the report's first one. The effect depends on the name and
  // not on the list, which is a new array on each render, and it stops once a data set is set.
  useEffect(() => {
    if (!current && names[0]) dispatch(chartWizardActions.setDataSetName(names[0]));
  }, [current, names[0], dispatch]);
  // The builder knows nothing of the current choice, so the selected flag is added here on copies
  // of its groups and tiles.
  const groups = buildWizardChartTypeGroups(
    settings?.qdef?.reportItemsFeatures?.chart?.plotChartTypes,
    theme,
    chartModel.Palette,
    chartModel.CustomPalette,
  ).map((group) => ({
    ...group,
    charts: group.charts.map((chart) => ({ ...chart, selected: chart.key === props.chartPlotTemplateType })),
  }));
  return (
    <div className="tso-chart-wizard__type" data-aid="chart-wizard-select-type">
      <div className="tso-chart-wizard__data-set" style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span>{cw("labelSelectDataSet", "Select Data Set")}</span>
        <Dropdown
          size="small"
          dataAid="chart-wizard-data-set-dropdown"
          text={current || cw("textEmpty", "Empty")}
          placeholderText={!current}
          items={names.map((name) => ({
            type: "button" as const,
            text: name,
            value: name,
            selected: name === current,
          }))}
          onSelect={(value) => {
            // The name is stored first and the step is then marked complete, which is what the
            // Next button waits for.
            dispatch(chartWizardActions.setDataSetName(String(value)));
            dispatch(chartWizardActions.stepComplete());
          }}
        />
      </div>
      {props.shouldHidePlotTypeEditor ? null : (
        <div
          className="tso-chart-wizard__tiles"
          style={{
            overflowY: "auto",
            height:
              "calc(62vh - calc(var(--cui-block-size-lg) + var(--cui-text-size)) - var(--cui-padding)*8)",
          }}
        >
          {/* Unheaded groups draw their tiles with labels, as the wizard shows them. */}
          <div className="wd-chart-editor" data-aid="chart-wizard-type-tiles">
            {groups.map((group) => (
              <ChartDropdownGroup
                key={group.label}
                group={group}
                showItemLabels
                onItemPick={(key) => dispatch(chartWizardActions.setPlotTemplate(key))}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The name of the chart's palette among the standard and theme palettes, else "Custom". */
export function selectedPaletteName(chart: ChartItem, reportStyles: unknown): string {
  // A theme palette is picked as "Custom" plus its id, so the id has to be tried before the name;
  // the name alone would only say "Custom".
  const id = chart.CustomPaletteInfo?.PaletteId;
  // An empty id is ruled out, so a theme palette with an empty id cannot match a chart that has
  // none either.
  const themed = themePalettesOf(reportStyles as never).find((palette) => palette.id === id && id !== "");
  if (themed) return themed.name;
  const name = typeof chart.Palette === "string" ? chart.Palette : "";
  // A palette name that is not a standard one is shown as "Custom" too, as is a palette that is
  // not a string.
  return (STANDARD_PALETTES as readonly string[]).includes(name) && name !== "Custom"
    ? enumLabel("pzchart_palette", name)
    : cw("textCustom", "Custom");
}

/**
 * Each row holds a visibility test, the label's key and English text, and the part of the chart to
 * select. The texts are looked up at render, not here. Either of the two legend flags shows the
 * one Legend button, which leads to the first plot's colour series.
 */
const SHORTCUTS: readonly (readonly [
  flag: (flags: AdvancedCustomizationVisibility) => boolean,
  label: string,
  english: string,
  part: string,
])[] = [
  [(f) => f.plotArea, "area", "Area", "PlotArea"],
  [(f) => f.header, "header", "Header", "Header"],
  [(f) => f.axisX, "axisX", "X axis", "PlotArea.Axes.0"],
  [(f) => f.axisY, "axisY", "Y axis", "PlotArea.Axes.1"],
  [(f) => f.legend || f.globalLegend, "legend", "Legend", "Plots.0.ColorSeries"],
  [(f) => f.plot, "plot", "Plot Settings", "Plots.0"],
  [(f) => f.footer, "footer", "Footer", "Footer"],
];

/** Properties of `ChartWizardPreviewStep`. */
export interface ChartWizardPreviewStepProps {
  /**
   * The chart that is drawn, and also the one the shortcut buttons hand over for creation.
   */
  readonly viewChartModel: ChartItem;
  readonly dispatch: Dispatch;
  readonly absolutePath: string;
  readonly advancedCustomizationVisibility: AdvancedCustomizationVisibility;
  /**
   * Only an explicit false makes the step complete itself; when left out, nothing is dispatched.
   */
  readonly stepCompleted?: boolean;
  readonly onClose?: () => void;
}

/** Step 2: the palette choice, the live preview and the shortcuts into the grid. */
export function ChartWizardPreviewStep(props: ChartWizardPreviewStepProps): ReactNode {
  const { viewChartModel, dispatch } = props;
  const theme = useTheme();
  const reportStyles = useSelector((state: DocumentSlice) => state.core?.qdef?.reportStyles);
  const closeDropdowns = useCloseDropdowns();
  // There is no dependency list, so the check runs after every render. If a change sets the flag
  // back to false while the preview is open, the step is completed again; once it is true nothing
  // more is sent, so this cannot loop.
  useEffect(() => {
    if (props.stepCompleted === false) dispatch(chartWizardActions.stepComplete());
  });
  // The id of a theme palette goes before the palette name, which is only "Custom" in that case.
  // An empty id falls through to the name.
  const selected = viewChartModel.CustomPaletteInfo?.PaletteId || viewChartModel.Palette;
  // A standard palette arrives as its name and is sent alone. A theme palette arrives as a record
  // and is sent as "Custom" with its colours, id and name, so that selectedPaletteName can find it
  // again.
  const pick = (palette: string | { id: string; name: string; colors: readonly string[] }) => {
    const payload: WizardPalettePick =
      typeof palette === "string"
        ? { palette }
        : {
            palette: "Custom",
            customPalette: palette.colors,
            customPaletteInfo: { customPaletteId: palette.id, customPaletteName: palette.name },
          };
    dispatch(chartWizardActions.setPalette(payload));
    // The tiles are the dropdown's own content and not menu items, so the menu is closed here
    // after a pick.
    closeDropdowns();
  };
  return (
    <div className="tso-chart-wizard__preview" data-aid="chart-wizard-preview-step">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span>{cw("labelSelectPalette", "Select chart palette")}</span>
        <div style={{ flex: 1 }}>
          <Dropdown
            block
            size="small"
            textAlign="center"
            customCSS="pallete-dd"
            dataAid="chart-wizard-palette-dropdown"
            text={selectedPaletteName(viewChartModel, reportStyles)}
            menuWidth="100%"
            menuMaxHeight={400}
            menuAlign="right"
            content={
              <ChartPaletteTiles
                theme={theme}
                selectedPalette={selected}
                themePalettes={themePalettesOf(reportStyles as never)}
                onPick={pick}
              />
            }
          />
        </div>
      </div>
      <div
        className="tso-chart-wizard__chart"
        style={{ height: 300, position: "relative", margin: "12px 0" }}
      >
        <ChartPreview
          chart={viewChartModel as never}
          theme={theme}
          opacity={1}
          onSuccess={() => {}}
          onError={() => {}}
        />
      </div>
      <h4>{cw("textAdvancedCustomization", "Advanced Customization")}</h4>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {SHORTCUTS.filter(([flag]) => flag(props.advancedCustomizationVisibility)).map(
          ([, key, english, part]) => (
            <Button
              key={key}
              size="small"
              text={cw(`customization.labels.${key}`, english)}
              dataAid={`chart-wizard-customize-${key}`}
              onClick={() => {
                // Closes the dialog before the chart is created, as Finish does. The selection is
                // the chart's path plus the part, so the X axis button gives the path followed by
                // ".PlotArea.Axes.0".
                props.onClose?.();
                dispatch(
                  chartWizardActions.createChart({
                    chart: viewChartModel,
                    path: props.absolutePath,
                    selection: `${props.absolutePath}.${part}`,
                  }),
                );
              }}
            />
          ),
        )}
      </div>
    </div>
  );
}

/** The title of a step: the chosen type's label and "Settings" on the settings step. */
export function stepTitle(step: number, state: ChartWizardState): string {
  if (step === 0) return cw("titleSelectType", "Select Data and Chart type");
  if (step === 2) return cw("titlePreview", "Preview");
  // The chosen template comes first, and the chart's first plot is used only while none is set. A
  // doughnut template thus gives "Doughnut Settings", and trim removes the leading space that an
  // empty label would leave.
  const key = state.chartPlotTemplateType || plotTypeKey(state.chartModel.Plots[0]);
  return `${chartTypeLabel(key)} ${cw("titleSettings", "Settings")}`.trim();
}

/** The wizard dialog, opened as "chartWizard". */
export function ChartWizardDialog(props: ChartWizardDialogProps): ReactNode {
  const { ModalDialog } = useDialogKit();
  const { closeDialog, dispatch } = useDialogs();
  const state = useSelector(selectChartWizardState);
  // A ref and not state, since setting it needs no new render and its value survives the repeated
  // effect run of strict mode.
  const started = useRef(false);
  const report = useReport();
  // The first showing: the data set, and the type the chart has when the type step is not offered.
  useEffect(() => {
    // The effect has no dependency list and runs after every render; this guard limits its work to
    // the first run, so later choices by the user are not overwritten.
    if (started.current) return;
    started.current = true;
    const names = dataSetNames(report);
    const own = state.chartModel.DataSetName;
    // The chart's own data set is kept only if the report has it. The name is the one seen at
    // render: SelectTypeView's effect, as a child's, runs earlier and may have stored the first
    // data set, which the default then replaces.
    const name = own && names.includes(own) ? own : props.defaultDataSetName;
    if (name) dispatch(chartWizardActions.setDataSetName(name));
    // When the tiles are not offered, nobody picks a type, so the template is derived from the
    // chart's first plot.
    if (props.shouldSkipSelectTypeStep || props.shouldHidePlotTypeEditor) {
      const key = plotTypeKey(state.chartModel.Plots[0]);
      if (key) dispatch(chartWizardActions.setPlotTemplate(key));
      // Sent after the template, so the settings step opens on a chart that already has it. Hidden
      // tiles alone leave the dialog on step 0 for the data set dropdown.
      if (props.shouldSkipSelectTypeStep) dispatch(chartWizardActions.goToStep(1));
    }
  });
  const step = state.curStep;
  // The focus goes to Finish whenever the preview shows another chart.
  const shown = state.viewChartModel;
  useEffect(() => {
    if (step !== 2 || !shown) return;
    // The timer moves the focus out of the current effect run. The button is found by its id,
    // which only Finish is given, and a missing button is passed over.
    const timer = setTimeout(() => globalThis.document?.getElementById("finish-button")?.focus(), 0);
    // Drops a focus still pending when another chart is shown, the step changes or the dialog is
    // unmounted.
    return () => clearTimeout(timer);
  }, [shown, step]);
  const cancel = () => closeDialog();
  // The chart and the path come from this render's state, so closing the dialog first does not
  // take them away.
  const finish = () => {
    closeDialog();
    dispatch(chartWizardActions.createChart({ chart: state.chartModel, path: state.path }));
  };
  // The lowest step that Back may lead to: 1 when the type step is skipped, else 0.
  const first = props.shouldSkipSelectTypeStep ? 1 : 0;
  // Worked out for step 1 whatever the current step is, so the step bar names the chosen type even
  // while the tiles are still shown.
  const settingsTitle = stepTitle(1, state);
  const steps = [
    { text: cw("textTypeStep", "Data and Type"), moveToStep: () => dispatch(chartWizardActions.goToStep(0)) },
    { text: settingsTitle, moveToStep: () => dispatch(chartWizardActions.goToStep(1)) },
    { text: cw("textPreviewStep", "Preview"), moveToStep: () => dispatch(chartWizardActions.goToStep(2)) },
  ];
  // The full flag marks the button that leads forward. Only that one is accented and blocked while
  // the step is incomplete, so Cancel and Back always work.
  const button = (key: string, english: string, onClick: () => void, full = false, id?: string) => (
    <Button
      key={key}
      size="small"
      text={cw(`buttons.${key}`, english)}
      accent={full ? "full" : "none"}
      disabled={full && !state.stepCompleted}
      dataAid={`chart-wizard-${key}-button`}
      {...(id ? { id } : {})}
      onClick={onClick}
    />
  );
  const buttons = [button("cancel", "Cancel", cancel)];
  // With the type step skipped, step 1 has no Back and step 2 leads back to 1.
  if (step > first)
    buttons.push(button("back", "Back", () => dispatch(chartWizardActions.goToStep(step - 1))));
  // The last step swaps Next for Finish; both wait for the step to be completed.
  buttons.push(
    step < 2
      ? button("next", "Next", () => dispatch(chartWizardActions.goToStep(step + 1)), true)
      : button("finish", "Finish", finish, true, "finish-button"),
  );
  // The modal gets no buttons of its own, because the wizard draws its footer inside the content.
  // Escape and the title's close button both cancel, while a click beside the dialog does not
  // close it.
  return (
    <ModalDialog
      open
      title={stepTitle(step, state)}
      subtitle={cw("titleChartWizard", "Chart Wizard")}
      customCSS="tso-chart-wizard"
      style={{ content: { width: 760, left: "calc(50% - 380px)", transform: "none" } }}
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc
      titleBtnClose={t("dialogs:common.titleBtnClose", "Close")}
      onClose={cancel}
      controls={{ align: "right", buttons: [] }}
    >
      <div data-aid="chart-wizard-dialog" data-step={step} className="tso-chart-wizard__content">
        <Steps
          accentColor="primary"
          design="semi"
          textPosition="bottom"
          currentIndex={step}
          steps={steps}
          dataAid="chart-wizard-steps"
        />
        <div className="tso-chart-wizard__step" style={{ marginTop: 12, minHeight: 200 }}>
          {step === 0 ? (
            <SelectTypeView
              chartModel={state.chartModel}
              dispatch={dispatch}
              chartPlotTemplateType={state.chartPlotTemplateType}
              shouldHidePlotTypeEditor={props.shouldHidePlotTypeEditor}
            />
          ) : step === 1 ? (
            <SettingsView dispatch={dispatch} chartModel={state.chartModel} />
          ) : (
            <ChartWizardPreviewStep
              viewChartModel={state.viewChartModel}
              dispatch={dispatch}
              absolutePath={state.path}
              advancedCustomizationVisibility={state.advancedCustomizationVisibility}
              stepCompleted={state.stepCompleted}
              onClose={closeDialog}
            />
          )}
        </div>
        <div
          className="ov-modal__footer tso-chart-wizard__buttons"
          style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 12 }}
        >
          {buttons}
        </div>
      </div>
    </ModalDialog>
  );
}
