import type { BiometricKind, Biometrics } from '../biometrics';
import { buildVersion } from '../browser/buildVersion';
import { launchableScheme } from '../browser/BrowserUrlLauncher';
import { watchKeyboardVisibility } from '../browser/keyboardVisibility';
import type { Device, OperatingSystem } from '../device';
import type { SecureStore } from '../secureStore';
import type { LaunchMode, UrlLauncher } from '../urlLauncher';
import { showBiometricPrompt, type BiometricPrompt } from './biometricPrompt';
import { DevicePanel } from './devicePanel';
import type {
  BiometricOutcome,
  DeviceRecord,
  DeviceRecordDetails,
  DeviceRecordKind,
} from './deviceRecords';
import {
  loadSimulatedDeviceConfig,
  readStoredConfig,
  storeConfig,
  type SimulatedDeviceConfig,
} from './simulatedDeviceConfig';
import { SIMULATED_SECURE_PREFIX } from './storageKeys';

/** What end-to-end tests reach as `window.__simulatedDevice` (sandbox builds only). */
export interface SimulatedDeviceTestHandle {
  /** Every request so far, oldest first. */
  records(): DeviceRecord[];
  readonly config: SimulatedDeviceConfig;
  clearRecords(): void;
  /** Changes and stores settings while the app runs (enrolments removed, another answer, …). */
  configure(changes: Partial<SimulatedDeviceConfig>): void;
}

declare global {
  interface Window {
    __simulatedDevice?: SimulatedDeviceTestHandle;
  }
}

export interface SimulatedDeviceOptions {
  /** Where settings and the secure store live; the page's localStorage by default. */
  readonly storage?: Storage;
  /** Where the panel and the prompt are drawn. */
  readonly document?: Document;
  /** Opens a web address in a new tab, when the settings ask for it. */
  readonly openTab?: (url: string) => void;
  readonly now?: () => number;
}

/**
 * The phone of the sandbox build: it takes the platform requests a device would (exit, full
 * screen, biometrics, secure store, URL launches, and later files, gallery and calendar),
 * records each in order, shows them in the device panel, and answers as the chosen device would.
 */
