// Scripts run inside the page, as text: a function would be rewritten by tsx first, with
// helpers the page does not have. Each records, on the page's clock (ms since navigation),
// the first moment its condition held, checking after every change to the page and on
// every frame.

/** The element a first screen answers with: a CSS selector, and its text when given. */
export interface ReadyTarget {
  description: string;
  selector: string;
  text?: string;
}

export const EMAIL_FIELD: ReadyTarget = {
  description: 'the e-mail field ("Email") accepts input',
  selector: 'input[aria-label="Email"]',
};

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

// For builds whose sign-in screen has no fields yet: the first screen's title instead.
export const SIGN_IN_TITLE: ReadyTarget = {
  description: 'the sign-in screen\'s title ("Halvora Resident") is shown',
  selector: HEADING,
  text: 'Halvora Resident',
};

export const FLOOR_TITLE: ReadyTarget = {
  description: 'the first tab\'s title ("First") is shown',
  selector: HEADING,
  text: 'First',
};

export const TEMPLATE_FIRST_CONTROL: ReadyTarget = {
  description: 'the first tab link after the current one ("Explore") answers presses',
  selector: 'a[href="/explore"]',
};

// Usable: laid out, not hidden, enabled and writable, not covered where a finger would
// land, and owned by React (it carries React's props, so its handlers are attached; a
// server-rendered page shows controls before that).
const USABLE = `(el) => {
  if (!el || el.disabled || el.readOnly) return false;
  if (!Object.keys(el).some((k) => k.startsWith('__reactProps$'))) return false;
  const box = el.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  const style = getComputedStyle(el);
  if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!hit && (hit === el || el.contains(hit));
}`;

function watch(name: string, condition: string): string {
  return `(() => {
    const condition = ${condition};
    const check = () => {
      if (window.${name} !== undefined) return true;
      if (!condition()) return false;
      window.${name} = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => { if (!check()) requestAnimationFrame(frame); else observer.disconnect(); };
    requestAnimationFrame(frame);
  })();`;
}

export const READY_AT = '__benchReadyAt';

export function readyProbe({ selector, text }: ReadyTarget): string {
  return watch(
    READY_AT,
    `() => {
      const text = ${JSON.stringify(text ?? null)};
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})]
        .find((e) => text === null || e.textContent.trim() === text);
      return (${USABLE})(el);
    }`,
  );
}

export const FILLED_AT = '__benchFilledAt';

/**
 * The home tab is filled once every one of the given invoice numbers is shown and the
 * KHQR image, found by its accessible name, has loaded: the app reads the image's bytes
 * itself and shows them as a data URL, and react-native-web draws an image only once loaded.
 */
export function homeFilledProbe(invoiceNumbers: string[], imageName: string): string {
  return watch(
    FILLED_AT,
    `() => {
      const text = document.body ? document.body.innerText : '';
      if (!${JSON.stringify(invoiceNumbers)}.every((no) => text.includes(no))) return false;
      const named = document.querySelectorAll('[aria-label=' + JSON.stringify(${JSON.stringify(imageName)}) + ']');
      return [...named].some((el) => [...el.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
    }`,
  );
}

/** Records, on the page's clock, when the next click lands on the page. */
export const CLICKED_AT = '__benchClickedAt';
export const clickProbe = `(() => {
  window.${CLICKED_AT} = undefined;
  document.addEventListener('click', () => { if (window.${CLICKED_AT} === undefined) window.${CLICKED_AT} = performance.now(); }, { capture: true, once: true });
})();`;

export const SHOWN_AT = '__benchShownAt';

/**
 * Records, under `mark`, when an element whose own text is exactly `text` is on the page and
 * visible: laid out and not hidden, though it may lie below the fold of a scrolling screen.
 */
export function textShownProbe(text: string, mark: string = SHOWN_AT): string {
  return watch(
    mark,
    `() => {
      if (!document.body) return false;
      const text = ${JSON.stringify(text)};
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.trim() !== text) continue;
        const el = node.parentElement;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true;
      }
      return false;
    }`,
  );
}

/**
 * The screens React has mounted, counted by route: expo-router wraps every screen it mounts
 * in one route element whose `node` names the route file, so the count needs nothing added
 * to the app. Layouts (the frames around screens) are left out. Null when no route element
 * is found at all, which would mean the router no longer looks this way.
 */
export const mountedScreensScript = `(() => {
  const container = document.getElementById('root');
  const key = container && Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
  if (!key) return null;
  const counts = {};
  let routes = 0;
  const pending = [container[key].stateNode.current];
  while (pending.length > 0) {
    const fiber = pending.pop();
    const node = fiber.memoizedProps && fiber.memoizedProps.node;
    if (node && typeof node === 'object' && typeof node.contextKey === 'string' && typeof node.route === 'string') {
      routes += 1;
      if (node.type === 'route') counts[node.route] = (counts[node.route] || 0) + 1;
    }
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  return routes > 0 ? counts : null;
})()`;
