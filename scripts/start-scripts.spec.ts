/*
 * Checks the marking and preloading of start scripts on a small made-up build in a temp folder.
 * One page and one import graph serve all tests; the helper writes them to disk as an index, one
 * short script per output and a source map for the entry. Each test then runs the real functions
 * on that folder and reads the files back. Both functions are also run twice on the same build,
 * since a repeated run must change nothing.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BuildStats,
  COMPILE_HINT,
  FIRST_SCREEN_MODULE,
  entryScripts,
  markStartScripts,
  preloadEntryImports,
} from './start-scripts';

const INDEX = `<!doctype html><html><head>
<link rel="modulepreload" href="chunk-PRELOAD.js">
<link rel="stylesheet" href="styles-X.css">
</head><body><app-root></app-root>
<script src="main-ENTRY.js" type="module"></script></body></html>`;

/**
 * The two kinds of import in the stats: the first is followed when preloads are collected, the
 * second is not.
 */
const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

// The entry imports the preloaded chunk, which imports one the builder left out; the two
// import each other, as shared chunks do.
const STATS: BuildStats = {
  outputs: {
    'main-ENTRY.js': {
      entryPoint: 'src/main.ts',
      imports: [statically('chunk-PRELOAD.js'), dynamically('chunk-TABS.js')],
    },
    'chunk-PRELOAD.js': { imports: [statically('chunk-DEEP.js')] },
    'chunk-DEEP.js': { imports: [statically('chunk-PRELOAD.js'), dynamically('chunk-LATER.js')] },
    'chunk-TABS.js': { entryPoint: FIRST_SCREEN_MODULE, imports: [statically('chunk-DEEP.js')] },
    'chunk-LATER.js': { entryPoint: 'src/app/views/pages/privacy/privacy-page.module.ts' },
  },
};

describe('markStartScripts', () => {
  let dir: string;
  // `dir` is read at each call, so this works only after build() has made the folder.
  const text = (file: string) => readFileSync(join(dir, file), 'utf8');

  // Has to be called first in each test: it makes the folder that afterEach removes. Only the
  // entry gets a source map, so the other scripts cover the case without one.
  function build(index = INDEX): void {
    dir = mkdtempSync(join(tmpdir(), 'start-scripts-'));
    writeFileSync(join(dir, 'index.html'), index);
    for (const file of Object.keys(STATS.outputs)) {
      writeFileSync(join(dir, file), `export const name = "${file}";\n`);
    }
    writeFileSync(join(dir, 'main-ENTRY.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  }

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the entry, its preloads and the first screen once, and keeps the source map true', () => {
    build();
    expect(markStartScripts(dir, STATS)).toEqual([
      'chunk-PRELOAD.js',
      'chunk-TABS.js',
      'main-ENTRY.js',
    ]);
    // The second run would show up below as a doubled hint or as two semicolons in the map.
    markStartScripts(dir, STATS);

    for (const file of ['chunk-PRELOAD.js', 'chunk-TABS.js', 'main-ENTRY.js']) {
      expect(text(file)).toBe(`${COMPILE_HINT}export const name = "${file}";\n`);
    }
    expect(text('chunk-LATER.js')).toBe('export const name = "chunk-LATER.js";\n');
    // The hint is one line more at the top: the first mapped line moves down by one.
    expect(JSON.parse(text('main-ENTRY.js.map'))).toEqual({ version: 3, mappings: ';AAAA' });
  });

  it.each([
    {
      where: 'after the preloads the builder named',
      index: INDEX,
      before: '<link rel="modulepreload" href="chunk-PRELOAD.js">',
      missing: ['chunk-DEEP.js'],
    },
    {
      where: 'in the head of a page without preloads',
      index: INDEX.replace('<link rel="modulepreload" href="chunk-PRELOAD.js">\n', ''),
      before: '<link rel="stylesheet" href="styles-X.css">\n',
      missing: ['chunk-PRELOAD.js', 'chunk-DEEP.js'],
    },
  ])(
    'names every static import of the entry as a preload once, $where',
    ({ index, before, missing }) => {
      build(index);
      // The order counts here: without preloads the direct import comes first and the one behind
      // it second. The two chunks import each other, so this also shows that the search ends and
      // names each once.
      expect(preloadEntryImports(dir, STATS)).toEqual(missing);
      expect(preloadEntryImports(dir, STATS)).toEqual([]);

      const page = text('index.html');
      const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
      // The links follow `before` with nothing between them, which pins the exact place of
      // insertion.
      expect(page).toContain(before + links);
      expect(page.indexOf(links)).toBeLessThan(page.indexOf('</head>'));
      // Chunks loaded on demand stay on demand.
      expect(entryScripts(page).sort()).toEqual([
        'chunk-DEEP.js',
        'chunk-PRELOAD.js',
        'main-ENTRY.js',
      ]);
      // chunk-DEEP.js is marked now because the page names it as a preload; in the first test it
      // was not named and not marked.
      expect(markStartScripts(dir, STATS)).toEqual([
        'chunk-DEEP.js',
        'chunk-PRELOAD.js',
        'chunk-TABS.js',
        'main-ENTRY.js',
      ]);
    },
  );

  it('refuses a build without the first screen module, so a rename is noticed', () => {
    build();
    // The chunk stays in the build but loses its entryPoint, as if the module had moved to another
    // path.
    const outputs = { ...STATS.outputs, 'chunk-TABS.js': {} };
    expect(() => markStartScripts(dir, { outputs })).toThrow(FIRST_SCREEN_MODULE);
    // The error comes before the first write, so even the entry is left as it was.
    expect(text('main-ENTRY.js')).toBe('export const name = "main-ENTRY.js";\n');
  });
});
