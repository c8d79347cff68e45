import type { ReactNode } from 'react';
import { AppView } from '../i18n/appLocale';
import {
  applyTranslations,
  prefetchOtherTranslations,
  prepareTranslations,
  translationsReady,
} from '../i18n/i18n';
import { currentNavigator, type Route } from '../navigation/Navigator';
import type { ErrorDialogs } from '../repository/ErrorDialogs';
import { UserRepository } from '../repository/UserRepository';
import {
  AlertDialogView,
  type AlertDialogViewProps,
  type DialogButton,
  type DialogText,
} from './AlertDialogView';
import { LanguageUtils } from './LanguageUtils';
import { LanguageButton, LanguageChooserView } from './LanguageChooserView';

/** Where the language chooser stores the chosen code. */
export type LanguageStore = Pick<UserRepository, 'saveLanguage'>;

export interface BasicDialogOptions {
  /** Label of the confirm button, a translation key; "common.ok" when absent. */
  readonly okText?: string;
}

export const START_SCREEN_ROUTE = '/start_screen';

/** Route names of the dialogs, so that tests and the back action can tell them apart. */
export const DialogRoutes = {
  authenticationFailure: 'dialog:authentication_failure',
  serverError: 'dialog:server_error',
  responseError: 'dialog:response_error',
  loginServerError: 'dialog:login_server_error',
  basic: 'dialog:basic',
  info: 'dialog:info',
  languageChooser: 'dialog:language_chooser',
  emptyProfile: 'dialog:empty_profile',
} as const;

/** Dialogs that end the session: their button leads to the start screen. */
const SESSION_ENDING: ReadonlySet<string> = new Set([
  DialogRoutes.authenticationFailure,
  DialogRoutes.serverError,
  DialogRoutes.emptyProfile,
]);

export const LANGUAGES = [
  { label: 'common.lang_cat', code: 'ca' },
  { label: 'common.lang_cast', code: 'es' },
  { label: 'common.lang_eng', code: 'en' },
  { label: 'common.lang_french', code: 'fr' },
] as const;

const key = (k: string): DialogText => ({ key: k });
const text = (t: string): DialogText => ({ text: t });

const closeButton: DialogButton = { label: key('common.ok'), onPress: ({ close }) => close() };

// Closing first settles the dialog's own promise; the start screen then replaces every route, so
// the back button cannot return to the screen that failed.
const startScreenButton: DialogButton = {
  label: key('common.ok'),
  onPress: ({ close, navigator }) => {
    close();
    void navigator.pushNamedAndRemoveUntil(START_SCREEN_ROUTE, () => false);
  },
};

/**
 * The shared dialogs. Stateless: every instance behaves the same, so callers create one where they
 * need it. Each show* operation pushes one dialog route on the global navigator and resolves when
 * that dialog closes, however it closes.
 */
export class AlertUtils implements ErrorDialogs {
  private readonly languageStore: LanguageStore | undefined;

  /** `languageStore` defaults to the user repository singleton, looked up only when needed. */
  constructor(languageStore?: LanguageStore) {
    this.languageStore = languageStore;
  }

  showAuthenticationFailureDialog(): Promise<void> {
    if (sessionEnding()) return Promise.resolve();
    return this.showAlert(DialogRoutes.authenticationFailure, false, {
      title: key('common.error'),
      message: key('common.unauthorized'),
      buttons: [startScreenButton],
      backButton: startScreenButton,
    });
  }

  showServerErrorDialog(): Promise<void> {
    if (sessionEnding()) return Promise.resolve();
    return this.showAlert(DialogRoutes.serverError, false, {
      title: key('common.error'),
      message: key('common.server_error'),
      buttons: [startScreenButton],
      backButton: startScreenButton,
    });
  }

  showResponseError(title: string, message: string): Promise<void> {
    if (sessionEnding()) return Promise.resolve();
    return this.showAlert(DialogRoutes.responseError, true, {
      title: text(title),
      message: text(message),
      buttons: [closeButton],
    });
  }

