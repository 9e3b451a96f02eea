import { ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { API_PREFIX } from './shop';

const ROOT = resolve(__dirname, '../..');
const ENDS_WITH_WORKER = pathToFileURL(resolve(__dirname, 'shop-ends-with-worker.ts')).href;
/** Answers once the shop is up. */
const READY_PATH = `${API_PREFIX}countries`;
const START_LIMIT_MS = 60_000;
/** How long a port may stay taken by the shop of a worker that is still ending. */
const PORT_RELEASE_MS = 15_000;
const STOP_GRACE_MS = 5_000;
const POLL_MS = 100;
const KEPT_OUTPUT_LINES = 40;

/**
 * A demo shop in test mode run for one test worker, as a child process (`demo-shop/src/main.ts`) on a
 * port of its own. The shop ends with the worker, also when the worker crashes; its output is passed
 * on, and its last lines are kept for the message when it ends too soon.
 */
export class WorkerShop {
  readonly url: string;
  private readonly lastLines: string[] = [];
  private readonly ended: Promise<unknown>;
  private couldNotRun = false;

  private constructor(
    readonly port: number,
    private readonly child: ChildProcess,
  ) {
    this.url = `http://127.0.0.1:${port}`;
    this.ended = new Promise((resolve) => child.once('exit', resolve));
    child.once('error', (failure) => {
      this.couldNotRun = true;
      this.keep(`could not run: ${failure.message}`);
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream?.setEncoding('utf8').on('data', (text: string) => this.keep(text));
    }
    child.stderr?.on('data', (text: string) => process.stderr.write(`[demo shop :${port}] ${text}`));
  }

  /** Starts a shop on `port` and resolves once it answers. */
  static async start(port: number): Promise<WorkerShop> {
    await portReleased(port);
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', ENDS_WITH_WORKER, 'demo-shop/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    const shop = new WorkerShop(port, child);
    try {
      await shop.answering();
    } catch (failure) {
      await shop.stop();
      throw failure;
    }
    return shop;
  }

  /** Throws when the shop has ended. */
  assertRunning(): void {
    if (this.hasEnded()) {
      throw new Error(`The demo shop on port ${this.port} ended (${this.howEnded()}). Its last output:\n${this.lastOutput()}`);
    }
  }

  /** Asks the shop to end, then ends it outright when it takes too long; resolves once it has ended. */
  async stop(): Promise<void> {
    if (this.hasEnded()) {
      return;
    }
    this.child.kill('SIGTERM');
    const timer = new Promise<'late'>((resolve) => setTimeout(resolve, STOP_GRACE_MS, 'late').unref());
    if ((await Promise.race([this.ended, timer])) === 'late') {
      this.child.kill('SIGKILL');
      await this.ended;
    }
  }

  private async answering(): Promise<void> {
    const deadline = Date.now() + START_LIMIT_MS;
    while (Date.now() < deadline) {
      this.assertRunning();
      if (await answers(`${this.url}${READY_PATH}`)) {
        return;
      }
      await sleep(POLL_MS);
    }
    throw new Error(
      `The demo shop on port ${this.port} did not answer within ${START_LIMIT_MS / 1000} s. Its last output:\n${this.lastOutput()}`,
    );
  }

  private hasEnded(): boolean {
    return this.couldNotRun || this.child.exitCode !== null || this.child.signalCode !== null;
  }

  private howEnded(): string {
    if (this.couldNotRun) {
      return 'it could not be started';
    }
    return this.child.signalCode ? `signal ${this.child.signalCode}` : `exit code ${this.child.exitCode}`;
  }

  private keep(text: string): void {
    this.lastLines.push(...text.split('\n').filter((line) => line !== ''));
    this.lastLines.splice(0, this.lastLines.length - KEPT_OUTPUT_LINES);
  }

  private lastOutput(): string {
    return this.lastLines.join('\n') || '(none)';
  }
}

/**
 * Waits until nothing listens on `port`: the shop of an earlier worker of the same slot may still be
 * ending. Fails, naming the port, when something else keeps it.
 */
async function portReleased(port: number): Promise<void> {
  const deadline = Date.now() + PORT_RELEASE_MS;
  while (!(await portFree(port))) {
    if (Date.now() > deadline) {
      throw new Error(`Port ${port} is taken: stop what listens there, or give the browser tests other ports with E2E_PORT`);
    }
    await sleep(POLL_MS);
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await answer.arrayBuffer();
    return answer.ok;
  } catch {
    return false;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
