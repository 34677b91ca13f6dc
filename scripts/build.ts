// Builds the app for one configuration ("production" unless named) and readies its start scripts.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BuildStats, markStartScripts, preloadEntryImports } from './start-scripts';

interface BuildTarget {
  options: { outputPath: { base: string } };
  configurations: Record<string, { outputPath?: { base: string } }>;
}

const configuration = process.argv[2] ?? 'production';
/**
 * Read relative to the working directory, so the script has to run from the folder that holds
 * angular.json.
 */
const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as {
  projects: { app: { architect: { build: BuildTarget } } };
};
const target = workspace.projects.app.architect.build;
if (!(configuration in target.configurations)) {
  throw new Error(`No build configuration "${configuration}".`);
}
/**
 * A configuration's own output folder wins; one that names none falls back to the folder in the
 * shared options.
 */
const buildDir =
  target.configurations[configuration]?.outputPath?.base ?? target.options.outputPath.base;

const build = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or couldn't start, which exits with 1.
// Stopping here keeps the steps below from working on statistics left by an earlier build.
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const statsPath = join(buildDir, 'stats.json');
const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as BuildStats;
// The statistics are for this step only; the app's files must not carry them.
rmSync(statsPath);
const preloaded = preloadEntryImports(buildDir, stats);
const marked = markStartScripts(buildDir, stats);
console.log(
  `Entry imports preloaded besides the builder's: ${preloaded.length}; ` +
    `start scripts marked for early compiling: ${marked.length} in ${buildDir}.`,
);
