// Makes the app's image assets, the splash video and the Android launcher icon and launch screen,
// reproducibly:
//   node scripts/make-assets.mjs [part ...]      (parts: see PARTS at the end; default all)
// Run by hand when an asset changes and commit what it writes; it is not part of the build or tests.
// Needs Debian's Chromium (through playwright-core), and Debian's ffmpeg (apt-get install ffmpeg)
// for the splash video.
// Icons come from the Material Design Icons set (@mdi/svg, Apache-2.0); the text uses
// Nunito Sans (@fontsource/nunito-sans, SIL OFL 1.1). Everything else is drawn here.
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import * as prettier from 'prettier';
import { findChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const imagesDir = join(root, 'public/assets/images');
const androidRes = join(root, 'android/app/src/main/res');
const videosDir = join(root, 'public/assets/videos');

const NAVY = '#052760';
const WHITE = '#FFFFFF';
const BLUE = '#438DE1';
const SPLASH = '#0E559E';

// name → [icon of the set, colour, why that colour]
const ICONS = {
  filter: ['filter-variant', WHITE, 'action of the navy inner app bars'],
  status: ['progress-check', WHITE, 'on the navy details headers'],
  package2: ['package-variant', NAVY, ''],
  close: ['close', WHITE, 'on navy sheet headers'],
  pdf: ['file-pdf-box', NAVY, ''],
  location: ['map-marker', NAVY, ''],
  'file-white': ['file-document', WHITE, 'on the navy details headers'],
  'angle-right': ['chevron-right', NAVY, ''],
  'angle-down': ['chevron-down', NAVY, ''],
  user_star: ['account-star', WHITE, 'on the navy product header'],
  user_plus: ['account-plus', WHITE, 'on the navy product header'],
  trash: ['delete', NAVY, ''],
  track: ['truck-delivery', NAVY, ''],
  search: ['magnify', NAVY, ''],
  request: ['clipboard-text', NAVY, ''],
  refresh: ['refresh', NAVY, 'on the white home app bar'],
  phone: ['phone', NAVY, ''],
  package: ['package-variant-closed', NAVY, ''],
  menu: ['menu', NAVY, 'on the white home app bar'],
  logout: ['logout', WHITE, 'on the navy drawer header'],
  info: ['information', NAVY, ''],
  image: ['image', NAVY, ''],
  idea: ['lightbulb-on', WHITE, 'on the navy cost-savings header'],
  help: ['help-circle', NAVY, ''],
  folder: ['folder', NAVY, ''],
  file2: ['file-document-outline', NAVY, ''],
  file: ['file-document-multiple', NAVY, ''],
  'file-question': ['file-question', NAVY, ''],
  excel: ['file-excel-box', NAVY, ''],
  email: ['email', NAVY, ''],
  docs: ['file-word-box', NAVY, ''],
  currency: ['currency-usd', NAVY, ''],
  'currency-white': ['currency-usd', WHITE, 'on the navy cost-savings header'],
  cart: ['cart', WHITE, 'action of the navy inner app bars'],
  'arrow-left': ['arrow-left', WHITE, 'back button on navy app bars'],
  add: ['plus', WHITE, 'on the navy floating button'],
  'add-blue': ['plus-circle-outline', BLUE, 'in the outlined "add parts" button'],
};
const ICON_SIZE = 96;

const mdiDir = dirname(require.resolve('@mdi/svg/package.json'));
const mdiPackage = JSON.parse(readFileSync(join(mdiDir, 'package.json'), 'utf8'));
const mdiMeta = new Map(
  JSON.parse(readFileSync(join(mdiDir, 'meta.json'), 'utf8')).map((m) => [m.name, m]),
);
const mdiPath = (name) => {
  const svg = readFileSync(join(mdiDir, 'svg', `${name}.svg`), 'utf8');
  const d = /<path[^>]*\sd="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`no path in icon ${name}`);
  return d;
};

const fontDir = join(dirname(require.resolve('@fontsource/nunito-sans/package.json')), 'files');
const fontVersion = JSON.parse(
  readFileSync(join(dirname(fontDir), 'package.json'), 'utf8'),
).version;
const fontFaces = [600, 700, 800, 900]
  .map((w) => {
    const data = readFileSync(join(fontDir, `nunito-sans-latin-${w}-normal.woff2`)).toString(
      'base64',
    );
    return `@font-face{font-family:'Nunito Sans';font-weight:${w};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
  })
  .join('\n');

const page0 = (body, css = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
*{box-sizing:border-box}
body{font-family:'Nunito Sans',sans-serif;-webkit-font-smoothing:antialiased}
${css}</style></head><body>${body}</body></html>`;

// A person silhouette drawn here (head and shoulders clipped to a disc), for the avatars.
const silhouette = (size, disc, figure) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <circle cx="50" cy="50" r="50" fill="${disc}"/>
  <g clip-path="url(#c)" fill="${figure}">
    <circle cx="50" cy="39" r="19"/>
    <ellipse cx="50" cy="97" rx="35" ry="30"/>
  </g>
</svg>`;

// The ORV wordmark: "ORV" set heavy and tight, "Customer+" under it with the plus in accent blue.
const wordmark = ({ color, accent, size }) => `
<div class="wm" style="color:${color};display:flex;flex-direction:column;align-items:center;line-height:1">
  <div style="font-weight:900;font-size:${size}px;letter-spacing:-0.035em">ORV</div>
  <div style="font-weight:700;font-size:${Math.round(size * 0.3)}px;letter-spacing:0.06em;margin-top:${Math.round(size * 0.02)}px">Customer<span style="color:${accent}">+</span></div>
</div>`;

const badge = (inner) => `
<div style="width:240px;height:96px;padding:6px">
  <div style="width:100%;height:100%;border-radius:18px;background:#F2F4F7;border:3px solid #8C95A3;
    display:flex;align-items:center;justify-content:center;gap:10px;color:#363E4A">${inner}</div>
</div>`;

const written = [];
const note = (file) => {
  written.push(file);
  console.log(`${file.replace(root + '/', '')}  ${statSync(file).size} bytes`);
};

async function shot(
  page,
  { html, width, height, file, type = 'png', quality, transparent = true },
) {
  await page.setViewportSize({ width, height });
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const buffer = await page.screenshot({
    type,
    quality,
    omitBackground: transparent && type === 'png',
    clip: { x: 0, y: 0, width, height },
  });
  if (file) {
    writeFileSync(file, buffer);
    note(file);
  }
  return buffer;
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.error}`);
  return r.stdout;
}

async function makeIcons(page) {
  for (const [name, [icon, color]] of Object.entries(ICONS)) {
    const html = page0(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 24 24" style="display:block"><path fill="${color}" d="${mdiPath(icon)}"/></svg>`,
    );
    await shot(page, {
      html,
      width: ICON_SIZE,
      height: ICON_SIZE,
      file: join(imagesDir, `${name}.png`),
    });
  }
  // Avatars: a neutral grey one for the login hint, a pale one for the navy drawer header.
  await shot(page, {
    html: page0(silhouette(96, '#D5DBE3', '#8792A2')),
    width: 96,
    height: 96,
    file: join(imagesDir, 'avatar.png'),
  });
  await shot(page, {
    html: page0(silhouette(150, '#E4EBF5', NAVY)),
    width: 150,
    height: 150,
    file: join(imagesDir, 'user-profile.png'),
  });
}

async function makeBadges(page) {
  const truck = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 24 24"><path fill="#363E4A" d="${mdiPath('truck')}"/></svg>`;
  await shot(page, {
    html: page0(badge(`${truck}<span style="font-weight:800;font-size:34px">Carrier</span>`)),
    width: 240,
    height: 96,
    file: join(imagesDir, 'carrier.png'),
  });
}

async function makeLogos(page) {
  // Login picture: pale ground, a faint dot grid and two soft rings, the wordmark in the middle.
  const W = 1125;
  const H = 1100;
  const rings = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" style="position:absolute;inset:0">
  <defs>
    <pattern id="dots" width="36" height="36" patternUnits="userSpaceOnUse">
      <circle cx="18" cy="18" r="2.4" fill="${NAVY}" fill-opacity="0.07"/>
    </pattern>
  </defs>
  <rect width="${W}" height="${H}" fill="#F1F5FB"/>
  <rect width="${W}" height="${H}" fill="url(#dots)"/>
  <g fill="none" stroke="${NAVY}" stroke-opacity="0.06">
    <circle cx="${W * 0.92}" cy="${H * 0.1}" r="260" stroke-width="40"/>
    <circle cx="${W * 0.06}" cy="${H * 0.94}" r="220" stroke-width="34"/>
  </g>
</svg>`;
  await shot(page, {
    html: page0(
      `<div style="position:relative;width:${W}px;height:${H}px">${rings}
        <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">
          ${wordmark({ color: NAVY, accent: BLUE, size: 300 })}</div></div>`,
    ),
    width: W,
    height: H,
    transparent: false,
    file: join(imagesDir, 'logo-login.png'),
  });

  // App-bar wordmark on one line; navy for the white home app bar, and a white variant for navy bars.
  const line = (color, accent) => `
<div style="width:360px;height:96px;display:flex;align-items:center;justify-content:center;color:${color}">
 <div style="display:flex;align-items:baseline;gap:12px;line-height:1;padding-top:4px">
  <span style="font-weight:900;font-size:62px;letter-spacing:-0.035em">ORV</span>
  <span style="font-weight:700;font-size:34px;letter-spacing:0.03em">Customer<span style="color:${accent}">+</span></span>
 </div>
</div>`;
  await shot(page, {
    html: page0(line(NAVY, BLUE)),
    width: 360,
    height: 96,
    file: join(imagesDir, 'logo-appbar.png'),
  });
  await shot(page, {
    html: page0(line(WHITE, WHITE)),
    width: 360,
    height: 96,
    file: join(imagesDir, 'logo-appbar-white.png'),
  });

  // Favicon: the wordmark's O in white on a navy rounded square.
  await shot(page, {
    html: page0(`<div style="width:64px;height:64px;border-radius:14px;background:${NAVY};color:#fff;
      display:flex;align-items:center;justify-content:center;font-weight:900;font-size:54px;line-height:1;padding-bottom:3px">O</div>`),
    width: 64,
    height: 64,
    file: join(root, 'public/favicon.png'),
  });
}

