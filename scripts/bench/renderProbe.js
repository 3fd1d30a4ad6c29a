/* global window, document, MutationObserver */
// Injected before the page loads. Counts what one action updates:
// - the React components that rendered, through React's commit hook (a DevTools hook stub), split
//   into updated and newly mounted ones;
// - the distinct DOM elements touched, through a MutationObserver on the whole document (a change of
//   an element's children or text counts for that element), and the elements inserted with them.
// `window.__benchProbe.reset()` starts a span, `window.__benchProbe.read()` reports it.
(() => {
  // Fiber tags: FunctionComponent 0, ClassComponent 1, ForwardRef 11, SimpleMemoComponent 15.
  // A MemoComponent (14) renders through its inner component's fiber, which is counted instead.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const HOST_COMPONENT = 5;
  const PERFORMED_WORK = 1;

  let span = newSpan();
  // Grows with every commit and every batch of DOM changes; unchanged means the page is quiet.
  let activity = 0;

  function newSpan() {
    return {
      commits: 0,
      updated: 0,
      mounted: 0,
      byName: new Map(),
      elements: new Set(),
      inserted: 0,
    };
  }

  function describeElement(element) {
    let text = element.tagName.toLowerCase();
    const className = typeof element.className === 'string' ? element.className.trim() : '';
    if (className !== '') text += `.${className.split(/\s+/).join('.')}`;
    return text;
  }

  function firstHostElement(fiber) {
    const stack = [fiber];
    while (stack.length > 0) {
      const current = stack.pop();
      if (current.tag === HOST_COMPONENT) return current.stateNode;
      for (let child = current.child; child !== null; child = child.sibling) stack.push(child);
    }
    return null;
  }

  function componentName(fiber) {
    const outer = fiber.elementType;
    const inner = fiber.type;
    const name =
      (outer && outer.displayName) ||
      (inner && (inner.displayName || inner.name)) ||
      (inner && inner.render && (inner.render.displayName || inner.render.name)) ||
      'Anonymous';
    const host = firstHostElement(fiber);
    return host ? `${name} <${describeElement(host)}>` : name;
  }

  // A fiber rendered in this commit when it was mounted (no alternate) or did work. A subtree whose
  // child pointer is the previous tree's was not entered at all: its fibers still carry the flags of
  // an older commit, so it is skipped.
  function countRendered(root) {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      const mounted = previous === null;
      if (COMPONENT_TAGS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
        if (mounted) span.mounted += 1;
        else span.updated += 1;
        const name = componentName(fiber);
        const entry = span.byName.get(name) ?? { name, updated: 0, mounted: 0 };
        if (mounted) entry.mounted += 1;
        else entry.updated += 1;
        span.byName.set(name, entry);
      }
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(internals) {
      this.renderers.set(1, internals);
      return 1;
    },
    onCommitFiberRoot(_rendererId, root) {
      activity += 1;
      span.commits += 1;
      countRendered(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  function take(records) {
    if (records.length > 0) activity += 1;
    for (const record of records) {
      const node = record.target;
      const element = node.nodeType === 1 ? node : node.parentElement;
      if (element) span.elements.add(element);
      for (const added of record.addedNodes) {
        if (added.nodeType === 1) span.inserted += 1 + added.getElementsByTagName('*').length;
      }
    }
  }

  const observer = new MutationObserver(take);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });

  window.__benchProbe = {
    activity() {
      take(observer.takeRecords());
      return activity;
    },
    reset() {
      take(observer.takeRecords());
      span = newSpan();
    },
    read() {
      take(observer.takeRecords());
      return {
        commits: span.commits,
        components: span.updated + span.mounted,
        updated: span.updated,
        mounted: span.mounted,
        componentNames: [...span.byName.values()],
        elements: span.elements.size,
        inserted: span.inserted,
        elementNames: [...span.elements].map((element) =>
          element.isConnected ? describeElement(element) : `${describeElement(element)} (removed)`,
        ),
      };
    },
  };
})();
