// Readies the scripts that every start runs: the page names all of the entry's static imports
// as preloads, and each start script carries V8's compile hint, so that Chromium-based web
// views (Android, the web preview) compile them on the thread that downloads them instead of
// on the main thread when each function is first called. Other engines ignore the comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The module of the first screen: the empty path opens the tab frame with the home tab. */
export const FIRST_SCREEN_MODULE = 'src/app/views/tabs/tabs.module.ts';

/** What `ng build --stats-json` says of the files it wrote; only what is read here. */
export interface BuildStats {
  outputs: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[] }>;
}

/** A module preload link of the page, with the script it names. */
const PRELOAD_LINK = /<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"[^>]*>/g;

/** The scripts the page itself runs. */
function pageScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** The scripts a first visit loads before the first screen: entry scripts and their preloads. */
export function entryScripts(indexHtml: string): string[] {
  const names = new Set(pageScripts(indexHtml));
  for (const match of indexHtml.matchAll(PRELOAD_LINK)) names.add(match[1]);
  return [...names];
}

/** Every script that `file` needs before it runs, nearest first: its static imports, theirs... */
export function staticImports(stats: BuildStats, file: string): string[] {
  const found: string[] = [];
  const queue = [file];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const { path, kind } of stats.outputs[next]?.imports ?? []) {
      if (
        kind === 'import-statement' &&
        path.endsWith('.js') &&
        path !== file &&
        !found.includes(path)
      ) {
        found.push(path);
        queue.push(path);
      }
    }
  }
  return found;
}

/**
 * The builder names at most ten of the entry's static imports as preloads. The browser finds the
 * others only after parsing the files that import them, one round trip later, while the main
 * thread waits to run the entry. This names all of them; running it twice adds nothing.
 */
export function preloadEntryImports(buildDir: string, stats: BuildStats): string[] {
  const indexPath = join(buildDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const named = new Set(entryScripts(html));
  const missing = pageScripts(html)
    .flatMap((entry) => staticImports(stats, entry))
    .filter((file, index, all) => !named.has(file) && all.indexOf(file) === index);
  if (missing.length > 0) {
    const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    const last = [...html.matchAll(PRELOAD_LINK)].pop();
    const at = last?.index !== undefined ? last.index + last[0].length : html.indexOf('</head>');
    if (at < 0) {
      throw new Error('The page has no head to name the preloads in.');
    }
    writeFileSync(indexPath, html.slice(0, at) + links + html.slice(at));
  }
  return missing;
}

/** The entry script and its preloads, as the page names them, and the first screen's chunk. */
export function startScripts(indexHtml: string, stats: BuildStats): string[] {
  const names = new Set(entryScripts(indexHtml));
  const firstScreen = Object.entries(stats.outputs).find(
    ([name, output]) => name.endsWith('.js') && output.entryPoint === FIRST_SCREEN_MODULE,
  );
  // A renamed module must not quietly leave the first screen unmarked.
  if (!firstScreen) {
    throw new Error(`No chunk of ${FIRST_SCREEN_MODULE} in the build.`);
  }
  names.add(firstScreen[0]);
  return [...names].sort();
}

/**
 * The hint must stand before any code. A source map beside the file gets one empty line more at
 * its start, so that its positions still match. Marking twice changes nothing.
 */
export function markStartScripts(buildDir: string, stats: BuildStats): string[] {
  const files = startScripts(readFileSync(join(buildDir, 'index.html'), 'utf8'), stats);
  for (const file of files) {
    const path = join(buildDir, file);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) {
      continue;
    }
    writeFileSync(path, COMPILE_HINT + text);
    const mapPath = path + '.map';
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      map.mappings = ';' + map.mappings;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
  return files;
}