async function makeWelcome(page) {
  const W = 1125;
  const H = 2436;
  const blob = (x, y, r, a, blur) =>
    `<div style="position:absolute;left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;background:rgba(255,255,255,${a});filter:blur(${blur}px)"></div>`;
  const html = page0(`
<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;
  background:linear-gradient(165deg, ${NAVY} 0%, #0A3C80 38%, ${SPLASH} 68%, ${BLUE} 100%)">
  ${blob(980, 240, 380, 0.12, 110)}
  ${blob(120, 900, 280, 0.07, 100)}
  ${blob(900, 1700, 440, 0.09, 130)}
  ${blob(180, 2250, 360, 0.11, 110)}
  <div style="position:absolute;left:-300px;top:1250px;width:1700px;height:700px;border-radius:50%;
    border:60px solid rgba(255,255,255,0.05);transform:rotate(-14deg)"></div>
  <div style="position:absolute;left:-200px;top:300px;width:1500px;height:560px;border-radius:50%;
    border:40px solid rgba(255,255,255,0.04);transform:rotate(18deg)"></div>
</div>`);
  await shot(page, {
    html,
    width: W,
    height: H,
    type: 'jpeg',
    quality: 92,
    transparent: false,
    file: join(imagesDir, 'welcome-bg.jpg'),
  });
}

