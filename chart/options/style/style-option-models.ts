import {
  _BaseValidator,
  _declareOptionProperties,
  _JsonNullConverter,
  _Option,
  type _PropertyChangeListener,
  _JsonDeserializerConverterAttribute as C,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { installSilentAccessors, type SilentAccessors, silentGet, silentSet } from "./silent-accessors.ts";
import { _styleOptionCloneMaker, STYLE_MEMBER_NAMES } from "./style-clone-makers.ts";
import {
  _JsonObjectStyleOptionConverter,
  clearStyleMembers,
  type StyleMembers,
  styleMemberTable,
} from "./style-option.ts";

/** The base of option models: keeps a raw JSON value and announces changed members by name. */
export class _NotifyPropertyChangeOptionModel extends _Option implements _PropertyChangeListener {
  constructor(json?: unknown) {
    super(undefined, undefined);
    this._setOption(json);
  }

  /** Announces that the named member changed; views that keep a model listen by overriding it. */
  _onPropertyChanged(_name: string): void {}
}

// The members and silent accessors are installed from the member list.
export interface _StyleOptionModel extends StyleMembers, SilentAccessors<StyleMembers> {}

/** A working copy of a style option that records whether it was changed since it was built. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export class _StyleOptionModel extends _NotifyPropertyChangeOptionModel {
  #changed = false;

  /** A model of the style option's six members, colours cloned, unchanged; all absent without one. */
  constructor(styleOption?: StyleMembers | null) {
    super((styleOption as { option?: () => unknown } | null | undefined)?.option?.());
    clearStyleMembers(this);
    _styleOptionCloneMaker._copyToInternal(styleOption, this);
  }

  /** A new model built from nothing. */
  static _buildEmptyStyleOption(): _StyleOptionModel {
    return new _StyleOptionModel();
  }

  override _onPropertyChanged(name: string): void {
    this.#changed = true;
    super._onPropertyChanged(name);
  }

  /** Whether a public assignment changed a member since the model was built. */
  _isChanged(): boolean {
    return this.#changed;
  }
}

_declareOptionProperties(_StyleOptionModel, styleMemberTable);
installSilentAccessors(_StyleOptionModel, STYLE_MEMBER_NAMES);

const EDGE_NAMES = ["leftBorder", "topBorder", "rightBorder", "bottomBorder"] as const;

// An edge always holds a model: a new value other than the stored model becomes a model of it.
class EdgeModelValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    const stored = silentGet(option as object, propertyName);
    return value === stored
      ? stored
      : _QuadrangleStyleOptionModel._toStyleOptionModel(value as StyleMembers | null);
  }
}

/** A style option model of a rectangle: its fill and default stroke, and one style model per edge. */
export class _QuadrangleStyleOptionModel extends _StyleOptionModel {
  /** The left edge's model; never absent. */
  declare leftBorder: _StyleOptionModel;
  /** The top edge's model; never absent. */
  declare topBorder: _StyleOptionModel;
  /** The right edge's model; never absent. */
  declare rightBorder: _StyleOptionModel;
  /** The bottom edge's model; never absent. */
  declare bottomBorder: _StyleOptionModel;

  /** A model of the quadrangle style's members and edges, unchanged; four empty edges without one. */
  constructor(quadrangleStyleOption?: StyleMembers | null) {
    super(quadrangleStyleOption);
    const source = quadrangleStyleOption as Record<string, unknown> | null | undefined;
    for (const edge of EDGE_NAMES)
      silentSet(
        this,
        edge,
        _QuadrangleStyleOptionModel._toStyleOptionModel(source?.[edge] as StyleMembers | null),
      );
  }

  /** A new model built from nothing: six absent members and four empty edges. */
  static _buildEmptyQuadrangleStyleOption(): _QuadrangleStyleOptionModel {
    return new _QuadrangleStyleOptionModel();
  }

  /** A new empty model for absent, a model itself, a new model of any other style option. */
  static _toStyleOptionModel(value: StyleMembers | null | undefined): _StyleOptionModel {
    if (value == null) return new _StyleOptionModel();
    return value instanceof _StyleOptionModel ? value : new _StyleOptionModel(value);
  }

  /** Whether the model or any of its edge models was changed. */
  override _isChanged(): boolean {
    return super._isChanged() || EDGE_NAMES.some((edge) => this[edge]._isChanged());
  }
}

const edgeMember = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectStyleOptionConverter, true),
  V.of(EdgeModelValidator, true),
];
_declareOptionProperties(_QuadrangleStyleOptionModel, {
  leftBorder: edgeMember(),
  topBorder: edgeMember(),
  rightBorder: edgeMember(),
  bottomBorder: edgeMember(),
});
