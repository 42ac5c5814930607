import { Placeholder } from '../../app/navigation/Placeholder';

export function AddHousehold() {
  return <Placeholder name="AddHousehold" />;
}
