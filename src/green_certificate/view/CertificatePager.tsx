import { useEffect, useRef, type ReactNode } from 'react';

interface CertificatePagerProps {
  readonly count: number;
  /** The page the dots mark as current. */
  readonly currentPage: number;
  /** Called when a swipe (or a dot) has brought the pager to rest on a page. */
  readonly onPageSettled: (page: number) => void;
  /** A dot's accessible name: the name of its page. */
  readonly dotLabel: (page: number) => string;
  readonly children: (page: number) => ReactNode;
}

/** After the last scroll event, this long without another one means the pager has come to rest. */
const SETTLE_DELAY_MS = 120;

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Pages side by side, each the full width, swiped horizontally and snapping to one page; with two
 * pages or more a row of dots above them marks the current page and moves to a page when tapped.
 */
export function CertificatePager({
  count,
  currentPage,
  onPageSettled,
  dotLabel,
  children,
}: CertificatePagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef({ currentPage, onPageSettled, count });
  useEffect(() => {
    latest.current = { currentPage, onPageSettled, count };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = element.clientWidth;
      if (width <= 0) return;
      const { currentPage: shown, onPageSettled: report, count: pages } = latest.current;
      const page = Math.min(pages - 1, Math.max(0, Math.round(element.scrollLeft / width)));
      if (page !== shown) report(page);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_DELAY_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, []);

  const goTo = (page: number) => {
    const element = scroller.current;
    element?.scrollTo?.({
      left: page * element.clientWidth,
      behavior: reducedMotion() ? 'auto' : 'smooth',
    });
    onPageSettled(page);
  };

  return (
    <div className="certificate-area">
      {count >= 2 && (
        <div className="certificate-dots" data-testid="certificate-dots">
          {Array.from({ length: count }, (_, page) => (
            <button
              // Dots stand for positions, which never reorder.
              key={page}
              type="button"
              className="certificate-dot-button"
              aria-label={dotLabel(page)}
              aria-current={page === currentPage ? 'true' : undefined}
              onClick={() => goTo(page)}
            >
              <span
                className={`certificate-dot${page === currentPage ? ' certificate-dot-current' : ''}`}
              />
            </button>
          ))}
        </div>
      )}
      <div ref={scroller} className="certificate-pager" data-testid="certificate-pager">
        {Array.from({ length: count }, (_, page) => (
          <div key={page} className="certificate-pager-page">
            {children(page)}
          </div>
        ))}
      </div>
    </div>
  );
}
