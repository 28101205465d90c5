/*
 * Turns the bench's results and goal checks into rows of text cells, then lays such rows out as a
 * plain-text table. tableRows gathers the rows: figures that the app shares with its references go
 * through sideBySide, the app's own through appOnly, and both give seven cells in the order of
 * HEADER. A failed outcome leaves a word in its row while tableRows puts its error text among the
 * notes, so one failure does not stop the rest. Verdicts are attached by matching the start of a
 * goal's text, which ties the strings here to the wording of the goals.
 */
import {
  coldStartRatios,
  FRESH_ROUND_TRIPS,
  RETURNING_ROUND_TRIPS,
  returningOverColdStart,
  roundTrips,
  savedOverColdStart,
  SIGN_IN_ROUND_TRIPS,
  type GoalCheck,
} from './goals';
import { spread, type Spread } from './launchFigures';
import { perEntry } from './queueFigures';
import { isFailure, SUBJECTS, type BenchResults, type Outcome, type Subject } from './results';
import { ratio } from './stats';

/**
 * One decimal is forced so that sizes line up in a column: 1536 bytes give "1.5 KiB", 2048 give
 * "2.0 KiB".
 */
const kib = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const times = (value: number | undefined) => (value === undefined ? '' : `${value.toFixed(2)} ×`);
/**
 * A missing check gives an empty string, which the row builders filter out. A check whose met is
 * undefined still prints its goal, as "not measured".
 */
const verdict = (check: GoalCheck | undefined) =>
  check === undefined
    ? ''
    : `${check.goal}: ${check.met === undefined ? 'not measured' : check.met ? 'met' : 'MISSED'}`;

type Row = string[];

/** One row of a figure that the app and both references have, with the two ratios. */
function sideBySide<T>(
  label: string,
  figures: Record<Subject, Outcome<T>>,
  pick: (figure: T) => number,
  show: (value: number) => string,
  ...goals: (GoalCheck | undefined)[]
): Row {
  // Undefined stands for a failed outcome from here on, so pick runs on real figures alone.
  const value = (s: Subject) => {
    const figure = figures[s];
    return isFailure(figure) ? undefined : pick(figure);
  };
  // The test is for undefined, not falsiness, so a measured zero is shown as a figure.
  const cell = (s: Subject) => {
    const v = value(s);
    return v === undefined ? 'failed' : show(v);
  };
  const app = value('app');
  // The app is the dividend: 300 against a floor of 200 gives "1.50 ×". The cell stays blank when
  // either side failed or when the reference is not above zero, as ratio then returns undefined.
  const of = (s: Subject) => (app === undefined ? undefined : ratio(app, value(s)));
  // Empty verdicts are dropped before joining, or a goal that was not found would leave a stray ";
  // ".
  const goal = goals.map(verdict).filter(Boolean).join('; ');
  // SUBJECTS sets the order of the three figure cells, so it has to agree with the app, floor and
  // template columns of HEADER, and the two ratios with the columns after them.
  return [label, ...SUBJECTS.map(cell), times(of('floor')), times(of('template')), goal];
}

/**
 * The four blanks fill the reference and ratio columns, which keeps the goal in the seventh cell
 * where renderTable aligns it to the left.
 */
function appOnly(label: string, value: string, ...goals: (GoalCheck | undefined)[]): Row {
  return [label, value, '', '', '', '', goals.map(verdict).filter(Boolean).join('; ')];
}

export const HEADER = [
  'measure',
  'app',
  'floor',
  'template',
  'app ÷ floor',
  'app ÷ template',
  'goal',
];

/**
 * The first goal that starts with the text wins, and a goal that is reworded simply loses its
 * verdict in the table, with no error. Prefixes must therefore be long enough to tell neighbours
 * apart, as "returning launch ≤", "returning launch:" and "returning launch with saved data" do.
 */
const goalNamed = (goals: GoalCheck[], start: string) =>
  goals.find((g) => g.goal.startsWith(start));

/** The size rows, shared by the full bench and CI's quick size check. */
export function bundleRows(bundles: BenchResults['bundles'], goals: GoalCheck[]): Row[] {
  const goal = (start: string) => goalNamed(goals, start);
  return [
    sideBySide('android Hermes bundle', bundles, (b) => b.androidHermes, kib, goal('android')),
    sideBySide('web JS', bundles, (b) => b.webJs, kib),
    sideBySide('web JS, gzip -9', bundles, (b) => b.webJsGzip, kib, goal('web JS gzip ≤')),
    // A build without split scripts, or figures stored before the start was measured apart,
    // starts with all of its code.
    sideBySide('web start script', bundles, (b) => b.webStartJs ?? b.webJs, kib),
    sideBySide(
      'web start script, gzip -9',
      bundles,
      (b) => b.webStartJsGzip ?? b.webJsGzip,
      kib,
      goal('web start script'),
    ),
  ];
}

