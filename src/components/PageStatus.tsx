import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { clock } from '@/toolkit/clock';
import { useCloseOverlay, useLeavePage } from '@/toolkit/hooks';
import { navigator } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/RouteContext';

import { Button } from './Button';
import { LoadingBox } from './LoadingBox';
import { rem, Text } from './Text';

import './PageStatus.css';

/** How long a page's code may take to load before its spinner shows. */
export const PAGE_LOADING_DELAY_MS = 300;

export const RENDER_FAILED_TITLE = 'Halaman tidak dapat ditampilkan';
export const RENDER_FAILED_TEXT =
  'Terjadi kesalahan saat menampilkan halaman ini. Coba lagi, atau kembali ke halaman sebelumnya.';
export const LOAD_FAILED_TITLE = 'Halaman tidak dapat dimuat';
export const LOAD_FAILED_TEXT =
  'Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';

/** The spinner of a page whose code is loading, shown once the load takes more than a moment. */
export function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, []);
  return shown ? (
    <div className="page-status page-status--loading">
      <LoadingBox height={200} />
    </div>
  ) : null;
}

export interface PageProblemProps {
  title: string;
  text: string;
  /** Draws the page again. */
  retry: () => void;
}

/**
 * In place of a page (or a dialog) that could not be drawn: what happened, "Coba Lagi", and a
 * way back where there is a page to go back to.
 */
export const PageProblem = observer(function PageProblem({ title, text, retry }: PageProblemProps) {
  const entry = useRouteEntry();
  const leavePage = useLeavePage();
  const closeOverlay = useCloseOverlay();
  const isOverlay = entry !== undefined && entry.kind !== 'page';
  const pagesBelow = navigator.stack.filter(
    (other) => other.kind === 'page' && other.key !== entry?.key,
  ).length;
  const back = isOverlay ? closeOverlay : pagesBelow > 0 ? leavePage : undefined;
  const Wrapper = isOverlay ? 'div' : 'main';
  return (
    <Wrapper className={isOverlay ? 'page-status' : 'page-status page-status--page'}>
      {isOverlay ? (
        <Text title={title} size="title" />
      ) : (
        <h1 className="page-status__title" style={{ fontSize: rem(20) }}>
          {title}
        </h1>
      )}
      <Text title={text} size="body" textAlign="center" />
      <div className="page-status__buttons">
        <Button variant="primary" size="page" title="Coba Lagi" onClick={retry} />
        {back ? (
          <Button
            variant="soft"
            size="page"
            title={isOverlay ? 'Tutup' : 'Kembali'}
            onClick={back}
          />
        ) : null}
      </div>
    </Wrapper>
  );
});

/** A page or dialog that failed while drawing; the failure goes to the console. */
export function renderFailure(_error: unknown, retry: () => void) {
  return <PageProblem title={RENDER_FAILED_TITLE} text={RENDER_FAILED_TEXT} retry={retry} />;
}