// Splash clip: the white wordmark scales and fades in on the splash colour, then holds.
const VIDEO = { width: 720, height: 1560, fps: 30, seconds: 3 };

async function makeSplash(page) {
  const work = mkdtempSync(join(tmpdir(), 'orv-splash-'));
  try {
    await page.setViewportSize({ width: VIDEO.width, height: VIDEO.height });
    await page.setContent(
      page0(
        `<div style="width:${VIDEO.width}px;height:${VIDEO.height}px;background:${SPLASH};display:flex;align-items:center;justify-content:center">
          <div style="display:flex;flex-direction:column;align-items:center;line-height:1;color:#fff">
            <div id="orv" style="font-weight:900;font-size:220px;letter-spacing:-0.035em">ORV</div>
            <div id="sub" style="font-weight:700;font-size:66px;letter-spacing:0.06em;margin-top:4px">Customer+</div>
          </div></div>`,
      ),
    );
    await page.evaluate(() => document.fonts.ready);
    const frames = VIDEO.fps * VIDEO.seconds;
    const clamp = (v) => Math.min(1, Math.max(0, v));
    const easeOut = (v) => 1 - Math.pow(1 - v, 3);
    for (let i = 0; i < frames; i++) {
      const t = i / VIDEO.fps;
      // The wordmark is there from the first frame (the page paints it before any script, see
      // makeSplashWordmark); the line under it slides in.
      const a = 1;
      const b = easeOut(clamp((t - 0.3) / 0.9));
      await page.evaluate(
        ([a, b]) => {
          const orv = document.getElementById('orv');
          const sub = document.getElementById('sub');
          orv.style.opacity = String(a);
          orv.style.transform = `scale(${0.82 + 0.18 * a})`;
          sub.style.opacity = String(b);
          sub.style.transform = `translateY(${(1 - b) * 30}px)`;
        },
        [a, b],
      );
      const buffer = await page.screenshot({ type: 'png' });
      writeFileSync(join(work, `f${String(i).padStart(4, '0')}.png`), buffer);
    }
    await makeSplashWordmark(page);
    mkdirSync(videosDir, { recursive: true });
    const out = join(videosDir, 'splash.mp4');
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(VIDEO.fps),
      '-i',
      join(work, 'f%04d.png'),
      '-vf',
      'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level:v',
      '4.0',
      '-preset',
      'veryslow',
      '-crf',
      '20',
      '-tune',
      'animation',
      '-g',
      String(VIDEO.fps * VIDEO.seconds),
      '-colorspace',
      'bt709',
      '-color_primaries',
      'bt709',
      '-color_trc',
      'bt709',
      '-color_range',
      'tv',
      '-an',
      '-map_metadata',
      '-1',
      '-movflags',
      '+faststart',
      out,
    ]);
    note(out);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// The splash's first frame for the page to paint before any script: the wordmark alone on the
