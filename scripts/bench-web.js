// The web preview's start-up and scrolling, against the demo portal, over several runs:
//   - the cold first load: with an empty cache, over a phone's network, how long the shell's
//     own files take to arrive and how many bytes they are, against Expo's blank app (the
//     template inside the installed `expo`, built and served the same way);
//   - when the splash ends and when the portal's home page is on screen, with the home page
//     answering late as a distant portal would;
//   - React commits and main-thread time while the portal page is scrolled, against the same
//     scrolling on the bare portal page in the same run;
//   - how long the inbox takes from the tap on its settings row to its first screen, with 200
//     stored messages, and the React commits in between;
//   - saved copies of the demo's pages: their sizes, the page's main-thread time per copy, and
//     how soon a copy is on screen after a failed load, beside the plain failed load.
// A benchmark, not a test: it prints numbers and fails only when it cannot measure.
//   BENCH_RUNS          runs (default 5)
//   BENCH_HOME_DELAY_MS how long the portal's home page takes to answer (default 800)
//   BENCH_WHEEL_EVENTS  wheel events per scrolling measurement (default 200)
//   BENCH_INBOX_MESSAGES messages stored in the inbox (default 200, the most it keeps)
//   CHROMIUM_PATH       the browser (default: chromium on PATH)
const { fork } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium, devices } = require('playwright-core');

const { makeBlankApp } = require('./blank-app');
const { createDemoServer } = require('./demo-server');
const { projectRoot, runExpo } = require('./project-copy');

// The app's name comes first: the deployment's own.
const READY = / demo ready at (http:\/\/127\.0\.0\.1:\d+)\//;
const BUILD_TIMEOUT_MS = 5 * 60_000;
const START_TIMEOUT_MS = 20_000;
// Down and up in turns, so the bar hides and comes back while the page scrolls.
const WHEEL_STEP = 100;
const WHEEL_TURN = 4;
const WHEEL_GAP_MS = 16;
// Let the last bar run end before the counters are read.
const SETTLE_MS = 700;
const FRAME_MS = 1000 / 60;
// Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// A first load is over once the page has drawn and fetched nothing of its own for this long.
const LOAD_QUIET_MS = 1500;
// Chromium's own flags for quiet runs; the browser tests use the same.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function whole(name, fallback, min) {
  const text = process.env[name] ?? String(fallback);
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  }
  return value;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

/** Builds (or takes) the web preview and serves it with the demo portal on a free port. */
async function startDemo(homeDelayMs) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tirtavela-bench-web-'));
  const child = fork(path.join(__dirname, 'demo.js'), [], {
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_OUT_DIR: outDir,
      DEMO_QUIET: '1',
      DEMO_HOME_DELAY_MS: String(homeDelayMs),
    },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const origin = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error('The demo server did not start')),
      BUILD_TIMEOUT_MS,
    );
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo server stopped (exit code ${code}):\n${output}`));
    });
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(outDir, { recursive: true, force: true });
  };
  return { origin, stop };
}

/** Expo's blank app, exported for the web and served by the demo server on a free port. */
async function startBlankApp() {
  const blank = makeBlankApp();
  const outDir = path.join(blank.dir, 'dist');
  try {
    await runExpo(blank.dir, ['export', '--platform', 'web', '--output-dir', outDir]);
    const server = createDemoServer({
      webRoot: outDir,
      portalRoot: path.join(projectRoot, 'demo-portal'),
    });
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve(undefined));
    });
    const stop = async () => {
      await new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      });
      blank.remove();
    };
    return { origin: `http://127.0.0.1:${server.address().port}`, stop };
  } catch (error) {
    blank.remove();
    throw error;
  }
}

