// The report platform's item types: the fixed-order registration of every type, over the
// descriptors of the report roots and sections and what all item types share. The tablix's
// grid operations are offered on their own as "#designer/items/tablix".
// Layers, lowest first: common → drops → simple → boxes → visuals → chart → tablix → banded-list → table → tablix-wizard → report → part-item.
import { registerNeighbours } from "#designer/editors/neighbours";
import type { DocumentItems, ItemTypeDescriptor, ModelRecord } from "#designer/model";
import {
  bandedListDescriptor,
  bandedListPartDescriptors,
  fixedPageBandedListDescriptor,
} from "./banded-list/index.ts";
import { inputFieldDescriptor, rectangleDescriptor, subreportDescriptor } from "./boxes/index.ts";
import {
  chartAxisDescriptor,
  chartDataSeriesDescriptor,
  chartDescriptor,
  chartPartDescriptors as chartParts,
  fixedPageChartDescriptor,
  plotDescriptor,
} from "./chart/index.ts";
import { leastDescriptor, unknownItemDescriptor } from "./common/index.ts";
import { reportItemTypeServices } from "./item-type-services.ts";
import { fixedPagePartItemDescriptor, partItemDescriptor } from "./part-item/index.ts";
import {
  continuousSectionDescriptor,
  dashboardDescriptor,
  dashboardSectionDescriptor,
  fixedPageDescriptor,
  fixedPageReportDescriptor,
  fixedPageSectionDescriptor,
  multiSectionReportDescriptor,
  pageSectionDescriptor,
  sectionBandDescriptor,
} from "./report/index.ts";
import { reportParameterDescriptor } from "./report-parameter.ts";
import {
  checkboxDescriptor,
  contentPlaceholderDescriptor,
  fixedPageTocToCells,
  formattedTextDescriptor,
  imageDescriptor,
  lineDescriptor,
  listDescriptor,
  overflowPlaceholderDescriptor,
  richTextDescriptor,
  shapeDescriptor,
  tableOfContentsDescriptor,
  textboxDescriptor,
  tocLevelDescriptor,
} from "./simple/index.ts";
import { fixedPageTableDescriptor, tableDescriptor, tablePartDescriptors } from "./table/index.ts";
import {
  fixedPageTablixDescriptor,
  setTablixWizardCheck,
  tablixDescriptor,
  tablixPartDescriptors,
} from "./tablix/index.ts";
import { canSynthesizeTablixWizardModel, hasTablixWizardModel } from "./tablix-wizard/index.ts";
import { barcodeDescriptor, bulletDescriptor, sparklineDescriptor } from "./visuals/index.ts";

export { inputFieldDescriptor, rectangleDescriptor, subreportDescriptor } from "./boxes/index.ts";
export {
  ChartActionTypes,
  type ChartGroupingName,
  type ChartSeriesName,
  qdefAddAxis,
  qdefAddDataSeries,
  qdefAddGrouping,
  qdefAddPlot,
  qdefAddPlotCustomLabel,
  qdefAddPlotOverlay,
  qdefAddPlotPointer,
  qdefAddSeriesValue,
  qdefDeleteAxis,
  qdefDeleteDataSeries,
  qdefDeleteGrouping,
  qdefDeletePlot,
  qdefDeletePlotCustomLabel,
  qdefDeletePlotOverlay,
  qdefDeletePlotPointer,
  qdefSetDataSetName,
  qdefSetPalette,
  qdefSetPlotTemplate,
  qdefUpdatePlotName,
  qdefUpdatePlotOverlay,
  setChartDataSetName,
} from "./chart/index.ts";
export {
  builtInReportTemplates,
  CREATE_REPORT_PART,
  clearDashboardSection,
  defaultCellSizes,
  getCommonContextActions,
  getReportLayoutActions,
  markedFieldDrop,
  parseCellSizeProperty,
  stripTemplateName,
  templateDisplayName,
  templateItems,
  unknownItemDescriptor,
} from "./common/index.ts";
export { dropDecorationClass, useValueDropTarget } from "./drops/index.ts";
export {
  canDisableTablixGroup,
  canEnableTablixGroup,
  reportItemTypeServices,
} from "./item-type-services.ts";
export {
  addDataSourcesAndDataSets,
  addSemanticDataSource,
  contentMinimumWidth,
  continuousSectionDescriptor,
  dashboardDescriptor,
  dashboardSectionDescriptor,
  fixedPageSectionDescriptor,
  isForeignDataSet,
  multiSectionReportDescriptor,
  PageActionTypes,
  pageActions,
  ReportActionTypes,
  rebalanceDataSet,
  removeDataSet,
  renameDataSetReferences,
  reportActions,
  updateDataSet,
} from "./report/index.ts";
export { tablixPartDescriptors } from "./tablix/index.ts";
export * from "./tablix-wizard/index.ts";

