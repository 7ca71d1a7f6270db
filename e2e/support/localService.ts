import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// Starts the local service (server/main.ts) as its own process and waits until it listens.

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export type LocalServiceOptions = {
  dataDir: string;
  /** 0 picks a free port; the address actually used is read from the service's output. */
  port?: number;
  host?: string;
  corsOrigins: readonly string[];
  devEndpoints?: boolean;
  /** Where e-mailed sign-in links lead; the service's default is the phone's deep link. */
  magicLinkUrl?: string;
  /** Where e-mailed deletion links lead: the web build's confirm page. */
  deletionLinkUrl?: string;
  /** Copy the service's output to this process's (for `npm start`). */
  echo?: boolean;
  startTimeoutMs?: number;
};

export type RunningLocalService = {
  /** The API base address, ending in /v1. */
  url: string;
  output(): string;
  stop(): Promise<void>;
};

const LISTENING = /listening on (http:\/\/\S+)/;

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export function startLocalService(options: LocalServiceOptions): Promise<RunningLocalService> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      DODEZEZ_HOST: options.host ?? '127.0.0.1',
      DODEZEZ_PORT: String(options.port ?? 0),
      DODEZEZ_DATA_DIR: options.dataDir,
      DODEZEZ_DEV_ENDPOINTS: options.devEndpoints === false ? '0' : '1',
      DODEZEZ_CORS_ORIGINS: options.corsOrigins.join(','),
      ...(options.magicLinkUrl ? { DODEZEZ_MAGIC_LINK_URL: options.magicLinkUrl } : {}),
      ...(options.deletionLinkUrl ? { DODEZEZ_DELETION_LINK_URL: options.deletionLinkUrl } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (sink: NodeJS.WriteStream) => (chunk: Buffer) => {
    output += chunk.toString('utf8');
    if (options.echo) sink.write(chunk);
  };
  child.stdout?.on('data', collect(process.stdout));
  child.stderr?.on('data', collect(process.stderr));

  return new Promise((resolve, reject) => {
    const timeoutMs = options.startTimeoutMs ?? 30_000;
    const timer = setTimeout(() => {
      void stopChild(child);
      fail(new Error(`local service did not start within ${timeoutMs} ms`));
    }, timeoutMs);
    const onExit = (code: number | null) => fail(new Error(`local service exited early (code ${code})`));
    function fail(error: Error) {
      clearTimeout(timer);
      child.stdout?.off('data', watch);
      child.off('exit', onExit);
      reject(new Error(`${error.message}\n${output}`));
    }
    function watch() {
      const match = LISTENING.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', watch);
      child.off('exit', onExit);
      resolve({ url: match[1], output: () => output, stop: () => stopChild(child) });
    }
    child.stdout?.on('data', watch);
    child.once('exit', onExit);
    child.once('error', (error) => fail(error));
  });
}
