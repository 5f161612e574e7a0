import { _declareOptionProperties } from "../core/index.ts";
import {
  adornersMemberTable,
  clearDataPointMembers,
  copyDataPointMembers,
  DATA_POINT_OWN_MEMBER_NAMES,
  type DataPointMembers,
  dataPointMemberTable,
} from "./data-point-style-option.ts";
import { installSilentAccessors, type SilentAccessors, silentSet } from "./silent-accessors.ts";
import type { StyleMembers } from "./style-option.ts";
import { _StyleOptionModel } from "./style-option-models.ts";

type DataPointSource = StyleMembers & Partial<DataPointMembers> & { option?: () => unknown };

// The members and silent accessors are installed from the member list.
export interface _DataPointStyleOptionModel extends DataPointMembers, SilentAccessors<DataPointMembers> {}

/** The working data-point style of a point view: its changes are recorded and announced. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export class _DataPointStyleOptionModel extends _StyleOptionModel {
  /** A model of the option's members, nested options cloned, unchanged; all absent without one. */
  constructor(option?: DataPointSource | null) {
    super(null);
    clearDataPointMembers(this);
    if (option == null) return;
    this._setOption(option.option?.());
    copyDataPointMembers(option, this, true);
  }

  /** A new model built from nothing. */
  static _buildEmptyDataPointStyleOption(): _DataPointStyleOptionModel {
    return new _DataPointStyleOptionModel();
  }
}
_declareOptionProperties(_DataPointStyleOptionModel, dataPointMemberTable);
installSilentAccessors(_DataPointStyleOptionModel, DATA_POINT_OWN_MEMBER_NAMES);

/** The working selection style of a point view, with the adorner flag. */
export class _DataPointSelectionStyleOptionModel extends _DataPointStyleOptionModel {
  /** Whether selected points are drawn with the "Dot" adorner. */
  declare adorners: boolean | null;
  /** The stored adorner flag, read silently. */
  declare _getAdorners: () => boolean | null;
  /** Stores the adorner flag silently. */
  declare _setAdorners: (value: boolean | null) => void;

  /** A model of the selection style's members and adorner flag, unchanged. */
  constructor(option?: (DataPointSource & { adorners?: boolean | null }) | null) {
    super(option);
    silentSet(this, "adorners", option?.adorners ?? null);
  }

  /** A new model built from nothing. */
  static _buildEmptySelectionStyleOption(): _DataPointSelectionStyleOptionModel {
    return new _DataPointSelectionStyleOptionModel();
  }
}
_declareOptionProperties(_DataPointSelectionStyleOptionModel, adornersMemberTable);
installSilentAccessors(_DataPointSelectionStyleOptionModel, ["adorners"]);

/** Whether the value is an internal data-point style: a model written through its silent accessors. */
export function _isInternalDataPointStyleOption(value: unknown): value is _DataPointStyleOptionModel {
  return value instanceof _DataPointStyleOptionModel;
}

/** Whether the value is an internal selection style. */
export function _isInternalSelectionStyleOption(
  value: unknown,
): value is _DataPointSelectionStyleOptionModel {
  return value instanceof _DataPointSelectionStyleOptionModel;
}
