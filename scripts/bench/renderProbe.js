/* global window, document, MutationObserver */
// Injected before the page loads. Counts what one action updates:
// - the components that rendered, through the renderer's option hooks (preact hands them to a
//   devtools stub, `__PREACT_DEVTOOLS__`, when the app loads), split into updated and newly
//   mounted ones; the renderer's own wrappers (fragments, context providers, portals, Suspense,
//   lazy, the outer half of a memo) are not counted, as React's commit hook did not count them;
// - the distinct DOM elements touched, through a MutationObserver on the whole document (a change of
//   an element's children or text counts for that element), and the elements inserted with them.
// `window.__benchProbe.reset()` starts a span, `window.__benchProbe.read()` reports it.
(() => {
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

  // Preact's mangled internals: a vnode's component `__c`, rendered children `__k`, DOM node
  // `__e`; a component's vnode `__v`; the option hooks `__r` (a component renders) and `__c` (a
  // commit). A portal's vnode carries its container as the prop `__P`.
  function firstHostElement(vnode) {
    const stack = [vnode];
    while (stack.length > 0) {
      const current = stack.pop();
      if (typeof current.type === 'string') return current.__e;
      const children = current.__k ?? [];
      for (let i = children.length - 1; i >= 0; i -= 1) if (children[i]) stack.push(children[i]);
    }
    return null;
  }

  function isRendererWrapper(vnode, Fragment) {
    const type = vnode.type;
    if (type === Fragment) return true;
    if (type.Provider === type) return true;
    if (type.contextType && type.contextType.Consumer === type) return true;
    if (vnode.props && '__P' in vnode.props) return true;
    const name = typeof type.displayName === 'string' ? type.displayName : '';
    if (name.startsWith('Memo(') || name === 'Lazy') return true;
    return type.prototype?.render !== undefined && vnode.props && 'fallback' in vnode.props;
  }

  function componentName(vnode) {
    const type = vnode.type;
    const name = type.displayName || type.name || 'Anonymous';
    const host = firstHostElement(vnode);
    return host ? `${name} <${describeElement(host)}>` : name;
  }

  const seen = new WeakSet();
  let rendered = new Set();

  function countRendered() {
    for (const component of rendered) {
      const vnode = component.__v;
      const mounted = !seen.has(component);
      seen.add(component);
      if (mounted) span.mounted += 1;
      else span.updated += 1;
      const name = componentName(vnode);
      const entry = span.byName.get(name) ?? { name, updated: 0, mounted: 0 };
      if (mounted) entry.mounted += 1;
      else entry.updated += 1;
      span.byName.set(name, entry);
    }
    rendered = new Set();
  }

  window.__PREACT_DEVTOOLS__ = {
    attachPreact(_version, options, { Fragment }) {
      const previousRender = options.__r;
      options.__r = (vnode) => {
        if (previousRender) previousRender(vnode);
        if (!isRendererWrapper(vnode, Fragment)) rendered.add(vnode.__c);
      };
      const previousCommit = options.__c;
      options.__c = (root, queue) => {
        if (previousCommit) previousCommit(root, queue);
        activity += 1;
        span.commits += 1;
        countRendered();
      };
    },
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
