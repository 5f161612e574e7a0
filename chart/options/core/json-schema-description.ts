// Descriptions of the JSON a converter takes, made on request only.

/** A description of a set of JSON values. */
export abstract class _JsonSchemaDescription {}

/** Null. */
export class _JsonSchemaNullDescription extends _JsonSchemaDescription {
  /** The shared instance. */
  static readonly _instance = new _JsonSchemaNullDescription();
}

/** A boolean. */
export class _JsonSchemaBooleanDescription extends _JsonSchemaDescription {
  /** The shared instance. */
  static readonly _instance = new _JsonSchemaBooleanDescription();
}

/** A number within optional bounds. */
export class _JsonSchemaNumberDescription extends _JsonSchemaDescription {
  constructor(
    readonly min?: number,
    readonly max?: number,
    readonly openMin = false,
    readonly openMax = false,
  ) {
    super();
  }
}

/** An integer within optional bounds. */
export class _JsonSchemaIntegerDescription extends _JsonSchemaNumberDescription {}

/** A string, matching the pattern when one is given. */
export class _JsonSchemaStringPatternDescription extends _JsonSchemaDescription {
  constructor(readonly pattern?: RegExp) {
    super();
  }
}

/** One of the given names. */
export class _JsonSchemaStringEnumDescription extends _JsonSchemaDescription {
  constructor(readonly names: readonly string[]) {
    super();
  }
}

/** One of the given numbers. */
export class _JsonSchemaNumberEnumDescription extends _JsonSchemaDescription {
  constructor(readonly numbers: readonly number[]) {
    super();
  }
}

/** An array whose items match any of the item descriptions. */
export class _JsonSchemaArrayDescription extends _JsonSchemaDescription {
  constructor(readonly items: readonly _JsonSchemaDescription[]) {
    super();
  }
}

/** Any of the descriptions. */
export class _JsonSchemaAnyOfDescription extends _JsonSchemaDescription {
  constructor(readonly anyOf: readonly _JsonSchemaDescription[]) {
    super();
  }
}

/** All of the descriptions. */
export class _JsonSchemaAllOfDescription extends _JsonSchemaDescription {
  constructor(readonly allOf: readonly _JsonSchemaDescription[]) {
    super();
  }
}

/** An object with the required members. */
export class _JsonSchemaObjectDescription extends _JsonSchemaDescription {
  constructor(readonly required: readonly string[] = []) {
    super();
  }
}

/** An object of the named option class. */
export class _JsonSchemaRefDescription extends _JsonSchemaDescription {
  constructor(readonly className: string) {
    super();
  }
}
