/** Records filled straight from back-end JSON, keeping the back end's own field names. */
export class BaseModel {
  [key: string]: unknown;

  /**
   * Copies every key of the JSON object, with its value, onto this record. A "__proto__" key (which parsed JSON
   * can hold) is skipped, so a reply cannot swap the record's prototype.
   */
  fillFromJSON(json: Record<string, unknown> | null | undefined): this {
    if (!json) return this;
    for (const key of Object.keys(json)) {
      if (key !== '__proto__') this[key] = json[key];
    }
    return this;
  }
}

/** A quote in the back end's field names (`SendAmount`, `PayoutAmount`, `SendCurrency`, `PayoutCurrency`, `IsPromoValid`). */
export class QuoteTransaction extends BaseModel {}

/** The transaction handed to the document upload after creation (`OrderNo`, `UploadRequestNo`, `UploadReason`). */
export class UploadRequestTransaction extends BaseModel {}
