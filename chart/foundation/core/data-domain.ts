/** A minimum and a maximum, either possibly absent (null); changed in place by its users. */
export class _DataDomain {
  constructor(
    public _min: number | null = null,
    public _max: number | null = null,
  ) {}
}
