import { clock } from './clock';

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** Marks an element the app moves the focus to that is not a control: it draws no focus ring. */
const FOCUS_TARGET_ATTRIBUTE = 'data-tk-focus-target';

function isShown(element: Element, root: Element): boolean {
  const hiddenAncestor = element.closest('[inert], [hidden]');
  if (hiddenAncestor !== null && root.contains(hiddenAncestor)) return false;
  // Without a layout engine (tests) every element counts as shown.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/**
 * Marks a region outside the navigator's layers (the notices) whose controls Tab reaches from
 * every layer: after the last control of a dialog, before its first.
 */
export const ALWAYS_REACHABLE_ATTRIBUTE = 'data-tk-always-reachable';

/** The controls of the always reachable regions (outside every layer), in document order. */
export function reachableOutside(root: Element): HTMLElement[] {
  return Array.from(root.ownerDocument.querySelectorAll(`[${ALWAYS_REACHABLE_ATTRIBUTE}]`)).flatMap(
    (region) => tabbablesIn(region),
  );
}

/** The elements of `root` that Tab reaches, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && isShown(element, root),
  );
}

/** The first shown element of `root` matching `selector`. */
export function firstShown(root: Element, selector: string): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find((element) =>
    isShown(element, root),
  );
}

/**
 * Focuses `element`; one that is no control (a heading, a frame) is made focusable by script only
 * and is not scrolled to. Returns whether it has the focus.
 */
export function moveFocus(element: HTMLElement): boolean {
  const control = element.matches(CANDIDATES) && element.tabIndex >= 0;
  if (!control && !element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    element.setAttribute(FOCUS_TARGET_ATTRIBUTE, '');
  }
  element.focus({ preventScroll: !control });
  return element.ownerDocument.activeElement === element;
}

/**
 * Keeps Tab and Shift+Tab inside `root` and the always reachable regions: from its last control
 * Tab goes to the first of those regions, then back to its first; from its first control (or
 * anything before it) Shift+Tab goes to the last of them, then to its last. A Tab from one of
 * those regions comes back into `root`. Returns whether it moved.
 */
export function wrapTab(root: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const controls = tabbablesIn(root);
  const extras = reachableOutside(root);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = root.ownerDocument.activeElement;
  const extraIndex = extras.indexOf(active as HTMLElement);
  let target: HTMLElement | undefined;
  if (extraIndex >= 0) {
    target =
      extras[extraIndex + (event.shiftKey ? -1 : 1)] ?? (event.shiftKey ? last : first) ?? root;
  } else if (!first || !last) target = extras[0] ?? root;
  else if (!(active instanceof Node) || !root.contains(active)) {
    target = event.shiftKey ? last : first;
  } else if (event.shiftKey) {
    if (active === first || !follows(active, first)) target = extras[extras.length - 1] ?? last;
  } else if (active === last || !follows(last, active)) {
    target = extras[0] ?? first;
  }
  if (target === undefined) return false;
  event.preventDefault();
  moveFocus(target);
  return true;
}

/** Whether `node` comes after `other` in document order (and is not its ancestor). */
function follows(node: Node, other: Node): boolean {
  const position = other.compareDocumentPosition(node);
  return (position & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && node !== other;
}

/**
 * Runs `fn` once the next frame has been painted (a frame callback, then a task); returns the
 * cancel. For work the student need not wait for, such as moving the focus along with a new view.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = clock.setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clock.clearTimeout(timer);
  };
}

/**
 * Drops the document's selection, a collapsed caret too, when it lies in `root`. A covered page
 * keeps none: the browser would otherwise keep working on it at every change of the page above.
 */
export function dropSelectionIn(root: Node): void {
  const selection = root.ownerDocument?.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const anchor = selection.anchorNode;
  if (anchor !== null && root.contains(anchor)) selection.removeAllRanges();
}
