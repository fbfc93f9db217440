/** The camera scanner that reads one QR code; the text comes back exactly as the decoder gave it. */
export abstract class QrScannerPort {
  /** Resolves with the decoded text, or null when the customer left the scanner or the camera cannot be used. */
  abstract scan(request: { actionType: string; canShowLogos: boolean }): Promise<string | null>;
}
