import { format } from 'util';

/**
 * The console under Jest. The app's developer log lines (console.log, info,
 * debug) go to a buffer a test can read instead of the terminal; set
 * JEST_APP_LOG=1 to see them live. A console.error or console.warn (React's
 * act and key warnings among them) fails the test unless the test said it
 * expects one.
 */

type Level = 'error' | 'warn';

type Report = { level: Level; text: string; where: string };
type Expectation = { level: Level; pattern: RegExp | string; seen: number };

const lines: string[] = [];
const reports: Report[] = [];
const expectations: Expectation[] = [];
const passThrough = process.env.JEST_APP_LOG === '1';

/** The app's log lines written since the current test began, one entry per call. */
export function loggedLines(): readonly string[] {
  return lines;
}

/** The log lines so far as one text, for `toContain` and `toMatch`. */
export function loggedText(): string {
  return lines.join('\n');
}

/** Forgets the lines logged so far in this test (say, those of the set-up). */
export function clearLoggedLines(): void {
  lines.length = 0;
}

/**
 * Declares that this test expects a console.error matching `pattern`: such
 * messages are swallowed, and the test fails if none comes.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  expectations.push({ level: 'error', pattern, seen: 0 });
}

/** As expectConsoleError, for console.warn. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  expectations.push({ level: 'warn', pattern, seen: 0 });
}

const matches = (pattern: RegExp | string, text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

// Where the call came from, leaving out React's and the console's own frames,
// so the report points at the code that caused it.
const NOISE = /\/src\/test\/(console|animations)\.ts|node_modules\/(react-test-renderer|react|scheduler)\/|node:internal|\(<anonymous>\)/;

function callSite(): string {
  const frames = (new Error().stack?.split('\n').slice(1) ?? []).filter((frame) => !NOISE.test(frame));
  const first = frames.slice(0, 3);
  const ours = frames.filter((frame) => !frame.includes('node_modules') && !first.includes(frame)).slice(0, 3);
  return [...first, ...ours].join('\n');
}

function logLine(...args: unknown[]): void {
  const text = format(...args);
  lines.push(text);
  if (passThrough) process.stdout.write(`${text}\n`);
}

function report(level: Level, args: unknown[]): void {
  const text = format(...args);
  const expected = expectations.find((e) => e.level === level && matches(e.pattern, text));
  if (expected) {
    expected.seen++;
    return;
  }
  reports.push({ level, text, where: callSite() });
}

function firstLines(text: string, count: number): string {
  const all = text.split('\n');
  return all.length > count ? [...all.slice(0, count), '…'].join('\n') : text;
}

/** Fails the test for unexpected reports and for expected ones that never came; then starts afresh. */
export function checkAndReset(): void {
  const unexpected = reports.splice(0);
  const missing = expectations.splice(0).filter((e) => e.seen === 0);
  lines.length = 0;
  const problems: string[] = [];
  unexpected.forEach((r, i) => {
    const text = firstLines(r.text, 12).replace(/\n/g, '\n     ');
    // The first one's place is the error's own stack, below.
    const where = i === 0 ? '' : `\n${r.where.replace(/^\s*/gm, '       ')}`;
    problems.push(`  ${i + 1}. console.${r.level}: ${text}${where}`);
  });
  for (const e of missing) problems.push(`  expected a console.${e.level} matching ${String(e.pattern)}, and none came`);
  if (problems.length === 0) return;
  const hint = unexpected.length > 0 ? '\n(A test that means to cause one says so with expectConsoleError / expectConsoleWarn from src/test/console.)' : '';
  const error = new Error(`The console was not quiet during this test:\n${problems.join('\n')}${hint}`);
  // Point Jest's code frame at the first call rather than at this check.
  if (unexpected.length > 0) error.stack = `${error.message}\n${unexpected[0].where}`;
  throw error;
}

/** Routes the console as described above; jest.after-env.ts calls it once per test file. */
export function installTestConsole(): void {
  console.log = logLine;
  console.info = logLine;
  console.debug = logLine;
  console.error = (...args: unknown[]) => report('error', args);
  console.warn = (...args: unknown[]) => report('warn', args);
  beforeEach(() => {
    // Lines logged while the file loaded belong to no test.
    lines.length = 0;
  });
  afterEach(checkAndReset);
}
