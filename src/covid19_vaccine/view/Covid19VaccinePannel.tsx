import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { format } from 'date-fns';
import { useEffect, useId, useRef, useState } from 'react';
import { labelSeparator } from '../../i18n/typography';
import { useTranslation } from '../../i18n/useTranslation';
import { AppIcon } from '../../controls/AppIcon';
import { StateBadge } from '../../controls/StateBadge';
import type { Covid19Dose } from '../../models/Covid19Dose';
import type { Covid19Vaccine } from '../../models/Covid19Vaccine';
import { ColorUtils } from '../../utils/colorUtils';
import { buildDosesText, buildVaccineNumberText } from './vaccineTexts';

/** Scrolls the card fully into view, smoothly unless the user asked for less motion. */
function reveal(card: HTMLElement): void {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  card.scrollIntoView?.({ block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
}

/**
 * One vaccine: a header with its name and doses line that toggles the card (its arrow follows
 * every change), and while expanded one block per dose. Tapping the expanded body collapses it.
 */
export function Covid19VaccinePannel({ vaccine }: { vaccine: Covid19Vaccine }) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const [expanded, setExpanded] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const bodyId = useId();
  // Only an expansion scrolls; the first render and a collapse leave the list where it is.
  const lastExpanded = useRef(expanded);
  useEffect(() => {
    if (expanded && !lastExpanded.current && card.current) reveal(card.current);
    lastExpanded.current = expanded;
  }, [expanded]);

  const title = vaccine.sameDoses && vaccine.name !== null ? vaccine.name : 'COVID-19';
  return (
    <div ref={card} className="vaccine-card">
      <button
        type="button"
        className="vaccine-card-header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((value) => !value)}
      >
        <span className="vaccine-card-titles">
          <span
            className={vaccine.sameDoses ? 'vaccine-card-name-bold' : 'vaccine-card-name'}
            dir="auto"
          >
            {title}
          </span>
          <span className="vaccine-card-doses">{buildDosesText(vaccine.doses.length, t)}</span>
        </span>
        <span
          className="vaccine-card-arrow"
          data-testid="vaccine-arrow"
          data-icon={expanded ? 'expand_less' : 'expand_more'}
        >
          <AppIcon icon={{ path: expanded ? mdiChevronUp : mdiChevronDown }} size={24} />
        </span>
      </button>
      {/* Keyboard users collapse the card with its header button; the body is a pointer shortcut. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        id={bodyId}
        className="vaccine-card-body"
        hidden={!expanded}
        onClick={() => setExpanded(false)}
      >
        {expanded &&
          vaccine.doses.map((dose, index) => (
            <DoseBlock
              // Doses carry no identifier and keep their order.
              key={index}
              number={index + 1}
              dose={dose}
              vaccineName={vaccine.name}
              locale={locale}
            />
          ))}
      </div>
    </div>
  );
}

interface DoseBlockProps {
  readonly number: number;
  readonly dose: Covid19Dose;
  readonly vaccineName: string | null;
  readonly locale: string;
}

function DoseBlock({ number, dose, vaccineName, locale }: DoseBlockProps) {
  const { t } = useTranslation();
  // A dose whose "pending" is absent was given.
  const pending = dose.pending === true;
  const name = dose.name ?? vaccineName ?? '';
  const date = dose.administrationDate ? format(dose.administrationDate, 'dd/MM/yyyy') : '';
  return (
    <div className="vaccine-dose" data-testid="vaccine-dose">
      <hr className="vaccine-dose-divider" />
      <div className="vaccine-dose-row">
        <span className="vaccine-dose-title">
          {`${number}${buildVaccineNumberText(number, locale)}${t('covid_vaccine.dose')}${labelSeparator(locale)}${name}`}
        </span>
        <StateBadge
          rawText
          text={t(pending ? 'covid_vaccine.pending' : 'covid_vaccine.administraded')}
          textColor={ColorUtils.doseTextColor(pending)}
          backgroundColor={ColorUtils.doseBackgroundColor(pending)}
        />
      </div>
      <p className="vaccine-dose-date">
        {`${t(pending ? 'covid_vaccine.schedule_date' : 'covid_vaccine.admin_date')} ${date}`}
      </p>
      {dose.lot !== null && (
        <p className="vaccine-dose-lot">{`${t('covid_vaccine.lot')} ${dose.lot}`}</p>
      )}
    </div>
  );
}
