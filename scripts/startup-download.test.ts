/*
 * Writes a small build into a temporary folder, marks its start-up scripts with the eager-compile
 * hint and reads the files back. The fixture returns the same import graph twice, as script text
 * on disk and as bundler outputs, since the functions under test take both the outputs and the
 * folder. The folder's path is module state, shared so that the clean-up can find it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, markStartScriptsForEagerCompilation, unmarkedStartScripts, startupDownload } from './startup-download.mjs';

let folder = '';
// Emptying the path afterwards means a test that builds nothing has nothing removed.
afterEach(() => { if (folder) rmSync(folder, { recursive: true, force: true }); folder = ''; });

/** A build whose main script imports a shared chunk and lazily the landing page and another page. */
function build() {
  folder = mkdtempSync(join(tmpdir(), 'startup-download-'));
  const code: Record<string, string> = {
    'main-A.js': 'import"./chunk-shared.js";import("./chunk-landing.js");import("./chunk-send.js");',
    'chunk-shared.js': 'export const s=1;',
    'chunk-landing.js': 'export{p as PreLoginPage};',
    'chunk-send.js': 'export{q as SendPage};',
  };
  for (const [file, text] of Object.entries(code)) writeFileSync(join(folder, file), text);
  writeFileSync(join(folder, 'index.html'), '<script src="main-A.js" type="module"></script>');
  // The landing page and the send page are both dynamic imports here, yet the test expects the
  // hint in the landing page alone.
  const outputs = {
    'main-A.js': { bytes: 1, imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }, { path: 'chunk-landing.js', kind: 'dynamic-import' }, { path: 'chunk-send.js', kind: 'dynamic-import' }] },
    'chunk-shared.js': { bytes: 1 }, 'chunk-landing.js': { bytes: 1, exports: ['PreLoginPage'] }, 'chunk-send.js': { bytes: 1, exports: ['SendPage'] },
  };
  return { outputs, code };
}

describe('marking the start-up scripts for eager compilation', () => {
  it('puts the hint first in each start-up script, once however often the build runs it, and leaves the lazy pages alone', () => {
    const { outputs, code } = build();
    markStartScriptsForEagerCompilation({ outputs }, folder);
    // The second run has to report nothing newly marked, and the exact text compared below would
    // show a doubled hint.
    expect(markStartScriptsForEagerCompilation({ outputs }, folder)).toEqual([]);
    for (const file of ['main-A.js', 'chunk-shared.js', 'chunk-landing.js']) {
      expect(readFileSync(join(folder, file), 'utf8')).toBe(`${EAGER_COMPILE_HINT}\n${code[file]}`);
    }
    expect(readFileSync(join(folder, 'chunk-send.js'), 'utf8')).toBe(code['chunk-send.js']);
    expect(unmarkedStartScripts(startupDownload({ outputs }, folder).files, folder)).toEqual([]);
  });
});
