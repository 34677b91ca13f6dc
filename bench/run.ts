// Benchmark of the main road: builds the production bundle, serves it with the stand-in and
// drives Chromium. Prints one table and writes bench/results.json; it never fails on a figure.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { createStandInServer } from '../server/app';
import { FOUR_AREA_PATTERN_ID, LARGE_FABRIC_IDS } from '../server/content/sample-ids';
import { launchBrowser, openAppPage } from '../e2e/browser';
import { STAND_IN_PORT, STAND_IN_URL } from '../e2e/stand-in-address';
import { measureInitialJs } from './initial-js';
import { Summary, summarise } from './stats';

/**
 * Repeats for the start, open and save figures. The repaint measurement runs once per rate,
 * whatever this number is.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
/**
 * CPU slowdown factors: 1 leaves the speed as it is, 4 makes the page four times slower. Times are
 * compared with a target only at 4.
 */
const RATES = [1, 4];
const BUILD_DIR = resolve(process.env['BENCH_BUILD_DIR'] ?? 'dist/e2e');
/**
 * Read while the module loads and relative to the working directory, so a missing file ends the
 * run before anything is built.
 */
const targets = JSON.parse(readFileSync('bench/targets.json', 'utf8')) as Record<string, number>;

/** A fresh page; tsx keeps function names with a helper that the page must know too. */
async function openBenchPage(browser: Browser) {
  const app = await openAppPage(browser);
  // Runs in each new document before the page's own scripts, so the helper is there when a
  // measuring function is evaluated. It is passed as a string, which keeps tsx from adding the
  // helper call to the helper itself.
  await app.context.addInitScript('globalThis.__name = (target) => target;');
  return app;
}

/**
 * What the measurements tap: one area, and the large fabrics with the position of each among the
 * fabrics of its material.
 */
interface Fixture {
  areaId: string;
  areaName: string;
  fabrics: { id: string; name: string; materialName: string; index: number }[];
}

