import { Placeholder } from './navigation/Placeholder';

export function AuthLoading() {
  return <Placeholder name="AuthLoading" />;
}
