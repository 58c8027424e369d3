// Finds the paths and code symbols that the project's Markdown names in backticks and that do not exist.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

export type Reference = { kind: 'path'; text: string } | { kind: 'symbol'; text: string; names: string[] };

/** Source files whose names a document may give without their folder ("colors.ts" in src/ui/README.md). */
const BARE_FILE = /^[\w.-]+\.(ts|tsx|css|md|mjs|cjs)$/;
/** Output of builds and installs: named in the docs, never in the repository. */
const GENERATED = /^(dist|dev-dist|node_modules|coverage)\/|\/build\//;
/** Code and the native projects' settings, where the names the documents give live. */
const CODE_FILE = /\.(ts|tsx|mjs|cjs|js|xml|plist|swift|java|gradle)$/;
/** A camel-case word (`loadIfValid`, `VirtualList`) or a constant (`SHELL_WARM_ROUTES`): code, not prose. */
const CODE_WORD = /^(?:[A-Za-z][a-z0-9]+[A-Z]\w*|[A-Z][A-Z0-9]*_[A-Z0-9_]+)$/;

/**
 * What a backticked span names. A path has no blank, has a folder part or a source file ending, and is
 * not an address (`/admin/api/...`, `kelvara://camera`), a pattern (`<name>_route.ts`) or a glob. A
 * symbol is a dotted chain of identifiers, with a call's arguments or a type's parameters after it
 * allowed; its camel-case parts are what must exist. Anything else (commands with blanks, JSON keys in
 * snake case, quoted values, plain words) names nothing to check.
 */
export function classify(span: string): Reference | undefined {
  const text = span.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  if (/[<>*{}:'"`$|#@]/.test(text) || text.startsWith('/') || text.startsWith('.')) {
    return symbolOf(text);
  }
  if (text.includes('/') || BARE_FILE.test(text)) return { kind: 'path', text };
  // Files that builds and the native projects make or keep (`sw.js`, `Info.plist`): not checked by name.
  if (/^[\w-]+\.(xml|plist|json|js|html|webmanifest|svg|png)$/.test(text)) return undefined;
  return symbolOf(text);
}

function symbolOf(text: string): Reference | undefined {
  const chain = /^([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)(?:\(.*\)|<.*>)?$/.exec(text);
  if (chain === null) return undefined;
  // `onX`, `webX`: a placeholder for a family of names, not a name.
  const names = chain[1]!.split('.').filter((part) => CODE_WORD.test(part) && !/[a-z][A-Z]$/.test(part));
  return names.length > 0 ? { kind: 'symbol', text, names } : undefined;
}

/** The backticked spans of a Markdown text, outside fenced blocks (those hold layouts and commands). */
export function backtickSpans(markdown: string): string[] {
  const withoutFences = markdown.replace(/^```[\s\S]*?^```/gm, '');
  return [...withoutFences.matchAll(/(?<!`)`([^`\n]+)`(?!`)/g)].map((m) => m[1]!);
}

export interface Repository {
  root: string;
  /** Every tracked file, relative to the root. */
  files: readonly string[];
  /** The words of the source code outside comments, so a name kept only in a comment is gone. */
  codeWords: ReadonlySet<string>;
}

export function readRepository(root: string): Repository {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '' && existsSync(join(root, file)));
  const codeWords = new Set<string>();
  for (const file of files) {
    // This checker's own tests name missing things on purpose.
    if (!CODE_FILE.test(file) || /^public\/|^tools\/docs\//.test(file)) continue;
    for (const word of wordsOfCode(readFileSync(join(root, file), 'utf8'))) codeWords.add(word);
  }
  return { root, files, codeWords };
}

/** The identifiers of a source text outside its comments. */
export function wordsOfCode(code: string): string[] {
  const withoutComments = code.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  return withoutComments.match(/[A-Za-z_$][\w$]*/g) ?? [];
}

function pathExists(repo: Repository, docDir: string, path: string): boolean {
  if (GENERATED.test(path)) return true;
  const bare = path.replace(/\/$/, '');
  const candidates = [bare, join(docDir, bare), join('public', bare)];
  if (candidates.some((candidate) => existsSync(join(repo.root, candidate)))) {
    // A folder named with a trailing "/" must be a folder.
    return !path.endsWith('/') || candidates.some((c) => isFolder(join(repo.root, c)));
  }
  // A bare file name stands for a file of that name anywhere ("texts.ts beside the screen").
  return BARE_FILE.test(path) && repo.files.some((file) => basename(file) === path);
}

function isFolder(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/** The references of `doc` (relative to the root) that name no file, folder or code symbol. */
export function danglingReferences(repo: Repository, doc: string, markdown: string): string[] {
  const missing: string[] = [];
  for (const span of backtickSpans(markdown)) {
    const ref = classify(span);
    if (ref === undefined) continue;
    if (ref.kind === 'path' && !pathExists(repo, dirname(doc), ref.text)) missing.push(`path ${ref.text}`);
    if (ref.kind === 'symbol') {
      for (const name of ref.names)
        if (!repo.codeWords.has(name)) missing.push(`symbol ${name} (in ${ref.text})`);
    }
  }
  return missing;
}

/** The project's own documents: the root ones and one per source area. */
export function projectDocs(repo: Repository): string[] {
  return repo.files.filter((file) => /^(README|ARCHITECTURE)\.md$|^src\/.+\/README\.md$/.test(file));
}
