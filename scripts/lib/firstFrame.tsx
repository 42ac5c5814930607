/**
 * Renders, while the web app is built, what its first screen draws on a
 * signed-in start at Home's address (src/shell/HomeStartingLook.tsx in the
 * page's frame), as HTML with react-native-web's styles for it. The page then
 * draws it before any of its scripts has come (webFinish.ts), the community's
 * name filled in from what is stored, and the app's first script draws the
 * same in its place.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { HomeStartingLook } from '../../src/shell/HomeStartingLook';
import { RootFrame } from '../../src/shell/RootFrame';

export const NAME_TEST_ID = 'starting-home-heading-name';

export function renderFirstFrame(): { html: string; css: string; sheetId: string } {
  const html = renderToStaticMarkup(
    <RootFrame>
      <HomeStartingLook name="" testID="first-screen" />
    </RootFrame>,
  );
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return { html, css: sheet.textContent, sheetId: sheet.id };
}
