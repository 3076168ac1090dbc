// A copy of the project as a fresh clone of its current state would hold it, for checks that run
// a command which writes into the project (the development server, a native prebuild): the files
// git sees (tracked and new, not ignored) in a new repository of their own, sharing our
// node_modules, with one commit, so that `git status` there shows what the command changed.
import { execFileSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const git = (cwd, ...gitArgs) =>
  execFileSync('git', gitArgs, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

export function copyProject(target, root = projectRoot) {
  const listed = git(root, 'ls-files', '-z', '--cached', '--others', '--exclude-standard');
  const deleted = new Set(git(root, 'ls-files', '-z', '--deleted').split('\0'));
  for (const file of listed.split('\0')) {
    if (file === '' || deleted.has(file)) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    cpSync(join(root, file), join(target, file), { verbatimSymlinks: true });
  }
  const quiet = ['-c', 'user.name=project-copy', '-c', 'user.email=project-copy@localhost'];
  git(target, 'init', '--quiet');
  // A link is not a folder to git, so the project's `node_modules/` rule does not cover it.
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
  appendFileSync(join(target, '.git', 'info', 'exclude'), '/node_modules\n');
  git(target, 'add', '--all');
  git(target, ...quiet, '-c', 'commit.gpgsign=false', 'commit', '--quiet', '-m', 'as cloned');
}
