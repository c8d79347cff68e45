import { useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { AppImageButton } from '../../controls/AppImageButton';
import { PersonName } from '../../controls/ServiceText';
import { UserRepository } from '../../repository/UserRepository';
import './ProfileScreen.css';

export interface ProfileScreenProps {
  /** The user repository singleton unless a test passes its own. */
  readonly users?: Pick<UserRepository, 'user'>;
}

/** The hub's entries, in order: care network, dependants, add a dependant. */
export const PROFILE_ENTRIES = [
  { label: 'profile.net', asset: 'assets/images/xarxa_icon.png', route: '/your_network' },
  { label: 'profile.histories', asset: 'assets/images/ruvo_icon.png', route: '/children_list' },
  { label: 'profile.add_child', asset: 'assets/images/add_child.png', route: '/add_child' },
] as const;

/**
 * Whose record is open (the dependant's after a switch) and the way to the care network, the
 * dependants and the form to add one; each entry opens on top of the profile.
 */
export function ProfileScreen({ users }: ProfileScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [resolved] = useState(() => users ?? UserRepository.instance);
  return (
    <main className="profile-screen">
      <RoundedAppBar
        title={t('profile.title')}
        subtitle={<PersonName person={resolved.user} />}
        height={100}
      />
      <nav className="profile-entries" aria-label={t('profile.title')}>
        {PROFILE_ENTRIES.map((entry) => (
          <AppImageButton
            key={entry.route}
            text={t(entry.label)}
            imageAsset={entry.asset}
            imagePadding={10}
            onPressed={() => void navigator.pushNamed(entry.route)}
          />
        ))}
      </nav>
    </main>
  );
}