/**
 * The rows of the one table the bench prints, lines on what was waited for and the
 * sign-in's critical path, and notes on every figure that could not be taken.
 */
export function tableRows(
  results: BenchResults,
  goals: GoalCheck[],
): { rows: Row[]; notes: string[]; details: string[] } {
  const goal = (start: string) => goalNamed(goals, start);
  const { bundles, coldStart, signIn, proof, queue, largestPackages } = results;

  // The order here is the order printed. The spread row needs more than one bench run, as a single
  // run has one median and nothing to spread.
  const rows: Row[] = [
    ...bundleRows(bundles, goals),
    sideBySide(
      `cold start to first answer, ${coldStartRuns(results)}`,
      coldStart,
      (c) => c.medianMs,
      ms,
      goal('cold start'),
    ),
    ...(results.benchRuns > 1 ? [coldStartSpreadRow(results)] : []),
    sideBySide('JS heap at first answer', coldStart, (c) => c.heapBytes, mib),
    ...returningRows(results, goal),
    ...savedRows(results, goal),
    ...memoryRows(results, goal),
  ];

  if (isFailure(signIn)) rows.push(appOnly('sign-in to filled home', 'failed'));
  else {
    rows.push(
      appOnly(
        `sign-in to filled home, +${signIn.latencyMs} ms a request, median of ${signIn.runsMs.length}`,
        ms(signIn.medianMs),
        goal('sign-in to home ≤'),
      ),
      appOnly(
        '  sequential round trips (API / with KHQR image)',
        `${signIn.apiRoundTrips} / ${signIn.roundTrips}`,
        goal('sign-in to home:'),
      ),
      appOnly('  requests to the server', String(signIn.requests)),
      appOnly('  JS heap, home filled', mib(signIn.heapBytes)),
    );
  }

  if (isFailure(proof)) rows.push(appOnly('proof photo: submit to upload leaving', 'failed'));
  else {
    // The pixel count is divided by a million: 4000 × 3000 gives "12 MP". A "?" stands in when the
    // number of encodings is undefined.
    rows.push(
      appOnly(
        `proof photo (${(proof.photo.width * proof.photo.height) / 1e6} MP): submit to upload leaving`,
        ms(proof.medianMs),
      ),
      appOnly(
        '  encodings (width of the JPEG sent)',
        `${proof.encodings ?? '?'} (${proof.width} px)`,
        goal('proof'),
      ),
      appOnly('  data URL sent', `${proof.dataUrlChars.toLocaleString('en')} chars`),
    );
  }

  // The start of the error text decides the word shown: "not available" marks a queue that cannot
  // be measured yet, and other errors read "failed". The full text goes to the notes in both
  // cases.
  if (isFailure(queue))
    rows.push(
      appOnly(
        'offline queue',
        queue.error.startsWith('not available') ? 'not available yet' : 'failed',
      ),
    );
  else {
    // The sizes in the label and the values in the cell come from the same list in the same order,
    // so the second value belongs to the second size. Times are in milliseconds per entry and are
    // multiplied by 1000 for µs: 0.05 becomes "50".
    const per = perEntry(queue);
    const sizes = per.map((r) => r.entries.toLocaleString('en')).join(' / ');
    const each = (pick: (r: (typeof per)[number]) => number) =>
      per.map((r) => `${(pick(r) * 1000).toFixed(0)}`).join(' / ');
    rows.push(
      appOnly(
        `offline queue enqueue, µs per entry at ${sizes}`,
        each((r) => r.enqueueMs),
        goal('queue'),
      ),
      appOnly(
        `offline queue flush, µs per entry at ${sizes}`,
        each((r) => r.flushMs),
      ),
    );
  }

  if (isFailure(largestPackages)) rows.push(appOnly('largest packages in web JS', 'failed'));
  else {
    // Shares are taken of the app's whole raw web script. If that bundle failed or is zero bytes,
    // the sizes are still listed, without a percentage.
    const total = isFailure(bundles.app) ? undefined : bundles.app.webJs;
    largestPackages.forEach(({ name, bytes }, i) => {
      const share = total ? ` (${((bytes / total) * 100).toFixed(0)} %)` : '';
      // The first row carries the heading, and the rows below it are indented by the same width so
      // that the package names line up.
      rows.push(
        appOnly(
          `${i === 0 ? 'largest in web JS: ' : '                   '}${name}`,
          `${kib(bytes)}${share}`,
        ),
      );
    });
  }

  rows.push(...dataLayerRows(results));

  const notes: string[] = [];
  // Subjects whose cold start failed are left out, and when none is left the whole line is
  // dropped.
  const targets = SUBJECTS.map((s) => {
    const figure = coldStart[s];
    return isFailure(figure) ? undefined : `${s}: ${figure.target}`;
  }).filter(Boolean);
  const details = targets.length > 0 ? [`First answer: ${targets.join('; ')}.`] : [];
  // The critical paths are added for outcomes that succeeded; a failed one is explained in the
  // notes instead.
  if (!isFailure(results.returning)) {
    details.push(
      `Returning launch's critical path (${roundTrips(RETURNING_ROUND_TRIPS)} of the API allowed): ${results.returning.chain.join(' → ')}.`,
    );
  }
  if (!isFailure(results.saved)) {
    details.push(
      `Launch with saved data, to the fresh reply (${roundTrips(FRESH_ROUND_TRIPS)} of the API allowed): ${results.saved.chain.join(' → ')}.`,
    );
  }
  if (!isFailure(signIn)) {
    details.push(
      `Sign-in's critical path (${roundTrips(SIGN_IN_ROUND_TRIPS)} of the API allowed): ${signIn.chain.join(' → ')}.`,
    );
  }
  // Calling this for a figure that was taken adds nothing, so every outcome can be passed without
  // a check first.
  const note = (what: string, value: Outcome<unknown>) => {
    if (isFailure(value)) notes.push(`${what}: ${value.error}`);
  };
  // The app is the subject under measurement and has no entry among the references.
  for (const s of ['floor', 'template'] as const)
    note(`${s} reference`, results.references[s].ready);
  for (const s of SUBJECTS) note(`${s} bundles`, bundles[s]);
  for (const s of SUBJECTS) note(`${s} cold start`, coldStart[s]);
  note('returning launch', results.returning);
  note('returning launch with saved data', results.saved);
  note('data layer size', results.dataLayer);
  note('memory rounds', results.memory);
  note('sign-in', signIn);
  note('proof photo', proof);
  note('offline queue', queue);
  note('largest packages', largestPackages);
  return { rows, notes, details };
}

