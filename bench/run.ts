// Benchmark of the main road: builds the production bundle, serves it with the stand-in and
// drives Chromium. Prints one table and writes bench/results.json; it never fails on a figure.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { createStandInServer } from '../server/app';
import { PHONE_VIEWPORT, control, emulateOnline, launchBrowser } from '../e2e/browser';
import { STAND_IN_PORT, STAND_IN_URL } from '../e2e/stand-in-address';
import {
  BENCH_PATTERN_ID,
  BenchArea,
  BenchContent,
  BenchFabric,
  writeBenchContent,
} from './content';
import { measureInitialJs } from './initial-js';
import { Summary, summarise } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const RATES = [1, 4];
const BUILD_DIR = resolve(process.env['BENCH_BUILD_DIR'] ?? 'dist/e2e');
const START_MESSAGE = 'bench: started at';
const targets = JSON.parse(readFileSync('bench/targets.json', 'utf8')) as Record<string, number>;

/**
 * Chromium sends everything but loopback to a proxy that is not there, so nothing else is
 * reached. Unlike the end-to-end roads' interception, this holds no request for a round trip
 * to this process while the page is being timed.
 */
const LOOPBACK_ONLY = ['--proxy-server=http://127.0.0.1:9'];

const blockedRequests = new Set<string>();

/** A fresh phone-sized page; tsx keeps function names with a helper the page must know too. */
async function openBenchPage(browser: Browser) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await emulateOnline(page);
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_PROXY_CONNECTION_FAILED') {
      blockedRequests.add(request.url());
    }
  });
  await context.addInitScript('globalThis.__name = (target) => target;');
  return { context, page };
}

/** Paints an area: its chip, the material, the photograph's thumbnail, until the fill shows. */
async function paint(page: Page, area: BenchArea, fabric: BenchFabric): Promise<number> {
  await page
    .locator('.image-mask__areas .image-mask__chip', {
      hasText: new RegExp(`^\\s*${area.name}\\s*$`),
    })
    .click();
  await showThumbnail(page, fabric);
  return tapAndWaitForFill(page, fabric, area.id);
}

/**
 * Where this is called decides what is slowed: measureStart calls it before navigating, the other
 * measurements after their preparation. The session is returned because measureRepaints also reads
 * the heap through it.
 */
async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * From navigation start until the start-up collections are loaded and the home tab shows its
 * content: the tab bar, the first intro picture, the inspiration cards and the featured fabrics.
 */
async function measureStart(browser: Browser, rate: number): Promise<number> {
  const app = await openBenchPage(browser);
  await throttled(app.page, rate);
  // The page times itself and says so on the console: evaluating in it from here would compile
  // the driver's own helper script on the main thread in the middle of the start.
  await app.page.addInitScript((message: string) => {
    const check = (): void => {
      const loaded = performance.getEntriesByName('content-loaded')[0];
      const intro = document.querySelector<HTMLImageElement>('app-home-page swiper-slide img');
      const homeShown =
        intro !== null &&
        intro.complete &&
        intro.naturalWidth > 0 &&
        document.querySelector('app-home-page a.home-page__card[href^="/inspiration/"]') !== null &&
        document.querySelector('app-home-page a.home-page__card[href^="/fabric/"]') !== null;
      // Last, as it lays the page out.
      const frameShown = (): boolean =>
        (document.querySelector('ion-tab-bar')?.getBoundingClientRect().height ?? 0) > 0;
      // A build without the home tab leads "/" to a route without a screen.
      const routeWithoutScreen = document.querySelector('app-tabs') === null;
      if (loaded && ((homeShown && frameShown()) || routeWithoutScreen)) {
        console.log(`${message} ${homeShown ? performance.now() : loaded.startTime}`);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  }, START_MESSAGE);
  const started = app.page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(START_MESSAGE + ' '),
    timeout: 60_000,
  });
  await app.page.goto(STAND_IN_URL + '/');
  const ms = Number((await started).text().slice(START_MESSAGE.length + 1));
  await app.context.close();
  return ms;
}

async function openConfigurator(page: Page): Promise<void> {
  await page.goto(STAND_IN_URL + '/configurator/' + BENCH_PATTERN_ID);
  await page.waitForSelector('.image-mask__drawing svg [data-area]', { timeout: 30_000 });
}

/**
 * In-app navigation from the start page at rest to the first live drawing: the home tab's
 * background reload is over (no request for 500 ms), as when a person taps after looking.
 */
