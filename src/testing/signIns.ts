/**
 * A staff member's sign-in as the service gives it and the app keeps it: the
 * account is the member's phone number.
 */
export function staffSignIn(phone: string, token: string, adminName: string) {
  return { userId: phone, token, adminName, adminPhone: phone };
}
