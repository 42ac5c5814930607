import { Placeholder } from '../../app/navigation/Placeholder';

export function SetParam() {
  return <Placeholder name="SetParam" />;
}
