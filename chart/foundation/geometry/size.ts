/** A size as a caller may only read it. */
export interface _ReadOnlySize {
  readonly width: number;
  readonly height: number;
}

/** A width and a height; callers change them in place. */
export class _Size implements _ReadOnlySize {
  constructor(
    public width = 0,
    public height = 0,
  ) {}

  /** Whether the other size has exactly the same width and height. */
  equalsWith(size: _ReadOnlySize | null | undefined): boolean {
    return size != null && size.width === this.width && size.height === this.height;
  }
}
