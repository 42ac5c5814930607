import { Placeholder } from '../../app/navigation/Placeholder';

export function DeviceList() {
  return <Placeholder name="DeviceList" />;
}