// splash colour (a full-screen picture counts as a background, not as content), and where it sits
// in the frame, for the CSS that places it the same way on the screen (splash-view.css).
async function makeSplashWordmark(page) {
  await page.setViewportSize({ width: VIDEO.width, height: VIDEO.height });
  const box = await page.evaluate(() => {
    const orv = document.getElementById('orv');
    orv.style.opacity = '1';
    orv.style.transform = 'none';
    const r = orv.getBoundingClientRect();
    return {
      x: Math.floor(r.x),
      y: Math.floor(r.y),
      width: Math.ceil(r.width),
      height: Math.ceil(r.height),
    };
  });
  await page.evaluate(() => {
    document.body.firstElementChild.style.background = 'transparent';
  });
  const wordmark = join(imagesDir, 'splash-wordmark.png');
  writeFileSync(wordmark, await page.screenshot({ type: 'png', omitBackground: true, clip: box }));
  note(wordmark);
  console.log(`splash wordmark at ${JSON.stringify(box)} of ${VIDEO.width}x${VIDEO.height}`);
}

// Plays the clip in Chromium from a local server and reports what the browser says of it.
async function checkSplash(browser) {
  const file = join(videosDir, 'splash.mp4');
  const server = createServer((req, res) => {
    if (req.url === '/splash.mp4') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': statSync(file).size });
      createReadStream(file).pipe(res);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><video id="v" muted playsinline src="/splash.mp4"></video>');
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    const report = await page.evaluate(async () => {
      const types = [
        'video/mp4; codecs="avc1.42E01E"',
        'video/mp4; codecs="avc1.4D4028"',
        'video/mp4; codecs="vp09.00.10.08"',
        'video/mp4; codecs="av01.0.05M.08"',
      ];
      const v = document.getElementById('v');
      const canPlay = Object.fromEntries(types.map((t) => [t, v.canPlayType(t)]));
      await new Promise((ok, fail) => {
        if (v.readyState >= 2) ok();
        v.addEventListener('loadeddata', ok, { once: true });
        v.addEventListener('error', () => fail(new Error('video error ' + v.error?.code)), {
          once: true,
        });
      });
      const readyState = v.readyState;
      await v.play();
      const t0 = v.currentTime;
      await new Promise((ok) => setTimeout(ok, 700));
      const c = document.createElement('canvas');
      c.width = v.videoWidth;
      c.height = v.videoHeight;
      const g = c.getContext('2d');
      g.drawImage(v, 0, 0);
      const corner = Array.from(g.getImageData(10, 10, 1, 1).data.slice(0, 3));
      return {
        canPlay,
        readyState,
        advanced: v.currentTime - t0,
        size: [v.videoWidth, v.videoHeight],
        duration: v.duration,
        corner,
      };
    });
    console.log('splash.mp4 in Chromium:', JSON.stringify(report, null, 1));
    if (report.readyState < 2 || !(report.advanced > 0.2))
      throw new Error('the splash clip does not play');
  } finally {
    await page.close();
    server.close();
  }
}

// Android: the adaptive launcher icon (its foreground, background and monochrome layers), the
// icons of launchers older than Android 8, and the launch screen's icon, at every density.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The "ORV" of the wordmark, as large as fits a box of `box` px, centred on a `size` px square.
const markOn = ({ size, color, ground = 'transparent', radius = '0' }) =>
  page0(`<div style="width:${size}px;height:${size}px;background:${ground};border-radius:${radius};
    display:flex;align-items:center;justify-content:center;color:${color}">
    <div id="mark" style="font-weight:900;line-height:1;letter-spacing:-0.035em;white-space:nowrap">ORV</div></div>`);

async function shotMark(page, options, file) {
  const { size, box } = options;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(markOn(options), { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  // Size the text by its drawn box, so every density has the same proportions.
  await page.evaluate(
    ([box]) => {
      const mark = document.getElementById('mark');
      mark.style.fontSize = '100px';
      const r = mark.getBoundingClientRect();
      mark.style.fontSize = `${100 * Math.min(box[0] / r.width, box[1] / r.height)}px`;
    },
    [box],
  );
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    await page.screenshot({
      type: 'png',
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    }),
  );
  note(file);
}

const xml = (file, text) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `<?xml version="1.0" encoding="utf-8"?>\n${text.trim()}\n`);
  note(file);
};

