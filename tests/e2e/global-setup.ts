// Builds the test build of the app once before the end-to-end run.
import { execSync } from 'node:child_process';
import { e2eDist, projectRoot } from './paths';

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npx vite build --mode test --logLevel warn', {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, TOVIRA_OUT_DIR: e2eDist },
  });
}
