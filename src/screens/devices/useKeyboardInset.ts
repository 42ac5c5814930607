import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * How far the keyboard reaches up from the bottom edge on iOS, 0 while it is
 * hidden and on other platforms (Android resizes the window itself, the web
 * has no such keyboard). A sheet pinned to the bottom pads itself by this
 * much so that its input and button stay above the keyboard.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardWillShow', (e) =>
      setInset(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
