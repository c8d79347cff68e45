/*
 * Draws the button that toggles a popup list of `choices` and hands the picked entry's text to
 * `onSelected`. The `open` flag drives it all: setting it mounts the popup, and an effect then
 * moves the focus inside and registers a back handler for the current route. The ways of closing
 * the popup clear that flag, and the choice is reported only after that. Key handling works on the
 * entries' elements, which are collected in `items` as they mount.
 */
import { mdiDotsVertical } from '@mdi/js';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { AppIcon } from '../controls/AppIcon';
import { AssetPicture } from '../controls/AssetPicture';
import type { MenuChoice } from './MenuChoice';

interface HomeMenuProps {
  /**
   * The texts must differ from one another: each is the React key of its entry and the value
   * reported for it.
   */
  readonly choices: readonly MenuChoice[];
  /** Receives the chosen entry's label, once the menu has closed. */
  readonly onSelected: (value: string) => void;
}

/**
 * The three-dots button and its popup menu. Keyboard: the arrows, Home and End move between the
 * entries, Escape, Tab, the back action and a tap outside close it, and the focus goes back to
 * the button.
 */
export function HomeMenu({ choices, onSelected }: HomeMenuProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [open, setOpen] = useState(false);
  /** Opened from the keyboard: the first entry takes the focus; by pointer, the menu itself. */
  const [byKeyboard, setByKeyboard] = useState(false);
  const menu = useRef<HTMLUListElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Indexed like `choices`. React sets a slot back to null when its entry unmounts.
  const items = useRef<Array<HTMLButtonElement | null>>([]);
  const menuId = useId();

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  // Focusing has to wait for this effect: during the click that opens the menu the list is not
  // mounted yet and both refs are still empty. The returned value serves as the effect's cleanup,
  // run when the menu closes or the component goes.
  useEffect(() => {
    if (!open) return;
    (byKeyboard ? items.current[0] : menu.current)?.focus();
    return navigator.addBackHandler(route, () => {
      setOpen(false);
      button.current?.focus();
      return false;
    });
  }, [open, byKeyboard, navigator, route]);

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const entries = items.current.filter((item): item is HTMLButtonElement => item !== null);
    const focused = entries.indexOf(document.activeElement as HTMLButtonElement);
    // With the menu itself focused, Down goes to the first entry and Up to the last.
    const current = focused === -1 && event.key === 'ArrowUp' ? 0 : focused;
    // Adding the length before the remainder wraps both ends: with four entries, -1 gives 3 and 4
    // gives 0. With no entries the index is NaN and nothing takes the focus.
    const focus = (index: number) => entries[(index + entries.length) % entries.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        focus(current + 1);
        break;
      case 'ArrowUp':
        focus(current - 1);
        break;
      case 'Home':
        focus(0);
        break;
      case 'End':
        focus(entries.length - 1);
        break;
      case 'Escape':
      case 'Tab':
        close();
        break;
      // Leaves other keys their default, so Enter and Space still press the focused entry.
      default:
        return;
    }
    // Keeps the arrows from scrolling the page, and Tab from moving on from the button `close` has
    // just focused.
    event.preventDefault();
    event.stopPropagation();
  };

  // Closing first puts the focus on the button before the caller opens a screen or a dialog.
  const choose = (value: string) => {
    close();
    onSelected(value);
  };

  return (
    <div className="home-menu-anchor">
      <button
        ref={button}
        type="button"
        className="app-bar-icon-button app-bar-trailing"
        aria-label={t('accessibility.menu')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => {
          // A click made with Enter or Space has a `detail` of 0; a pointer's click counts from 1.
          setByKeyboard(event.detail === 0);
          setOpen((wasOpen) => !wasOpen);
        }}
      >
        <AppIcon icon={{ path: mdiDotsVertical }} size={24} />
      </button>
      {open && (
        <>
          <div className="home-menu-backdrop" aria-hidden="true" onClick={close} />
          <ul
            ref={menu}
            id={menuId}
            tabIndex={-1}
            className="home-menu"
            role="menu"
            aria-label={t('accessibility.menu')}
            onKeyDown={onMenuKey}
          >
            {choices.map((choice, index) => (
              <li key={choice.text} role="none">
                <button
                  ref={(element) => {
                    items.current[index] = element;
                  }}
                  type="button"
                  role="menuitem"
                  tabIndex={-1}
                  className="home-menu-item"
                  onClick={() => choose(choice.text)}
                >
                  <MenuPicture choice={choice} />
                  {choice.text}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * The image wins when both are set; with neither, an empty span takes the picture's place.
 */
function MenuPicture({ choice }: { choice: MenuChoice }) {
  if (choice.imageAsset !== undefined) {
    return (
      <AssetPicture asset={choice.imageAsset} tint="var(--color-accent)" width={24} height={24} />
    );
  }
  if (choice.icon !== undefined) {
    return <AppIcon icon={choice.icon} size={24} color="var(--color-accent)" />;
  }
  return <span style={{ width: 24 }} />;
}
