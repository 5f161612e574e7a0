// Models and views are told apart by the interface names they answer, not by class.

interface Queryable {
  queryInterface(name: string): unknown;
}

function answers(value: unknown, name: string): boolean {
  if (value == null || typeof value !== "object") return false;
  const query = (value as Partial<Queryable>).queryInterface;
  return typeof query === "function" && query.call(value, name) != null;
}

/** The object when it answers the interface name, else null. */
export function _asInterface<T = unknown>(value: unknown, name: string): T | null {
  return answers(value, name) ? (value as T) : null;
}

// From the start upward through `next` to the first object the test accepts.
function findUp(
  start: unknown,
  accept: (value: unknown) => boolean,
  next: (value: unknown) => unknown,
): unknown {
  for (let at = start; at != null; at = next(at)) if (accept(at)) return at;
  return null;
}

const parentOf = (model: unknown) => (model as { parent?: unknown }).parent ?? null;

/** Whether the object is a view model: present, with a member `type`. */
export function _isViewModel(value: unknown): boolean {
  return value != null && typeof value === "object" && "type" in value;
}

/** Whether the object is a data-label model: present, with `text` and `visible`. */
export function _isDataLabelModel(value: unknown): boolean {
  return value != null && typeof value === "object" && "text" in value && "visible" in value;
}

/** Role casts and upward searches of the chart's public models. */
export class _ViewModelUtility {
  static _toPzModel(model: unknown): unknown {
    return _asInterface(model, "IPzModel");
  }
  static _toPlotAreaModel(model: unknown): unknown {
    return _asInterface(model, "IPlotAreaModel");
  }
  static _toLegendModel(model: unknown): unknown {
    return _asInterface(model, "ILegendModel");
  }
  static _toLegendItemModel(model: unknown): unknown {
    return _asInterface(model, "ILegendItemModel");
  }
  static _toLegendItemLabelModel(model: unknown): unknown {
    return _asInterface(model, "ILegendItemLabelModel");
  }
  static _toLegendItemSymbolModel(model: unknown): unknown {
    return _asInterface(model, "ILegendItemSymbolModel");
  }
  static _toPlotsPaneModel(model: unknown): unknown {
    return _asInterface(model, "IPlotsPaneModel");
  }
  static _toPlotModel(model: unknown): unknown {
    return _asInterface(model, "IPlotModel");
  }
  static _toSeriesModel(model: unknown): unknown {
    return _asInterface(model, "ISeriesModel");
  }
  static _toPointModel(model: unknown): unknown {
    return _asInterface(model, "IPointModel");
  }

  /** The chart model at or above the model, or null. */
  static _findPzModel(model: unknown): unknown {
    return findUp(model, (m) => answers(m, "IPzModel"), parentOf);
  }
  /** The plot-area model at or above the model, or null. */
  static _findPlotAreaModel(model: unknown): unknown {
    return findUp(model, (m) => answers(m, "IPlotAreaModel"), parentOf);
  }
  /** The legend-item model at or above the model, or null. */
  static _findLegendItemModel(model: unknown): unknown {
    return findUp(model, (m) => answers(m, "ILegendItemModel"), parentOf);
  }
  /** The plots-pane model at or above the model, or null. */
  static _findPlotsPaneModel(model: unknown): unknown {
    return findUp(model, (m) => answers(m, "IPlotsPaneModel"), parentOf);
  }
}

/** Climb from a view through its owner views to the first one the test accepts; null at the top. */
export function _findViewUp(view: unknown, accept: (value: unknown) => boolean): unknown {
  return findUp(view, accept, (v) => {
    const owner = (v as { _getOwnerView?: () => unknown })._getOwnerView;
    return typeof owner === "function" ? owner.call(v) : null;
  });
}
