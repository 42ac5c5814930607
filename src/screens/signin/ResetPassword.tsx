import { Placeholder } from '../../app/navigation/Placeholder';

export function ResetPassword() {
  return <Placeholder name="ResetPassword" />;
}
