/** Emoji removal, apart from the other text rules: its table is large and only form fields need it. */
import emojiRegex from 'emoji-regex';

/** Keycaps written without the emoji variation selector, which the emoji sequences do not cover. */
const KEYCAP = /[#*0-9]\uFE0F?\u20E3/gu;
/**
 * What is left of pictographs after the emoji sequences: lone pictographs, regional indicators, emoji
 * modifiers and joiners, and the arrow and dingbat blocks.
 */
const PICTOGRAPHS = /[\p{Extended_Pictographic}\p{Regional_Indicator}\p{Emoji_Modifier}\u200D\u2190-\u21FF\u2700-\u27BF]|\uFE0F|\u20E3/gu;

/** The text without emoji, pictographs, dingbats, arrows, keycaps, flags and like symbols. */
export function removeEmojisFromString(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(emojiRegex(), '').replace(KEYCAP, '').replace(PICTOGRAPHS, '');
}
