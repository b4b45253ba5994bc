// The system Chromium and the switches every run of it takes: quiet (no background traffic, no
// updates, no sync), and nothing leaves the machine, since every host other than loopback fails
// to resolve.
import { execFileSync } from 'node:child_process';

import { findChromium } from '../scripts/find-chromium.mjs';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

/** Chromium's sandbox does not start as root; only then is it switched off. */
export const SANDBOX_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export function chromiumPath() {
  const path = findChromium();
  if (!path) {
    throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  }
  return path;
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .replace(/\s+built on .*/s, '')
      .trim();
  } catch {
    return 'unknown';
  }
}
