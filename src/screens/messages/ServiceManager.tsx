import { Placeholder } from '../../app/navigation/Placeholder';

export function ServiceManager() {
  return <Placeholder name="ServiceManager" />;
}
