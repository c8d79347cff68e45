/**
 * The browser half of `npm run bench`: builds, one server with the sandbox behind it, headless
 * Debian Chromium, interleaved runs of the app and its floors.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { compared, type Result } from '../report';
import { seededRandom, shuffled } from '../stats';
import { appointmentsListPage, appointmentsScreen } from './appointmentsWorks';
import { BareChromium } from './bareChromium';
import { bareList, bareListBody, bareStaticRows } from './bareListWorks';
import { bridgeReplay } from './bridgeWorks';
import { BUILDS, buildAll, sandboxEnv } from './builds';
import { captureHomeSwap } from './homeSwapFloor';
import {
  appLanguageSwitch,
  barePageLanguageSwitch,
  homeSwapLanguageSwitch,
  type LanguageRun,
} from './languageWorks';
import { startBenchServer } from './server';
import { lighthouseRun, loadLighthouse, type LighthouseRun } from './lighthouseWorks';
import { recordedBridgeScript } from './nativeBridge';
import { elementColdStart, FIRST_STATUS_WAIT_MS, scriptBytes, type StartRun } from './startWorks';
import { resultsScroll, staticScroll, type ListRun } from './works';

/** The lists whose bodies are also measured alone. */
const TESTS_PATH = '/api/mobile/patientTests';
const REPORTS_PATH = '/api/mobile/patientReports';

/** The groups of browser works, in the order they run. */
export const BROWSER_GROUPS: readonly string[] = [
  'start',
  'lists',
  'scroll',
  'language',
  'appointments',
  'bridge',
  'lighthouse',
];

export interface BrowserOptions {
  /**
   * Rounds per group, and so samples per work. The Lighthouse group doesn't use it: it makes 3
   * rounds whatever the value.
   */
  readonly runs: number;
  /**
   * The bench server's port, which also fixes the origin given to the builds. The Lighthouse group
   * uses the next port up for Chromium's debugging, so that one must be free too.
   */
  readonly port: number;
  readonly sandboxPort: number;
  /**
   * Path of the Chromium executable. The shared browser, the bare one of the lists and those
   * started for Lighthouse are all launched from it.
   */
  readonly chromium: string;
  /** Which of `BROWSER_GROUPS` run. */
  readonly groups: ReadonlySet<string>;
  /**
   * Takes progress lines only; the measurements themselves come back as the return value.
   */
  readonly log: (line: string) => void;
  /** Seeds the order of the works in each round. */
  readonly orderSeed: number;
}

/**
 * One measurement of one work. `B` is whatever the group measures in, and is `undefined` for
 * Lighthouse, whose runs start their own browser; `T` is a number unless one run yields several
 * measures.
 */
type Sampler<B, T = number> = (browser: B) => Promise<T>;

/**
 * Every sampler once per round, for `runs` rounds, each round in a new random order: a work that
 * always ran after another would inherit its wake (its garbage, its cache, the machine's load).
 */
async function interleaved<B, T = number>(
  browser: B,
  runs: number,
  samplers: Readonly<Record<string, Sampler<B, T>>>,
  random: () => number,
  log: (line: string) => void,
): Promise<Record<string, T[]>> {
  // Each name starts with an empty array and gains one entry per round, so index `i` is round `i`
  // for every work, whatever order that round took. `bodyLines` relies on this to pair its
  // samples.
  const samples: Record<string, T[]> = Object.fromEntries(
    Object.keys(samplers).map((name) => [name, []]),
  );
  for (let round = 0; round < runs; round++) {
    // Each sample is awaited before the next begins, so two works never compete for the machine. A
    // sampler that rejects ends the whole group, without a partial set of samples.
    for (const name of shuffled(Object.keys(samplers), random)) {
      const sample = samplers[name];
      if (sample) samples[name]?.push(await sample(browser));
    }
    log(`  round ${round + 1}/${runs} done`);
  }
  return samples;
}

/**
 * The two lines of a list's body at 10,000 entries: the body alone against the body of 40, and the
 * screen against the same screen with 40 entries plus the body's own extra cost, run by run: the
 * platform's reading of the long body is the physical limit of the work, and no partial list is
 * shown before it.
 */
