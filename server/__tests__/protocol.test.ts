import { execFile } from 'node:child_process';
import path from 'node:path';

// The protocol walk runs inside the unit tests too, so that `npm test` covers it.
it('walks every endpoint with the demo account without a failure', async () => {
  const root = path.resolve(__dirname, '..', '..');
  const output = await new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      [
        require.resolve('tsx/cli', { paths: [root] }),
        path.join(root, 'server', 'protocolCheck.ts'),
      ],
      { cwd: root, timeout: 60_000 },
      (error, stdout) => (error ? reject(new Error(stdout || error.message)) : resolve(stdout)),
    );
  });
  const lines = output.trim().split('\n');
  expect(lines.filter((l) => l.startsWith('FAIL'))).toEqual([]);
  expect(lines[lines.length - 1]).toMatch(/^\d+ passed, 0 failed$/);
}, 60_000);
