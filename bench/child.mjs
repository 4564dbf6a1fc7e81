// Starts one server under test (bench/server-child.mjs) in its own process and talks to it over IPC.
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const CHILD = fileURLToPath(new URL('./server-child.mjs', import.meta.url));

/** `kind`: "velindra" or "bare"; `args`: what server-child.mjs reads after it (the staff count). */
export function startChild(kind, args = []) {
  const child = fork(CHILD, [kind, ...args], {
    // BENCH_CHILD_ARGS: more flags for the server under test, e.g. "--cpu-prof --cpu-prof-dir=/tmp/p".
    execArgv: ['--expose-gc', ...(process.env.BENCH_CHILD_ARGS ?? '').split(' ').filter(Boolean)],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ask = async (type, extra = {}) => {
    child.send({ type, ...extra });
    for (;;) {
      const [message] = await once(child, 'message');
      if (message.type === type) return message;
    }
  };
  const ready = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
    child.on('message', (m) => m.type === 'ready' && resolve(m));
  });
  return {
    child,
    ask,
    ready,
    stop: async () => {
      child.send({ type: 'stop' });
      await once(child, 'exit');
    },
  };
}
