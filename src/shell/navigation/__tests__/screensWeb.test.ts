/** The web screen list gives every route of the phones' list, under the same name. */
import * as phoneScreens from '../screens';
import * as webScreens from '../screens.web';

it('web and phones name the same screens', () => {
  expect(Object.keys(webScreens).sort()).toEqual(Object.keys(phoneScreens).sort());
  for (const component of Object.values(webScreens)) expect(typeof component).toBe('function');
});