async function loadFixture(): Promise<Fixture> {
  const get = async (path: string) =>
    ((await (await fetch(STAND_IN_URL + path)).json()) as { data: Record<string, unknown>[] }).data;
  const [patterns, fabrics, materials] = await Promise.all([
    get('/api/app/sewing-patterns'),
    get('/api/app/fabrics'),
    get('/api/app/materials'),
  ]);
  const pattern = patterns.find((candidate) => candidate['id'] === FOUR_AREA_PATTERN_ID)!;
  const areas = pattern['areas'] as {
    id: string | number;
    name: string;
    materials?: { id: string }[];
  }[];
  const needed = LARGE_FABRIC_IDS.map(
    (id) => fabrics.find((candidate) => candidate['id'] === id)!['material'] as string,
  );
  // An area that takes all three materials, so one area is repainted throughout.
  const area = areas.find(
    (candidate) =>
      !candidate.materials ||
      needed.every((material) => candidate.materials!.some((entry) => entry.id === material)),
  )!;
  // The id may arrive as a number, but it is later compared with a data-area attribute, which is
  // text.
  return {
    areaId: String(area.id),
    areaName: area.name,
    fabrics: LARGE_FABRIC_IDS.map((id) => {
      const fabric = fabrics.find((candidate) => candidate['id'] === id)!;
      const material = materials.find((candidate) => candidate['id'] === fabric['material'])!;
      // The filter keeps the order of the answer, so in a material with fabrics a, b and c, b gets
      // index 1. showThumbnail uses that number to pick a cell, which works only while the row
      // lists the fabrics in the same order.
      const ofMaterial = fabrics.filter((candidate) => candidate['material'] === material['id']);
      return {
        id,
        name: String(fabric['name']),
        materialName: String(material['name']),
        index: ofMaterial.indexOf(fabric),
      };
    }),
  };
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
 * From navigation start until the start-up collections are loaded and, once the tab screens
 * exist, the tab bar shows. Until then "/" leads to a tab route without a screen.
 */
async function measureStart(browser: Browser, rate: number): Promise<number> {
  // A new context per run begins with empty storage and cache, so one run does not speed up the
  // next.
  const app = await openBenchPage(browser);
  await throttled(app.page, rate);
  await app.page.goto(STAND_IN_URL + '/');
  const ms = await app.page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        // Rejecting makes the evaluate call throw, which ends the whole benchmark instead of
        // leaving it waiting.
        const giveUp = setTimeout(() => fail(new Error('No start within 60 s.')), 60_000);
        const check = (): void => {
          const loaded = performance.getEntriesByName('content-loaded')[0];
          const bar = document.querySelector('ion-tab-bar');
          const frameShown = bar !== null && bar.getBoundingClientRect().height > 0;
          // Without app-tabs in the document no tab bar can be expected, so the loaded mark alone
          // is enough to finish.
          const routeWithoutScreen = document.querySelector('app-tabs') === null;
          if (loaded && (frameShown || routeWithoutScreen)) {
            clearTimeout(giveUp);
            // Both values count from navigation start. With a visible bar it is the time of this
            // check; otherwise it is the mark's own time, so a mark set at 800 ms and noticed at
            // 812 ms still gives 800.
            done(frameShown ? performance.now() : loaded.startTime);
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
  await app.context.close();
  return ms;
}

/**
 * Leaves the fixture's area selected. tapAndWaitForFill depends on that, because it watches the
 * fill of this one area only.
 */
async function openConfigurator(page: Page, fixture: Fixture): Promise<void> {
  await page.goto(STAND_IN_URL + '/configurator/' + FOUR_AREA_PATTERN_ID);
  await page.waitForSelector('.image-mask__drawing svg [data-area]', { timeout: 30_000 });
  await page
    .locator('.image-mask__areas .image-mask__chip', { hasText: fixture.areaName })
    .first()
    .click();
}

/** In-app navigation from the running start page to the first live drawing. */
async function measureOpenConfigurator(browser: Browser, rate: number): Promise<number> {
  const app = await openBenchPage(browser);
  await app.page.goto(STAND_IN_URL + '/');
  // Start-up must be over before the throttling and the clock begin, or its cost would end up in
  // this figure.
  await app.page.waitForFunction(() => performance.getEntriesByName('content-loaded').length > 0);
  await throttled(app.page, rate);
  const ms = await app.page.evaluate(
    (patternId) =>
      new Promise<number>((done) => {
        const begin = performance.now();
        // Looks once per frame, so the result is rounded up to a frame, about 16 ms at 60 Hz.
        const check = (): void => {
          if (document.querySelector('.image-mask__drawing svg [data-area]')) {
            done(performance.now() - begin);
          } else {
            requestAnimationFrame(check);
          }
        };
        // pushState changes the address without firing an event, so popstate is dispatched by hand
        // to make the router read it. A goto would reload the app and measure a start instead.
        history.pushState({}, '', '/configurator/' + patternId);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        check();
      }),
    FOUR_AREA_PATTERN_ID,
  );
  await app.context.close();
  return ms;
}

/** Brings the thumbnail of a fabric into view and answers when it can be tapped. */
async function showThumbnail(page: Page, fabric: Fixture['fabrics'][number]): Promise<void> {
  // hasText matches part of a label, so several chips may fit; the first one is taken.
  await page
    .locator('.image-mask__materials .image-mask__chip', { hasText: fabric.materialName })
    .first()
    .click();
  // The row is rebuilt after the material changes; scroll whatever cell stands there then.
  await page.waitForFunction((index) => {
    // Past the end of the list the cell is undefined, and the function is tried again until the
    // row has been filled that far.
    const cell = document.querySelectorAll('.image-mask__fabrics .image-mask__cell')[index];
    cell?.scrollIntoView({ block: 'nearest', inline: 'center' });
    return cell !== undefined;
  }, fabric.index);
  // The name goes into the selector unescaped, so it must not contain a double quote.
  await page.waitForSelector(`app-fabric-thumbnail img[alt="${fabric.name}"]`);
}

/** One tap on a thumbnail until the selected area's fill references that fabric. */
function tapAndWaitForFill(page: Page, fabric: Fixture['fabrics'][number], areaId: string) {
  // Clock, click and check all run inside the page, so the round trips between Node and the
  // browser are not counted.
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
        // The fill is checked only when the drawing changes. The tap therefore has to bring a
        // different fabric: tapping the one already shown may cause no change, and the promise
        // would stay open. Callers cycle through the fixture's fabrics for that.
        const observer = new MutationObserver(() => {
          if (painted()) {
            observer.disconnect();
            done(performance.now() - begin);
          }
        });
        // Observing starts before the click, so an immediate repaint is not missed. Attributes are
        // included because a new fill is a change of the style attribute, and the subtree because
        // it happens on elements inside the container.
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

async function measureRepaints(
  browser: Browser,
  rate: number,
  fixture: Fixture,
): Promise<RepaintFigures> {
  const app = await openBenchPage(browser);
  await openConfigurator(app.page, fixture);
  // Every photo once, so the timed taps measure repainting rather than the first download.
  for (const fabric of fixture.fabrics) {
    await showThumbnail(app.page, fabric);
    await tapAndWaitForFill(app.page, fabric, fixture.areaId);
  }
  // Throttled only now, so the warm-up above runs at full speed.
  const cdp = await throttled(app.page, rate);
  const taps: number[] = [];
  let heapAfterFirst = 0;
  // The remainder walks round the fabrics: with three of them, taps 0, 1, 2 and 3 use fabrics 0,
  // 1, 2 and 0.
  for (let tap = 0; tap < 50; tap++) {
    const fabric = fixture.fabrics[tap % fixture.fabrics.length];
    await showThumbnail(app.page, fabric);
    const ms = await tapAndWaitForFill(app.page, fabric, fixture.areaId);
    // Taps 0 to 19 give the timing; the other 30 only add repaints for the heap comparison.
    if (tap < 20) taps.push(ms);
    // By now the warm-up has shown every photo, so the later growth covers 49 further repaints and
    // not the first loading of pictures.
    if (tap === 0) heapAfterFirst = await heapBytes(cdp);
  }
  const heapAfter50 = await heapBytes(cdp);
  await app.context.close();
  return { taps, heapAfterFirst, heapAfter50 };
}

/** From the tick mark until the save screen shows its preview. */
async function measureSavePreparation(
  browser: Browser,
  rate: number,
  fixture: Fixture,
): Promise<number> {
  const app = await openBenchPage(browser);
  await openConfigurator(app.page, fixture);
  // All fabrics go onto the same area, so the last one is what the save starts with.
  for (const fabric of fixture.fabrics) {
    await showThumbnail(app.page, fabric);
    await tapAndWaitForFill(app.page, fabric, fixture.areaId);
  }
  await throttled(app.page, rate);
  const ms = await app.page.evaluate(
    () =>
      new Promise<number>((done) => {
        const tick = document.querySelector('img[alt="Check"]')!.closest('button')!;
        const begin = performance.now();
        const check = (): void => {
          const preview = document.querySelector<HTMLImageElement>('img.save-page__picture');
          // complete is also true for an image that failed to load, so the natural width has to
          // confirm that there is a picture.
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

async function repeat(times: number, measure: () => Promise<number>): Promise<Summary> {
  const values: number[] = [];
  // Awaited one after another, so runs do not compete for the processor.
  for (let run = 0; run < times; run++) values.push(await measure());
  return summarise(values);
}

function row(name: string, value: string, target: string, ratio: string): string {
  // Padding never shortens: a longer text pushes its row out of line but stays whole.
  return `| ${name.padEnd(44)} | ${value.padStart(26)} | ${target.padStart(10)} | ${ratio.padStart(6)} |`;
}

/**
 * A median of 412.4 with a range of 398.6 to 450.2 prints as "412 (399–450) ms".
 */
const ms = (summary: Summary) =>
  `${summary.median.toFixed(0)} (${summary.min.toFixed(0)}–${summary.max.toFixed(0)}) ms`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
    // The status is null when the command could not start or was killed by a signal, and that
    // counts as failed too.
    if (build.status !== 0) throw new Error('The build failed.');
  }
  const initialJs = measureInitialJs(BUILD_DIR);
  // Must listen before loadFixture and the pages, which all fetch from it.
  const server = await createStandInServer({
    port: STAND_IN_PORT,
    host: '127.0.0.1',
    staticDir: BUILD_DIR,
  });
  const browser = await launchBrowser();
  try {
    const fixture = await loadFixture();
    const figures: Record<string, unknown> = { initialJs };
    // In the second row every space, padding included, becomes a dash, which gives the separator
    // line of a Markdown table.
    const lines = [
      row('figure', 'median (min–max)', 'target', 'ratio'),
      row('-', '-', '-', '-').replace(/ /g, '-'),
    ];
    const gzipTarget = targets['initialJsGzipBytes'];
    lines.push(row('initial JavaScript, raw', `${(initialJs.raw / 1000).toFixed(1)} kB`, '', ''));
    // The ratio is measured over target: 150000 bytes against a target of 200000 would print 0.75,
    // and above 1 the target is missed.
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

    for (const rate of RATES) {
      const suffix = ` (${rate}x CPU)`;
      const start = await repeat(RUNS, () => measureStart(browser, rate));
      const open = await repeat(RUNS, () => measureOpenConfigurator(browser, rate));
      const save = await repeat(RUNS, () => measureSavePreparation(browser, rate, fixture));
      const repaint = await measureRepaints(browser, rate, fixture);
      const taps = summarise(repaint.taps);
      // Negative when the heap is smaller at the end than after the first tap; the printed ratio
      // is then negative too.
      const growth = repaint.heapAfter50 - repaint.heapAfterFirst;
      figures[`${rate}x`] = {
        start,
        openConfigurator: open,
        tapToRepaint: taps,
        savePreparation: save,
        heap: repaint,
      };
      // Gives the last two cells of a row. At 4x, a value of 250 against a target of 200 gives
      // "200 ms" and "1.25"; at other rates both cells stay empty.
      const target = (key: string, value: number) =>
        rate === 4 ? [`${targets[key]} ms`, (value / targets[key]).toFixed(2)] : ['', ''];
      lines.push(
        row(
          'start' + suffix,
          ms(start),
          ...(target('startMsAt4x', start.median) as [string, string]),
        ),
      );
      lines.push(row('open configurator' + suffix, ms(open), '', ''));
      lines.push(
        row(
          'tap to repaint, 20 taps' + suffix,
          ms(taps),
          ...(target('tapToRepaintMedianMsAt4x', taps.median) as [string, string]),
        ),
      );
      lines.push(
        row(
          'save preparation' + suffix,
          ms(save),
          ...(target('savePreparationMsAt4x', save.median) as [string, string]),
        ),
      );
      // Unlike the times, heap growth is set against its target at every rate.
      const heapTarget = targets['heapGrowthAfter50RepaintsBytes'];
      lines.push(
        row(
          'heap after first repaint' + suffix,
          `${(repaint.heapAfterFirst / 1e6).toFixed(1)} MB`,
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
    console.log('\n' + lines.join('\n'));
    // Reached only when all measurements are done, so a failed run leaves an earlier results file
    // as it was.
    writeFileSync(
      'bench/results.json',
      JSON.stringify({ runs: RUNS, targets, figures }, null, 2) + '\n',
    );
    console.log('\nWritten to bench/results.json');
  } finally {
    // Runs after a failure as well; an open browser or listening server could otherwise keep the
    // process from ending.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without forcing an exit, so pending output can still be written.
  process.exitCode = 1;
});
