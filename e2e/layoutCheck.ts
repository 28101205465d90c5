/*
 * Finds controls that are too small to press and text that is cut off on the page as it stands.
 * `layoutFaults` runs a script inside the browser, which measures the elements shown and hands
 * back a plain list of faults. It goes over the controls first and then every element holding text
 * of its own, so a button can be listed once for its size and again for its text.
 */
import type { Page } from 'playwright-core';

/** One fault a resident on a small phone would see or feel. */
export interface LayoutFault {
  /**
   * A control is "small" when either side is under 48 pixels, with half a pixel of tolerance: 47.6
   * passes, 47.4 is reported. Text is "clipped" when it overflows its own box or a surrounding box
   * that hides overflow, by more than one pixel.
   */
  kind: 'clipped' | 'small';
  /**
   * The element's `aria-label`, or else its text, or else its tag name, trimmed and cut to 60
   * characters.
   */
  what: string;
  /**
   * For a small control its width and height, such as "40.0 x 48.0". For clipped text, the text's
   * size against its box, or the tag of the frame that cuts it.
   */
  size: string;
}

// Runs in the page: text given as a string, so the test transform leaves it alone.
const FIND_FAULTS = `(() => {
  const MIN = 48;
  const faults = [];
  const describe = (el) =>
    (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 60);
  const shown = (el) => el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: false });

  // Every control on the screen in front: a thumb's size at least.
  const controls = document.querySelectorAll(
    '[role="button"], [role="tab"], [role="link"], a[href], button, input, textarea, select',
  );
  for (const el of controls) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
      faults.push({ kind: 'small', what: describe(el), size: box.width.toFixed(1) + ' x ' + box.height.toFixed(1) });
    }
  }

  // Every box that holds text: the text within it, and within every box around it that
  // cuts off what overflows (a scrolling box shows the rest by scrolling).
  const holdsText = (el) =>
    [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  for (const el of document.querySelectorAll('body *')) {
    if (!holdsText(el) || !shown(el)) continue;
    const style = getComputedStyle(el);
    if (style.display.startsWith('inline') && style.display !== 'inline-block') continue;
    const own = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const box = el.getBoundingClientRect();
    let cutBy = null;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const overflow = getComputedStyle(up);
      const clips = (v) => v === 'hidden' || v === 'clip';
      // Inside a scrolling box the rest is one scroll away, not cut off.
      if (/auto|scroll/.test(overflow.overflowX + overflow.overflowY)) break;
      if (!clips(overflow.overflowX) && !clips(overflow.overflowY)) continue;
      const frame = up.getBoundingClientRect();
      const outside =
        (clips(overflow.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) ||
        (clips(overflow.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1));
      if (outside) {
        cutBy = up;
        break;
      }
    }
    if (own || cutBy) {
      faults.push({
        kind: 'clipped',
        what: describe(el),
        size: own
          ? 'text ' + el.scrollWidth + ' x ' + el.scrollHeight + ' in ' + el.clientWidth + ' x ' + el.clientHeight
          : 'cut off by its ' + cutBy.tagName.toLowerCase() + ' frame',
      });
    }
  }
  return faults;
})()`;

/** What on the screen in front is clipped or too small to press. */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // Playwright evaluates a string as an expression, so the script calls itself and its array is
  // the result; the cast is needed because a string carries no type, and it must be kept in step
  // with the interface by hand. The measuring happens once, so the screen should have settled. An
  // empty array means no faults were found.
  return page.evaluate(FIND_FAULTS) as Promise<LayoutFault[]>;
}
