/** The look the activation's full-screen result pages share: a picture, a title, a text and two footer buttons. */
export const ACTIVATION_RESULT_STYLES = `
  /* Opaque, so nothing of the page beneath shows through around the content and the footer. */
  :host { background: var(--ion-background-color, #fff); }
  .result { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding: 64px 24px 24px; }
  .result img { width: 140px; height: 140px; margin-bottom: 16px; }
  h1, p { margin: 0; }
  p { color: var(--vyk-text-secondary, #4a5468); line-height: 1.4; }
  .buttons { display: flex; gap: 12px; padding: 12px 16px calc(12px + env(safe-area-inset-bottom)); }
  .buttons button { flex: 1; }`;
