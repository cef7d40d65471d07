// Paints the login form into the built index.html, so a first start shows it with the page's first paint.
// The form is the app's own: the built app is started in Chromium with nothing stored, once in each of
// Ionic's designs, and the login component it draws is copied with its styles (the component's, and the
// shadow styles of the Ionic elements in it). public/painted-login.js shows the copy of this device's design
// when no sign-in is stored, and the login component takes over what was typed in it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

/** A phone of each design, as Ionic tells them apart by the user agent. */
const DESIGNS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  md: 'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
};
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
const SPLASH = '<div class="boot-splash"';

/** The built files on a loopback port, for the browser that draws the form. */
function serve(dir) {
  const server = createServer((request, answer) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      answer.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      answer.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The login component as the app draws it, with its shadow roots written out declaratively, and its styles. */
function copyLoginForm() {
  const login = document.querySelector('page-login login');
  const host = [...login.attributes].find((attribute) => attribute.name.startsWith('_nghost')).name;
  const styles = [...document.querySelectorAll('style')].filter((style) => style.textContent.includes(`[${host}]`));
  const roots = [...login.querySelectorAll('*')]
    .filter((element) => element.shadowRoot)
    .map((element) => element.shadowRoot);
  for (const root of roots) {
    const own = document.createElement('style');
    own.textContent = root.adoptedStyleSheets
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('');
    root.prepend(own);
  }
  return {
    form: `<login ${host}="">${login.getHTML({ shadowRoots: roots })}</login>`,
    // The design's type face, which Ionic sets on the page for the design it chose.
    font: getComputedStyle(login).fontFamily.replaceAll('"', "'"),
    styles: styles.map((style) => style.textContent).join(''),
  };
}

async function drawnLoginForm(browser, origin, userAgent) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent, colorScheme: 'light' });
  try {
    const page = await context.newPage();
    // Only the built files: the API is not asked, and what asks it is not part of the form.
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.goto(origin);
    await page.locator('page-login ion-button[type="submit"]').waitFor({ state: 'visible' });
    await page.waitForFunction(() => !document.querySelector('.ion-page-invisible'));
    return await page.evaluate(copyLoginForm);
  } finally {
    await context.close();
  }
}

export async function paintLogin(dir) {
  const pagePath = join(dir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (!html.includes(SPLASH)) throw new Error('index.html has no loading screen to paint the login form over');
  let executablePath;
  try {
    executablePath = chromiumPath();
  } catch (missing) {
    // A machine without Chromium still builds a working app: its login form shows once the app has started.
    console.warn(`${missing.message}: the login form is not painted into the page.`);
    return;
  }
  const server = await serve(dir);
  const browser = await chromium.launch({ executablePath });
  try {
    const origin = `http://127.0.0.1:${server.address().port}`;
    const drawn = {};
    for (const [design, userAgent] of Object.entries(DESIGNS))
      drawn[design] = await drawnLoginForm(browser, origin, userAgent);
    const forms = Object.entries(drawn)
      .map(
        ([design, { form, font }]) =>
          `<div class="painted-login" data-design="${design}" style="font-family: ${font}">${form}</div>`,
      )
      .join('');
    const styles = `<style>${[...new Set(Object.values(drawn).map((d) => d.styles))].join('')}</style>`;
    writeFileSync(pagePath, html.replace('</head>', `${styles}</head>`).replace(SPLASH, `${forms}${SPLASH}`));
  } finally {
    await browser.close();
    server.close();
  }
}
