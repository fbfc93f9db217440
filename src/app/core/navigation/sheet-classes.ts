/**
 * The style class of a bottom sheet that leaves the page above it in use: no dimmed backdrop, taps and scrolls
 * beside the sheet reach the page, and the page is not hidden from assistive technology while the sheet is up.
 */
export const SHEET_BESIDE_PAGE = 'vyk-actionsheet-modal-beside-page';
