/** An empty table of modules that a symbol fills. */
export class ModuleMatrix {
  readonly rows: number;
  readonly columns: number;

  constructor(rows: number, columns: number) {
    this.rows = rows;
    this.columns = columns;
  }

  /** `rows` rows of `columns` empty cells. */
  toMatrix(): null[][] {
    return Array.from({ length: this.rows }, () => new Array<null>(this.columns).fill(null));
  }
}
