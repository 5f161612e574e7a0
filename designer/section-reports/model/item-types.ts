// The item types of section reports: the Report, the seven sections and the controls, each with
// its labels, name template, creation, reducer, properties, context actions and features.
import {
  type DesignerAction,
  DesignerSettings,
  type DocumentItems,
  type ItemTypeDescriptor,
  Length,
} from "#designer/model";
import {
  getScxControlContextActions,
  getScxReportContextActions,
  getScxSectionContextActions,
} from "./context-actions.ts";
import { geometryOf } from "./control-geometry.ts";
import { controlSchema } from "./control-schemas.ts";
import {
  commonControlProperties,
  controlProperties,
  reportProperties,
  sectionProperties,
  sectionTypeProperties,
} from "./property-descriptors.ts";
import { CONTROL_TYPES, type ScxReport, type ScxSection, SECTION_TYPES } from "./scx-model.ts";
import { createScxReducers, pageBreakReducer, scxControlReducer } from "./scx-reducers.ts";
import { orderSectionsForDisplay } from "./section-order.ts";
import { sectionDefaults } from "./section-schemas.ts";

/**
 * Membership marks the control's descriptor with a feature and also answers the reducers' question
 * whether an item spans sections, so both follow this one set.
 */
const CROSS_SECTION_TYPES = new Set(["CrossSectionBox", "CrossSectionLine"]);
/**
 * Bands that open a pair. Their footers and Detail do not get the canContainCrossSectionItems
 * feature.
 */
const CROSS_SECTION_HOLDERS = new Set(["PageHeader", "ReportHeader", "GroupHeader"]);

type Model = Readonly<Record<string, unknown>>;

// The template content, else the type's default model, with the overrides over it and the name.
const initFrom =
  (defaultModel: () => Model) =>
  (name: string, _instanceId: string, overrides: Model, template: unknown): unknown => ({
    ...((template as Model | undefined) ?? defaultModel()),
    ...overrides,
    Name: name,
  });

/**
 * The grid step in twips, or 0 when settings are absent, the size is not a string, or it does not
 * parse; a grid of "1in" gives 1440. The catch keeps a malformed preference from breaking the
 * reducer that asked.
 */
function gridStepOf(instanceId: string): number {
  const grid = DesignerSettings.of(instanceId)?.userPreferences?.surface?.gridSize;
  try {
    return typeof grid === "string" ? Length.parse(grid).toPreciseTwips : 0;
  } catch {
    return 0;
  }
}

/** The report and section reducers of an instance, over the registry it registered in. */
function reducersOf(registry: DocumentItems, instanceId: string) {
  // The registry and the settings are reached through functions, so they are consulted when an
  // action is reduced. Types registered later and a changed grid size therefore take effect
  // without rebuilding the reducers.
  return createScxReducers({
    create: (type, name, templateId, overrides) => registry.create(type, name, templateId, overrides),
    reducerOf: (type) => registry.getReducer(type),
    gridStep: () => gridStepOf(instanceId),
    isCrossSectionItem: (type) => CROSS_SECTION_TYPES.has(type),
  });
}

/**
 * Builds the descriptor for one control type. What varies by type comes from lookups in geometry,
 * schema and property list, so a new control type mostly needs entries there and not a branch
 * here.
 */
function controlDescriptor(type: string): ItemTypeDescriptor {
  const geometry = geometryOf(type);
  const defaultModel = (): Model => {
    // Decoding a bare item lets the schema fill in its own defaults, so a new control matches one
    // read from a file with nothing set. For TextBox the input is its Type and the name
    // "TextBox1". If decoding fails, the model is just the type.
    const decoded = controlSchema(type).decode({ Type: type, Name: `${type}1` });
    return decoded.type === "success" ? { ...decoded.value, Type: type } : { Type: type };
  };
  return {
    type,
    labelKey: `documentItems-SCX:${type}`,
    nameTemplateKey: `nameTemplate-SCX:${type}`,
    icon: `scx-${type.toLowerCase()}`,
    icon24: `scx-${type.toLowerCase()}-24`,
    // A getter, so the schema decodes on each read and callers get separate objects, not one
    // shared model.
    get defaultModel() {
      return defaultModel();
    },
    init: initFrom(defaultModel),
    // A page break has its own reducer because only its top can move; the remaining types share
    // the general one.
    getReducer: () => (type === "PageBreak" ? pageBreakReducer : scxControlReducer) as never,
    // Types without a list of their own fall back to the common control properties.
    getProperties: () => controlProperties[type] ?? commonControlProperties,
    getContextActions: getScxControlContextActions as never,
    features: {
      ...geometry,
      // Written after the geometry spread, so this getName wins if the geometry features carry one
      // too.
      getName: (item: Model) => item.Name,
      ...(CROSS_SECTION_TYPES.has(type) ? { isCrossSectionItem: true } : {}),
    },
  };
}

