import { translateOr, type Translate } from '../../i18n/i18n';

/** The name of a certificate's kind; "green_certificate.certificate" for a type without one. */
export function certificateTypeText(type: string | null | undefined, t: Translate): string {
  return translateOr(t, `green_certificate.${type ?? ''}`, 'green_certificate.certificate');
}