async function makeAndroid(page) {
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const px = (dp) => Math.round(dp * scale);
    const mipmap = join(androidRes, `mipmap-${name}`);
    // Adaptive layers are 108 dp; launchers show the middle 72 dp and may cut to a 66 dp circle:
    // the mark's box stays inside that circle.
    const layer = { size: px(108), box: [px(50), px(30)] };
    await shotMark(page, { ...layer, color: WHITE }, join(mipmap, 'ic_launcher_foreground.png'));
    // Themed icons: the system tints the layer's alpha, so only its shape counts.
    await shotMark(page, { ...layer, color: WHITE }, join(mipmap, 'ic_launcher_monochrome.png'));
    // Before Android 8: the whole 48 dp icon, a rounded square and a disc.
    const legacy = { size: px(48), box: [px(30), px(18)], color: WHITE, ground: SPLASH };
    await shotMark(page, { ...legacy, radius: '18%' }, join(mipmap, 'ic_launcher.png'));
    await shotMark(page, { ...legacy, radius: '50%' }, join(mipmap, 'ic_launcher_round.png'));
    // The launch screen's icon has no background of its own: 288 dp, drawn inside a 192 dp circle.
    await shotMark(
      page,
      { size: px(288), box: [px(170), px(80)], color: WHITE },
      join(androidRes, `drawable-${name}`, 'splash_icon.png'),
    );
  }
  const adaptive = `
<!-- Written by scripts/make-assets.mjs. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;
  xml(join(androidRes, 'mipmap-anydpi-v26/ic_launcher.xml'), adaptive);
  xml(join(androidRes, 'mipmap-anydpi-v26/ic_launcher_round.xml'), adaptive);
  xml(
    join(androidRes, 'values/ic_launcher_background.xml'),
    `