async function measureOpenConfigurator(browser: Browser, rate: number): Promise<number> {
  const app = await openBenchPage(browser);
  await app.page.goto(STAND_IN_URL + '/', { waitUntil: 'networkidle' });
  await app.page.waitForFunction(() => performance.getEntriesByName('content-loaded').length > 0);
  await throttled(app.page, rate);
  const ms = await app.page.evaluate(
    (patternId) =>
      new Promise<number>((done) => {
        const begin = performance.now();
        const check = (): void => {
          if (document.querySelector('.image-mask__drawing svg [data-area]')) {
            done(performance.now() - begin);
          } else {
            requestAnimationFrame(check);
          }
        };
        history.pushState({}, '', '/configurator/' + patternId);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        check();
      }),
    BENCH_PATTERN_ID,
  );
  await app.context.close();
  return ms;
}

/** Brings the thumbnail of a fabric into view and answers when it can be tapped. */
async function showThumbnail(page: Page, fabric: BenchFabric): Promise<void> {
  await page
    .locator('.image-mask__materials .image-mask__chip', { hasText: 'Jersey' })
    .first()
    .click();
  // The row is rebuilt after the material changes; scroll whatever cell stands there then.
  await page.waitForFunction((index) => {
    const cell = document.querySelectorAll('.image-mask__fabrics .image-mask__cell')[index];
    cell?.scrollIntoView({ block: 'nearest', inline: 'center' });
    return cell !== undefined;
  }, fabric.index);
  await page.waitForSelector(`app-fabric-thumbnail img[alt="${fabric.name}"]`);
}

/**
 * One tap on a thumbnail until the area's fill references that fabric and the next frame with
 * it has been drawn.
 */
function tapAndWaitForFill(page: Page, fabric: BenchFabric, areaId: string) {
  return page.evaluate(
    ({ name, id, area }) =>
      new Promise<number>((done) => {
        const drawing = document.querySelector('.image-mask__drawing')!;
        const thumbnail = document
          .querySelector(`app-fabric-thumbnail img[alt="${name}"]`)!
          .closest('button')!;
        const painted = (): boolean =>
          [...drawing.querySelectorAll('[data-area]')].some(
            (element) =>
              element.getAttribute('data-area') === area &&
              (element as SVGElement).style.fill.includes('#' + id),
          );
        const begin = performance.now();
        const observer = new MutationObserver(() => {
          if (painted()) {
            observer.disconnect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => done(performance.now() - begin)),
            );
          }
        });
        observer.observe(drawing, { subtree: true, childList: true, attributes: true });
        thumbnail.click();
      }),
    { name: fabric.name, id: fabric.id, area: areaId },
  );
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  // Collecting first leaves mainly objects still in use, so two readings can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

interface RepaintFigures {
  taps: number[];
  heapAfterFirst: number;
  heapAfter50: number;
}

const TIMED_TAPS = 15;
const PAINTED_COUNTS = [1, 3, 6];

/**
 * First `painted` areas each with a photograph of its own, then the first area repainted,
 * alternating three photographs. With `heapTaps` the repaints go on to that many and the
 * heap is read after the first and the last.
 */
async function measureRepaints(
  browser: Browser,
  rate: number,
  content: BenchContent,
  painted: number,
  heapTaps = 0,
): Promise<RepaintFigures> {
  const app = await openBenchPage(browser);
  await openConfigurator(app.page);
  const [first] = content.areas;
  // Every photograph of the round once, so the timed taps measure repainting, not downloads.
  for (let index = 0; index < Math.max(painted, 3); index++) {
    await paint(app.page, content.areas[index < painted ? index : 0]!, content.fabrics[index]!);
  }
  await paint(app.page, first!, content.fabrics[0]!);
  const cdp = await throttled(app.page, rate);
  const taps: number[] = [];
  let heapAfterFirst = 0;
  for (let tap = 0; tap < Math.max(TIMED_TAPS, heapTaps); tap++) {
    const fabric = content.fabrics[(tap + 1) % 3]!;
    await showThumbnail(app.page, fabric);
    const ms = await tapAndWaitForFill(app.page, fabric, first!.id);
    if (tap < TIMED_TAPS) taps.push(ms);
    if (tap === 0 && heapTaps) heapAfterFirst = await heapBytes(cdp);
  }
  const heapAfter50 = heapTaps ? await heapBytes(cdp) : 0;
  await app.context.close();
  return { taps, heapAfterFirst, heapAfter50 };
}

