import { buildServer } from './app.js';
import { DEMO_PEOPLE } from './seed/demo-people.js';
import { loadSettings } from './settings.js';

const settings = loadSettings(process.env);
const app = await buildServer(settings);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: settings.port, host: settings.host });
// Browsers refuse the biometric sign-in (WebAuthn) on a bare IP address, and localhost is a secure
// context without TLS: name loopback and wildcard listeners by it.
const onThisMachine = ['0.0.0.0', '::', '::1'].includes(settings.host) || settings.host.startsWith('127.');
const shown = onThisMachine ? 'localhost' : settings.host;
const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${settings.port}/`;

const lines = ['', `Velindra server ready: open ${address}`, `Data folder: ${settings.dataDir}`, ''];
if (settings.seed === 'demo') {
  lines.push('Demo login codes (mã đăng nhập):');
  const width = Math.max(...DEMO_PEOPLE.map((p) => p.fullname.length));
  for (const p of DEMO_PEOPLE) {
    lines.push(
      `  ${p.identityCard}  ${p.code.padEnd(7)} ${p.fullname.padEnd(width)}  ${p.role.padEnd(8)} ${p.shows}`,
    );
  }
  lines.push('');
}
console.log(lines.join('\n'));
