/**
 * The faces global.scss declares for the scripts many devices have no font for, with the characters each covers
 * (the same ranges as the faces' unicode-range).
 */
const SCRIPT_FACES: readonly { family: string; characters: RegExp }[] = [
  { family: 'Noto Sans Thai', characters: /[\u0E01-\u0E5B]/ },
  { family: 'Noto Sans Bengali', characters: /[\u0980-\u09FE]/ },
  { family: 'Noto Sans Devanagari', characters: /[\u0900-\u097F]/ },
];

/** How long a list waits for a script's face before it is shown anyway (a slow network must not hold it up). */
export const SCRIPT_FONT_WAIT_MS = 1500;

/**
 * Resolves once the faces of every script the texts use have arrived, or after `waitMs` at most. The browser
 * fetches a face only when a text in its script is drawn; a list drawn before then shows empty boxes for a moment.
 */
export async function scriptFontsReady(texts: readonly string[], fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
  waitMs = SCRIPT_FONT_WAIT_MS): Promise<void> {
  if (!fonts) return;
  const loads = SCRIPT_FACES.flatMap(face => {
    const sample = texts.find(text => face.characters.test(text));
    return sample ? [fonts.load(`1em "${face.family}"`, sample).catch(() => [])] : [];
  });
  if (!loads.length) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(loads), new Promise<void>(done => { timer = setTimeout(done, waitMs); })]);
  clearTimeout(timer);
}
