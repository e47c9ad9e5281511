import type { Figures } from './bench_figures';

// The closing table of `npm run bench:browser`: each figure the app's speed is held to, its
// value, its ratio to the baseline measured in the same run, the target and whether it is met.
// Targets that ask for a figure halved compare with an earlier run's figures (BENCH_BEFORE).

interface Row {
  readonly figure: string;
  readonly value: string;
  readonly ratio: string;
  readonly target: string;
  /** Met, not met, or undefined when the figures to judge it are missing. */
  readonly met: boolean | undefined;
}

const LISTS: readonly [string, string][] = [
  ['prices', 'prices list'],
  ['alarms', 'alarms pane (50)'],
  ['feed', 'feed (1,000)'],
  ['profile', 'profile (500 posts)'],
  ['comments', 'post page (10,000 comments)'],
];

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const pc = (value: number) => `${value.toFixed(2)} %`;
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const times = (value: number) => `${value.toFixed(1)}×`;

function quotient(value: number | undefined, baseline: number | undefined): number | undefined {
  if (value === undefined || baseline === undefined || baseline <= 0) return undefined;
  return value / baseline;
}

const missing = (figure: string, target: string): Row => ({
  figure,
  value: 'not measured',
  ratio: '',
  target,
  met: undefined,
});

/** A figure held to a ratio of its baseline in the same run. */
function ratioRow(
  figure: string,
  value: number | undefined,
  baseline: number | undefined,
  [show, of]: [(value: number) => string, string],
  most: number,
): Row {
  const target = `≤ ${most}×`;
  const ratio = quotient(value, baseline);
  if (value === undefined || ratio === undefined) return missing(figure, target);
  return { figure, value: show(value), ratio: `${times(ratio)} ${of}`, target, met: ratio <= most };
}

/** A figure held to a bound of its own. */
function boundRow(
  figure: string,
  value: number | undefined,
  show: (value: number) => string,
  [bound, target]: [number, string],
  ratio = '',
): Row {
  if (value === undefined) return missing(figure, target);
  return { figure, value: show(value), ratio, target, met: value <= bound };
}

/** A list's figure beside the plain list's of the same rate. */
function againstPlain(value: number | undefined, plain: number | undefined): string {
  if (value === undefined || plain === undefined) return '';
  if (plain > 0) return `${times(value / plain)} the plain list`;
  return value > 0 ? 'the plain list has none' : 'as the plain list';
}

/**
 * Whether a list's 4× figure is at most half the earlier run's. The figures themselves are
 * compared: a list can come no lower than the plain list, so halving a ratio to it may be out
 * of reach. The machine is shared, so the ratio column tells whether the two runs had alike load.
 */
function halved(
  now: Figures,
  before: Figures | undefined,
  key: string,
  figure: string,
  show: (value: number) => string,
): Pick<Row, 'target' | 'met'> {
  const earlier = before?.[`list.${key}.4x.${figure}`];
  const value = now[`list.${key}.4x.${figure}`];
  if (earlier === undefined || value === undefined) {
    return { target: 'at least halved (no BENCH_BEFORE run)', met: undefined };
  }
  const plainBefore = quotient(earlier, before?.[`list.plain.4x.${figure}`]);
  const then = plainBefore === undefined ? '' : `, then ${times(plainBefore)} the plain list`;
  return {
    target: `≤ ${show(earlier / 2)} (half of before's ${show(earlier)}${then})`,
    met: value <= earlier / 2,
  };
}

function listRows(now: Figures, before: Figures | undefined): Row[] {
  const rows: Row[] = [];
  const plain = (rate: number, figure: string) => now[`list.plain.${rate}x.${figure}`];
  for (const [key, title] of LISTS) {
    for (const [figure, label, show] of [
      ['longest', 'longest task', ms],
      ['slow', 'frames over 16.7 ms', pc],
    ] as const) {
      const at4 = now[`list.${key}.4x.${figure}`];
      const name = `${title}, 4×: ${label}`;
      const vsPlain = againstPlain(at4, plain(4, figure));
      rows.push(
        at4 === undefined
          ? missing(name, 'at least halved')
          : {
              figure: name,
              value: show(at4),
              ratio: vsPlain,
              ...halved(now, before, key, figure, show),
            },
      );
      const at1 = now[`list.${key}.1x.${figure}`];
      rows.push(
        boundRow(
          `${title}, 1×: ${label}`,
          at1,
          show,
          figure === 'longest' ? [50, '≤ 50 ms'] : [0.999, '< 1 %'],
          againstPlain(at1, plain(1, figure)),
        ),
      );
    }
  }
  for (const rate of [4, 1]) {
    for (const [figure, label, show] of [
      ['longest', 'longest task', ms],
      ['slow', 'frames over 16.7 ms', pc],
    ] as const) {
      const value = plain(rate, figure);
      rows.push({
        figure: `plain list (baseline), ${rate}×: ${label}`,
        value: value === undefined ? 'not measured' : show(value),
        ratio: '',
        target: '',
        met: undefined,
      });
    }
  }
  return rows;
}

