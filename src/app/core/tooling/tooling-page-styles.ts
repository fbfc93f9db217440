/**
 * The testers' pages (outside the store build): their content inside the theme's side margin. Kept with them
 * rather than in the global stylesheet, which every customer downloads at start.
 */
export const TOOLING_PAGE_STYLES = 'ion-content.ion-padding { --padding-start: 16px; --padding-end: 16px; --padding-top: 16px; }';
