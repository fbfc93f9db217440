/** Emoji removal, apart from the other text rules: its table is large and only form fields need it. */
import emojiRegex from 'emoji-regex';

/**
 * A keycap goes whole, its base with it: "#" through "9" (so "$" or "(" as well), an optional variation selector,
 * then U+20E3. The same characters without U+20E3 stay.
 */
const KEYCAP = /[#-9]\uFE0F?\u20E3/gu;
/** The symbols and pictograph blocks of the Basic Multilingual Plane that are removed wherever they stand. */
const SYMBOLS = new RegExp('[' + [
  '\u00A9\u00AE\u203C\u2049\u2122\u2139\u231A\u231B\u2328\u23CF\u24C2\u25AA\u25AB\u25B6\u25C0',
  '\u2934\u2935\u2B05\u2B06\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299',
  '\u2190-\u21FF\u23E9-\u23F3\u23F8-\u23FA\u25FB-\u25FE\u2600-\u26FF\u2700-\u27BF',
].join('') + ']', 'gu');
/**
 * Above U+FFFF only pictographs, symbols, flags' regional indicators, skin tones and the tags of subdivision flags
 * go. Removing every character there would delete letters a customer typed (CJK Extension B, historic scripts).
 */
const SUPPLEMENTARY_PICTOGRAPHS =
  /(?=[\u{10000}-\u{10FFFF}])[\p{S}\p{Extended_Pictographic}\p{Regional_Indicator}\p{Emoji_Modifier}\u{E0020}-\u{E007F}]/gu;

/**
 * The text without emoji, pictographs, dingbats, arrows, keycaps, flags and like symbols. A whole emoji sequence goes
 * with its joiners and variation selectors; a joiner or selector standing alone stays, since scripts such as Malayalam
 * and Sinhala need it.
 */
export function removeEmojisFromString(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(emojiRegex(), '').replace(KEYCAP, '').replace(SYMBOLS, '').replace(SUPPLEMENTARY_PICTOGRAPHS, '');
}
