// `npm start`: builds when needed, then serves the built app on localhost.
import { spawn } from 'node:child_process';
import { ensureBuild } from './ensure-build.mjs';

ensureBuild();
/**
 * Stays a string, because it is passed on as a command-line argument.
 */
const port = process.env.PORT ?? '4173';
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
  stdio: ['inherit', 'pipe', 'inherit'],
});
/**
 * Output comes in chunks and several may contain "Local"; the flag keeps the address line to one.
 */
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local/.test(String(chunk))) {
    announced = true;
    console.log(`\nVerdalis is running at http://127.0.0.1:${port}/ (open it at phone size, e.g. 412×915)`);
  }
});
// The code is null when a signal ended the server, which counts as 0 here.
server.on('exit', (code) => process.exit(code ?? 0));
