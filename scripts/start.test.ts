// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

/**
 * The script checks its ports at top level and ends by `process.exit`, so it needs a process of
 * its own. A run that outlives the timeout is killed with a null status, which fails the check for
 * 1.
 */
function start(env: Record<string, string>) {
  return spawnSync(process.execPath, [script], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 10000,
  });
}

describe('npm start with an unusable port', () => {
  it.each([
    ['VELMORA_APP_PORT', '70000'],
    ['VELMORA_APP_PORT', '0'],
    ['VELMORA_DEVSERVER_PORT', '88x'],
    ['VELMORA_DEVSERVER_PORT', ''],
  ])('%s=%j is named and nothing starts', (variable, value) => {
    // 1 is within the range, so just the variable under test is reported, and the script exits
    // before probing either port.
    const other = variable === 'VELMORA_APP_PORT' ? 'VELMORA_DEVSERVER_PORT' : 'VELMORA_APP_PORT';
    const run = start({ [variable]: value, [other]: '1' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${variable} must be a port number from 1 to 65535, not "${value}".`);
    expect(run.stderr).toContain('Nothing was started.');
    expect(run.stderr).not.toContain('ERR_SOCKET_BAD_PORT');
  });
});
