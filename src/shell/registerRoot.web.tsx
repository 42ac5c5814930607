/**
 * Loads the web app. This entry and what it imports are the first script:
 * the loader of parts fetched on demand and the root, which draws the first
 * screen and fetches the rest after the first paint (startScreens.web.tsx). The root is rendered into the page's #root as
 * Expo's launcher would.
 */
import { createRoot } from 'react-dom/client';
import { installPartScripts } from './partScripts.web';
import { Root } from './Root';

installPartScripts();

const page = document.getElementById('root');
if (page) createRoot(page).render(<Root />);
