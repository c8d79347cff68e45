import { memo } from 'react';
import { useTranslation } from '../../app/useTranslation';
import type { Assistant } from '../../models/Assistant';
import { ColorUtils } from '../../utils/colorUtils';

/**
 * The badge of an assistant: the speciality of a specialist, else the translation of "network."
 * and the type in lower case. The colours look at the type exactly as sent.
 */
export function assistantBadgeText(assistant: Assistant, t: (key: string) => string): string {
  if (assistant.type === 'SPECIALIST') return assistant.speciality ?? '';
  return t(`network.${(assistant.type ?? '').toLowerCase()}`);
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
      <span className="your-network-row-name">{assistant.name ?? ''}</span>
      <span
        className="your-network-row-badge"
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
