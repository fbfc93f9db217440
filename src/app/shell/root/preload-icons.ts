/** General icons of the icon font, drawn once so the first screens show them at once. */
const GENERAL = [
  'activity', 'add', 'agent-location', 'arrow', 'arrow-down', 'arrow-back', 'arrow-grey', 'back', 'bank', 'call',
  'camera', 'card', 'contact-mail', 'contact-phone', 'edit', 'email', 'error', 'facebook', 'finished', 'gift',
  'google', 'goto', 'location', 'location-pick', 'myself', 'new-recipient', 'order-cancelled', 'order-expired',
  'order-funding', 'order-processed', 'order-ready', 'progress', 'recipients', 'send', 'settings-biometrics',
  'settings-language-new', 'settings-help', 'settings-id', 'settings-phone', 'settings-email', 'settings-legal',
  'settings-logout', 'settings-notification', 'settings-password', 'settings-passcode', 'settings-wallet',
  'settings-payment', 'settings-promotions', 'settings-personal', 'settings-question', 'shield',
  'timeline-circle-active', 'timeline-circle-inactive', 'timeline-line-active', 'timeline-line-inactive', 'tooltip',
  'track', 'user',
].map(name => `custom-icon-${name}`);

/** Country flags, by lower-case two-letter code. */
const COUNTRIES = [
  'ad', 'ae', 'af', 'ag', 'ai', 'al', 'am', 'ao', 'aq', 'ar', 'as', 'at', 'au', 'aw', 'ax', 'az', 'ba', 'bb', 'bd',
  'be', 'bf', 'bg', 'bh', 'bi', 'bj', 'bl', 'bm', 'bn', 'bo', 'bq', 'br', 'bs', 'bt', 'bv', 'bw', 'by', 'bz', 'ca',
  'cc', 'cd', 'cf', 'cg', 'ch', 'ci', 'ck', 'cl', 'cm', 'cn', 'co', 'cr', 'cu', 'cv', 'cw', 'cx', 'cy', 'cz', 'de',
  'dj', 'dk', 'dm', 'do', 'dz', 'ec', 'ee', 'eg', 'eh', 'er', 'es', 'et', 'fi', 'fj', 'fk', 'fm', 'fo', 'fr', 'ga',
  'gb', 'uk', 'gd', 'ge', 'gf', 'gg', 'gh', 'gi', 'gl', 'gm', 'gn', 'gp', 'gq', 'gr', 'gs', 'gt', 'gu', 'gw', 'gy',
  'hk', 'hm', 'hn', 'hr', 'ht', 'hu', 'id', 'ie', 'il', 'im', 'in', 'io', 'iq', 'ir', 'is', 'it', 'je', 'jm', 'jo',
  'jp', 'ke', 'kg', 'kh', 'ki', 'km', 'kn', 'kp', 'kr', 'kw', 'ky', 'kz', 'la', 'lb', 'lc', 'li', 'lk', 'lr', 'ls',
  'lt', 'lu', 'lv', 'ly', 'ma', 'mc', 'md', 'me', 'mf', 'mg', 'mh', 'mk', 'ml', 'mm', 'mn', 'mo', 'mp', 'mq', 'mr',
  'ms', 'mt', 'mu', 'mv', 'mw', 'mx', 'my', 'mz', 'na', 'nc', 'ne', 'nf', 'ng', 'ni', 'nl', 'no', 'np', 'nr', 'nu',
  'nz', 'om', 'pa', 'pe', 'pf', 'pg', 'ph', 'pk', 'pl', 'pm', 'pn', 'pr', 'ps', 'pt', 'pw', 'py', 'qa', 're', 'ro',
  'rs', 'ru', 'rw', 'sa', 'sb', 'sc', 'sd', 'se', 'sg', 'sh', 'si', 'sj', 'sk', 'sl', 'sm', 'sn', 'so', 'sr', 'ss',
  'st', 'sv', 'sx', 'sy', 'sz', 'tc', 'td', 'tf', 'tg', 'th', 'tj', 'tk', 'tl', 'tm', 'tn', 'to', 'tr', 'tt', 'tv',
  'tw', 'tz', 'ua', 'ug', 'um', 'us', 'uy', 'uz', 'va', 'vc', 've', 'vg', 'vi', 'vn', 'vu', 'wf', 'ws', 'ye', 'yt',
  'za', 'zm', 'zw',
].map(code => `custom-icon-country-${code}`);

/**
 * Names are written without their prefix, which the `map` below adds: `tab-send` becomes
 * `custom-icon-tab-send`, and a name that already had it would get it twice. The finished group
 * goes last into `PRELOAD_ICONS`, behind the general icons and the flags, in the order written
 * here. Nothing removes duplicates, so a name also present in `GENERAL` would be listed twice. A
 * new name needs an entry in `CUSTOM_ICONS`, or must resolve to an existing flag file; the spec
 * beside this file fails with the names that have neither.
 */
const TABS_AND_WALLET = [
  'tab-send', 'tab-activity', 'tab-recipients', 'tab-track', 'tab-locations', 'tab-wallet', 'wallet-deposit',
  'wallet-pay', 'wallet-withdraw', 'wallet-pending-status', 'wallet-success-status', 'wallet-close-status',
  'tab-hub', 'wallet-send-request',
].map(name => `custom-icon-${name}`);

/** The icons the root view renders out of sight, ten at a time. */
export const PRELOAD_ICONS: readonly string[] = [...GENERAL, ...COUNTRIES, ...TABS_AND_WALLET];
