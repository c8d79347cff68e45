// A bare floor of the language switch: the home screen's texts and the open language chooser as
// plain markup in the system font, without the app's styles, fonts and pictures. A tap on a
// language closes the chooser and swaps every text for that language's, already in memory: no
// framework, fetch or navigation.
import ca from '../../../public/assets/i18n/ca.json';
import en from '../../../public/assets/i18n/en.json';
import es from '../../../public/assets/i18n/es.json';
import fr from '../../../public/assets/i18n/fr.json';

const FILES: Record<string, unknown> = { ca, es, en, fr };
const NAME = 'Laia Serra Puig';

function lookUp(file: unknown, key: string): string {
  let node = file;
  for (const part of key.split('.')) {
    node =
      typeof node === 'object' && node !== null
        ? (node as Record<string, unknown>)[part]
        : undefined;
  }
  return typeof node === 'string' ? node.replaceAll('{name}', () => NAME) : key;
}

function showIn(code: string): void {
  const file = FILES[code];
  for (const element of document.querySelectorAll<HTMLElement>('[data-text]')) {
    element.textContent = lookUp(file, element.dataset.text ?? '');
  }
  for (const element of document.querySelectorAll<HTMLElement>('[data-label]')) {
    element.setAttribute('aria-label', lookUp(file, element.dataset.label ?? ''));
  }
  document.documentElement.lang = code;
}

showIn('ca');
document.getElementById('chooser')?.addEventListener('click', (event) => {
  const code = (event.target as HTMLElement).closest<HTMLElement>('[data-code]')?.dataset.code;
  if (code === undefined) return;
  document.getElementById('chooser')?.remove();
  showIn(code);
});
