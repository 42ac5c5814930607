import { Placeholder } from '../../app/navigation/Placeholder';

export function EkeyAuthList() {
  return <Placeholder name="EkeyAuthList" />;
}
