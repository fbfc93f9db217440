// The phone app's texts that the system shows rather than the app, in every language the app offers, from the
// string tables (src/assets/i18n): iOS's permission usage texts (InfoPlist.strings of each language) and the name
// of Android's notification channel. The files are committed; every sync writes them anew (the capacitor:sync:after
// hook), so a text changed in a table and not carried into the projects shows as a change CI refuses, and
// scripts/check-native-plugins.mjs names it.
//   node scripts/native-texts.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const TABLES = 'src/assets/i18n';
/** The table the projects' own (base) texts come from. */
export const BASE_LANGUAGE = 'en_US';

/** iOS's usage texts and the table keys that hold them. */
export const USAGE_TEXTS = {
  NSCameraUsageDescription: 'nativeUsage.camera',
  NSPhotoLibraryUsageDescription: 'nativeUsage.photoLibrary',
  NSPhotoLibraryAddUsageDescription: 'nativeUsage.photoLibraryAdd',
  NSContactsUsageDescription: 'nativeUsage.contacts',
  NSLocationWhenInUseUsageDescription: 'nativeUsage.location',
  NSFaceIDUsageDescription: 'nativeUsage.faceId',
  NSUserTrackingUsageDescription: 'nativeUsage.tracking',
  NSMicrophoneUsageDescription: 'nativeUsage.microphone',
};
/** The notification channel's name: the settings' own word for push notifications. */
export const CHANNEL_NAME = 'page.settingsNotificationsPage.pushNotificationsText';

/** The system's name of each table's language: iOS's localisation folder and Android's resource qualifier. */
export const LOCALES = {
  bn_BD: ['bn', 'bn'], da_DK: ['da', 'da'], de_DE: ['de', 'de'], en_GB: ['en-GB', 'en-rGB'], en_US: ['en', ''],
  es_ES: ['es', 'es'], es_US: ['es-US', 'es-rUS'], fi_FI: ['fi', 'fi'], fr_CA: ['fr-CA', 'fr-rCA'], fr_FR: ['fr', 'fr'],
  id_ID: ['id', 'in'], it_IT: ['it', 'it'], lt_LT: ['lt', 'lt'], ms_MY: ['ms', 'ms'], nb_NO: ['nb', 'nb'], ne_NP: ['ne', 'ne'],
  nl_NL: ['nl', 'nl'], pl_PL: ['pl', 'pl'], pt_PT: ['pt-PT', 'pt'], ru_RU: ['ru', 'ru'], sv_SE: ['sv', 'sv'], th_TH: ['th', 'th'],
  tl_PH: ['fil', 'tl'], uk_UA: ['uk', 'uk'], vi_VN: ['vi', 'vi'],
};

const lookup = (table, key) => key.split('.').reduce((node, part) => (node && typeof node === 'object' ? node[part] : undefined), table);

const stringsValue = text => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
const androidValue = text => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  .replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');

/** Every text file of the projects, by path under the repository, from the tables in `root`. */
export function nativeTexts(root = ROOT) {
  const languages = readdirSync(join(root, TABLES)).filter(name => name.endsWith('.json')).map(name => name.slice(0, -5)).sort();
  const unknown = languages.filter(lang => !LOCALES[lang]);
  if (unknown.length) throw new Error(`No system locale for the tables ${unknown.join(', ')}: add them to LOCALES in scripts/native-texts.mjs`);
  const files = {};
  const problems = [];
  for (const lang of languages) {
    const table = JSON.parse(readFileSync(join(root, TABLES, `${lang}.json`), 'utf8'));
    const text = key => {
      const value = lookup(table, key);
      if (typeof value !== 'string' || !value.trim()) problems.push(`${lang}.json has no text for ${key}`);
      return typeof value === 'string' ? value : '';
    };
    const [lproj, qualifier] = LOCALES[lang];
    files[`ios/App/App/${lproj}.lproj/InfoPlist.strings`] = `/* The usage texts in this language, from ${TABLES}/${lang}.json (scripts/native-texts.mjs). */\n`
      + Object.entries(USAGE_TEXTS).map(([name, key]) => `"${name}" = ${stringsValue(text(key))};\n`).join('');
    files[`android/app/src/main/res/values${qualifier ? `-${qualifier}` : ''}/pelmo_texts.xml`] = `<?xml version="1.0" encoding="utf-8"?>
<!-- The notification channel's name in this language, from ${TABLES}/${lang}.json (scripts/native-texts.mjs). -->
<resources>
    <string name="default_notification_channel_name">${androidValue(text(CHANNEL_NAME))}</string>
</resources>
`;
  }
  if (problems.length) throw new Error(problems.join('\n'));
  return files;
}

/** The usage texts of the base table, which Info.plist holds as the texts of the app's own language. */
export function baseUsageTexts(root = ROOT) {
  const table = JSON.parse(readFileSync(join(root, TABLES, `${BASE_LANGUAGE}.json`), 'utf8'));
  return Object.fromEntries(Object.entries(USAGE_TEXTS).map(([name, key]) => [name, lookup(table, key)]));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'android' && platform !== 'ios') process.exit(0);
  let files;
  try {
    files = nativeTexts();
  } catch (error) {
    console.error(`Native texts: ${error.message}`);
    process.exit(1);
  }
  for (const [path, text] of Object.entries(files)) {
    if (platform && !path.startsWith(`${platform}/`)) continue;
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), text);
  }
}
