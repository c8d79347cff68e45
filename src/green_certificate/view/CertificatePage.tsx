/*
 * Draws a single certificate as a labelled section and keeps no state of its own. The QR source
 * and the birth date text are worked out from the props on every draw, while both buttons hand
 * their clicks to the owner's callbacks. Missing data leaves its place blank instead of removing
 * the row, so the layout keeps its shape before a user is known.
 */
import { format } from 'date-fns';
import { useId, type Ref } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { AssetPicture } from '../../controls/AssetPicture';
import { PersonName } from '../../controls/ServiceText';
import type { GreenCertificate } from '../../models/GreenCertificate';
import type { User } from '../../models/User';
import { certificateTypeText } from './certificateTypeText';
import { qrImageSource } from './qrImage';

interface CertificatePageProps {
  readonly certificate: GreenCertificate;
  /** The signed-in user, whose name and birth date the page shows. */
  readonly user: User | undefined;
  /**
   * Declared without parameters, so the owner must already have bound it to this page's
   * certificate; the same holds for sharing.
   */
  readonly onDownload: () => void;
  /** Offers the page's picture to the share sheet. */
  readonly onShare: () => void;
  /** A page the user is not looking at: out of the focus order and hidden from screen readers. */
  readonly inert: boolean;
  /**
   * Set on the outer section, so the owner gets the element of the whole page, buttons included.
   */
  readonly ref?: Ref<HTMLElement>;
}

/** One certificate: its kind, the download and share buttons, its QR picture, the holder and the id. */
export function CertificatePage({
  certificate,
  user,
  onDownload,
  onShare,
  inert,
  ref,
}: CertificatePageProps) {
  const { t } = useTranslation();
  // Pages can be mounted side by side; a fixed id would repeat, and a section could then be
  // labelled by another page's heading.
  const headingId = useId();
  // When this is undefined the image is left out but its surrounding box stays.
  const qr = qrImageSource(certificate.content);
  // Capital MM is the month, as mm would give minutes: 5 March 1980 becomes 05/03/1980. The check
  // matters because format throws on a missing or invalid date; only the missing one is caught
  // here.
  const birthDate = user?.birthDate ? format(user.birthDate, 'dd/MM/yyyy') : '';
  return (
    <section
      ref={ref}
      className="certificate-page"
      aria-labelledby={headingId}
      inert={inert}
      data-testid="certificate-page"
    >
      <div className="certificate-page-top">
        <h2 id={headingId} className="certificate-page-type">
          {certificateTypeText(certificate.type, t)}
        </h2>
        <div className="certificate-actions">
          <button
            type="button"
            className="certificate-download"
            aria-label={t('green_certificate.download')}
            onClick={onDownload}
          >
            <AssetPicture asset="assets/images/download.png" width={30} />
          </button>
          <button
            type="button"
            className="certificate-download"
            aria-label={t('green_certificate.share')}
            onClick={onShare}
          >
            <ShareGlyph />
          </button>
        </div>
      </div>
      <div className="certificate-qr">
        {qr !== undefined && (
          <img className="certificate-qr-image" src={qr} alt={t('green_certificate.qr_code')} />
        )}
      </div>
      <dl className="certificate-fields">
        <dt>
          <strong>{t('green_certificate.name')}</strong>
          <span className="certificate-field-tr">{t('green_certificate.name_tr')}</span>
        </dt>
        <dd>
          <PersonName person={user} familyFirst />
        </dd>
        <dt>
          <strong>{t('green_certificate.birthdate')}</strong>
          <span className="certificate-field-tr">{t('green_certificate.birthdate_tr')}</span>
        </dt>
        <dd data-testid="certificate-birthdate">{birthDate}</dd>
        <dt>
          <strong>{t('green_certificate.certificate_id')}</strong>
          <span className="certificate-field-tr">{t('green_certificate.certificate_id_tr')}</span>
        </dt>
        <dd data-testid="certificate-id" dir="auto">
          {certificate.id ?? ''}
        </dd>
      </dl>
    </section>
  );
}

/** The share sign (three joined dots), drawn in the download picture's colour and size. */
function ShareGlyph() {
  // The 24-unit view box is drawn at 30 pixels, so a stroke of 2 comes out 2.5 pixels wide. Hidden
  // from screen readers because the button around it carries the label.
  return (
    <svg
      className="certificate-share-glyph"
      width="30"
      height="30"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <path d="M8.6 10.7l6.8-3.9M8.6 13.3l6.8 3.9" />
        <circle cx="18" cy="5.5" r="2.6" />
        <circle cx="6" cy="12" r="2.6" />
        <circle cx="18" cy="18.5" r="2.6" />
      </g>
    </svg>
  );
}
