// A report part of a library in the libraries panel: clicked it goes into the report, dragged it
// lands where it is dropped, with the data it needs and its library when the report lacks them.
import type { ReactNode } from "react";
import { useDrag } from "react-dnd";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  batch,
  clearSelectionMarks,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  designCellSize,
  getNameTemplate,
  LayoutActionTypes,
  type ModelRecord,
  makeTemporaryName,
  reportActions,
  selectReport,
} from "#designer/model";
import { Icon } from "#kit";
import { useEmptyDragImage } from "../data-panel/data-drags.ts";
import { dataPanelIcons } from "../data-panel/data-panel-icons.tsx";
import { sizedNewItem } from "../new-item-size.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { firstBannedType } from "./library-rules.ts";

/** The library of a part as the part item needs it. */
export interface PartLibrary {
  readonly Name: string;
  readonly Path: string;
  readonly EmbeddedImages?: unknown;
}

const list = (value: unknown): ModelRecord[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is ModelRecord => typeof entry === "object" && entry !== null)
    : [];
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** What a part brings into a report: its item type, refused type, place, data and properties. */
export interface ReportPartInsertion {
  readonly itemType: "partitem" | "fixedpagepartitem";
  readonly bannedItemType: string | undefined;
  readonly $place: { readonly Width: string; readonly Height: string };
  readonly dataSets: readonly ModelRecord[];
  readonly dataSources: readonly ModelRecord[];
  readonly shouldAddLibrary: boolean;
  readonly partItemProperties: readonly { readonly Name: string; readonly Value: unknown }[];
}

/** What inserting `part` of `library` into `report` takes. */
export function reportPartInsertion(
  library: PartLibrary,
  part: ModelRecord,
  report: ModelRecord,
): ReportPartInsertion {
  const known = new Set(list(report.DataSets).map((dataSet) => dataSet.Name));
  // Only the data sets the report lacks, and only the data sources those name.
  const dataSets = list(part.dataSets).filter((dataSet) => !known.has(dataSet.Name));
  const sourceNames = new Set(
    dataSets.map((dataSet) => (dataSet.Query as ModelRecord | undefined)?.DataSourceName),
  );
  const dataSources = list(part.dataSources).filter((source) => sourceNames.has(source.Name));
  return {
    itemType: report.Type === "fixedpagereport" ? "fixedpagepartitem" : "partitem",
    bannedItemType: firstBannedType(part.item),
    $place: { Width: text(part.width) || "3in", Height: text(part.height) || "2in" },
    dataSets,
    dataSources,
    shouldAddLibrary: !list(report.Libraries).some((entry) => entry.Name === library.Name),
    partItemProperties: list(part.Properties).map((property) => ({
      Name: text(property.Name),
      Value: property.DefaultValue,
    })),
  };
}

/** The drag payload of a report part. */
export function reportPartDragItem(library: PartLibrary, part: ModelRecord, report: ModelRecord) {
  const insertion = reportPartInsertion(library, part, report);
  return {
    type: "partItem",
    itemType: insertion.itemType,
    bannedItemType: insertion.bannedItemType,
    partName: text(part.Name),
    library: { Name: library.Name, Path: library.Path },
    embeddedImages: library.EmbeddedImages,
    partItemProperties: insertion.partItemProperties,
    shouldAddLibrary: insertion.shouldAddLibrary,
    $place: insertion.$place,
    dataSets: insertion.dataSets,
    dataSources: insertion.dataSources,
  };
}

/** The actions of a click on a report part: the part item, its library and its data, as one step. */
export function reportPartClickActions(
  instanceId: string,
  library: PartLibrary,
  part: ModelRecord,
  report: ModelRecord,
): DesignerAction[] {
  const insertion = reportPartInsertion(library, part, report);
  const registry = DocumentItemsAPI.of(instanceId);
  if (!registry?.hasDocumentType("qdef")) return [];
  const created = registry
    .of("qdef")
    .create(insertion.itemType, makeTemporaryName(getNameTemplate(insertion.itemType)), undefined, {
      ReportPart: text(part.Name),
      Library: library.Name,
      Properties: insertion.partItemProperties,
    }) as ModelRecord;
  // The part's size over the fresh item's place, which keeps its Left and Top.
  const place = { ...(created.$place as ModelRecord | undefined), ...insertion.$place };
  const units = DesignerSettings.of(instanceId)?.userPreferences.units ?? "in";
  const item = sizedNewItem({ ...created, $place: place }, units);
  const actions: DesignerAction[] = [
    clearSelectionMarks(),
    selectReport(),
    {
      type: LayoutActionTypes.insertItems,
      payload: { items: [item] },
      meta: {
        currentLayerName: report.$currentLayerName ?? "default",
        isChildReport: report.$masterReportContent !== undefined && report.$masterReportContent !== null,
        bannedItemType: insertion.bannedItemType,
        cellSize: designCellSize(report),
      },
    } as DesignerAction,
  ];
  if (insertion.shouldAddLibrary)
    actions.push(
      reportActions.addLibrary({ Name: library.Name, Path: library.Path }, list(library.EmbeddedImages)),
    );
  if (insertion.dataSets.length > 0 || insertion.dataSources.length > 0)
    actions.push(reportActions.addDataSourcesAndDataSets(insertion.dataSources, insertion.dataSets));
  return [batch(actions)];
}

/** Properties of `ReportPartsLibraryItem`. */
export interface ReportPartsLibraryItemProps {
  readonly library: PartLibrary;
  readonly reportPart: ModelRecord;
}

interface PartState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

/** One report part: a button that inserts it and a drag source that carries it. */
export function ReportPartsLibraryItem({ library, reportPart }: ReportPartsLibraryItemProps): ReactNode {
  const { instanceId } = useDesignerSettings();
  const dispatch = useSurfaceDispatch();
  const report = (useSelector((state: PartState) => state.core.document.present.content) ??
    {}) as ModelRecord;
  const [, drag, preview] = useDrag(
    () => ({ type: "partItem", item: () => reportPartDragItem(library, reportPart, report) }),
    [library, reportPart, report],
  );
  useEmptyDragImage(preview);
  const label = text(reportPart.DisplayName) || text(reportPart.Name);
  return (
    <button
      type="button"
      ref={(node) => void drag(node)}
      className="wd-report-parts-libraries-panel-item"
      title={text(reportPart.Description) || label}
      data-aid={`report-part-${label}`}
      onClick={() => {
        for (const action of reportPartClickActions(instanceId, library, reportPart, report))
          dispatch(action);
      }}
    >
      <Icon icon={dataPanelIcons.reportPart} customCSS="wd-report-parts-libraries-panel-item__icon" />
      <span className="wd-report-parts-libraries-panel-item__label">{label}</span>
    </button>
  );
}
ReportPartsLibraryItem.displayName = "ReportPartsLibraryItem";
