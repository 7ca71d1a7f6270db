type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Props that let Space choose a tab, radio or checkbox drawn as a pressable, as it does a native one. The
 * browser build's pressables answer Space only for buttons (and the page scrolls instead); phones have no
 * key events here, so the handler is simply never called there.
 */
export function spaceKeyPress(onPress: () => void, disabled = false): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (disabled || (key !== ' ' && key !== 'Spacebar')) return;
      event.preventDefault?.();
      onPress();
    },
  };
}
