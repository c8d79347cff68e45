import { useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { AuthenticationRepositoryContext } from '../../repository/authenticationContext';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import type { Biometrics } from '../../platform/biometrics';
import { platformServices } from '../../platform/platformServices';
import { UserRepository } from '../../repository/UserRepository';
import { biometricReason } from '../../utils/biometricReason';
import { switchBiometricsOff, switchBiometricsOn, type SettingsUsers } from '../biometricSwitch';
import { ToggleSwitch } from './ToggleSwitch';
import './settingsScreens.css';

export interface SettingsEnvironment {
  readonly users: SettingsUsers;
  readonly biometrics: Biometrics;
  /** The authentication repository's `changeToken` when absent. */
  readonly changeToken?: (token: string) => Promise<void>;
}

export interface SettingsScreenProps {
  /** The app's singletons unless a test passes its own. */
  readonly environment?: SettingsEnvironment;
}

/**
 * The settings: one switch for biometric sign-in. It shows whether biometric sign-in is fully set
 * up, read anew when the screen opens and after each flow; a toggle shows the new position while
 * its flow runs (further toggles wait for it), then the stored outcome.
 */
export function SettingsScreen({ environment }: SettingsScreenProps) {
  const { t } = useTranslation();
  const authentication = useContext(AuthenticationRepositoryContext);
  const [resolved] = useState(
    () =>
      environment ?? {
        users: UserRepository.instance,
        biometrics: platformServices().biometrics,
      },
  );
  const changeToken = useCallback(
    (token: string) =>
      resolved.changeToken?.(token) ?? authentication?.changeToken(token) ?? Promise.resolve(),
    [resolved, authentication],
  );
  /** Absent until the first evaluation: the row is not shown before. */
  const [value, setValue] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const flowRunning = useRef(false);
  const labelId = useId();

  const evaluate = useCallback(async () => {
    let configured: boolean;
    try {
      configured = await resolved.users.isBiometricFullConfigured();
    } catch {
      configured = false;
    }
    if (mounted.current) setValue(configured);
  }, [resolved]);

  useEffect(() => {
    mounted.current = true;
    void evaluate();
    // Back from the system settings, enrolments may have changed: read the switch again.
    const onVisible = () => {
      if (document.visibilityState === 'visible' && !flowRunning.current) void evaluate();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [evaluate]);

  const toggle = async (on: boolean) => {
    setValue(on);
    setBusy(true);
    flowRunning.current = true;
    try {
      if (on) {
        await switchBiometricsOn({
          users: resolved.users,
          biometrics: resolved.biometrics,
          changeToken,
          reason: biometricReason(t),
        });
      } else {
        await switchBiometricsOff({ users: resolved.users });
      }
    } finally {
      flowRunning.current = false;
      await evaluate();
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <main className="settings-screen">
      <RoundedAppBar title={t('common.config')} height={50} />
      {value !== undefined && (
        <div className="settings-row">
          <span id={labelId} className="settings-row-label">
            {t('start.biometric')}
          </span>
          <ToggleSwitch
            checked={value}
            busy={busy}
            labelledBy={labelId}
            onChange={(on) => void toggle(on)}
          />
        </div>
      )}
    </main>
  );
}