/**
 * Opens `url` in a fresh context (an empty cache) over the phone's network; answers how long the
 * page's own files took, from the first request to the last answer, their bytes on the wire and
 * their count. The portal's pages and whatever frames load are not the shell's and are left out.
 */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const pending = new Map();
    const load = { first: Infinity, last: 0, bytes: 0, files: 0, activity: Date.now() };
    cdp.on('Network.requestWillBeSent', ({ requestId, frameId, request, timestamp }) => {
      const { protocol, pathname } = new URL(request.url);
      if (frameId !== frameTree.frame.id || !protocol.startsWith('http')) return;
      // The portal is not the shell's, the browser's own favicon fetch is no part of a page, and
      // the demo server's stand-ins (the push stream never ends) exist only in the preview.
      if (/^\/(?:portal|demo)\//.test(pathname) || pathname === '/favicon.ico') return;
      if (pending.has(requestId)) return;
      pending.set(requestId, request.url);
      load.first = Math.min(load.first, timestamp);
      load.activity = Date.now();
    });
    const done = ({ requestId, timestamp, encodedDataLength = 0 }) => {
      if (!pending.delete(requestId)) return;
      load.last = Math.max(load.last, timestamp);
      load.bytes += encodedDataLength;
      load.files += 1;
      load.activity = Date.now();
    };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
    await page.goto(url, { waitUntil: 'load', timeout: START_TIMEOUT_MS * 3 });
    await page.waitForFunction(() => document.getElementById('root')?.firstElementChild, null, {
      timeout: START_TIMEOUT_MS,
    });
    const giveUp = Date.now() + START_TIMEOUT_MS;
    while (pending.size > 0 || Date.now() - load.activity < LOAD_QUIET_MS) {
      // A request that never ends (a stream) would hold the figure forever.
      if (Date.now() > giveUp) {
        throw new Error(`cold load of ${url}: no answer for ${[...pending.values()].join(', ')}`);
      }
      await page.waitForTimeout(100);
    }
    return { ms: (load.last - load.first) * 1000, bytes: load.bytes, files: load.files };
  } finally {
    await context.close();
  }
}

// Runs in every frame before its own scripts. Times are milliseconds since the epoch, so the
// portal's frame and the app's page agree.
function instrument() {
  const now = () => performance.timeOrigin + performance.now();
  if (window.top !== window) {
    if (location.pathname === '/portal/') {
      addEventListener('load', () => {
        try {
          const bench = window.top.__bench;
          if (bench && bench.homeLoad === null) bench.homeLoad = now();
        } catch {
          // Not the app's page.
        }
      });
    }
    return;
  }
  const bench = {
    commits: 0,
    frames: 0,
    splashSeen: null,
    splashGone: null,
    homeLoad: null,
    homeOnScreen: null,
    longTasks: [],
  };
  window.__bench = bench;
  // React reports every commit to this hook; nothing else is installed on it.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      bench.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  // Each animation frame: is the splash still drawn, and is the home page there to be seen?
  const frame = () => {
    bench.frames += 1;
    const t = now();
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (splash && bench.splashSeen === null) bench.splashSeen = t;
    if (!splash && bench.splashSeen !== null && bench.splashGone === null) bench.splashGone = t;
    if (bench.splashGone !== null && bench.homeLoad !== null && bench.homeOnScreen === null) {
      bench.homeOnScreen = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({
          start: performance.timeOrigin + entry.startTime,
          duration: entry.duration,
        });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
}

async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: seconds('TaskDuration') * 1000,
    script: seconds('ScriptDuration') * 1000,
    style: seconds('RecalcStyleDuration') * 1000,
    layout: seconds('LayoutDuration') * 1000,
  };
}

/** Scrolls the page under the middle of the viewport; answers what it cost. */
async function scroll(page, cdp, wheelEvents) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 3);
  const before = await page.evaluate(() => ({ ...window.__bench }));
  const threadBefore = await mainThread(cdp);
  for (let i = 0; i < wheelEvents; i += 1) {
    const down = Math.floor(i / WHEEL_TURN) % 2 === 0;
    await page.mouse.wheel(0, down ? WHEEL_STEP : -WHEEL_STEP);
    await page.waitForTimeout(WHEEL_GAP_MS);
  }
  await page.waitForTimeout(SETTLE_MS);
  const after = await page.evaluate(() => ({ ...window.__bench }));
  const threadAfter = await mainThread(cdp);
  return {
    commits: after.commits - before.commits,
    frames: after.frames - before.frames,
    task: threadAfter.task - threadBefore.task,
    script: threadAfter.script - threadBefore.script,
    style: threadAfter.style - threadBefore.style,
    layout: threadAfter.layout - threadBefore.layout,
  };
}

/** How far the page in the home frame (or the page itself) can scroll. */
function scrollRoom(page) {
  return page.evaluate(() => {
    const frame = [...document.querySelectorAll('iframe')].find(
      (element) => element.contentWindow?.location.pathname === '/portal/',
    );
    const doc = frame ? frame.contentDocument : document;
    return doc.scrollingElement.scrollHeight - doc.scrollingElement.clientHeight;
  });
}

