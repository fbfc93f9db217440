import { spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = resolve('scripts/check-conflict-markers.mjs');
const CONFLICT = 'intro\n<<<<<<< HEAD\nours\n=======\ntheirs\n>>>>>>> feature\nend\n';

let repo = '';
afterEach(() => { if (repo) rmSync(repo, { recursive: true, force: true }); });

/** A scratch repository with `tracked` committed and `untracked` left beside it; the check's exit code and output. */
function check(tracked: Record<string, string>, untracked: Record<string, string> = {}): { status: number | null; out: string } {
  repo = mkdtempSync(join(tmpdir(), 'conflict-check-'));
  const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, stdio: 'ignore' });
  git('init', '-q');
  for (const [path, text] of Object.entries(tracked)) writeFileSync(join(repo, path), text);
  if (Object.keys(tracked).length) git('add', '.');
  for (const [path, text] of Object.entries(untracked)) writeFileSync(join(repo, path), text);
  const run = spawnSync('node', [SCRIPT], { cwd: repo, encoding: 'utf8' });
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

describe('the conflict-marker check', () => {
  it.each<{ name: string; files: Record<string, string>; where: string }>([
    { name: 'an unresolved block in a document', files: { 'README.md': CONFLICT }, where: 'README.md:2: <<<<<<< HEAD' },
    { name: 'a diff3 block in code', files: { 'a.ts': 'const a = 1;\n<<<<<<< ours\nx\n||||||| base\ny\n=======\nz\n>>>>>>> theirs\n' },
      where: 'a.ts:4: ||||||| base' },
    { name: 'a lone closing line with Windows line ends', files: { 'b.txt': 'ok\r\n>>>>>>> h48\r\n' }, where: 'b.txt:2: >>>>>>> h48' },
  ])('fails on $name', ({ files, where }) => {
    const { status, out } = check(files);
    expect(status).toBe(1);
    expect(out).toContain(where);
  });

  it('passes a clean tree: a Markdown heading underline, markers quoted inside a line, an untracked scratch file', () => {
    const { status, out } = check(
      { 'doc.md': 'Title\n=======\n\nGit writes `<<<<<<< HEAD` where a merge stopped.\n', 'bin.dat': `\0<<<<<<< HEAD\n` },
      { 'scratch.txt': CONFLICT },
    );
    expect(out).toContain('No conflict markers');
    expect(status).toBe(0);
  });

  it('passes this repository', () => {
    const run = spawnSync('node', [SCRIPT], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
