import { Placeholder } from '../../app/navigation/Placeholder';

export function UserInfo() {
  return <Placeholder name="UserInfo" />;
}
