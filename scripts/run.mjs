// Running the project's own tools from its scripts, with their output passed through.
import { spawn } from 'node:child_process';

/** Runs a command to its end; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
}

/** Starts a long-running command; it is stopped when this process ends. */
export function start(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  return child;
}
