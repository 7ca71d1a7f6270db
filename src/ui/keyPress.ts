type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
type KeyProps = { onKeyDown: (event: KeyEvent) => void };

// Phones send no key events to these views, so the handlers are only ever called in the browser build.
function onKeys(keys: readonly string[], onPress: () => void, disabled: boolean): KeyProps {
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      if (disabled || !keys.includes(key)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/**
 * Space chooses a tab, radio or checkbox drawn as a pressable, as it does a native one: the browser
 * build's pressables answer Space only for buttons, and the page scrolls instead.
 */
export function spaceKeyPress(onPress: () => void, disabled = false): KeyProps {
  return onKeys([' ', 'Spacebar'], onPress, disabled);
}

/**
 * Enter follows a link drawn as a pressable: the browser build leaves links to the browser's own click,
 * which a link without an address never gets.
 */
export function enterKeyPress(onPress: () => void, disabled = false): KeyProps {
  return onKeys(['Enter'], onPress, disabled);
}
