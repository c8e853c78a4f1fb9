// Starts the local backend and the app together, on loopback.
import { spawn } from 'node:child_process';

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

/**
 * `--strictPort` makes Vite exit when the port is taken instead of moving to the next one, which
 * would make the address printed below wrong. Vite's output is piped so that its "Local:" line can
 * be noticed.
 */
const children = [
  spawn('npx', ['tsx', 'devserver/src/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { env, stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) {
    console.log(`\nVelmora is running: open http://127.0.0.1:${appPort}/ in a phone-sized browser window.\n`);
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either process ends the other is stopped too, so neither is left running alone and holding
// its port.
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
