import { useCallback, useState } from 'react';

import { markFocus } from '../platform/focusReturn';
import type { FocusMark } from '../platform/focusReturn.types';

/**
 * Remembers the control that had the focus when a dialog opens and gives it the focus back once the
 * dialog has gone (hand the result to the Modal's `onDismiss`). Noted while rendering the opening, before
 * a field inside the dialog takes the focus for itself.
 */
export function useReturnFocus(visible: boolean): () => void {
  const [shown, setShown] = useState(visible);
  const [opener, setOpener] = useState<FocusMark>(null);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setOpener(markFocus());
  }
  return useCallback(() => {
    opener?.restore();
    setOpener(null);
  }, [opener]);
}
