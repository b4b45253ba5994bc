// When a long-running program of the project stops: at Ctrl-C (SIGINT), at SIGTERM, when its
// terminal goes (SIGHUP), and when the process that started it goes. npm passes no signal on to
// the script it runs: a killed `npm start` or `npm run server` leaves its script with another
// parent (the init process or a subreaper), which the script notices within half a second.

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const PARENT_CHECK_MS = 500;

/** Calls `stop` once, at the first of those ends, with its name: the signal, or `parent`. */
export function onStop(stop) {
  const parent = process.ppid;
  let stopping = false;
  const end = (why) => {
    if (!stopping) {
      stopping = true;
      clearInterval(watch);
      stop(why);
    }
  };
  const watch = setInterval(() => process.ppid !== parent && end('parent'), PARENT_CHECK_MS);
  watch.unref();
  for (const signal of SIGNALS) {
    process.on(signal, () => end(signal));
  }
}