/** Register the default descriptor and the 24 item types of section reports. */
export function registerScxItemTypes(registry: DocumentItems, instanceId: string): void {
  // Kept as a function so that registering builds no reducers; the report and section descriptors
  // call it when their first action arrives.
  const reducers = (): ReturnType<typeof reducersOf> => reducersOf(registry, instanceId);
  registry.registerDefaults({
    type: "unknown",
    // Serves types the registry does not know. The "Unknown" control type is a separate entry,
    // registered with the controls at the end.
    getReducer: () => scxControlReducer as never,
    getContextActions: getScxControlContextActions as never,
    features: { ...geometryOf("Unknown") },
  });
  registry.register({
    type: "Report",
    labelKey: "documentItems-SCX:Report",
    icon: "scx-report",
    icon24: "scx-report-24",
    // The report is the root, not a named item: a new one keeps its template's name.
    init: (_name: string, _instanceId: string, overrides: Model, template: unknown) => ({
      Type: "Report",
      Name: "Report",
      Sections: {},
      GroupsOrder: [],
      StyleSheet: [],
      ...(template as Model | undefined),
      ...overrides,
    }),
    getReducer: () => {
      // Held in the closure of one getReducer call: the first action builds the reducer and later
      // ones reuse it, but another getReducer call starts afresh.
      let reduce: ((report: ScxReport, action: DesignerAction) => ScxReport) | undefined;
      return (report: ScxReport, action: DesignerAction) =>
        (reduce ??= reducers().scxReportReducer)(report, action);
    },
    getProperties: () => reportProperties,
    getContextActions: ((report: ScxReport, id: string) => getScxReportContextActions(report, id)) as never,
    features: {
      // Children come in display order, worked out from the sections and the group order, and not
      // in the order of the Sections record.
      getChildren: (report: ScxReport) => orderSectionsForDisplay(report.Sections, report.GroupsOrder),
      getName: (report: ScxReport) => report.Name,
      disableCopy: true,
    },
  });
  for (const type of SECTION_TYPES) {
    // Computed once per section type at registration. The init below spreads it into a new object
    // and adds a fresh Controls record, so two new sections never share their controls. A
    // template, when given, replaces this model whole, including the height of 360.
    const defaultModel = { Type: type, Visible: true, ...sectionDefaults(type) };
    registry.register({
      type,
      labelKey: `documentItems-SCX:${type}`,
      nameTemplateKey: `nameTemplate-SCX:${type}`,
      icon: `scx-${type.toLowerCase()}`,
      icon24: `scx-${type.toLowerCase()}-24`,
      defaultModel,
      init: initFrom(() => ({ ...defaultModel, Name: `${type}1`, Height: 360, Controls: {} })),
      // The same delayed building as for the report: the reducer set is made on the first action,
      // not while types are still being registered.
      getReducer: () => {
        let reduce: ((section: ScxSection, action: DesignerAction) => ScxSection) | undefined;
        return (section: ScxSection, action: DesignerAction) =>
          (reduce ??= reducers().scxSectionReducer)(section, action);
      },
      // A section type without its own list shows the general section properties.
      getProperties: () => sectionTypeProperties[type] ?? sectionProperties,
      getContextActions: getScxSectionContextActions as never,
      features: {
        // Controls come in the order of the record. Object.values throws on undefined, so a
        // section must carry a Controls object even when it is empty.
        getChildren: (section: ScxSection) => Object.values(section.Controls),
        getName: (section: ScxSection) => section.Name,
        disableCopy: true,
        ...(CROSS_SECTION_HOLDERS.has(type) ? { canContainCrossSectionItems: true } : {}),
      },
    });
  }
  // Unknown is added by hand because it is not among CONTROL_TYPES, yet items of that type still
  // need geometry, a reducer and properties.
  for (const type of [...CONTROL_TYPES, "Unknown"]) registry.register(controlDescriptor(type));
}
