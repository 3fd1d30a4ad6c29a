import { createPortal } from 'react-dom';

/**
 * A polite live region drawn outside the navigator's layers (at the end of the document's body),
 * so that what it says is heard under any dialog, while the page it belongs to is inert. It is
 * there as long as its owner is, so that a change of `text` is read out.
 */
export function LiveAnnouncer({ text }: { text: string }) {
  return createPortal(
    <div role="status" aria-atomic="true" className="tk-live-announcer" data-testid="announcer">
      {text}
    </div>,
    document.body,
  );
}
