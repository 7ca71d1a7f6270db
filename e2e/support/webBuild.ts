import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './localService';

export type WebBuildOptions = {
  outDir: string;
  apiBaseUrl: string;
  /** Browser-test builds expose the test hooks of the root layout. */
  e2e?: boolean;
  /** Development only: the gallery, contacts and SMS sources serve generated demo data. */
  demoPhone?: boolean;
  quiet?: boolean;
  /** The app to build; the project itself by default (the start-up benchmark also builds its fixture). */
  projectRoot?: string;
};

/**
 * `expo export --platform web` with the service address fixed into the bundle. `--clear`: Metro's cache
 * keeps modules transformed with the EXPO_PUBLIC_ values of an earlier build.
 */
export function buildWeb({ outDir, apiBaseUrl, e2e = false, demoPhone = false, quiet = false, projectRoot = REPO_ROOT }: WebBuildOptions): Promise<void> {
  // Metro keeps its cache in the temp folder; a build of another checkout running at the same time would
  // write its own EXPO_PUBLIC_ values into a shared one, so each build gets a folder beside its output.
  const tempDir = path.join(path.dirname(path.resolve(outDir)), `.${path.basename(outDir)}-tmp`);
  mkdirSync(tempDir, { recursive: true });
  // The project's own expo command, by path: npx run from a fixture folder would look for it there.
  const expoCli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const child = spawn(process.execPath, [expoCli, 'export', '--clear', '--platform', 'web', '--output-dir', path.resolve(outDir)], {
    cwd: projectRoot,
    env: {
      ...process.env,
      CI: '1',
      TMPDIR: tempDir,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_E2E: e2e ? '1' : '',
      EXPO_PUBLIC_DEMO_PHONE: demoPhone ? '1' : '',
    },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`web build failed (exit ${code})\n${output}`));
    });
  });
}
