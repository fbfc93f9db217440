/**
 * Styles shared by the two fraud alert pages. Each page keeps its own file: Angular's build caches inline
 * stylesheets by content and file, and two components of one file with the same inline styles race for one
 * cache entry, leaving a stylesheet build context open, so `ng test` and `ng build` never exit.
 */
export const FRAUD_ALERT_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; }
  .body { padding: 0 16px 24px; line-height: 1.5; }
`;
