// The ports' stand-ins: each answers, without the device or the vendor, what only they may decide or do (a
// biometric check, a pinned connection, a captcha, a card post, a fingerprint, an analytics report). They serve
// the sandbox build and the tests; a store build holding one would let that answer through for real, or report
// nothing where a vendor expects reports, so the bundle check refuses each by its file, never by a list of names:
//   - a class named `Local…` is a stand-in and lives in a `local-….ts` file of its port's folder;
//   - a port folder binds its stand-ins in `stand-in-bindings.ts`, and `stand-in-ports.ts` lists them;
//   - anything under a `tooling/` folder of the platform layer is outside-production tooling.
const PLATFORM = /(?:^|\/)src\/app\/platform\//;

/** Why the file at this path (relative or absolute, either slash) is a stand-in; null when it is none. */
export function standInReason(path) {
  const file = path.replace(/\\/g, '/');
  const at = file.search(PLATFORM);
  if (at < 0) return null;
  const inside = file.slice(at).replace(PLATFORM, '');
  const name = inside.split('/').pop() ?? '';
  if (inside.split('/').slice(0, -1).includes('tooling')) return 'outside-production tooling of the platform layer';
  if (/^local-.*\.ts$/.test(name)) return 'a local stand-in (local-….ts)';
  if (name === 'stand-in-bindings.ts' || inside === 'stand-in-ports.ts') return 'the stand-ins\' bindings';
  return null;
}

/** The stand-ins whose code is in the build, read from its esbuild metafile (`ng build --stats-json`). */
export function standInsIn(metafile) {
  const bundled = new Set(Object.values(metafile.outputs ?? {}).flatMap(output =>
    Object.entries(output.inputs ?? {}).filter(([, { bytesInOutput }]) => bytesInOutput > 0).map(([input]) => input.replace(/\\/g, '/'))));
  return [...bundled].sort().flatMap(file => {
    const why = standInReason(file);
    return why ? [{ file, why }] : [];
  });
}
