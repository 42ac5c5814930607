import { Placeholder } from '../../app/navigation/Placeholder';

export function My() {
  return <Placeholder name="My" />;
}
