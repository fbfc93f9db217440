// Fails when a file git tracks still holds a merge's conflict markers: a block left unresolved reads as text
// in the README and the docs, and as a syntax error (or worse, both versions) in code.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The opening and closing lines git writes ("<<<<<<< HEAD", ">>>>>>> branch") and the base line of the diff3 style.
// A bare "=======" is left out: Markdown underlines headings with it.
const MARKER = /^(<{7}|>{7}|\|{7})(?: |$)/;

/** The "path:line: text" of every conflict marker in the given texts. */
export function conflictMarkers(files) {
  return files.flatMap(({ path, text }) => text.split(/\r?\n/).flatMap((line, i) => (MARKER.test(line) ? [`${path}:${i + 1}: ${line}`] : [])));
}

/** The texts of the files git tracks in `root`, binary ones (with a NUL byte) left out. */
export function trackedTexts(root) {
  const paths = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }).split('\0').filter(Boolean);
  return paths.flatMap(path => {
    let text;
    try {
      text = readFileSync(join(root, path), 'utf8');
    } catch {
      return []; // deleted in the working tree, not yet in the index
    }
    return text.includes('\0') ? [] : [{ path, text }];
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const hits = conflictMarkers(trackedTexts(process.cwd()));
  if (hits.length) {
    console.error(`Unresolved merge conflict markers:\n${hits.join('\n')}`);
    process.exit(1);
  }
  console.log('No conflict markers in tracked files.');
}