function bodyLines(
  list: string,
  entries: string,
  screen: { readonly of40: readonly number[]; readonly of10000: readonly number[] },
  body: { readonly of40: readonly number[]; readonly of10000: readonly number[] },
): Result[] {
  // Samples with the same index come from the same round, so a slow spell of the machine weighs on
  // all the terms together. With a screen of 40 at 100 ms, a long body at 180 ms and a short one
  // at 20 ms, the baseline for that round is 100 + 180 − 20 = 260 ms. A missing round gives NaN
  // instead of passing for a body that costs nothing.
  const plusBody = screen.of40.map(
    (time, round) => time + (body.of10000[round] ?? NaN) - (body.of40[round] ?? NaN),
  );
  // In each `compared` call the baseline's samples come before the measured ones. Only the first
  // line carries a limit; the second shows the body's cost by itself, so that a reader can tell
  // the platform's share from the screen's.
  return [
    compared(
      `${list}, 10,000 ${entries}, tap → first rows`,
      `same screen, 40 ${entries}, plus the body's own extra cost (run by run)`,
      plusBody,
      screen.of10000,
      { kind: 'ratio', value: 1.3 },
    ),
    compared(
      `${list}, 10,000 ${entries}: the body alone, fetched, decoded and parsed in the page`,
      `same, 40 ${entries}`,
      body.of40,
      body.of10000,
      { kind: 'report' },
    ),
  ];
}

/**
 * Builds, starts the sandbox, the bench server and the shared browser, then runs the chosen groups
 * one after another, each adding its lines to `results`. The groups run in the order of the blocks
 * below, not in the order of the set, and a name that matches no block does nothing. When a group
 * throws, the call rejects and the lines gathered so far are lost with it.
 */
