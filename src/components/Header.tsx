import { memo, type ReactNode } from 'react';

import { DocumentTitle, useLeavePage } from '@/toolkit/hooks';

import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { Text } from './Text';

import './Header.css';

export interface HeaderProps {
  title: string;
  /** Show the back arrow at the start of the bar. */
  showBack: boolean;
  /** Run by the back arrow; none is the back key's meaning: a notice first, else this screen. */
  onBack?: () => void;
  /**
   * The title is also the page's document title (a tab's, while it is the tab shown). False: the
   * screen declares another one (the question screen, named by its question).
   */
  documentTitle?: boolean;
}

/** The violet app bar with its centred white title. It never adds a back arrow on its own. */
export const Header = memo(function Header({
  title,
  showBack,
  onBack,
  documentTitle = true,
}: HeaderProps) {
  const leavePage = useLeavePage();
  return (
    <header className="header">
      {documentTitle && <DocumentTitle title={title} />}
      <div className="header__leading">
        {showBack && (
          <button
            type="button"
            className="header__back"
            aria-label="Kembali"
            onClick={() => (onBack ? onBack() : leavePage())}
          >
            <AppIcon name="arrow_back" size={24} color={colors.white} />
          </button>
        )}
      </div>
      <h1 className="header__title">
        <Text title={title} size="title" variant="inverse" textAlign="center" maxLines={1} />
      </h1>
      <div className="header__trailing" />
    </header>
  );
});

export interface HeaderAreaProps {
  /** Usually a `Header`. */
  children: ReactNode;
}

/**
 * The violet top area of a screen, 65 high, with 5 of space above the bar (plus the status bar's
 * inset on phones that draw under it): `<HeaderArea><Header … /></HeaderArea>`.
 */
export function HeaderArea({ children }: HeaderAreaProps) {
  return <div className="header-area">{children}</div>;
}
