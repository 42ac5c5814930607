import { Placeholder } from '../../app/navigation/Placeholder';

export function Info() {
  return <Placeholder name="Info" />;
}
