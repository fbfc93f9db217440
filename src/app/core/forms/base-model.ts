/** A model filled from a plain record: every key of the record is copied onto it. */
export class BaseModel {
  fillFromJSON(record: Record<string, unknown> | null | undefined): this {
    Object.assign(this, record ?? {});
    return this;
  }
}