export async function browserBenchmarks(options: BrowserOptions): Promise<Result[]> {
  const origin = `http://127.0.0.1:${options.port}`;
  // One generator serves all the groups, so each group's orders depend on what the earlier ones
  // drew. Repeating an order takes the same seed, the same groups and the same number of runs.
  const random = seededRandom(options.orderSeed);
  options.log('Building the app (sandbox and production kinds) and the floors…');
  await buildAll(origin);
  // The sandbox takes the secrets the sandbox build carries, as the dev server's start gives them.
  const env = sandboxEnv(origin);
  // The version token is read back out of the address in the build's environment, so the app and
  // the sandbox agree on it. An address without a token gives `undefined` instead of the `null`
  // that `get` returns.
  const sandbox = await startSandbox({
    port: options.sandboxPort,
    httpsPort: false,
    publicBaseUrl: origin,
    versionToken: new URL(env.VITE_APP_VERSION_URL ?? '').searchParams.get('token') ?? undefined,
    bookingUser: env.VITE_BOOKING_USER_NAME,
    bookingPassword: env.VITE_BOOKING_PASSWORD,
  });
  // The same table serves two uses: the server maps address prefixes to folders with it, and
  // `scriptBytes` gets it to measure the scripts that the cold starts fetched.
  const sites = [
    { prefix: '/prod/', folder: BUILDS.production },
    // The production build's pages with the recorded native bridge in them, for tools that load
    // a page themselves (Lighthouse); its files are those under /prod/.
    { prefix: '/phone/', folder: BUILDS.production, headScript: recordedBridgeScript() },
    { prefix: '/floors/', folder: BUILDS.floors },
    { prefix: '/', folder: BUILDS.sandbox },
  ];
  const server = await startBenchServer(options.port, sites, sandbox.httpUrl);
  // Fixes the user and leaves the scope to the caller. It goes to the samplers that fetch a list's
  // body without the app's screen.
  const signIn = (scope: string) => sandbox.signIn('laia', scope);
  // Shared by every group except the lists and Lighthouse, which launch their own Chromium.
  const browser = await chromium.launch({
    executablePath: options.chromium,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results: Result[] = [];
    if (options.groups.has('start')) {
      options.log('Cold starts → the start button painted (Element Timing)…');
      const scripts: Record<'floor' | 'phone', readonly string[]> = { floor: [], phone: [] };
      // Keeps the script list as a side effect and passes on only the time, since `interleaved`
      // stores one number per run here. `less` removes a wait that is part of the design: a button
      // painted at 1,450 ms after a first status of 1 s counts as 450 ms.
      const painted = (side: 'floor' | 'phone', run: Promise<StartRun>, less = 0) =>
        run.then((r) => {
          // Every run fetches the same files: the first run's list stands for them all.
          if (scripts[side].length === 0) scripts[side] = r.scripts;
          return r.paintedMs - less;
        });
      const starts = await interleaved(
        browser,
        options.runs,
        {
          floor: (b) => painted('floor', elementColdStart(b, origin, '/floors/bare/', false)),
          phone: (b) =>
            painted('phone', elementColdStart(b, origin, '/prod/', true), FIRST_STATUS_WAIT_MS),
        },
        random,
        options.log,
      );
      // Must come after the rounds: both script lists are empty until a cold start of their side
      // has finished.
      const floorBytes = scriptBytes(scripts.floor, sites);
      const phoneBytes = scriptBytes(scripts.phone, sites);
      options.log(`  fetched before the start button: ${scripts.phone.join(' ')}`);
      // Times are compared sample by sample, but the byte counts are single values, hence the
      // arrays of one. Their allowances over the bare app are 40 × 1,024 = 40,960 bytes compressed
      // and 120 × 1,024 = 122,880 bytes raw.
      results.push(
        compared(
          "Cold start → the start button painted, the phone's code path (production kind, recorded native bridge), less the first status's 1 s",
          'bare React app painting one button',
          starts.floor ?? [],
          starts.phone ?? [],
          { kind: 'ratio', value: 1.3 },
        ),
        compared(
          "JavaScript fetched before the start button paints, gzip (phone's code path)",
          'bare React app',
          [floorBytes.gzip],
          [phoneBytes.gzip],
          { kind: 'plus', value: 40 * 1024 },
          'B',
        ),
        compared(
          "JavaScript fetched before the start button paints, raw (phone's code path)",
          'bare React app',
          [floorBytes.raw],
          [phoneBytes.raw],
          { kind: 'plus', value: 120 * 1024 },
          'B',
        ),
      );
    }
    if (options.groups.has('lists')) {
      options.log('Lists: tap → first rows painted (in the bare browser)…');
      const ms = (run: Promise<ListRun>) => run.then((r) => r.firstRowsMs);
      // Filled by the `results10000` sampler while it is being timed, so the element count comes
      // from the very runs whose times are reported and needs no extra ones.
      const elements: number[] = [];
      // A separate browser with a new temporary folder. The `finally` on the rounds closes it
      // whether or not a sample fails, before any result is computed.
      const bare = await BareChromium.launch(
        options.chromium,
        await mkdtemp(path.join(tmpdir(), 'bench-chromium-')),
      );
      // The long lists, their 40-entry counterparts and the bare bodies all share the same rounds.
      // Moving one of them to a separate `interleaved` call would break the pairing by round in
      // `bodyLines`.
      const lists = await interleaved(
        bare,
        options.runs,
        {
          static: (b) => ms(bareStaticRows(b, origin)),
          fetched40: (b) =>
            ms(bareStaticRows(b, origin, { records: 40, path: TESTS_PATH, signIn })),
          results40: (b) => ms(bareList(b, origin, 'results', 40)),
          results1000: (b) => ms(bareList(b, origin, 'results', 1_000)),
          results10000: (b) =>
            bareList(b, origin, 'results', 10_000).then((r) => {
              elements.push(r.routeElements);
              return r.firstRowsMs;
            }),
          reports40: (b) => ms(bareList(b, origin, 'reports', 40)),
          reports1000: (b) => ms(bareList(b, origin, 'reports', 1_000)),
          reports10000: (b) => ms(bareList(b, origin, 'reports', 10_000)),
          body40: (b) => bareListBody(b, origin, 40, TESTS_PATH, signIn),
          body10000: (b) => bareListBody(b, origin, 10_000, TESTS_PATH, signIn),
          reportsBody40: (b) => bareListBody(b, origin, 40, REPORTS_PATH, signIn),
          reportsBody10000: (b) => bareListBody(b, origin, 10_000, REPORTS_PATH, signIn),
        },
        random,
        options.log,
      ).finally(() => bare.close());
      // The 40-entry samples play two parts: they are measured against the static floors, and they
      // are the baseline for the longer lists of the same screen.
      const r40 = lists.results40 ?? [];
      const d40 = lists.reports40 ?? [];
      results.push(
        compared(
          'Results list, 40 tests, tap → first rows',
          'a tap fetches, decodes and parses the same 40-test body, then shows ~15 static rows',
          lists.fetched40 ?? [],
          r40,
          { kind: 'ratio', value: 2 },
        ),
        compared(
          'Results list, 40 tests, tap → first rows, against static rows',
          '~15 static rows shown by a tap',
          lists.static ?? [],
          r40,
          { kind: 'report' },
        ),
        compared(
          'Results list, 1,000 tests, tap → first rows',
          'same screen, 40 tests',
          r40,
          lists.results1000 ?? [],
          { kind: 'ratio', value: 1.2 },
        ),
        ...bodyLines(
          'Results list',
          'tests',
          { of40: r40, of10000: lists.results10000 ?? [] },
          { of40: lists.body40 ?? [], of10000: lists.body10000 ?? [] },
        ),
        compared(
          'Results list, 10,000 tests: elements on the route',
          'limit',
          [1_500],
          elements,
          { kind: 'at most', value: 1_500 },
          '',
        ),
        compared(
          'Medical reports, 1,000 entries, tap → first rows',
          'same screen, 40 entries',
          d40,
          lists.reports1000 ?? [],
          { kind: 'ratio', value: 1.2 },
        ),
        ...bodyLines(
          'Medical reports',
          'entries',
          { of40: d40, of10000: lists.reports10000 ?? [] },
          { of40: lists.reportsBody40 ?? [], of10000: lists.reportsBody10000 ?? [] },
        ),
      );
    }
    if (options.groups.has('scroll')) {
      options.log('Scrolling 10,000 tests to the end…');
      const scrolls = await interleaved(
        browser,
        options.runs,
        {
          static: (b) => staticScroll(b, origin),
          results: (b) => resultsScroll(b, origin, 10_000),
        },
        random,
        options.log,
      );
      // The limit is an absolute 50 ms for a frame; the static rows are scrolled to show what the
      // browser itself needs for the same gesture.
      results.push(
        compared(
          'Longest frame scrolling 10,000 tests to the end',
          '15 static rows scrolled',
          scrolls.static ?? [],
          scrolls.results ?? [],
          { kind: 'p90 below', value: 50 },
        ),
      );
    }
    if (options.groups.has('language')) {
      options.log('Language switch on home: capturing home as static markup…');
      // Must finish before the rounds, because the `home` sampler swaps texts in the markup
      // captured here. Done once and outside the samples, it adds nothing to the measured times.
      await captureHomeSwap(browser, origin);
      options.log('Language switch on home…');
      // Each switch yields two measures. `interleaved` keeps the time to the painted frame, and
      // the event's duration is set aside here by side.
      const events: Record<'bare' | 'home' | 'app', number[]> = { bare: [], home: [], app: [] };
      const painted = (side: 'bare' | 'home' | 'app', run: Promise<LanguageRun>) =>
        run.then((r) => {
          events[side].push(r.eventMs);
          return r.paintedMs;
        });
      const switches = await interleaved(
        browser,
        options.runs,
        {
          bare: (b) => painted('bare', barePageLanguageSwitch(b, origin)),
          home: (b) => painted('home', homeSwapLanguageSwitch(b, origin)),
          app: (b) => painted('app', appLanguageSwitch(b, origin)),
        },
        random,
        options.log,
      );
      const homeSwap = 'home as the app draws it, static, its texts swapped';
      // The app's paint times appear twice, against two floors: its own home as static markup,
      // which carries a limit, and a bare page, which is only reported.
      results.push(
        compared(
          'Language switch on home, tap → first frame in the new language',
          homeSwap,
          switches.home ?? [],
          switches.app ?? [],
          { kind: 'ratio', value: 1.5 },
        ),
        compared(
          'Language switch on home, tap → first frame in the new language, against a bare page',
          'plain text swap, bare markup in the system font',
          switches.bare ?? [],
          switches.app ?? [],
          { kind: 'report' },
        ),
        compared(
          'Language switch on home, event duration of the tap',
          homeSwap,
          events.home,
          events.app,
          { kind: 'at most', value: 200 },
        ),
      );
    }
    if (options.groups.has('appointments')) {
      options.log('Appointments: tap → first rows painted, grouped and ungrouped…');
      const ms = (run: Promise<{ firstRowsMs: number }>) => run.then((r) => r.firstRowsMs);
      // Returns a sampler for one setting of `grouped`, so that the three entries of each side
      // below are the same work under different names.
      const page = (grouped: boolean) => (b: Browser) =>
        ms(appointmentsListPage(b, origin, 2_000, grouped));
      // The two sides differ by a few header elements: three pairs a round (paired by their
      // index), so that the machine's noise weighs less on the ratio.
      const lists = await interleaved(
        browser,
        options.runs,
        {
          ungrouped0: page(false),
          grouped0: page(true),
          grouped1: page(true),
          ungrouped1: page(false),
          ungrouped2: page(false),
          grouped2: page(true),
          // These two go through the app's screen from a tap on home, unlike the list pages above.
          screen40: (b) => ms(appointmentsScreen(b, origin, 40)),
          screen2000: (b) => ms(appointmentsScreen(b, origin, 2_000)),
        },
        random,
        options.log,
      );
      // Joins the three series of a side end to end: index 0 for all rounds, then 1, then 2. With
      // 5 runs that makes 15 samples, and position 7 is series 1, round 2 (counted from 0) on both
      // sides, so the pairs stay aligned.
      const all = (side: string) => [0, 1, 2].flatMap((i) => lists[`${side}${i}`] ?? []);
      results.push(
        compared(
          'Appointments, 2,000 entries, grouped vs ungrouped, tap → first rows',
          "the app's list ungrouped",
          all('ungrouped'),
          all('grouped'),
          { kind: 'ratio', value: 1.1 },
        ),
        compared(
          'Appointments screen, 2,000 entries grouped, tap on home → first rows',
          'same screen, 40 entries',
          lists.screen40 ?? [],
          lists.screen2000 ?? [],
          { kind: 'report' },
        ),
      );
    }
    if (options.groups.has('bridge')) {
      options.log('Native HTTP: a recorded bridge answer of 10,000 tests, replayed…');
      // The three works carry the same body and differ in how it reaches the app, so the
      // differences between them are the cost of the transport.
      const replays = await interleaved(
        browser,
        options.runs,
        {
          fetch: (b) => bridgeReplay(b, origin, 'fetch'),
          bridge: (b) => bridgeReplay(b, origin, 'bridge'),
          base64: (b) => bridgeReplay(b, origin, 'base64'),
        },
        random,
        options.log,
      );
      results.push(
        compared(
          'Native HTTP, 10,000 tests: a recorded bridge answer through NativeHttpTransport',
          'the fetch path (FetchTransport), same body',
          replays.fetch ?? [],
          replays.bridge ?? [],
          { kind: 'ratio', value: 1.2 },
        ),
        compared(
          'Native HTTP, 10,000 tests: the same answer handed over as Base64',
          'the fetch path (FetchTransport), same body',
          replays.fetch ?? [],
          replays.base64 ?? [],
          { kind: 'report' },
        ),
      );
    }
    if (options.groups.has('lighthouse')) {
      options.log('Lighthouse, mobile preset, 3 runs of each…');
      const lighthouse = await loadLighthouse();
      // Beside the bench's own port, which no other bench of this machine takes.
      const debuggingPort = options.port + 1;
      // Sharing one debugging port works because samples run one at a time and `lighthouseRun`
      // waits for its Chromium to exit before it returns. Running them in parallel would make them
      // collide.
      const runs = await interleaved(
        undefined,
        3,
        {
          floor: () =>
            lighthouseRun(lighthouse, options.chromium, debuggingPort, `${origin}/floors/bare/`),
          // Lighthouse loads the page by itself, so the recorded bridge has to be in the page
          // already: `/phone/` has it in the head, `/prod/` does not.
          phone: () =>
            lighthouseRun(lighthouse, options.chromium, debuggingPort, `${origin}/phone/`),
        },
        random,
        options.log,
      );
      // Picks one measure out of the whole runs kept per side. A measure that Lighthouse did not
      // deliver is NaN here, not 0, so it can't pass for a perfect blocking time.
      const of = (side: string, measure: keyof LighthouseRun) =>
        (runs[side] ?? []).map((run) => run[measure]);
      // The score is the one line where higher is better, hence `at least`. The limits on score
      // and blocking time are absolute; the bare app's figures stand beside them for reference.
      results.push(
        compared(
          "Lighthouse mobile preset, performance score, the phone's code path",
          'bare React app painting one button',
          of('floor', 'score'),
          of('phone', 'score'),
          { kind: 'at least', value: 95 },
          '',
        ),
        compared(
          "Lighthouse mobile preset, total blocking time, the phone's code path",
          'bare React app painting one button',
          of('floor', 'totalBlockingMs'),
          of('phone', 'totalBlockingMs'),
          { kind: 'at most', value: 0 },
        ),
        compared(
          "Lighthouse mobile preset, largest contentful paint, the phone's code path (holds the first status's 1 s)",
          'bare React app painting one button',
          of('floor', 'largestPaintMs'),
          of('phone', 'largestPaintMs'),
          { kind: 'report' },
        ),
      );
    }
    return results;
  } finally {
    // Runs after a failure too, and before the caller gets the results. The order reverses the
    // start: the browser goes first, then the server it loads from, then the sandbox behind that
    // server.
    await browser.close();
    server.close();
    await sandbox.close();
  }
}