async function appRun(browser, origin, wheelEvents) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__bench?.homeOnScreen !== null, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const start = await page.evaluate(() => ({
      ...window.__bench,
      origin: performance.timeOrigin,
    }));
    const rel = (t) => t - start.origin;
    const nearEnd = start.longTasks.filter(
      (task) =>
        task.start + task.duration > start.splashGone - 100 && task.start < start.splashGone + 500,
    );
    // Whatever loads late has come in before the scrolling is measured.
    await page.waitForTimeout(1500);
    const loads = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      const find = (test) => entries.find((entry) => test(new URL(entry.name).pathname, entry));
      const at = (entry) => (entry ? Math.round(entry.startTime) : null);
      const home = find((p, entry) => p === '/portal/' && entry.initiatorType === 'iframe');
      return {
        homeRequested: at(home),
        homeAnswered: home ? Math.round(home.responseEnd) : null,
      };
    });
    const room = await scrollRoom(page);
    const scrolling = await scroll(page, cdp, wheelEvents);
    return {
      splashShown: start.splashGone - start.splashSeen,
      splashEnd: rel(start.splashGone),
      homeLoad: rel(start.homeLoad),
      homeAfterSplash: start.homeOnScreen - start.splashGone,
      longestTaskAtEnd: Math.max(0, ...nearEnd.map((task) => task.duration)),
      loads,
      room,
      scrolling,
    };
  } finally {
    await context.close();
  }
}

async function bareRun(browser, portalUrl, wheelEvents) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(portalUrl, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    return { room: await scrollRoom(page), scrolling: await scroll(page, cdp, wheelEvents) };
  } finally {
    await context.close();
  }
}

// Demo pages read before going offline; a page never opened gives the plain failed load.
const COPY_PAGES = [
  'index.html',
  'berita/festival-panen.html',
  'berita/posyandu.html',
  'profil.html',
];
const UNVISITED_PAGE = 'tautan.html';
const SAVED_COPY_LINE = /^--saved copy-- (\S+) kept, (\d+) bytes, (\d+) left out, ([\d.]+) ms$/;

/** Sends the shown tab's portal frame to `url` and answers how long until `shown` holds. */
function timeTo(page, url, shown) {
  return page.evaluate(
    ([address, wanted]) =>
      new Promise((resolve, reject) => {
        const frame = window.__benchHomeFrame;
        if (!frame) return reject(new Error('no portal frame on screen'));
        const start = performance.now();
        const done = () => {
          const copy = document.querySelector('[data-testid="saved-copy"] iframe');
          const copyDrawn = copy?.contentDocument?.body?.textContent?.trim();
          const failed = document.querySelector(
            '[data-testid="load-error-layer"], [data-testid="offline-layer"]',
          );
          if (wanted === 'copy' ? copyDrawn : failed) resolve(performance.now() - start);
          else if (performance.now() - start > 10_000)
            reject(new Error(`no ${wanted} for ${address}`));
          else requestAnimationFrame(done);
        };
        frame.contentWindow.location.assign(address);
        requestAnimationFrame(done);
      }),
    [url, shown],
  );
}

async function copyRun(browser, origin) {
  const { context, page } = await newPage(browser);
  const kept = new Map();
  page.on('console', (message) => {
    const match = SAVED_COPY_LINE.exec(message.text());
    if (match)
      kept.set(match[1], {
        bytes: Number(match[2]),
        leftOut: Number(match[3]),
        busy: Number(match[4]),
      });
  });
  const portal = `${origin}/portal/`;
  const keptFor = async (url) => {
    for (let wait = 0; !kept.has(url); wait += 50) {
      if (wait > START_TIMEOUT_MS) throw new Error(`no copy of ${url}`);
      await page.waitForTimeout(50);
    }
  };
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__bench?.homeOnScreen !== null, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const copies = [];
    for (const name of COPY_PAGES) {
      await page.evaluate((address) => {
        // The "Beranda" tab's frame: the tabs' frames come in tab order, "Login Warga" first.
        const frame = document.querySelectorAll('[data-testid="page-web-view"] iframe')[1];
        window.__benchHomeFrame = frame;
        frame.contentWindow.location.assign(address);
      }, portal + name);
      await keptFor(portal + name);
      copies.push({ name, ...kept.get(portal + name) });
    }
    const shownAfter = [];
    for (const name of COPY_PAGES.slice(1)) {
      await context.setOffline(true);
      shownAfter.push({ name, ms: await timeTo(page, portal + name, 'copy') });
      // Back online, Retry brings the live page for the next round.
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await page.getByTestId('saved-copy').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    await context.setOffline(true);
    const plain = await timeTo(page, portal + UNVISITED_PAGE, 'failure');
    return { copies, shownAfter, plain };
  } finally {
    await context.close();
  }
}