/** How the cold starts were taken: "median of 7", or "median of 3 runs × 7". */
function coldStartRuns(results: BenchResults): string {
  // The launches per run are worked out from the app's flat list: 21 starts over 3 runs give 7.
  // When the app's cold start failed there is no list to count, and the label falls back to 7. The
  // floor of one on the divisor avoids dividing by zero.
  const app = results.coldStart.app;
  const runs = results.benchRuns;
  const each = isFailure(app) ? 7 : Math.round(app.runsMs.length / Math.max(1, runs));
  return runs > 1 ? `median of ${runs} runs × ${each}` : `median of ${each}`;
}

/**
 * Equal ends collapse to one value. The raw numbers are compared, not their printed form, so two
 * that differ slightly can still print alike, such as "1.00–1.00".
 */
const spreadOf = (s: Spread, show: (v: number) => string) =>
  s.min === s.max ? show(s.min) : `${show(s.min)}–${show(s.max)}`;

/** The least and the most of the bench runs' medians, and of the app's ratios run by run. */
function coldStartSpreadRow(results: BenchResults): Row {
  // A failure is blank here because the cold start row above already says "failed". The unit is
  // added once, after the range: "812–845 ms".
  const cell = (s: Subject) => {
    const figure = results.coldStart[s];
    if (isFailure(figure) || figure.benchRunMediansMs.length === 0) return '';
    return spreadOf(spread(figure.benchRunMediansMs), (v) => `${Math.round(v)}`) + ' ms';
  };
  const floorRatios = coldStartRatios(results);
  const app = results.coldStart.app;
  const template = results.coldStart.template;
  // Runs are paired by their place, the app's second median over the template's second, so the
  // range shows how the ratio itself varied. Dividing the ends of the two spreads would mix
  // different runs.
  const templateRatios =
    isFailure(app) || isFailure(template) || template.benchRunMediansMs.length === 0
      ? undefined
      : spread(app.benchRunMediansMs.map((a, i) => a / template.benchRunMediansMs[i]));
  return [
    "  spread of the runs' medians",
    ...SUBJECTS.map(cell),
    floorRatios ? spreadOf(floorRatios.spread, (v) => v.toFixed(2)) + ' ×' : '',
    templateRatios ? spreadOf(templateRatios, (v) => v.toFixed(2)) + ' ×' : '',
    '',
  ];
}

/**
 * tableRows passes its own lookup to the row builders below, so they need not carry the list of
 * goals.
 */
type GoalLookup = (start: string) => GoalCheck | undefined;

