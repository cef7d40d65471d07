// Paints the app's first screens into the built index.html, so a start shows them with the page's first
// paint: the login form of a first start, and the tab shell's loading screen (with its tab bar, hidden
// until the sign-in check allows it) of a start with a stored sign-in. Each is the app's own: the built
// app is started in Chromium, once in each of Ionic's designs, and what it draws is copied with its styles
// (its components', and the shadow styles of the Ionic elements in it). public/painted-screens.js chooses
// the copies of this device's design; the login component takes over what was typed in its copy.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { transformSync } from 'esbuild';
import { chromiumPath } from './chromium.mjs';

/** A phone of each design, as Ionic tells them apart by the user agent. */
const DESIGNS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  md: 'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
};
/** A sign-in as the browser build stores it; its check is never answered, so the shell stays on its loading screen. */
const STORED_SIGN_IN = {
  'capacitor-storage___authToken': '"painting"',
  'capacitor-storage_local_user': JSON.stringify({ userId: 1, orgId: 1, token: 'painting', orgIsLaunched: true }),
};
/**
 * The screens painted: what is stored when the app starts, what shows that the screen is drawn, the
 * elements copied, in the order they are painted, and whether the copy is one nobody touches or reads
 * (the app's own loading screen, beneath it, is the one that speaks).
 */
const SCREENS = {
  login: { stored: {}, drawn: 'page-login ion-button[type="submit"]', copied: ['page-login login'] },
  shell: {
    stored: STORED_SIGN_IN,
    drawn: 'page-tabs app-loading',
    copied: ['page-tabs app-loading', 'page-tabs ion-tab-bar'],
    inert: true,
  },
};
/** The classes Ionic gives an element the user touches: a pressed or keyboard-focused button. */
const STATES = ['ion-activated', 'ion-focused'];
/** Properties whose computed value is read after layout. */
const LAID_OUT =
  /^(width|height|(min|max)-(width|height)|(block|inline)-size|(margin|padding|inset)(-.+)?|top|right|bottom|left)$/;