// Runs in the app's page before its scripts: the inbox as the app stores it (src/push/inbox.ts),
// in the browser's storage that the preferences use.
function seedInbox({ count, now }) {
  if (window.top !== window) return;
  const messages = Array.from({ length: count }, (_, at) => ({
    id: `bench-${at}`,
    title: `Pengumuman ${at + 1}`,
    body: 'Jadwal posyandu bulan ini: Sabtu pagi di balai desa.',
    receivedAt: now - at * 3_600_000,
    read: at % 3 === 0,
  }));
  localStorage.setItem('inbox', JSON.stringify({ messages, removed: [] }));
}

/** From the tap on the settings row to the inbox's first items on screen. */
async function inboxRun(browser, origin, count) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(seedInbox, { count, now: Date.now() });
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: START_TIMEOUT_MS });
    const row = page.getByRole('button', { name: /^Kotak Masuk/ });
    await row.waitFor();
    await page.evaluate(() => {
      const open = { start: null, commits: 0, shown: null, commitsToShown: 0, items: 0 };
      window.__inboxOpen = open;
      addEventListener(
        'pointerdown',
        () => {
          open.start = performance.now();
          open.commits = window.__bench.commits;
        },
        { capture: true, once: true },
      );
      // Called right after the commit that adds the screen: its items are either there or not.
      const observer = new MutationObserver(() => {
        const screen = document.querySelector('[data-testid="inbox-screen"]');
        if (!screen || open.start === null) return;
        observer.disconnect();
        open.shown = performance.now();
        open.commitsToShown = window.__bench.commits - open.commits;
        open.items = screen.querySelectorAll('[data-testid^="inbox-item-"]').length;
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await row.click();
    await page.waitForFunction(() => window.__inboxOpen.shown !== null, undefined, {
      timeout: START_TIMEOUT_MS,
    });
    const open = await page.evaluate(() => window.__inboxOpen);
    return {
      firstScreen: open.shown - open.start,
      commits: open.commitsToShown,
      items: open.items,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

async function main() {
  const runs = whole('BENCH_RUNS', 5, 1);
  const homeDelayMs = whole('BENCH_HOME_DELAY_MS', 800, 0);
  const wheelEvents = whole('BENCH_WHEEL_EVENTS', 200, 1);
  const inboxMessages = whole('BENCH_INBOX_MESSAGES', 200, 1);
  const [demo, blank] = await Promise.all([startDemo(homeDelayMs), startBlankApp()]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const results = [];
  try {
    console.log(
      `web preview, portal home answering after ${homeDelayMs} ms, ${wheelEvents} wheel events, ${runs} runs`,
    );
    for (let run = 1; run <= runs; run += 1) {
      const cold = {
        app: await coldLoad(browser, `${demo.origin}/`),
        blank: await coldLoad(browser, `${blank.origin}/`),
      };
      const app = await appRun(browser, demo.origin, wheelEvents);
      const bare = await bareRun(browser, `${demo.origin}/portal/`, wheelEvents);
      const inbox = await inboxRun(browser, demo.origin, inboxMessages);
      // A build with offlineCopies off keeps none: the rest is measured all the same.
      const copies = await copyRun(browser, demo.origin).catch((error) => ({ error }));
      results.push({ app, bare, cold, inbox, copies });
      const s = app.scrolling;
      console.log(
        `run ${run}: cold first load ${ms(cold.app.ms)}, ${kb(cold.app.bytes)} in ${cold.app.files} files; ` +
          `blank app ${ms(cold.blank.ms)}, ${kb(cold.blank.bytes)} in ${cold.blank.files} files ` +
          `(${ratio(cold.app.ms, cold.blank.ms)})`,
      );
      console.log(
        `        splash ${ms(app.splashShown)} on screen, ends at ${ms(app.splashEnd)}; ` +
          `home loaded at ${ms(app.homeLoad)}, on screen ${ms(app.homeAfterSplash)} after the splash; ` +
          `longest task at the splash end ${ms(app.longestTaskAtEnd)}`,
      );
      const { loads } = app;
      console.log(
        `        home requested at ${loads.homeRequested} ms, answered at ${loads.homeAnswered} ms`,
      );
      console.log(
        `        scrolling: ${s.commits} React commits in ${s.frames} frames; ` +
          `main thread ${ms(s.task)} against ${ms(bare.scrolling.task)} bare (${ratio(s.task, bare.scrolling.task)}), ` +
          `script ${ms(s.script)} against ${ms(bare.scrolling.script)} (${ratio(s.script, bare.scrolling.script)}), ` +
          `style ${ms(s.style)}/${ms(bare.scrolling.style)}, layout ${ms(s.layout)}/${ms(bare.scrolling.layout)}; ` +
          `room to scroll ${app.room}/${bare.room} px`,
      );
      console.log(
        `        inbox of ${inboxMessages}: on screen ${ms(inbox.firstScreen)} after the tap, ` +
          `${inbox.commits} React commits from the tap, ${inbox.items} messages in the commit that drew it`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([demo.stop(), blank.stop()]);
  }

  const pick = (f) => median(results.map(f));
  const copyRuns = results.map((r) => r.copies);
  const unmeasured = copyRuns.find((run) => run.error);
  if (unmeasured) console.log(`saved copies: not measured (${unmeasured.error.message})`);
  else console.log('saved copies (median of the runs):');
  for (const [index, { name }] of (unmeasured ? [] : copyRuns[0].copies).entries()) {
    const at = (f) => median(copyRuns.map((run) => f(run.copies[index])));
    console.log(
      `  ${name}: ${Math.round(at((c) => c.bytes) / 1024)} KiB, ${at((c) => c.leftOut)} left out, ` +
        `page busy ${at((c) => c.busy).toFixed(1)} ms (goal: 50 ms at most)`,
    );
  }
  for (const [index, { name }] of (unmeasured ? [] : copyRuns[0].shownAfter).entries()) {
    console.log(
      `  offline, ${name}: copy on screen ${ms(median(copyRuns.map((run) => run.shownAfter[index].ms)))} ` +
        `after the load was asked for (goal: 500 ms at most); ` +
        `the plain failed load of ${UNVISITED_PAGE} shows its view after ${ms(median(copyRuns.map((run) => run.plain)))}`,
    );
  }
  const homeAfter = pick((r) => r.app.homeAfterSplash);
  const commits = pick((r) => r.app.scrolling.commits);
  const frames = pick((r) => r.app.scrolling.frames);
  const taskRatio = pick((r) => r.app.scrolling.task / Math.max(1e-9, r.bare.scrolling.task));
  const scriptRatio = pick((r) => r.app.scrolling.script / Math.max(1e-9, r.bare.scrolling.script));
  const coldRatio = pick((r) => r.cold.app.ms / Math.max(1e-9, r.cold.blank.ms));
  console.log('median:');
  console.log(
    `  cold first load ${ms(pick((r) => r.cold.app.ms))} over a phone's network, ` +
      `${coldRatio.toFixed(2)}x the blank app's ${ms(pick((r) => r.cold.blank.ms))} (goal: 3x at most); ` +
      `${kb(pick((r) => r.cold.app.bytes))} against ${kb(pick((r) => r.cold.blank.bytes))}`,
  );
  console.log(
    `  splash ends at ${ms(pick((r) => r.app.splashEnd))}, home loaded at ${ms(pick((r) => r.app.homeLoad))}, ` +
      `home on screen ${ms(homeAfter)} after the splash end (goal: within one frame, ${ms(FRAME_MS)})`,
  );
  console.log(
    `  scrolling: ${commits} React commits in ${frames} frames (goal: no commit per frame); ` +
      `main thread ${taskRatio.toFixed(2)}x the bare page (goal: 2x at most), script ${scriptRatio.toFixed(2)}x`,
  );
  console.log(
    `  inbox of ${inboxMessages} messages: on screen ${ms(pick((r) => r.inbox.firstScreen))} after the tap, ` +
      `${pick((r) => r.inbox.items)} messages in the commit that drew it (goal: a screenful, not 0)`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
