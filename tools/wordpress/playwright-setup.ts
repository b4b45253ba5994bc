/**
 * Global setup of playwright.wordpress.config.ts: starts the WordPress of start.sh for the run
 * unless one already answers at CONTENT_TARGET, and then stops it at the end of the run. One that
 * was already answering is left as it was.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

async function answers(target: string): Promise<boolean> {
  try {
    const response = await fetch(new URL('/wp-json/wp/v2/news/?status=publish&page=1', target));
    return response.ok;
  } catch {
    return false;
  }
}

export default async function startWordpress(): Promise<(() => void) | undefined> {
  const target = process.env['CONTENT_TARGET'];
  if (!target) {
    throw new Error('CONTENT_TARGET names no WordPress');
  }
  if (await answers(target)) {
    return undefined;
  }
  const env = { ...process.env, WORDPRESS_PORT: new URL(target).port };
  const run = (script: string) =>
    execFileSync('bash', [join(__dirname, script)], { stdio: 'inherit', env });
  run('start.sh');
  return () => run('stop.sh');
}