/** Attributes that draw on any element: its classes, its own style, the slot it shows in, a declarative shadow root. */
const KEPT_ATTRIBUTES = ['class', 'style', 'slot', 'hidden', 'dir', 'lang', 'shadowrootmode'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
const APP = '<nuvrel-app></nuvrel-app>';

/** The built file an address names, if there is one. */
function builtFile(dir, address) {
  const path = normalize(decodeURIComponent(new URL(address).pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(dir, path === '/' ? 'index.html' : path);
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** The built files on a loopback port, for the browser that draws the screens. */
function serve(dir) {
  const server = createServer((request, answer) => {
    const file = builtFile(dir, `http://x${request.url}`);
    if (!file) return answer.writeHead(404).end();
    answer
      .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The elements as the app draws them, with their shadow roots written out declaratively, the styles of
 * the components they belong to and the Ionic styles of the page they use, and the type face of the design.
 * What draws nothing would only weigh on the first download, so it is left out: the rules no element of a
 * screen nobody touches (`inert`) matches, the rules for classes the login form never has, and the shadow
 * declarations whose removal changes no computed style.
 */
function copyDrawn({ selectors, inert, states, keptAttributes, laidOut }) {
  const LAID_OUT = new RegExp(laidOut);
  const elements = selectors.map((selector) => document.querySelector(selector));
  const light = elements.flatMap((element) => [element, ...element.querySelectorAll('*')]);
  const roots = light.filter((element) => element.shadowRoot).map((element) => element.shadowRoot);
  const all = [...light, ...roots.flatMap((root) => [...root.querySelectorAll('*')])];
  const scopes = new Set(
    light.flatMap((element) => element.getAttributeNames().filter((name) => /^_ng(host|content)-/.test(name))),
  );
  const classes = new Set([...all.flatMap((element) => [...element.classList]), ...states]);
  // What a selector names, its pseudo-elements aside: they are drawn only where their element is.
  const named = (selector) => selector.replace(/::(?!slotted\()[\w-]+/g, '').trim() || '*';
  const matches = (element, selector) => {
    try {
      return element.matches(selector);
    } catch {
      return true; // a selector this browser cannot test is kept
    }
  };
  // A shadow selector's `:host(...)` and what follows it, its parentheses nested.
  const hostParts = (alternative) => {
    if (!alternative.startsWith(':host(')) return ['*', alternative.replace(/^:host(?![\w-])/, '').trim()];
    for (let at = 6, depth = 1; at < alternative.length; at += 1) {
      depth += { '(': 1, ')': -1 }[alternative[at]] ?? 0;
      if (!depth) return [alternative.slice(6, at), alternative.slice(at + 1).trim()];
    }
    return ['*', ''];
  };
  // The host's children a shadow selector's `::slotted(...)` names, if it names any.
  const slottedIn = (root, rest) => {
    const slotted = /::slotted\((.*)\)$/.exec(rest);
    return !slotted || [...root.host.children].some((child) => matches(child, slotted[1]));
  };
  // One alternative of a selector, in a shadow root's sheet or the page's: does it match an element drawn?
  const matchesDrawn = (alternative, root) => {
    if (!root) return light.some((element) => matches(element, named(alternative)));
    const [hostSelector, rest] = hostParts(alternative);
    if (!matches(root.host, hostSelector)) return false;
    if (!rest || rest.startsWith(':host-context(')) return true;
    if (rest.includes('::slotted(')) return slottedIn(root, rest);
    return [...root.querySelectorAll('*')].some((element) => matches(element, named(rest)));
  };
  // A selector that can match: for a screen nobody touches, one of its alternatives matches an element
  // drawn (what it takes in no state it is in, such as hovered or pressed, never shows); else one of its
  // alternatives names only classes present (what it negates aside), or a state Ionic gives an element
  // the user touches, and only children the element holds.
  const canMatch = (selector, root) => {
    const alternatives = selector.split(/,(?![^(]*\))/).map((alternative) => alternative.trim());
    if (inert) return alternatives.some((alternative) => matchesDrawn(alternative, root));
    return alternatives.some(
      (alternative) =>
        (!root || slottedIn(root, alternative)) &&
        [...alternative.replace(/:not\([^)]*\)/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every(([, name]) =>
          classes.has(name),
        ),
    );
  };
  // The shadow declarations a copy can do without: those whose removal changes no drawn element's style,
  // nor its pseudo-elements', and shortens the rule. A property that a conditional rule sets or names, or
  // whose value is read after layout (a size, a margin, an offset), is kept: at another size of screen, or
  // in a state the user gives the form, the cascade may turn on it.
  const leaveOutIneffective = (sheets) => {
    const styleRules = (rules) =>
      [...rules].flatMap((rule) =>
        rule instanceof CSSStyleRule ? [rule] : rule instanceof CSSGroupingRule ? styleRules(rule.cssRules) : [],
      );
    // A rule for a size of screen, or for a state the user may give an element (hovered, pressed, focused).
    const conditional = (rule) =>
      rule.parentRule instanceof CSSConditionRule ||
      /:(hover|focus|active|disabled)/.test(rule.selectorText) ||
      states.some((state) => rule.selectorText.includes(`.${state}`));
    const rules = sheets.flatMap((sheet) => styleRules(sheet.cssRules));
    const inConditions = [...sheets, ...styles.map((style) => style.sheet)]
      .flatMap((sheet) => styleRules(sheet.cssRules))
      .filter(conditional)
      .flatMap((rule) => [...rule.style, ...rule.style.cssText.matchAll(/var\((--[\w-]+)/g).map(([, name]) => name)]);
    const drawing = () =>
      all
        .map((element) =>
          [null, '::before', '::after']
            .map((pseudo) => {
              const style = getComputedStyle(element, pseudo);
              return pseudo && style.content === 'none' ? '' : [...style].map((name) => style[name]).join(';');
            })
            .join('|'),
        )
        .join('\n');
    // What those rules name, and the custom properties these are written with.
    const names = new Set(inConditions);
    const customs = rules.flatMap((rule) =>
      [...rule.style].filter((name) => name.startsWith('--')).map((name) => [name, rule.style.getPropertyValue(name)]),
    );
    for (let grown = true; grown;) {
      grown = false;
      for (const [, value] of customs.filter(([name]) => names.has(name))) {
        for (const [, used] of value.matchAll(/var\((--[\w-]+)/g))
          grown ||= !names.has(used) && Boolean(names.add(used));
      }
    }
    const drawn = drawing();
    for (const rule of rules.filter((rule) => !conditional(rule))) {
      for (const name of [...rule.style]) {
        if (LAID_OUT.test(name) || names.has(name)) continue;
        const text = rule.style.cssText;
        // A part of a shorthand written with var() has no value of its own to leave out.
        if (!rule.style.getPropertyValue(name)) continue;
        rule.style.removeProperty(name);
        if (rule.style.cssText.length >= text.length || drawing() !== drawn) rule.style.cssText = text;
      }
    }
  };
  const kept = (rules, root) =>
    [...rules]
      .map((rule) => {
        if (rule instanceof CSSStyleRule)
          return rule.style.length && canMatch(rule.selectorText, root) ? rule.cssText : '';
        if (!(rule instanceof CSSGroupingRule)) return rule.cssText;
        const inner = kept(rule.cssRules, root);
        return inner && `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}`;
      })
      .join('');
  const styles = [...document.querySelectorAll('style')].filter(
    (style) =>
      [...scopes].some((scope) => style.textContent.includes(`[${scope}]`)) ||
      [...classes].some((name) => name.startsWith('sc-') && style.textContent.includes(`.${name}`)),
  );
  leaveOutIneffective([...new Set(roots.flatMap((root) => root.adoptedStyleSheets))]);
  for (const root of roots) {
    const own = document.createElement('style');
    own.textContent = root.adoptedStyleSheets.map((sheet) => kept(sheet.cssRules, root)).join('');
    root.prepend(own);
  }
  const outer = (element) => {
    const tag = element.localName;
    const attributes = [...element.attributes].map(
      ({ name, value }) => ` ${name}="${value.replaceAll('"', '&quot;')}"`,
    );
    return `<${tag}${attributes.join('')}>${element.getHTML({ shadowRoots: roots })}</${tag}>`;
  };
  // Every rule of the page and of the elements' shadow roots: what may name an attribute or a class.
  const allRules = [...document.styleSheets, ...roots.flatMap((root) => root.adoptedStyleSheets)]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('');
  const namedByRule = (prefix, name) =>
    new RegExp(`${(prefix + name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`).test(allRules);
  const speaks = (name) => name === 'role' || name === 'id' || name === 'part' || name.startsWith('aria-');
  const drawnBy = (element, name, value) =>
    keptAttributes.includes(name) ||
    namedByRule('[', name) ||
    (name === 'id' && namedByRule('#', value)) ||
    (name === 'part' && allRules.includes('::part(')) ||
    (!speaks(name) && !element.localName.includes('-'));
  // A copy nobody touches or reads keeps what draws it: not its comments, what it says to screen readers, an
  // Ionic element's attributes that only its code reads, nor classes no rule names. SVG's own attributes draw.
  const still = (html) => {
    const copy = document.createElement('template');
    copy.innerHTML = html;
    const strip = (fragment) => {
      const comments = document.createTreeWalker(fragment, NodeFilter.SHOW_COMMENT);
      const found = [];
      while (comments.nextNode()) found.push(comments.currentNode);
      found.forEach((comment) => comment.remove());
      for (const element of fragment.querySelectorAll('*')) {
        const drawn = [...element.classList].filter((name) => namedByRule('.', name));
        if (drawn.length) element.setAttribute('class', drawn.join(' '));
        else element.removeAttribute('class');
        if (!element.closest('svg')) {
          for (const { name, value } of [...element.attributes]) {
            if (!drawnBy(element, name, value)) element.removeAttribute(name);
          }
        }
        if (element.localName === 'template') strip(element.content);
      }
    };
    strip(copy.content);
    return copy.innerHTML;
  };
  const html = elements.map(outer).join('');
  return {
    html: inert ? still(html) : html,
    // The design's type face, which Ionic sets on the page for the design it chose.
    font: getComputedStyle(elements[0]).fontFamily.replaceAll('"', "'"),
    styles: styles.map((style) => kept(style.sheet.cssRules)).join(''),
  };
}

async function drawnScreen(browser, dir, origin, userAgent, { stored, drawn, copied, inert }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent, colorScheme: 'light' });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const page = await context.newPage();
    // Only the built files are served. The API is never answered: what it would say is no part of these
    // screens, and the shell's sign-in check stays under way.
    await page.route(
      () => true,
      (route) => (builtFile(dir, route.request().url()) ? route.continue() : undefined),
    );
    await page.goto(origin);
    await page.locator(drawn).first().waitFor({ state: 'visible' });
    await page.waitForFunction(
      (selectors) =>
        !document.querySelector('.ion-page-invisible') &&
        selectors.every((selector) => {
          const copied = document.querySelector(selector);
          // An icon draws its picture once it has loaded it.
          return (
            copied && [...copied.querySelectorAll('ion-icon')].every((icon) => icon.shadowRoot?.querySelector('svg'))
          );
        }),
      copied,
    );
    return await page.evaluate(copyDrawn, {
      selectors: copied,
      inert: Boolean(inert),
      states: STATES,
      keptAttributes: KEPT_ATTRIBUTES,
      laidOut: LAID_OUT.source,
    });
  } finally {
    await context.close();
  }
}

/**
 * A copy nobody touches must stay a picture: Ionic would take its elements for its own as soon as it defines
 * them, and run them outside the app (an icon asks for its picture by name before the app has named it).
 * They are renamed, in the copy and in its styles, so no element definition ever reaches them.
 */
const STILL = 'painted-';
const stillStyles = (css) => css.replace(/(?<![\w.#:-])ion-(?=[a-z])/g, `${STILL}ion-`);
const stillHtml = (html) =>
  html
    .replace(/<(\/?)ion-/g, `<$1${STILL}ion-`)
    .replace(/<style>(.*?)<\/style>/gs, (_, css) => `<style>${stillStyles(css)}</style>`);

/** Styles written as small as they draw the same: the first download carries them. */
const smallStyles = (css) => transformSync(css, { loader: 'css', minify: true }).code.trim();
const withSmallStyles = (html) =>
  html.replace(/<style>(.*?)<\/style>/gs, (_, css) => `<style>${smallStyles(css)}</style>`);

/** The pictures a painted screen shows, written into it: painted with the first frame, they need no request. */
function withPicturesInline(dir, html) {
  return html.replace(/url\(&quot;(assets\/img\/[\w-]+\.svg)&quot;\)/g, (_, picture) => {
    const svg = readFileSync(join(dir, picture), 'utf8').replace(/\s+/g, ' ').trim();
    // Escaped only where the address, the style or the attribute needs it: shorter than every byte escaped.
    const address = svg
      .replace(/>\s+</g, '><')
      .replace(/[%#&']/g, encodeURIComponent)
      .replaceAll('"', "'");
    return `url(&quot;data:image/svg+xml,${address}&quot;)`;
  });
}

export async function paintFirstScreens(dir) {
  const pagePath = join(dir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (!html.includes(APP)) throw new Error('index.html has no app element to paint the first screens beside');
  let executablePath;
  try {
    executablePath = chromiumPath();
  } catch (missing) {
    // A machine without Chromium still builds a working app: its first screen shows once the app has started.
    console.warn(`${missing.message}: the first screens are not painted into the page.`);
    return;
  }
  const server = await serve(dir);
  const browser = await chromium.launch({ executablePath });
  try {
    const origin = `http://127.0.0.1:${server.address().port}`;
    const painted = [];
    const styles = new Set();
    for (const [name, screen] of Object.entries(SCREENS)) {
      for (const [design, userAgent] of Object.entries(DESIGNS)) {
        const drawn = await drawnScreen(browser, dir, origin, userAgent, screen);
        styles.add(smallStyles(screen.inert ? stillStyles(drawn.styles) : drawn.styles));
        const html = withSmallStyles(screen.inert ? stillHtml(drawn.html) : drawn.html);
        const inert = screen.inert ? ' inert aria-hidden="true"' : '';
        painted.push(
          `<div class="painted-${name}" data-design="${design}"${inert} style="font-family: ${drawn.font}">${withPicturesInline(dir, html)}</div>`,
        );
      }
    }
    const page = withSmallStyles(html)
      .replace('</head>', `<style>${[...styles].join('')}</style></head>`)
      .replace(APP, `${APP}${painted.join('')}`);
    writeFileSync(pagePath, page);
  } finally {
    await browser.close();
    server.close();
  }
}
