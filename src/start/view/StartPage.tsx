import { useState } from 'react';
import { useAuthenticationRepository } from '../../repository/authenticationContext';
import { useCreateBloc } from '../../bloc/react';
import { LoginBloc } from '../../login/bloc/LoginBloc';
import { StartContent } from './StartContent';
import { appStartEnvironment, type StartEnvironment } from './startEnvironment';
import './StartPage.css';

export interface StartPageProps {
  /** The app's singletons unless a test passes its own. */
  readonly environment?: StartEnvironment;
}

/** Where every use of the app without a signed-in user begins. */
export function StartPage({ environment }: StartPageProps) {
  const authenticationRepository = useAuthenticationRepository();
  const bloc = useCreateBloc(() => new LoginBloc(authenticationRepository));
  const [resolved] = useState(() => environment ?? appStartEnvironment());
  return (
    <main className="start-page">
      <StartContent bloc={bloc} environment={resolved} />
    </main>
  );
}
