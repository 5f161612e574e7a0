import {
  type DesignerAction,
  DocumentItemsAPI,
  type ItemTypeDescriptor,
  leafItemReducer,
  type ModelRecord,
  qdefReportCodec,
} from "#designer/model";
import { REPORT_ITEM_TYPES } from "#engine/model";
import { LabelledBoxGlyph } from "./labelled-box-glyph.tsx";

const CODEC_TYPES: ReadonlySet<string> = new Set(REPORT_ITEM_TYPES);

// The codec knows report items only inside a report: decode one holding the item, then take it.
function decodedItem(type: string): ModelRecord | undefined {
  const result = qdefReportCodec.decode({
    Name: "Report",
    ReportSections: [
      { Type: "Continuous", Name: "Section", Body: { ReportItems: [{ Type: type, Name: "" }] } },
    ],
  });
  if (result.type !== "success") return undefined;
  const sections = (result.value as ModelRecord).ReportSections as readonly ModelRecord[] | undefined;
  const items = (sections?.[0]?.Body as ModelRecord | undefined)?.ReportItems as readonly ModelRecord[];
  return items?.[0];
}

// A report root's defaults are what an empty file of its kind opens as, less its sections, pages
// and the opened report's selection.
const EMPTY_REPORTS: Readonly<Record<string, ModelRecord>> = {
  multisectionreport: { ReportSections: [] },
  fixedpagereport: { FixedPage: {} },
};
const OPENED_ONLY = ["ReportSections", "Pages", "Width", "$selected", "$primary"];

function decodedReport(type: string): ModelRecord | undefined {
  const result = qdefReportCodec.decode({ Name: "", ...EMPTY_REPORTS[type] });
  if (result.type !== "success") return undefined;
  const report: ModelRecord = { ...(result.value as ModelRecord) };
  for (const key of OPENED_ONLY) delete report[key];
  for (const key of Object.keys(report)) if (/^\$active/.test(key)) delete report[key];
  return report;
}

const models = new Map<string, Readonly<ModelRecord>>();

/**
 * The default model of a type: the codec's decoding of a bare item (or empty report) of its base
 * type, else a record of the type alone; built once per type.
 */
export function codecDefaultModel(type: string, baseType: string = type): Readonly<ModelRecord> {
  let model = models.get(type);
  if (model) return model;
  const base = baseType.toLowerCase();
  const decoded = CODEC_TYPES.has(base)
    ? decodedItem(base)
    : Object.hasOwn(EMPTY_REPORTS, base)
      ? decodedReport(base)
      : undefined;
  model = Object.freeze({ ...(decoded ?? { Name: "" }), Type: type });
  models.set(type, model);
  return model;
}

/** The keys of a type without a descriptor of its own yet. */
export interface LeastDescriptorKeys {
  readonly type: string;
  readonly baseType?: string;
  readonly labelKey?: string;
  readonly nameTemplateKey?: string;
  readonly features?: Readonly<Record<string, unknown>>;
}

/**
 * The least descriptor of a type: its keys, the codec's default model, the registry's default
 * reducer, a labelled box for a glyph and the default model (renamed) for new items.
 */
export function leastDescriptor(keys: LeastDescriptorKeys): ItemTypeDescriptor {
  const defaultModel = codecDefaultModel(keys.type, keys.baseType);
  return {
    type: keys.type,
    ...(keys.baseType !== undefined && { baseType: keys.baseType }),
    labelKey: keys.labelKey ?? `reportItems:${keys.type}`,
    nameTemplateKey: keys.nameTemplateKey ?? `nameTemplates:${keys.type}`,
    defaultModel,
    glyph: LabelledBoxGlyph,
    init: (name, _instanceId, overrides, template) => ({
      ...((template as ModelRecord | undefined) ?? defaultModel),
      ...overrides,
      Name: name,
    }),
    getReducer: leafItemReducer,
    getContextActions: () => [],
    ...(keys.features !== undefined && { features: keys.features }),
  };
}

/** The reducer that hands an action to the registry's default reducer of the instance's report items. */
export function defaultItemReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  return (item, action) => {
    const api = DocumentItemsAPI.of(instanceId);
    const reducer = api?.hasDocumentType("qdef") ? api.of("qdef").getDefaultReducer() : undefined;
    return reducer ? reducer(item, action) : item;
  };
}
