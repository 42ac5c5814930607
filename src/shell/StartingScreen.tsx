/** What shows while the app starts: a spinner on an otherwise empty page. */
export { SpinnerPage as StartingScreen } from './SpinnerPage';
