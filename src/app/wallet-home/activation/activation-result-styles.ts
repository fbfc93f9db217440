/** The look the activation's full-screen result pages share: a picture, a title, a text and two footer buttons. */
export const ACTIVATION_RESULT_STYLES = `
  /* Opaque, so nothing of the page beneath shows through around the content and the footer. */
  :host { background: var(--ion-background-color, #fff); }
  .result { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding: 64px 24px 24px; }
  .result img { width: 140px; height: 140px; margin-bottom: 16px; }
  h1, p { margin: 0; }
  p { color: var(--vyk-text-secondary, #4a5468); line-height: 1.4; }
  /* Stacked full width, the other way out above the main action. */
  .buttons { display: flex; flex-direction: column; padding: 8px var(--app-side-margin) calc(8px + env(safe-area-inset-bottom)); }`;