function longPostRows(now: Figures): Row[] {
  const fold = now['longpost.fold'];
  const wait = now['longpost.foldWaitS'] ?? 0;
  const rows: Row[] = [
    fold === undefined
      ? missing('200,000-character post: fold control', 'shown')
      : {
          figure: '200,000-character post: fold control',
          value:
            fold === 1
              ? `shown, ${(now['longpost.foldAfterS'] ?? Number.NaN).toFixed(1)} s after the tap`
              : `not shown within ${wait} s`,
          ratio: '',
          target: 'shown',
          met: fold === 1,
        },
  ];
  for (const [key, label] of [
    ['timeline', 'opening the timeline with it first'],
    ['unfold', 'unfolding it'],
    ['page', 'opening its post page'],
  ] as const) {
    const busy = now[`longpost.${key}.busy`];
    const longest = now[`longpost.${key}.longest`];
    rows.push(
      boundRow(
        `200,000-character post, 4×: ${label} (main thread in tasks)`,
        busy,
        ms,
        [100, '≤ 100 ms'],
        longest === undefined ? '' : `longest task ${ms(longest)}`,
      ),
    );
  }
  return rows;
}

function typingRows(now: Figures): Row[] {
  const chars = now['typing.late.chars'];
  const late = chars === undefined ? 'at the end' : `at ${chars.toLocaleString('en')} characters`;
  const rows: Row[] = [];
  for (const [key, where] of [
    ['start', 'into the empty body'],
    ['late', late],
  ] as const) {
    rows.push(
      boundRow(`typing, 4×, ${where}: keydown to frame, median`, now[`typing.${key}.median`], ms, [
        16,
        '≤ 16 ms',
      ]),
      boundRow(`typing, 4×, ${where}: keydown to frame, p95`, now[`typing.${key}.p95`], ms, [
        33,
        '≤ 33 ms',
      ]),
    );
  }
  // Flat with length: the full body costs a key at most a quarter more than the empty one.
  rows.push(
    ratioRow(
      'typing, 4×: median at the end / at the start',
      now['typing.late.median'],
      now['typing.start.median'],
      [ms, 'the start'],
      1.25,
    ),
    ratioRow(
      'typing, 4×: p95 at the end / at the start',
      now['typing.late.p95'],
      now['typing.start.p95'],
      [ms, 'the start'],
      1.25,
    ),
  );
  return rows;
}

/** The rows of the table for the figures of this run, against `before` where given. */
function summaryRows(now: Figures, before?: Figures): Row[] {
  const rows: Row[] = [];
  for (const locale of ['ko-KR', 'en-US']) {
    rows.push(
      ratioRow(
        `cold start to the landing (${locale}), 4×`,
        now[`start.landing.${locale}`],
        now[`start.empty.${locale}`],
        [ms, 'the empty app'],
        2,
      ),
    );
  }
  rows.push(
    ratioRow(
      'signed-in cold start to the home, 4×',
      now['start.home'],
      now['start.homeEmpty'],
      [ms, 'the empty app'],
      3,
    ),
    ratioRow(
      'first bundle as served (Brotli)',
      now['bundle.app'],
      now['bundle.empty'],
      [kb, "the empty app's"],
      2.5,
    ),
    ...listRows(now, before),
    ...longPostRows(now),
    ...typingRows(now),
  );
  return rows;
}

/** Prints the table, columns padded to their widest cell. */
export function printSummary(now: Figures, before?: Figures): void {
  const header = ['figure', 'value', 'ratio', 'target', 'met'];
  const cells = summaryRows(now, before).map((row) => [
    row.figure,
    row.value,
    row.ratio,
    row.target,
    row.met === undefined ? '—' : row.met ? 'met' : 'not met',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => line[i]!.length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of cells) console.log(line(row));
}
