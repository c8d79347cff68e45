import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { AppName } from '../controls/AppName';
import { useNavigator } from '../navigation/NavigatorView';
import { PersonName } from '../controls/ServiceText';
import type { User } from '../models/User';
import { ApiProvider } from '../repository/ApiProvider';
import { UserRepository } from '../repository/UserRepository';
import { AlertUtils } from '../utils/AlertUtils';
import { choiceAction, type MenuContext } from './choiceAction';
import { DependantBanner } from './DependantBanner';
import { greetingParts, type GreetingParts } from './greeting';
import { HomeMenu } from './HomeMenu';
import { buildMenuChoices } from './MenuChoice';
import './appBars.css';

/** What the home bar reads and changes: the current user, the client's session, the dialogs. */
export interface HomeBarSession {
  readonly users: Pick<UserRepository, 'user'>;
  readonly api: MenuContext['api'];
  readonly alerts: MenuContext['alerts'];
}

export interface HomeRoundedAppBarProps {
  /** The row at the right of the greeting (the home's layout toggle), or nothing. */
  readonly trailing?: ReactNode;
  /** The app's singletons unless a test passes its own. */
  readonly session?: HomeBarSession;
}

function appSession(): HomeBarSession {
  return { users: UserRepository.instance, api: ApiProvider.instance, alerts: new AlertUtils() };
}

/**
 * The home screen's header, placed first in its scrolling content: the app's name, the greeting
 * with the current user's name, the trailing row and the menu (about, sign out, language,
 * settings). No back button: the home screen is the bottom route while signed in. While a
 * dependant's record is open, the strip that says so follows it.
 */
export function HomeRoundedAppBar({ trailing, session }: HomeRoundedAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [resolved] = useState(() => session ?? appSession());
  // Rebuilt at every build, so the labels (which are also the values) follow the language.
  const choices = buildMenuChoices(t);
  const context: MenuContext = {
    translate: t,
    navigator,
    alerts: resolved.alerts,
    api: resolved.api,
  };
  return (
    <>
      <header
        className="app-bar home-app-bar"
        style={{ minHeight: 'calc(var(--app-bar-top) + 116px)' }}
      >
        <div className="app-bar-toolbar">
          <span className="app-bar-toolbar-space" />
          <HomeMenu choices={choices} onSelected={(value) => choiceAction(value, context)} />
        </div>
        <div className="home-app-bar-column">
          <AppName titleSize={20} align="start" />
          <div className="home-app-bar-row">
            <p className="home-app-bar-greeting">
              <GreetingText
                pieces={greetingParts(resolved.users.user, t).pieces}
                user={resolved.users.user}
              />
            </p>
            {trailing !== undefined && <div className="home-app-bar-trailing">{trailing}</div>}
          </div>
        </div>
      </header>
      <DependantBanner />
    </>
  );
}

/** The greeting's own texts with the name, isolated, wherever the translation puts it. */
function GreetingText({
  pieces,
  user,
}: {
  pieces: GreetingParts['pieces'];
  user: User | undefined;
}) {
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && <PersonName person={user} />}
      {piece}
    </Fragment>
  ));
}
