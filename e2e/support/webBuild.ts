// Exports the web build with the given build keys. The keys are baked in at export, and Metro's
// transform cache does not know them, so each export gets a cache of its own: a cached transform
// would carry the keys of an earlier build (another backend port, for one).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function exportWebBuild(
  projectRoot: string,
  outputDir: string,
  buildKeys: Record<string, string>,
) {
  const cacheDir = await mkdtemp(join(tmpdir(), 'quiv-web-export-'));
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...buildKeys,
      TMPDIR: cacheDir,
      EXPO_NO_DOTENV: '1',
      CI: '1',
    };
    // A developer's own build keys must not leak into the tested build.
    for (const key of Object.keys(env)) {
      if (key.startsWith('QV_APP_') && !(key in buildKeys)) delete env[key];
    }
    const output: string[] = [];
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
        cwd: projectRoot,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
      child.once('error', reject);
      child.once('close', resolve);
    });
    if (code !== 0) {
      throw new Error(`The web export failed (exit code ${code}):\n${output.join('')}`);
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}
