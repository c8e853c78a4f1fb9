// Starts the local backend and the app together, on loopback.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const backendPort = process.env.VELMORA_DEVSERVER_PORT ?? '8787';
const appPort = process.env.VELMORA_APP_PORT ?? '5173';
/**
 * The keys after the spread override the inherited environment, so both processes see the same
 * ports.
 */
const env = {
  ...process.env,
  VELMORA_DEVSERVER_PORT: backendPort,
  VELMORA_DEVSERVER_URL: `http://127.0.0.1:${backendPort}`,
  VELMORA_APP_PORT: appPort,
  // The app talks to the local backend through its own origin (Vite's proxy).
  VITE_BACKEND_ORIGIN: process.env.VITE_BACKEND_ORIGIN ?? '',
  VITE_AVATAR_SERVICE_URL: process.env.VITE_AVATAR_SERVICE_URL ?? '/avatar/',
};

/** Whether something already listens on the loopback port (the servers bind there only). */
function isTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

const ports = [
  [backendPort, 'VELMORA_DEVSERVER_PORT', 'the local backend'],
  [appPort, 'VELMORA_APP_PORT', 'the app'],
];
// A port that is not a whole number from 1 to 65535 is named, rather than ending in a stack trace.
const unusable = ports.filter(([port]) => !/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535);
if (unusable.length > 0) {
  for (const [port, variable] of unusable)
    console.error(`${variable} must be a port number from 1 to 65535, not "${port}".`);
  console.error('Nothing was started.');
  process.exit(1);
}
const taken = [];
for (const [port, variable, what] of ports) if (await isTaken(port)) taken.push([port, variable, what]);
if (taken.length > 0) {
  for (const [port, variable, what] of taken)
    console.error(`Port ${port} (${what}, ${variable}) is already in use.`);
  console.error(
    'Nothing was started. Stop what uses it (an earlier `npm start`?), or choose free ports, e.g.\n' +
      `  VELMORA_DEVSERVER_PORT=${Number(backendPort) + 1} VELMORA_APP_PORT=${Number(appPort) + 1} npm start`,
  );
  process.exit(1);
}

// Each server runs in a process group of its own, so stopping it also stops what npx started under it.
const children = [
  spawn('npx', ['tsx', 'devserver/src/main.ts'], { env, stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
    detached: true,
  }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) {
    console.log(`\nVelmora is running: open http://127.0.0.1:${appPort}/ in a phone-sized browser window.\n`);
  }
});

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When one server ends (a port taken meanwhile, a crash), the other is stopped too and the script exits.
children.forEach((c) =>
  c.on('exit', (code) => {
    if (!stopping && code) process.exitCode = code;
    stop();
  }),
);
