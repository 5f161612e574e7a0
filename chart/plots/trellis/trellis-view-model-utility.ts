// Role casts of the trellis's public models.
import { _asInterface } from "#chart/views";

/**
 * Asks a model for one trellis role by interface name through the shared `_asInterface`; the
 * methods hold no state, differ in the name they pass, and return `unknown`, so a caller has to
 * narrow the answer.
 */
export class _TrellisLayoutViewModelUtility {
  static _toTrellisCellModel(model: unknown): unknown {
    return _asInterface(model, "ITrellisCellModel");
  }
  static _toTrellisColumnModel(model: unknown): unknown {
    return _asInterface(model, "ITrellisColumnModel");
  }
  static _toTrellisRowModel(model: unknown): unknown {
    return _asInterface(model, "ITrellisRowModel");
  }
  static _toTrellisColumnHeaderModel(model: unknown): unknown {
    return _asInterface(model, "ITrellisColumnHeaderModel");
  }
  static _toTrellisRowHeaderModel(model: unknown): unknown {
    return _asInterface(model, "ITrellisRowHeaderModel");
  }
}
