/** Above everything, the device panel included: the system's own prompt would be. */
const PROMPT_LAYER = 2147483647;

/**
 * Shared by all prompts of the module, so the ids that tie a dialog to its title and reason differ
 * from one prompt to the next.
 */
let promptCount = 0;

/**
 * The answer does not tell "Cancel" from `dismiss`; `SimulatedDevice` does that by checking
 * whether its current prompt has changed.
 */
export interface BiometricPrompt {
  /** True when "Authenticate" was pressed, false on "Cancel", Escape or `dismiss`. */
  readonly answer: Promise<boolean>;
  /** Takes the prompt away unanswered (the answer is false). */
  dismiss(): void;
}

/**
 * The simulated system prompt: a modal dialog with the app's reason text and the buttons
 * "Authenticate" and "Cancel". Plain DOM, like the device panel.
 */
export function showBiometricPrompt(
  doc: Document,
  method: string,
  reason: string,
): BiometricPrompt {
  const id = `simulated-biometric-${++promptCount}`;
  // Read before the prompt takes the focus, so that it can be given back on closing.
  const previousFocus = doc.activeElement as HTMLElement | null;

  const backdrop = doc.createElement('div');
  backdrop.style.cssText =
    `position:fixed;inset:0;z-index:${PROMPT_LAYER};display:flex;align-items:flex-end;` +
    'justify-content:center;background:rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif;';
  const dialog = doc.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-reason`);
  dialog.style.cssText =
    'width:min(360px,100vw);margin:0 0 16px;padding:20px;background:#fff;color:#222;' +
    'border-radius:16px;box-shadow:0 4px 24px rgba(0,0,0,.3);text-align:center;';

  const title = doc.createElement('h2');
  title.id = `${id}-title`;
  title.textContent = 'Biometric authentication';
  title.style.cssText = 'margin:0 0 4px;font-size:18px;';
  const kind = doc.createElement('p');
  kind.textContent = `Simulated ${method}`;
  kind.style.cssText = 'margin:0 0 12px;color:#64656d;font-size:13px;';
  const text = doc.createElement('p');
  text.id = `${id}-reason`;
  // Set as text, so any markup in the reason is shown literally and not parsed.
  text.textContent = reason;
  text.style.cssText = 'margin:0 0 16px;';

  const button = (label: string, primary: boolean) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.style.cssText =
      'min-height:44px;min-width:120px;margin:0 6px;padding:8px 16px;font:inherit;' +
      'border-radius:10px;cursor:pointer;' +
      (primary
        ? 'color:#fff;background:#2b3592;border:0;'
        : 'color:#2b3592;background:#fff;border:1px solid #2b3592;');
    return element;
  };
  const cancel = button('Cancel', false);
  const authenticate = button('Authenticate', true);
  const actions = doc.createElement('div');
  actions.append(cancel, authenticate);
  dialog.append(title, kind, text, actions);
  backdrop.append(dialog);

  // The promise runs its function at once, so the real `settle` is in place before the listeners
  // are added. They call it through the variable and therefore see later replacements.
  let settle: (authenticated: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((resolve) => {
    settle = (authenticated) => {
      // Disarmed first, so only the first answer counts: a `dismiss` after a click neither changes
      // the result nor moves the focus again.
      settle = () => undefined;
      backdrop.remove();
      // The element may have been removed while the prompt was open.
      if (previousFocus?.isConnected) previousFocus.focus();
      resolve(authenticated);
    };
  });
  authenticate.addEventListener('click', () => settle(true));
  cancel.addEventListener('click', () => settle(false));
  // Listens on the dialog, so Escape works while the focus is on one of its buttons.
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') settle(false);
  });

  doc.body.append(backdrop);
  // Has to follow the append, since an element outside the document cannot take the focus.
  authenticate.focus();
  return { answer, dismiss: () => settle(false) };
}
