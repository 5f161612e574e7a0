import { Record } from "./record.ts";

/** Builds a record set's aggregate data provider; nothing when it cannot yet. */
export type AggregateDataProviderFactory<P> = () => P | null | undefined;

/** An ordered list of records with an aggregate data provider built on first use. */
export class RecordSet<P = unknown> {
  /** The records, in order; walked as often as needed. */
  readonly Records: Iterable<Record>;
  /** Builds the aggregate data provider, or null. */
  readonly getAggregateDataProvider: AggregateDataProviderFactory<P> | null;
  private provider: P | null = null;

  constructor(
    records: Iterable<Record> = [],
    getAggregateDataProvider: AggregateDataProviderFactory<P> | null = null,
  ) {
    this.Records = records;
    this.getAggregateDataProvider = getAggregateDataProvider;
  }

  /** The aggregate data provider: built once, on first access; null while the factory gives none. */
  get AggregateDataProvider(): P | null {
    if (this.provider === null && this.getAggregateDataProvider !== null) {
      // An empty answer is not kept, so the factory is asked again next time.
      this.provider = this.getAggregateDataProvider() ?? null;
    }
    return this.provider;
  }

  /** The first record, or the empty record. */
  FirstOrDefault(): Record {
    for (const record of this.Records) return record;
    return Record.Empty;
  }

  /** Whether the set has a record. */
  Any(): boolean {
    for (const _ of this.Records) return true;
    return false;
  }

  /** The records in order. */
  [Symbol.iterator](): Iterator<Record> {
    return this.Records[Symbol.iterator]();
  }
}
