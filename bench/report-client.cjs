// Sets up one autocannon connection as one phone: its own employee, token and position.
// Runs inside autocannon's worker threads, hence CommonJS and the token list in a file.
const { readFileSync } = require('node:fs');

const staff = process.env.BENCH_TOKENS_FILE
  ? JSON.parse(readFileSync(process.env.BENCH_TOKENS_FILE, 'utf8'))
  : [];
let next = Math.floor(Math.random() * 1000);

module.exports = function setupClient(client) {
  // With the time of the fix, as a phone sends a report it kept: the server checks it too.
  const body = JSON.stringify({
    employeeGPS: { lat: 10.812076 + Math.random() / 100, lng: 106.712215 + Math.random() / 100 },
    time: Date.now(),
  });
  if (staff.length === 0) {
    // The bare route: same body, no session.
    client.setBody(body);
    return;
  }
  const who = staff[next++ % staff.length];
  client.setRequests([
    {
      method: 'PUT',
      path: `/api/employee/updateinfo/${who.id}`,
      headers: { 'content-type': 'application/json', 'x-access-token': who.token },
      body,
    },
  ]);
};
