// Renders the app's mark (src/assets/imgs/velindra-mark.svg) into the PNG icons of the web app
// manifest, with the Chromium the browser tests use. Run again when the mark changes:
//   node scripts/render-icons.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'src/assets/icons';
const mark = readFileSync('src/assets/imgs/velindra-mark.svg', 'utf8');
const markUrl = `data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}`;

// A maskable icon is cut to a circle of 80 % of its width by some launchers: the mark fits inside
// it on the accent colour that fills the whole square.
const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, scale: 1, background: 'transparent' },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.72, background: '#FF9E00' },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { file, size, scale, background } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = Math.round(size * scale);
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${size}px;height:${size}px;background:${background}">` +
        `<img src="${markUrl}" width="${inner}" height="${inner}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(OUT, file), omitBackground: background === 'transparent' });
    await page.close();
  }
} finally {
  await browser.close();
}
