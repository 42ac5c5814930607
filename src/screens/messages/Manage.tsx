import { Placeholder } from '../../app/navigation/Placeholder';

export function Manage() {
  return <Placeholder name="Manage" />;
}
