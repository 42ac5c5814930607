import { Placeholder } from '../../app/navigation/Placeholder';

export function CodeLogin() {
  return <Placeholder name="CodeLogin" />;
}