/**
 * From the tick mark until the save screen shows its preview, the first `painted` areas each
 * with a photograph of its own.
 */
async function measureSavePreparation(
  browser: Browser,
  rate: number,
  content: BenchContent,
  painted: number,
): Promise<number> {
  const app = await openBenchPage(browser);
  await openConfigurator(app.page);
  for (const [index, area] of content.areas.slice(0, painted).entries()) {
    await paint(app.page, area, content.fabrics[index]!);
  }
  await throttled(app.page, rate);
  const ms = await app.page.evaluate(
    () =>
      new Promise<number>((done) => {
        const tick = document.querySelector('img[alt="Check"]')!.closest('button')!;
        const begin = performance.now();
        const check = (): void => {
          const preview = document.querySelector<HTMLImageElement>('img.save-page__picture');
          if (preview && preview.complete && preview.naturalWidth > 0) {
            done(performance.now() - begin);
          } else {
            requestAnimationFrame(check);
          }
        };
        tick.click();
        check();
      }),
  );
  await app.context.close();
  return ms;
}

/** What the editor keeps per photograph: its data address and the bytes behind its object. */
function keptPictureBytes(content: BenchContent): number {
  const prefix = 'data:image/jpeg;base64,'.length;
  return content.fabrics.reduce(
    (sum, fabric) => sum + prefix + 4 * Math.ceil(fabric.bytes / 3) + fabric.bytes,
    0,
  );
}

async function repeat(times: number, measure: () => Promise<number>): Promise<Summary> {
  const values: number[] = [];
  // Awaited one after another, so runs do not compete for the processor.
  for (let run = 0; run < times; run++) values.push(await measure());
  return summarise(values);
}

function row(name: string, value: string, target: string, ratio: string): string {
  return `| ${name.padEnd(50)} | ${value.padStart(26)} | ${target.padStart(10)} | ${ratio.padStart(6)} |`;
}

/**
 * A median of 412.4 with a range of 398.6 to 450.2 prints as "412 (399–450) ms".
 */
const ms = (summary: Summary) =>
  `${summary.median.toFixed(0)} (${summary.min.toFixed(0)}–${summary.max.toFixed(0)}) ms`;

/** Other work on the machine moves the figures, so every result says where it was taken. */
interface Machine {
  cpu: string;
  cores: number;
  memoryGb: number;
  loadBefore: number[];
  loadAfter?: number[];
}

function describeMachine(): Machine {
  return {
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    cores: cpus().length,
    memoryGb: Math.round(totalmem() / 1e9),
    loadBefore: loadavg(),
  };
}

const load = (values: number[]) => values.map((value) => value.toFixed(2)).join(' / ');