<!-- Written by scripts/make-assets.mjs: the splash colour behind the icon, the launch screen and
     the web view until the page paints. -->
<resources>
    <color name="ic_launcher_background">${SPLASH}</color>
    <color name="splash_background">${SPLASH}</color>
</resources>`,
  );
  // Where the platform splash is unavailable, Capacitor's splash plugin draws this instead.
  xml(
    join(androidRes, 'drawable/splash.xml'),
    `
<!-- Written by scripts/make-assets.mjs. -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/splash_background"/>
    <item><bitmap android:gravity="center" android:src="@drawable/splash_icon"/></item>
</layer-list>`,
  );
}

async function writeLicenses() {
  const rows = Object.entries(ICONS)
    .map(([name, [icon, color, why]]) => {
      const author = mdiMeta.get(icon)?.author ?? '';
      return `| ${name}.png | ${icon} | ${author} | ${color}${why ? ` (${why})` : ''} |`;
    })
    .join('\n');
  const text = `# Image assets: sources and licences

Every file here is generated by \`scripts/make-assets.mjs\` (run \`node scripts/make-assets.mjs\`).

## Icons

The icons are from **Material Design Icons** by the Pictogrammers icon group, npm package
\`@mdi/svg\` version ${mdiPackage.version}, licensed under the **Apache License 2.0**
(https://www.apache.org/licenses/LICENSE-2.0; the package's LICENSE file names Apache 2.0 for the
icons). Each SVG was recoloured and rasterised to a ${ICON_SIZE}×${ICON_SIZE} PNG on a transparent
background; no other change was made.

| File | Icon in the set | Icon author (set metadata) | Colour |
|---|---|---|---|
${rows}
| carrier.png | truck (inside a badge drawn for this app) | ${mdiMeta.get('truck')?.author ?? ''} | #363E4A |

## Drawn for this app

Made by the script from shapes and text, no third-party artwork: \`avatar.png\`,
\`user-profile.png\` (person silhouettes), \`carrier.png\` (badge), \`logo-login.png\`,
\`logo-appbar.png\`, \`logo-appbar-white.png\`, \`splash-wordmark.png\` (the ORV wordmark), \`welcome-bg.jpg\` (abstract
gradient), and outside this folder \`../../favicon.png\`, \`../videos/splash.mp4\` and the Android
launcher icons and launch-screen icon (\`android/app/src/main/res/mipmap-*\`, \`drawable-*/splash_icon.png\`).

\`fedex.svg\` and \`ups.svg\` are kept by hand, not made by the script: marks drawn for this app from
plain shapes and the carriers' names, not the carriers' logos.

## Font

The wordmark and badge texts are set in **Nunito Sans** (npm package \`@fontsource/nunito-sans\`
version ${fontVersion}), Copyright 2016 The Nunito Sans Project Authors, licensed under the
**SIL Open Font License 1.1**. Only rendered pictures of the text are included here, not the font.
`;
  const file = join(imagesDir, 'LICENSES.md');
  const options = { ...(await prettier.resolveConfig(file)), parser: 'markdown' };
  writeFileSync(file, await prettier.format(text, options));
  note(file);
}

