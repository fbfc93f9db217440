/** What the barcode is drawn with: the value under the bars off, and no quiet margin of its own. */
export interface BarcodeOptions {
  displayValue: boolean;
  margin: number;
}

/** Draws a text as a barcode into an image element. */
export abstract class BarcodeRendererPort {
  abstract draw(element: HTMLImageElement, value: string, options: BarcodeOptions): Promise<void>;
}
