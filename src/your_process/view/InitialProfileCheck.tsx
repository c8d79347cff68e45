import type { ReactNode } from 'react';
import { currentNavigator, type Navigator } from '../../navigation/Navigator';
import { DialogRoutes } from '../../utils/AlertUtils';
import { biometricReason } from '../../utils/biometricReason';
import type { HomeEnvironment } from './homeEnvironment';
import { BiometricOffer, CameraNotice, EmptyProfileDialog } from './HomeDialogs';
import { enrolBiometricSignIn } from '../../repository/biometricEnrolment';

export const CAMERA_NOTICE_ROUTE = 'dialog:camera_permission';
export const BIOMETRIC_OFFER_ROUTE = 'dialog:biometric_offer';
export const EMPTY_PROFILE_ROUTE = DialogRoutes.emptyProfile;
const START_SCREEN_ROUTE = '/start_screen';

type HomeDialog = 'camera' | 'biometric' | 'emptyProfile';

export interface InitialProfileCheckOptions {
  readonly environment: HomeEnvironment;
  /** Makes a long token the current one (the authentication repository's `changeToken`). */
  readonly changeToken: (token: string) => Promise<void>;
  /** Receives the stored layout: true grid, false list. */
  readonly onLayout: (grid: boolean) => void;
  readonly navigator?: () => Navigator;
}

/**
 * The home screen's first-visit check: the stored layout, the profile (an empty one ends the
 * session), the camera notice on Android and the offer of biometric sign-in.
 *
 * The screen runs it again on every rebuild, so it guards itself: a run never starts while one is
 * under way (that run reads everything a new one would, and a second profile request would only
 * duplicate the first), and a dialog that is showing is never opened a second time.
 */
export class InitialProfileCheck {
  private readonly environment: HomeEnvironment;
  private readonly changeToken: (token: string) => Promise<void>;
  private readonly onLayout: (grid: boolean) => void;
  private readonly navigator: () => Navigator;
  private readonly showing = new Set<HomeDialog>();
  private running = false;
  private attached = true;

  constructor(options: InitialProfileCheckOptions) {
    this.environment = options.environment;
    this.changeToken = options.changeToken;
    this.onLayout = options.onLayout;
    this.navigator = options.navigator ?? currentNavigator;
  }

  /** While the screen is gone, runs stop at their next step and open nothing. */
  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  checkInitialProfile(): Promise<void> {
    if (this.running || !this.attached) return Promise.resolve();
    this.running = true;
    return this.run().finally(() => {
      this.running = false;
    });
  }

  private async run(): Promise<void> {
    // The session is over and the dialog leads to the start screen: nothing else may follow it.
    if (this.showing.has('emptyProfile')) return;
    const { users, api, services } = this.environment;
    const grid = await users.isMainScreenGrid();
    if (!this.attached) return;
    this.onLayout(grid);

    let fetched = true;
    let profile: Awaited<ReturnType<typeof users.loadProfile>>;
    try {
      profile = await users.loadProfile();
    } catch {
      // The client has shown its dialog; the rest of the check goes on as for a full profile.
      fetched = false;
    }
    if (!this.attached) return;
    if (fetched && profile?.name === undefined) {
      api.token = '';
      api.sessionId = '';
      void this.showEmptyProfileDialog();
      return;
    }

    if (services.device.os === 'android' && !(await this._checkCameraPermissions())) return;
    await this.checkBiometric();
  }

  /** True when the biometric step may follow; false while the camera notice is (now) showing. */
  async _checkCameraPermissions(): Promise<boolean> {
    console.log('_checkCameraPermissions');
    if (!(await this.environment.users.showCameraPopup())) return true;
    if (this.attached) void this._showCameraDialog();
    return false;
  }

  /** Cancel keeps the flag, so the notice comes again; OK stores it and goes on to biometrics. */
  _showCameraDialog(): Promise<unknown> {
    return this.open('camera', CAMERA_NOTICE_ROUTE, true, () => (
      <CameraNotice
        onCancel={(close) => close()}
        onOk={(close) => {
          close();
          void this.environment.users.saveShowCamera().then(() => this.checkBiometric());
        }}
      />
    ));
  }

  /**
   * Offers biometric sign-in while no choice is stored and the device has biometrics enrolled;
   * never while a dependant is shown, whose token must not become the stored long token. Nothing
   * is stored then, so the offer comes again after the patient's own next sign-in.
   */
  async checkBiometric(): Promise<void> {
    const { users, services } = this.environment;
    if (users.showsDependant) return;
    if ((await users.isBiometricSelected()) !== undefined) return;
    const { biometrics } = services;
    try {
      const capable =
        (await biometrics.canCheckBiometrics()) || (await biometrics.isDeviceSupported());
      if (!capable || (await biometrics.getAvailableBiometrics()).length === 0) return;
    } catch {
      // A device that cannot answer is treated as one without biometrics.
      return;
    }
    if (this.attached) void this.showBiometricDialog();
  }

  showBiometricDialog(): Promise<unknown> {
    const { users } = this.environment;
    return this.open('biometric', BIOMETRIC_OFFER_ROUTE, false, () => (
      <BiometricOffer
        onCancel={(close) => {
          void users.setBiometricSelected(false);
          close();
        }}
        onOk={(close) => {
          close();
          void this.acceptBiometrics();
        }}
      />
    ));
  }

  showEmptyProfileDialog(): Promise<unknown> {
    const { services, settings } = this.environment;
    const openLink = async (url: string) => {
      if (await services.urlLauncher.canLaunch(url))
        await services.urlLauncher.launch(url, 'external');
    };
    return this.open('emptyProfile', EMPTY_PROFILE_ROUTE, false, () => (
      <EmptyProfileDialog
        supportEmailAddress={settings.supportEmailAddress}
        supportPhoneNumber={settings.supportPhoneNumber}
        onOpenLink={(url) => void openLink(url).catch(() => undefined)}
        onOk={() => void this.navigator().pushNamedAndRemoveUntil(START_SCREEN_ROUTE, () => false)}
      />
    ));
  }

  private acceptBiometrics(): Promise<void> {
    const { users, services } = this.environment;
    return enrolBiometricSignIn({
      users,
      biometrics: services.biometrics,
      reason: biometricReason(),
      changeToken: this.changeToken,
    });
  }

  /** Pushes the dialog unless one of its kind is showing; settles when it closes. */
  private open(
    kind: HomeDialog,
    name: string,
    barrierDismissible: boolean,
    build: () => ReactNode,
  ): Promise<unknown> {
    if (this.showing.has(kind)) return Promise.resolve(undefined);
    this.showing.add(kind);
    return this.navigator()
      .push({ name, kind: 'dialog', barrierDismissible, transition: 'fade', build })
      .finally(() => this.showing.delete(kind));
  }
}
