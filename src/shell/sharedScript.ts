/**
 * The name of the page's meta element that gives the address of the web
 * build's script of modules shared by parts fetched on demand. The build
 * takes that script out of the page (scripts/lib/webFinish.ts) and the app
 * fetches it with the first part it loads (partScripts.web.ts).
 */
export const SHARED_SCRIPT_META = 'velmora-shared-script';
