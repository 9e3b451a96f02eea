// The shared performance scripts (PERF_DIR, default ../shared/perf beside the repository): measure.sh builds the bare
// Ionic tabs app and runs Lighthouse on it, lh.sh runs Lighthouse on an address. They keep their results under
// PERF_WORK/results/<name>/ (sizes.json from measure.sh, summary.json with the medians from both).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export interface LighthouseFigures {
  runs: number;
  /** performance scores of the runs, in order; null for a run without one */
  scores: (number | null)[];
  performance: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  /** runtime errors Lighthouse reported, one per failed run */
  errors: string[];
}

interface Summary {
  runs: number;
  median: { perf: number | null; fcpMs: number | null; lcpMs: number | null; tbtMs: number | null };
  perRun: { perf: number | null; runtimeError: string | null }[];
}

/** A script that ran longer than this is stopped: the bench must end by itself. */
const SCRIPT_LIMIT_MS = 20 * 60_000;
/** The scripts' lines worth showing while they run; the rest goes to their log. */
const PROGRESS = /lighthouse run \d|\bfailed\b|could not|no index\.html/i;

export class SharedPerf {
  readonly work = process.env['PERF_WORK'] || join(tmpdir(), 'perf-work');

  constructor(readonly dir: string) {}

  /** The folder from PERF_DIR (relative to the repository), or undefined when it is not there. */
  static find(repositoryRoot: string): SharedPerf | undefined {
    const dir = resolve(repositoryRoot, process.env['PERF_DIR'] || '../shared/perf');
    return existsSync(join(dir, 'measure.sh')) && existsSync(join(dir, 'lh.sh')) ? new SharedPerf(dir) : undefined;
  }

  get bareApp(): string {
    return join(this.dir, 'baseline-app');
  }

  /** Builds the bare app under `name`, then runs Lighthouse `runs` times on it served on `port`; answers its build folder. */
  async measureBareApp(name: string, port: number, runs: number): Promise<{ dist: string; lighthouse: LighthouseFigures }> {
    this.clear(name);
    await this.run('measure.sh', [this.bareApp, name, String(port), String(runs)], name);
    const sizes = JSON.parse(readFileSync(join(this.results(name), 'sizes.json'), 'utf8')) as { dist: string };
    return { dist: sizes.dist, lighthouse: this.lighthouse(name) };
  }

  /** Lighthouse `runs` times on a running address. */
  async lighthouseOn(name: string, url: string, runs: number): Promise<LighthouseFigures> {
    this.clear(name);
    await this.run('lh.sh', [name, url, '0', String(runs)], name);
    return this.lighthouse(name);
  }

  private results(name: string): string {
    return join(this.work, 'results', name);
  }

  /** Earlier runs would be counted into the medians otherwise. */
  private clear(name: string): void {
    rmSync(this.results(name), { recursive: true, force: true });
  }

  private lighthouse(name: string): LighthouseFigures {
    const summary = JSON.parse(readFileSync(join(this.results(name), 'summary.json'), 'utf8')) as Summary;
    return {
      runs: summary.runs,
      scores: summary.perRun.map((run) => run.perf),
      performance: summary.median.perf,
      fcpMs: summary.median.fcpMs,
      lcpMs: summary.median.lcpMs,
      tbtMs: summary.median.tbtMs,
      errors: summary.perRun.flatMap((run) => (run.runtimeError ? [run.runtimeError] : [])),
    };
  }

  /** Runs one of the scripts, its output kept in PERF_WORK/logs/bench-<label>.log (progress shown); rejects on failure. */
  private run(script: string, args: string[], label: string): Promise<void> {
    const logFile = join(this.work, 'logs', `bench-${label}.log`);
    mkdirSync(dirname(logFile), { recursive: true });
    const log = createWriteStream(logFile);
    return new Promise((done, fail) => {
      const child = spawn('bash', [join(this.dir, script), ...args], {
        env: { ...process.env, PERF_WORK: this.work },
        stdio: ['ignore', 'pipe', 'pipe'],
        // its own process group, so that stopping it stops what it started (npm, the server, Lighthouse)
        detached: true,
      });
      const stop = () => {
        try {
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          // already ended
        }
      };
      process.once('exit', stop);
      const show = (chunk: Buffer) => {
        log.write(chunk);
        for (const line of chunk.toString().split('\n')) {
          if (PROGRESS.test(line)) {
            console.error(`  ${line.replace(/;.*$/, '')}`);
          }
        }
      };
      child.stdout.on('data', show);
      child.stderr.on('data', show);
      const limit = setTimeout(stop, SCRIPT_LIMIT_MS);
      child.on('error', fail);
      child.on('exit', (code, signal) => {
        clearTimeout(limit);
        process.off('exit', stop);
        log.end();
        if (code === 0) {
          done();
        } else {
          fail(new Error(`${script} ${args.join(' ')} failed (${signal ?? `exit code ${code}`}); see ${logFile}`));
        }
      });
    });
  }
}
