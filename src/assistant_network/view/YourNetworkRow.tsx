import { memo } from 'react';
import { translateOr, type Translate } from '../../i18n/i18n';
import { useTranslation } from '../../i18n/useTranslation';
import type { Assistant } from '../../models/Assistant';
import { ColorUtils } from '../../utils/colorUtils';

/**
 * The badge of an assistant: the speciality of a specialist ("network.specialist" without one),
 * else the translation of "network." and the type in lower case, "network.professional" for a
 * type without a text. The colours look at the type exactly as sent.
 */
export function assistantBadgeText(assistant: Assistant, t: Translate): string {
  if (assistant.type === 'SPECIALIST') {
    const speciality = assistant.speciality?.trim() ?? '';
    return speciality !== '' ? speciality : t('network.specialist');
  }
  return translateOr(t, `network.${(assistant.type ?? '').toLowerCase()}`, 'network.professional');
}

/** One professional or centre: stripe, name and badge. It does not react to taps. */
export const YourNetworkRow = memo(function YourNetworkRow({
  assistant,
}: {
  readonly assistant: Assistant;
}) {
  const { t } = useTranslation();
  const textColor = ColorUtils.assistantTextColor(assistant.type);
  return (
    <div className="your-network-row">
      <span className="your-network-row-stripe" style={{ background: textColor }} />
      <span className="your-network-row-name" dir="auto">
        {assistant.name ?? ''}
      </span>
      <span
        className="your-network-row-badge"
        dir="auto"
        style={{
          color: textColor,
          background: ColorUtils.assistantBackgrundColor(assistant.type),
        }}
      >
        {assistantBadgeText(assistant, t)}
      </span>
    </div>
  );
});