function returningRows(results: BenchResults, goal: GoalLookup): Row[] {
  const { returning } = results;
  if (isFailure(returning)) return [appOnly('returning launch to the first invoice', 'failed')];
  // The extra time over a cold start comes from a comparison that may be missing, in which case
  // its row is left out. The range follows the median when more than one run was compared.
  const over = returningOverColdStart(results);
  return [
    appOnly(
      `returning launch to the first invoice, +${returning.latencyMs} ms a request`,
      ms(returning.medianMs),
      goal('returning launch ≤'),
    ),
    ...(over
      ? [
          appOnly(
            "  over the app's cold start",
            `+${Math.round(over.median)} ms` +
              (over.each.length > 1
                ? ` (${spreadOf(over.spread, (v) => `${Math.round(v)}`)})`
                : ''),
          ),
        ]
      : []),
    appOnly(
      '  sequential API round trips',
      String(returning.apiRoundTrips),
      goal('returning launch:'),
    ),
    appOnly('  requests to the server', String(returning.requests)),
    appOnly('  JS heap, first invoice shown', mib(returning.heapBytes)),
  ];
}

function savedRows(results: BenchResults, goal: GoalLookup): Row[] {
  const { saved } = results;
  if (isFailure(saved)) return [appOnly('returning launch with saved data', 'failed')];
  // As with the returning launch, the row is skipped without a comparison, but here the figure is
  // a ratio: 0.40 × means the saved invoice shows in two fifths of the cold start's time.
  const ratios = savedOverColdStart(results);
  return [
    appOnly(
      'returning launch with saved data, to the saved first invoice',
      ms(saved.medianMs),
      goal('returning launch with saved data'),
    ),
    ...(ratios
      ? [
          appOnly(
            "  ÷ the app's cold start",
            `${ratios.median.toFixed(2)} ×` +
              (ratios.each.length > 1 ? ` (${spreadOf(ratios.spread, (v) => v.toFixed(2))})` : ''),
          ),
        ]
      : []),
    appOnly(
      `  to the fresh reply, +${saved.latencyMs} ms a request`,
      `${ms(saved.freshMedianMs)} (+${Math.round(saved.freshAfterSavedMs)} ms)`,
    ),
    appOnly(
      '  sequential API round trips to the fresh reply',
      String(saved.apiRoundTrips),
      goal('fresh home'),
    ),
    appOnly('  JS heap, saved invoices shown', mib(saved.heapBytes)),
  ];
}

/** The data layer's own share of the web script, package by package. */
function dataLayerRows(results: BenchResults): Row[] {
  const { dataLayer } = results;
  if (isFailure(dataLayer)) return [appOnly('data layer in web JS', 'failed')];
  // Packages that put no bytes in the script get no row, and leaving them out does not change the
  // total.
  const bundled = dataLayer.filter((p) => p.bytes > 0);
  const total = bundled.reduce((sum, p) => sum + p.bytes, 0);
  return [
    appOnly('data layer in web JS (raw)', kib(total)),
    ...bundled.map((p) => appOnly(`  ${p.name}`, kib(p.bytes))),
  ];
}

function memoryRows(results: BenchResults, goal: GoalLookup): Row[] {
  const { memory } = results;
  if (isFailure(memory)) return [appOnly('memory over the tabs and the inbox', 'failed')];
  // Routes with nothing mounted are dropped, and a count is written when it is not one: a route
  // mounted twice reads "2 × " and its name. The total before the list adds up the counts, so it
  // can exceed the number of routes named.
  const mounted = Object.entries(memory.mountedScreens)
    .filter(([, count]) => count > 0)
    .map(([route, count]) => (count === 1 ? route : `${count} × ${route}`));
  const total = Object.values(memory.mountedScreens).reduce((a, b) => a + b, 0);
  return [
    appOnly(
      `five tabs and the inbox × ${memory.rounds}: JS heap after round 1 / ${memory.rounds}`,
      `${mib(memory.heapAfterFirstBytes)} / ${mib(memory.heapAfterLastBytes)}`,
      goal('memory: heap'),
    ),
    appOnly(
      `  screens mounted after round ${memory.rounds}`,
      `${total}: ${mounted.join(', ')}`,
      goal('memory: one'),
    ),
  ];
}

/** One line per goal: what it asks, what was measured, and whether it was met. */
export function goalLines(goals: GoalCheck[]): string[] {
  // Every goal gets a line here, including one that no table row looks up by its prefix.
  return goals.map(
    (g) =>
      `- ${g.goal}: ${g.measured} — ${g.met === undefined ? 'not measured' : g.met ? 'met' : 'MISSED'}`,
  );
}

/** Columns padded to their widest cell; names and goals to the left, figures to the right. */
export function renderTable(header: Row, rows: Row[]): string {
  // The header fixes the number of columns, and a cell missing from a short row counts as empty
  // when widths are measured. No width is less than its heading's.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const left = (i: number) => i === 0 || i === header.length - 1;
  // The padding of the last column is trimmed, so rows without a goal do not end in blanks.
  const line = (row: Row) =>
    row
      .map((cell, i) => (left(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  // The dashes are joined with the same two spaces as the cells, which keeps the rule under the
  // header in step with the columns.
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
