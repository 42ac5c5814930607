import { Placeholder } from '../../app/navigation/Placeholder';

export function DeviceDetail() {
  return <Placeholder name="DeviceDetail" />;
}