async function main(): Promise<void> {
  // Its test only checks that every module loads outside vitest.
  if (process.argv.includes('--imports-only')) return;
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['tsx', 'scripts/build.ts', 'e2e'], {
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('The build failed.');
  }
  const machine = describeMachine();
  const initialJs = measureInitialJs(BUILD_DIR);
  const server = await createStandInServer({
    port: STAND_IN_PORT,
    host: '127.0.0.1',
    staticDir: BUILD_DIR,
  });
  const browser = await launchBrowser(LOOPBACK_ONLY);
  try {
    const content = writeBenchContent(BUILD_DIR, STAND_IN_URL);
    const publish = async (): Promise<void> => {
      await control('reset');
      await control('override', { path: '/api/app/sewing-patterns', body: content.patterns });
      await control('override', { path: '/api/app/fabrics', body: content.fabricList });
    };
    const figures: Record<string, unknown> = { initialJs };
    const spreads: string[] = [];
    const lines = [
      row('figure', 'median (min–max)', 'target', 'ratio'),
      row('-', '-', '-', '-').replace(/ /g, '-'),
    ];
    const gzipTarget = targets['initialJsGzipBytes'];
    lines.push(row('initial JavaScript, raw', `${(initialJs.raw / 1000).toFixed(1)} kB`, '', ''));
    lines.push(
      row(
        'initial JavaScript, gzip',
        `${(initialJs.gzip / 1000).toFixed(1)} kB`,
        `${gzipTarget / 1000} kB`,
        (initialJs.gzip / gzipTarget).toFixed(2),
      ),
    );
    lines.push(
      row('initial JavaScript, brotli', `${(initialJs.brotli / 1000).toFixed(1)} kB`, '', ''),
    );
    const kept = keptPictureBytes(content);
    lines.push(
      row('pictures kept by the editor, 6 photos', `${(kept / 1e6).toFixed(1)} MB`, '', ''),
    );
    figures['keptPictureBytes'] = kept;

    for (const rate of RATES) {
      const suffix = ` (${rate}x CPU)`;
      const target = (key: string, value: number): [string, string] =>
        rate === 4 ? [`${targets[key]} ms`, (value / targets[key]!).toFixed(2)] : ['', ''];
      // Start is measured against the published sample content, as a user meets it.
      await control('reset');
      const start = await repeat(RUNS, () => measureStart(browser, rate));
      await publish();
      const open = await repeat(RUNS, () => measureOpenConfigurator(browser, rate));
      const saves: Record<string, Summary> = {};
      const repaints: Record<string, Summary> = {};
      for (const painted of PAINTED_COUNTS) {
        saves[`${painted}`] = await repeat(RUNS, () =>
          measureSavePreparation(browser, rate, content, painted),
        );
      }
      for (const painted of PAINTED_COUNTS) {
        const taps: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          taps.push(...(await measureRepaints(browser, rate, content, painted)).taps);
        }
        repaints[`${painted}`] = summarise(taps);
      }
      const heap = await measureRepaints(browser, rate, content, 6, 50);
      const growth = heap.heapAfter50 - heap.heapAfterFirst;
      figures[`${rate}x`] = {
        start,
        openConfigurator: open,
        tapToRepaint: repaints,
        savePreparation: saves,
        heap: { heapAfterFirst: heap.heapAfterFirst, heapAfter50: heap.heapAfter50 },
      };
      lines.push(
        row('start to the home tab' + suffix, ms(start), ...target('startMsAt4x', start.median)),
      );
      lines.push(
        row(
          'open configurator' + suffix,
          ms(open),
          ...target('openConfiguratorMsAt4x', open.median),
        ),
      );
      for (const [name, summary] of [
        ['start to the home tab', start],
        ['open configurator', open],
      ] as const) {
        spreads.push(
          `${name}${suffix}: middle half ${summary.q1.toFixed(0)}–${summary.q3.toFixed(0)} ms; ` +
            `runs ${summary.values.map((value) => value.toFixed(0)).join(', ')}`,
        );
      }
      for (const [painted, summary] of Object.entries(repaints)) {
        lines.push(
          row(
            `tap to repaint, ${painted} of 6 areas painted` + suffix,
            ms(summary),
            ...target('tapToRepaintMedianMsAt4x', summary.median),
          ),
        );
      }
      // The target holds for the hard case; the others show what each photograph adds.
      for (const [painted, summary] of Object.entries(saves)) {
        const [goal, ratio] =
          painted === '6' ? target('savePreparationMsAt4x', summary.median) : ['', ''];
        lines.push(
          row(`save preparation, ${painted} of 6 areas painted` + suffix, ms(summary), goal, ratio),
        );
      }
      const heapTarget = targets['heapGrowthAfter50RepaintsBytes']!;
      lines.push(
        row(
          'heap after first repaint' + suffix,
          `${(heap.heapAfterFirst / 1e6).toFixed(1)} MB`,
          '',
          '',
        ),
      );
      lines.push(
        row(
          'heap growth after 50 repaints' + suffix,
          `${(growth / 1e6).toFixed(1)} MB`,
          `${heapTarget / 1e6} MB`,
          (growth / heapTarget).toFixed(2),
        ),
      );
    }
    machine.loadAfter = loadavg();
    console.log('\n' + lines.join('\n'));
    console.log('\n' + spreads.join('\n'));
    console.log(
      `\nMachine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB; load average ` +
        `(1 / 5 / 15 min) ${load(machine.loadBefore)} before, ${load(machine.loadAfter)} after.`,
    );
    if (blockedRequests.size > 0) {
      console.log(`\nBlocked, not on loopback: ${[...blockedRequests].join(', ')}`);
    }
    writeFileSync(
      'bench/results.json',
      JSON.stringify({ runs: RUNS, machine, targets, figures }, null, 2) + '\n',
    );
    console.log('\nWritten to bench/results.json');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without forcing an exit, so pending output can still be written.
  process.exitCode = 1;
});