  showLoginServerErrorDialog(): Promise<void> {
    return this.showAlert(DialogRoutes.loginServerError, false, {
      title: key('common.error'),
      message: key('common.login_server_error'),
      buttons: [closeButton],
    });
  }

  /**
   * Cancel closes the dialog; the confirm button only runs `confirm`, which must close the dialog
   * itself (or navigate in a way that removes it).
   */
  showBasicDialog(
    title: string,
    message: string,
    confirm: () => void,
    options: BasicDialogOptions = {},
  ): Promise<void> {
    return this.showAlert(DialogRoutes.basic, true, {
      title: text(title),
      message: text(message),
      buttons: [
        { label: key('common.cancel'), onPress: ({ close }) => close() },
        { label: key(options.okText ?? 'common.ok'), onPress: () => confirm() },
      ],
    });
  }

  /** Its one button only runs `action`, which must close the dialog itself. */
  showInfoDialog(title: string, message: string, action: () => void): Promise<void> {
    return this.showAlert(DialogRoutes.info, true, {
      title: text(title),
      message: text(message),
      buttons: [{ label: key('common.ok'), onPress: () => action() }],
    });
  }

  showLanguageChooserDialog(): Promise<void> {
    // The other languages load while the patient reads the chooser: the tap then swaps at once.
    prefetchOtherTranslations();
    return this.show(DialogRoutes.languageChooser, true, () => (
      <LanguageChooserView
        languages={LANGUAGES}
        buildLangButton={(label, dialog, code) => this.buildLangButton(label, dialog, code)}
      />
    ));
  }

  /** One button of the language chooser; `label` is a translation key. */
  buildLangButton(label: string, dialog: Route, code: string): ReactNode {
    return (
      <LanguageButton
        label={label}
        lang={code}
        onPress={() => {
          // A failed preference write leaves the language as it was; nothing else can be done.
          this.changeLanguage(code, dialog).catch(() => console.warn('Language change failed'));
        }}
      />
    );
  }

  /**
   * Closes the chooser (`dialog`, else the chooser on top), stores the code, switches the
   * translations and rebuilds the app in the code's locale. The language in force is applied
   * again like any other.
   *
   * When the file is already in memory (loaded when the chooser opened), the chooser closes in the
   * same synchronous step as the switch, once the code is stored: no frame can come between the
   * two, and the app redraws once, every text in the new language. Otherwise it closes at once, so
   * the tap has an answer while the file loads. It closes even when storing or loading fails.
   */
  async changeLanguage(code: string, dialog?: Route): Promise<void> {
    const navigator = currentNavigator();
    const chooser =
      dialog ?? (navigator.top?.name === DialogRoutes.languageChooser ? navigator.top : undefined);
    const close = () => {
      if (chooser) navigator.removeRoute(chooser);
    };
    if (!translationsReady(code)) close();
    try {
      await (this.languageStore ?? UserRepository.instance).saveLanguage(code);
      await prepareTranslations(code);
    } finally {
      close();
    }
    applyTranslations(code);
    AppView.setLocale(LanguageUtils.getLocaleFromCode(code));
  }

  private showAlert(
    name: string,
    barrierDismissible: boolean,
    content: AlertDialogViewProps,
  ): Promise<void> {
    return this.show(name, barrierDismissible, () => <AlertDialogView {...content} />);
  }

  private show(name: string, barrierDismissible: boolean, build: () => ReactNode): Promise<void> {
    return currentNavigator()
      .push({ name, kind: 'dialog', barrierDismissible, transition: 'fade', build })
      .then(() => undefined);
  }
}

/**
 * A dialog that ends the session is showing: a request that fails behind it (one still in flight,
 * or one sent without credentials by a screen that opened as the session ended) gets no dialog of
 * its own over it; its button leads to the start screen all the same.
 */
function sessionEnding(): boolean {
  return currentNavigator().routes.some((route) => SESSION_ENDING.has(route.name));
}