// The installable web app: its icons (the wordmark on the splash blue; the maskable one keeps it
// inside the middle 80 % that any mask leaves) and the web manifest that names them.
const WEB_APP = {
  name: 'ORV Customer+',
  short_name: 'ORV Customer',
  icons: [
    { size: 192, purpose: 'any', file: 'icon-192.png' },
    { size: 512, purpose: 'any', file: 'icon-512.png' },
    { size: 512, purpose: 'maskable', file: 'icon-maskable-512.png' },
  ],
};

async function makeWebAppManifest(page) {
  const iconsDir = join(root, 'public/icons');
  if (!existsSync(iconsDir)) mkdirSync(iconsDir, { recursive: true });
  for (const { size, purpose, file } of WEB_APP.icons) {
    const maskable = purpose === 'maskable';
    const mark = wordmark({
      color: WHITE,
      accent: BLUE,
      size: Math.round(size * (maskable ? 0.3 : 0.36)),
    });
    await shot(page, {
      html: page0(`<div style="width:${size}px;height:${size}px;background:${SPLASH};
        border-radius:${maskable ? 0 : Math.round(size * 0.22)}px;
        display:flex;align-items:center;justify-content:center">${mark}</div>`),
      width: size,
      height: size,
      transparent: !maskable,
      file: join(iconsDir, file),
    });
  }
  const manifest = {
    id: '/',
    name: WEB_APP.name,
    short_name: WEB_APP.short_name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: SPLASH,
    background_color: SPLASH,
    icons: WEB_APP.icons.map(({ size, purpose, file }) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  const file = join(root, 'public/manifest.webmanifest');
  const options = { ...(await prettier.resolveConfig(file)), parser: 'json' };
  writeFileSync(file, await prettier.format(JSON.stringify(manifest), options));
  note(file);
}

// Each part on its own (node scripts/make-assets.mjs android); a new kind of asset is one more entry.
const PARTS = {
  images: async (page) => {
    await makeIcons(page);
    await makeBadges(page);
    await makeLogos(page);
    await makeWelcome(page);
  },
  'splash-video': async (page, browser) => {
    if (spawnSync('ffmpeg', ['-version']).status !== 0)
      throw new Error('ffmpeg not found: apt-get install ffmpeg');
    await makeSplash(page);
    await checkSplash(browser);
  },
  android: makeAndroid,
  'web-app': makeWebAppManifest,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in PARTS));
if (unknown.length)
  throw new Error(
    `unknown part ${unknown.join(', ')}: choose from ${Object.keys(PARTS).join(', ')}`,
  );
const parts = asked.length ? asked : Object.keys(PARTS);

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
if (!existsSync(imagesDir)) mkdirSync(imagesDir, { recursive: true });

const browser = await chromium.launch({
  executablePath,
  args: [
    '--force-color-profile=srgb',
    '--font-render-hinting=none',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  for (const part of parts) await PARTS[part](page, browser);
  await context.close();
  await writeLicenses();
} finally {
  await browser.close();
}
const total = written
  .filter((f) => f.startsWith(imagesDir))
  .reduce((sum, f) => sum + statSync(f).size, 0);
console.log(`${written.length} files written; images: ${total} bytes`);
