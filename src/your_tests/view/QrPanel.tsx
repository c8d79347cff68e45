import { mdiClose } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { AppIcon } from '../../controls/AppIcon';
import { QrCode } from '../../controls/QrCode';
import { testDateText } from '../../controls/YourTestsRow';
import type { Test } from '../../models/Test';
import { ColorUtils } from '../../utils/colorUtils';

export interface QrPanelProps {
  readonly test: Test | undefined;
  readonly onClose: () => void;
}

/**
 * The bottom panel of one test. It grows when it appears (a new panel each opening, so the growth
 * replays) and shows its content only once grown; until then only the close row.
 */
export function QrPanel({ test, onClose }: QrPanelProps) {
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  // The list behind the panel is inert while it is open, so the focus moves to the panel's one
  // control instead of falling back to the page.
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => closeRef.current?.focus(), []);
  return (
    <section
      className="your-tests-panel"
      data-testid="qr-panel"
      data-ready={ready}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setReady(true);
      }}
    >
      {test && (
        <>
          <div className="your-tests-panel-close-row">
            <button
              ref={closeRef}
              type="button"
              className="your-tests-panel-close"
              aria-label={t('accessibility.close')}
              onClick={onClose}
            >
              <AppIcon icon={{ path: mdiClose }} size={28} color="var(--color-primary, #2b3592)" />
            </button>
          </div>
          {ready && (
            <div className="your-tests-panel-content">
              <div className="your-tests-panel-qr" data-testid="qr-code">
                {/* A test without an id has nothing to encode; the square stays empty. */}
                {test.id !== undefined && <QrCode data={String(test.id)} />}
              </div>
              <p className="your-tests-panel-technique-type" dir="auto">
                {test.technique?.type ?? ''}
              </p>
              <p className="your-tests-panel-technique-name" dir="auto">
                {test.technique?.name ?? ''}
              </p>
              <p className="your-tests-panel-date">{testDateText(test)}</p>
              <p
                className="your-tests-panel-result"
                dir="auto"
                style={{
                  color: ColorUtils.resultTextColor(test.result),
                  backgroundColor: ColorUtils.resultBackgrundColor(test.result),
                }}
              >
                {test.result ?? ''}
              </p>
            </div>
          )}
        </>
      )}
    </section>
  );
}
