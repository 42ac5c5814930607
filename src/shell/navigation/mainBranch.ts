/** What draws the signed-in branch: on phones the main stack itself, in the one bundle. */
export { MainStack as MainBranch } from './MainStack';