// A data region takes a dropped data set.
const REGION = { isDataRegion: true } as const;
// The fixed-page form of a type: its behaviour under another type, and new items of that type.
const fixedForm = (descriptor: ItemTypeDescriptor, type: string): ItemTypeDescriptor => {
  const init = descriptor.init;
  return {
    ...descriptor,
    type,
    baseType: descriptor.type,
    defaultModel: { ...descriptor.defaultModel, Type: type },
    ...(init && {
      init: (name, instanceId, overrides, template) => ({
        ...(init(name, instanceId, overrides, template) as ModelRecord),
        Type: type,
      }),
    }),
  };
};

/** The fixed-page forms of the rectangle, subreport, text box and image. */
export const fixedPageRectangleDescriptor = fixedForm(rectangleDescriptor, "fixedpagerectangle");
export const fixedPageSubreportDescriptor = fixedForm(subreportDescriptor, "fixedpagesubreport");
export const fixedPageTextboxDescriptor = fixedForm(textboxDescriptor, "fixedpagetextbox");
export const fixedPageImageDescriptor = fixedForm(imageDescriptor, "fixedpageimage");

/** The 73 types in their fixed order (1 is the first after the default). */
const ORDER: readonly ItemTypeDescriptor[] = [
  /* 1 */ rectangleDescriptor,
  /* 2 */ subreportDescriptor,
  /* 3 */ inputFieldDescriptor,
  /* 4 */ reportParameterDescriptor,
  /* 5 */ textboxDescriptor,
  /* 6 */ barcodeDescriptor,
  /* 7 */ bulletDescriptor,
  /* 8 */ bandedListDescriptor,
  /* 9 */ bandedListPartDescriptors.bandedlistheader,
  /* 10 */ bandedListPartDescriptors.bandedlistdetails,
  /* 11 */ bandedListPartDescriptors.bandedlistfooter,
  /* 12 */ bandedListPartDescriptors.bandedlistgroup,
  /* 13 */ chartDescriptor,
  /* 14 */ plotDescriptor,
  /* 15 */ chartParts.header,
  /* 16 */ chartParts.plotArea,
  /* 17 */ chartParts.footer,
  /* 18 */ chartAxisDescriptor,
  /* 19 */ chartParts.customLabel,
  /* 20 */ chartParts.pointer,
  /* 21 */ chartParts.colorLegend,
  /* 22 */ chartDataSeriesDescriptor,
  /* 23 */ chartParts.sizeLegend,
  /* 24 */ chartParts.shapeLegend,
  /* 25 */ chartParts.categoryGrouping,
  /* 26 */ chartParts.seriesGrouping,
  /* 27 */ checkboxDescriptor,
  /* 28 */ formattedTextDescriptor,
  /* 29 */ fixedPageRectangleDescriptor,
  /* 30 */ imageDescriptor,
  /* 31 */ lineDescriptor,
  /* 32 */ listDescriptor,
  /* 33 */ overflowPlaceholderDescriptor,
  /* 34 */ fixedPageBandedListDescriptor,
  /* 35 */ fixedPageSubreportDescriptor,
  /* 36 */ fixedForm(listDescriptor, "fixedpagelist"),
  /* 37 */ shapeDescriptor,
  /* 38 */ sparklineDescriptor,
  /* 39 */ tableOfContentsDescriptor,
  /* 40 */ tocLevelDescriptor,
  /* 41 */ {
    ...fixedForm(tableOfContentsDescriptor, "fixedpagetableofcontents"),
    features: { modifyToCellBasedItem: fixedPageTocToCells },
  },
  /* 42 */ tableDescriptor,
  /* 43 */ tablePartDescriptors.tableheader,
  /* 44 */ tablePartDescriptors.tablefooter,
  /* 45 */ tablePartDescriptors.tabledetails,
  /* 46 */ tablePartDescriptors.tablegroup,
  /* 47 */ tablePartDescriptors.tablecolumn,
  /* 48 */ tablePartDescriptors.tablerow,
  /* 49 */ fixedPageTableDescriptor,
  /* 50 */ tablixDescriptor,
  /* 51 */ tablixPartDescriptors.statictablixmember,
  /* 52 */ tablixPartDescriptors.dynamictablixmember,
  /* 53 */ tablixPartDescriptors.tablixrow,
  /* 54 */ tablixPartDescriptors.tablixcolumn,
  /* 55 */ fixedPageTablixDescriptor,
  /* 56 */ fixedPageChartDescriptor,
  /* 57 */ fixedPageTextboxDescriptor,
  /* 58 */ fixedForm(lineDescriptor, "fixedpageline"),
  /* 59 */ richTextDescriptor,
  /* 60 */ contentPlaceholderDescriptor,
  /* 61 */ sectionBandDescriptor,
  /* 62 */ pageSectionDescriptor,
  /* 63 */ fixedPageDescriptor,
  /* 64 */ fixedPageReportDescriptor,
  /* 65 */ continuousSectionDescriptor,
  /* 66 */ fixedPageSectionDescriptor,
  /* 67 */ multiSectionReportDescriptor,
  /* 68 */ dashboardDescriptor,
  /* 69 */ dashboardSectionDescriptor,
  /* 70 */ leastDescriptor({ type: "pzchart", labelKey: "reportItems:chart", features: REGION }),
  /* 71 */ fixedPageImageDescriptor,
  /* 72 */ partItemDescriptor,
  /* 73 */ fixedPagePartItemDescriptor,
];

