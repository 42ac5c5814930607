import { Placeholder } from '../../app/navigation/Placeholder';

export function Community() {
  return <Placeholder name="Community" />;
}
