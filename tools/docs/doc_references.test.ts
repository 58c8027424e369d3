/*
 * Runs the documentation checker on the project's real documents and pins its steps on small
 * texts. One repository snapshot, read when the file loads, serves both: its file list yields the
 * documents, and its code words decide whether a symbol exists. The classify and backtickSpans
 * cases cover what danglingReferences does with a text, and the wordsOfCode case covers how the
 * snapshot's words are gathered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  backtickSpans,
  classify,
  danglingReferences,
  projectDocs,
  readRepository,
  wordsOfCode,
} from './doc_references';

/**
 * Lists the files with git, so the tests need a git checkout and the git command.
 */
const repo = readRepository(join(import.meta.dirname, '..', '..'));

describe('the project documents', () => {
  it('names only paths and symbols that exist', () => {
    const docs = projectDocs(repo);
    // With no documents found, the list of missing names would be empty and the test would pass
    // without checking anything.
    expect(docs).toEqual(expect.arrayContaining(['README.md', 'ARCHITECTURE.md', 'src/ui/README.md']));
    const missing = docs.flatMap((doc) =>
      danglingReferences(repo, doc, readFileSync(join(repo.root, doc), 'utf8')).map((m) => `${doc}: ${m}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('classify', () => {
  it.each([
    ['src/routes/navigator.ts', 'path'],
    ['src/ui/', 'path'],
    ['colors.ts', 'path'],
    ['VirtualList', 'symbol'],
    ['useController(Cls)', 'symbol'],
    ['c.navigator.toNamed(nameRoute.name, argument)', undefined],
    ['SHELL_WARM_ROUTES', 'symbol'],
    ['RouteDef<Name>', 'symbol'],
    // Not code: commands, addresses, patterns, JSON keys, values and plain words.
    ['npm run lint', undefined],
    ['/admin/api/building/reset', undefined],
    ['kelvara://camera', undefined],
    ['<name>_route.ts', undefined],
    ['masked_card_number', undefined],
    ["'loading'", undefined],
    ['Bearer', undefined],
    ['PORT', undefined],
    ['@capacitor/filesystem', undefined],
    ['#/camera', undefined],
    ['webX', undefined],
  ])('%s is a %s', (span, kind) => {
    expect(classify(span)?.kind).toBe(kind);
  });

  it('checks the camel-case parts of a chain only', () => {
    // None of the three parts has a capital inside, so nothing is left to check. In the next chain
    // "Capacitor" drops out for the same reason and only isNativePlatform remains.
    expect(classify('c.navigator.prefetch')).toBeUndefined();
    expect(classify('Capacitor.isNativePlatform()')).toEqual({
      kind: 'symbol',
      text: 'Capacitor.isNativePlatform()',
      names: ['isNativePlatform'],
    });
  });
});

describe('danglingReferences', () => {
  const doc = [
    'The list is `VirtualItems` in `src/ui/list/virtual_items.tsx`; the navigator is `AppNavigator`',
    'in `src/routes/navigator.ts`, the blocks in `src/ui/`, the button in `buttons/b_style.tsx`.',
    '```',
    'src/nowhere/   a layout line is not checked',
    '```',
    'Run `npx vitest run src/nowhere` and read `error_description`.',
  ].join('\n');

  it('reports a renamed symbol and a moved file, and nothing else', () => {
    // The snapshot is the real repository, so VirtualList, AppNavigator and the valid paths must
    // go on existing. The button path is found relative to src/ui, the folder of the document
    // named here.
    expect(danglingReferences(repo, 'src/ui/README.md', doc)).toEqual([
      'symbol VirtualItems (in VirtualItems)',
      'path src/ui/list/virtual_items.tsx',
    ]);
  });

  it('does not take a name that lives on only in a comment', () => {
    const code = [
      '/** Drawn in VirtualItems. */',
      'const list = VirtualList; // was VirtualItems',
      "const url = 'https://x';",
    ];
    // The "//" in the address follows a colon, so it does not start a comment and "https" and "x"
    // stay. Repeats are kept here; readRepository's set merges them.
    expect(wordsOfCode(code.join('\n'))).toEqual([
      'const',
      'list',
      'VirtualList',
      'const',
      'url',
      'https',
      'x',
    ]);
  });

  it('reads single spans, not the inside of a double-backtick span', () => {
    expect(backtickSpans('a `one` b ``two`` c `three`')).toEqual(['one', 'three']);
  });
});