// The tablix adorner offers the wizard on a tablix it can describe.
const wizardCanEdit = (tablix: Parameters<typeof hasTablixWizardModel>[0]) =>
  hasTablixWizardModel(tablix) || canSynthesizeTablixWizardModel(tablix);

/** Every type registered, in order; each a shared, frozen descriptor. */
export const reportItemDescriptors: readonly ItemTypeDescriptor[] = Object.freeze(
  ORDER.map((descriptor) => Object.freeze(descriptor)),
);

/**
 * Registers the report platform's item types in a registry of the document type "qdef": the
 * unknown-item descriptor as the default, then every type in its fixed order; given the instance,
 * also the item-type services through which the surface and the editors reach them.
 */
export function registerReportItemTypes(registry: DocumentItems, instanceId?: string): void {
  reportItemTypesWith({})(registry, instanceId);
}

/** What a higher layer lays over the descriptors of some types (a reducer of its own, say). */
export type ItemTypeOverrides = Readonly<Record<string, Partial<ItemTypeDescriptor>>>;

/** The registration of the report platform's item types with `overrides` laid over their descriptors. */
export function reportItemTypesWith(
  overrides: ItemTypeOverrides,
): (registry: DocumentItems, instanceId?: string) => void {
  return (registry, instanceId) => {
    setTablixWizardCheck(wizardCanEdit);
    registry.registerDefaults(unknownItemDescriptor);
    for (const descriptor of reportItemDescriptors) {
      const over = overrides[descriptor.type];
      registry.register(over ? { ...descriptor, ...over, type: descriptor.type } : descriptor);
    }
    if (instanceId !== undefined)
      registerNeighbours(instanceId, { itemTypes: reportItemTypeServices(instanceId) });
  };
}
