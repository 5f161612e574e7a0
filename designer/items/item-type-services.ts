// What the surface and the editors reach of the report platform's item types through the
// designer instance: glyphs and reducers from its registry, the tablix structure actions that act
// on the selected member, and the report roots' layer restacking.
import { isPlainObject } from "#collections";
import { DEFAULT_TABLIX_TYPES } from "#designer/editors";
import type { ItemGlyph, ItemTypeServices, PageSectionInfo } from "#designer/editors/neighbours";
import {
  childrenOf,
  DocumentItemsAPI,
  getValueAtPath,
  ITEM_CONTAINER_TYPES,
  isDynamicMember,
  type ModelRecord,
  type TablixMember,
  type TablixModel,
} from "#designer/model";
import { getCommonContextActions } from "./common/index.ts";
import { getPageSectionsInfo, reportActions } from "./report/index.ts";
import {
  addsTablixGroup,
  addTablixGroup,
  addTablixTotalAction,
  applyReportStyleTemplate,
  completeTablixLayout,
  deleteTablixColumnGroup,
  deleteTablixRowGroup,
  TablixOrientations,
  toggleTablixGroup,
} from "./tablix/index.ts";
import { buildTablixFromWizardModel } from "./tablix-wizard/index.ts";

// Loaded members may leave their type out; any other item type is no member.
const isMember = (value: unknown): value is TablixMember =>
  isPlainObject(value) &&
  (value.Type === undefined || value.Type === "statictablixmember" || value.Type === "dynamictablixmember");

/** Whether a static member may become a group: every static member may. */
export function canEnableTablixGroup(member: unknown): boolean {
  return isMember(member) && !isDynamicMember(member);
}

/**
 * Whether a group may become a static member: only one with a header or without children, since
 * a static member without header holds no children.
 */
export function canDisableTablixGroup(member: unknown): boolean {
  return isMember(member) && isDynamicMember(member) && (!!member.Header || childrenOf(member).length === 0);
}

/** The item type services of a designer instance over its report-platform registry. */
export function reportItemTypeServices(instanceId: string): ItemTypeServices {
  const registry = () => DocumentItemsAPI.of(instanceId)?.of("qdef");
  return {
    glyphOf: (type) => {
      const glyph = registry()?.getGlyph(type);
      return glyph === undefined || glyph === null ? undefined : (glyph as ItemGlyph);
    },
    isContainerType: (type) => ITEM_CONTAINER_TYPES.has(type.toLowerCase()),
    reportReducer: (report, action) => {
      const reduce = registry()?.getReducer(String(report.Type ?? ""));
      return reduce ? (reduce(report, action) as ModelRecord) : report;
    },
    getPageSectionsInfo: (report) => {
      // Each root places its containers its own way: a fixed-page report by its pages.
      const feature = registry()?.getFeature(String(report.Type ?? ""), "getPageSectionsInfo");
      const areas = (
        typeof feature === "function" ? feature(report) : getPageSectionsInfo(report)
      ) as ReturnType<typeof getPageSectionsInfo>;
      return areas.map(
        (area): PageSectionInfo => ({
          container: (getValueAtPath(report, area.path) ?? {}) as ModelRecord,
          path: area.path,
          offset: {
            top: area.offset.top.toString(),
            left: area.offset.left.toString(),
            height: area.offset.height.toString(),
          },
        }),
      );
    },
    addTablixGroup: (hierarchy, position) =>
      addTablixGroup(
        hierarchy === "RowHierarchy" ? TablixOrientations.Rows : TablixOrientations.Columns,
        position,
      ),
    addTablixTotal: (position, report) => addTablixTotalAction(position, undefined, report),
    canAddTablixGroup: (tablix, hierarchy, position) =>
      addsTablixGroup(
        tablix as unknown as TablixModel,
        hierarchy === "RowHierarchy" ? TablixOrientations.Rows : TablixOrientations.Columns,
        position,
      ),
    toggleTablixMemberType: () => toggleTablixGroup(),
    deleteTablixRowGroup: () => deleteTablixRowGroup(),
    deleteTablixColumnGroup: () => deleteTablixColumnGroup(),
    canEnableTablixGroup: (_tablix, _hierarchy, member) => canEnableTablixGroup(member()),
    canDisableTablixGroup: (_tablix, _hierarchy, member) => canDisableTablixGroup(member()),
    tablixItemTypes: DEFAULT_TABLIX_TYPES,
    bringLayerToFront: (layerName) => reportActions.bringLayerToFront(layerName),
    sendLayerToBack: (layerName) => reportActions.sendLayerToBack(layerName),
    commonContextActions: (item, report) => getCommonContextActions(item, instanceId, report),
    completeTablixLayout: (tablix) => completeTablixLayout(tablix, instanceId),
    applyReportStyleTemplate: (item, style) => applyReportStyleTemplate(instanceId, item, style),
    buildTablixFromWizardModel: (model) =>
      buildTablixFromWizardModel(instanceId, model) as unknown as ModelRecord,
  };
}
