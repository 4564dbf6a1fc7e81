// CPU time of whole process trees from /proc (Linux), for servers the bench does not run in-process:
// the server's processes and PostgreSQL's own backends.
import { readFileSync, readdirSync } from 'node:fs';

const TICK_MICROS = 1e6 / 100; // USER_HZ, 100 on every Linux the bench runs on

/** utime + stime of /proc/<path>/stat in µs, and the parent pid; undefined once it is gone. */
function stat(path) {
  try {
    const text = readFileSync(`/proc/${path}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: fields are counted after its last ')'.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(fields[1]), micros: (Number(fields[11]) + Number(fields[12])) * TICK_MICROS };
  } catch {
    return undefined;
  }
}

/** The pids of `root` and all its descendants now running. */
function tree(root) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const s = stat(name);
    if (!s) continue;
    const list = children.get(s.ppid) ?? [];
    list.push(Number(name));
    children.set(s.ppid, list);
  }
  const pids = [];
  for (const stack = [root]; stack.length > 0;) {
    const pid = stack.pop();
    pids.push(pid);
    stack.push(...(children.get(pid) ?? []));
  }
  return pids;
}

/**
 * A reading of a tree: its processes' CPU (all threads) and, per process, its main thread's
 * (in Node the request thread), in µs. Processes that end between readings drop out, so read
 * around work that starts and stops none (a pool's connections stay open).
 */
export function readTree(root) {
  const processes = new Map();
  for (const pid of tree(root)) {
    const all = stat(pid);
    const main = stat(`${pid}/task/${pid}`);
    if (all && main) processes.set(pid, { all: all.micros, main: main.micros });
  }
  return processes;
}

/** CPU used between two readings, in µs: the whole tree's, and its main threads' together. */
export function usedBetween(before, after) {
  let all = 0;
  let main = 0;
  for (const [pid, now] of after) {
    const then = before.get(pid) ?? { all: 0, main: 0 };
    all += now.all - then.all;
    main += now.main - then.main;
  }
  return { all, main };
}