export class SimulatedDevice implements Device, Biometrics, SecureStore, UrlLauncher {
  private current: SimulatedDeviceConfig;
  private readonly storage: Storage;
  private readonly doc: Document | undefined;
  private readonly openTab: (url: string) => void;
  private readonly now: () => number;
  private readonly log: DeviceRecord[] = [];
  private panel: DevicePanel | undefined;
  private prompt: BiometricPrompt | undefined;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    this.doc = options.document ?? globalThis.document;
    this.openTab = options.openTab ?? ((url) => void globalThis.open?.(url, '_blank', 'noopener'));
    this.now = options.now ?? Date.now;
    this.current = readStoredConfig(this.storage);
    this.updatePanel();
  }

  /** The device the page address and storage choose (see `loadSimulatedDeviceConfig`). */
  static forPage(win: Window = window): SimulatedDevice {
    loadSimulatedDeviceConfig(win.location.search, win.localStorage);
    return new SimulatedDevice({ storage: win.localStorage, document: win.document });
  }

  get config(): SimulatedDeviceConfig {
    return this.current;
  }

  get os(): OperatingSystem {
    return this.current.os;
  }

  configure(changes: Partial<SimulatedDeviceConfig>): void {
    storeConfig(this.storage, changes);
    this.current = readStoredConfig(this.storage);
    this.updatePanel();
  }

  records(): DeviceRecord[] {
    return this.log.map((record) => ({ ...record }));
  }

  clearRecords(): void {
    this.log.length = 0;
    this.panel?.show(this.log);
  }

  /** Adds one request to the record; the adapters of later facilities report through this. */
  record<K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]): void {
    this.log.push({ kind, detail, at: this.now() } as DeviceRecord);
    this.panel?.show(this.log);
  }

  /** Makes the device reachable by end-to-end tests as `window.__simulatedDevice`. */
  exposeForTests(win: Window = window): void {
    // The handle, not the device: tests see what they may use and nothing else.
    const config = () => this.current;
    win.__simulatedDevice = {
      records: () => this.records(),
      get config() {
        return config();
      },
      clearRecords: () => this.clearRecords(),
      configure: (changes) => this.configure(changes),
    };
  }

  // Device

  versionName(): Promise<string> {
    return Promise.resolve(this.current.version ?? buildVersion());
  }

  exitApp(): void {
    this.record('exit', {});
  }

  setFullScreen(fullScreen: boolean): void {
    this.record('fullScreen', { fullScreen });
  }

  lockPortrait(): Promise<void> {
    this.record('lockPortrait', {});
    return Promise.resolve();
  }

  /** The browser's own keyboard is the simulated phone's keyboard. */
  onKeyboardVisibility(listener: (visible: boolean) => void): () => void {
    return watchKeyboardVisibility(this.doc?.defaultView?.visualViewport, listener);
  }

  // Biometrics

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.current.biometrics !== 'none');
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.current.biometrics !== 'none' || this.current.credential);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    const { biometrics } = this.current;
    return Promise.resolve(biometrics === 'none' ? [] : [biometrics]);
  }

  async authenticate(reason: string): Promise<boolean> {
    this.record('biometricPrompt', { reason });
    // A new request takes the place of one still on screen, as the platforms' prompts do.
    this.prompt?.dismiss();
    const outcome = await this.answer(reason);
    this.record('biometricResult', { outcome });
    if (outcome === 'error') throw new Error('Biometric authentication failed on the device');
    return outcome === 'authenticated';
  }

  private async answer(reason: string): Promise<BiometricOutcome> {
    const { biometrics, credential, authenticate } = this.current;
    if (biometrics === 'none' && !credential) return 'unavailable';
    if (authenticate === 'error') return 'error';
    if (authenticate === 'yes') return 'authenticated';
    if (authenticate === 'no' || !this.doc?.body) return 'cancelled';
    const prompt = showBiometricPrompt(this.doc, this.promptMethod(), reason);
    this.prompt = prompt;
    const authenticated = await prompt.answer;
    const superseded = this.prompt !== prompt;
    if (!superseded) this.prompt = undefined;
    if (superseded) return 'superseded';
    return authenticated ? 'authenticated' : 'cancelled';
  }

  private promptMethod(): string {
    const { os, biometrics } = this.current;
    if (biometrics === 'face') return os === 'ios' ? 'Face ID' : 'face unlock';
    if (biometrics === 'fingerprint') return os === 'ios' ? 'Touch ID' : 'fingerprint';
    return 'device credential';
  }

  // Secure store

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.storage.getItem(SIMULATED_SECURE_PREFIX + key) ?? undefined);
  }

  write(key: string, value: string): Promise<void> {
    this.storage.setItem(SIMULATED_SECURE_PREFIX + key, value);
    this.record('secureWrite', { key });
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.storage.removeItem(SIMULATED_SECURE_PREFIX + key);
    this.record('secureDelete', { key });
    return Promise.resolve();
  }

  // URL launcher

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== undefined);
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    const scheme = launchableScheme(url);
    const opened = this.current.openLinks && (scheme === 'http:' || scheme === 'https:');
    this.record('launchUrl', { url, mode, opened });
    if (opened) this.openTab(url);
    return Promise.resolve(scheme !== undefined);
  }

  private updatePanel(): void {
    const doc = this.doc;
    if (!doc) return;
    if (!this.current.panel) {
      this.panel?.remove();
      this.panel = undefined;
      return;
    }
    const summary = `${this.current.os} · ${this.current.biometrics}`;
    if (this.panel) {
      this.panel.setSummary(summary);
      return;
    }
    const panel = new DevicePanel(doc, summary, () => this.clearRecords());
    panel.show(this.log);
    this.panel = panel;
    if (doc.body) panel.attach(doc.body);
    else doc.addEventListener('DOMContentLoaded', () => panel.attach(doc.body), { once: true });
  }
}
