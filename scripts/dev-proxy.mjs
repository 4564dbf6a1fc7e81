// Where `ng serve` (and so `npm run dev`) sends what the reference server answers, so the app
// under live reload talks to a real server as it does when the server serves it. PORT is the
// server's own setting.
const target = `http://localhost:${process.env.PORT || 8080}`;

export default Object.fromEntries(
  ['/api', '/static', '/geocoder', '/config.json'].map((path) => [path, { target, changeOrigin: false }]),
);
