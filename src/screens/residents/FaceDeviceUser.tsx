import { Placeholder } from '../../app/navigation/Placeholder';

export function FaceDeviceUser() {
  return <Placeholder name="FaceDeviceUser" />;
}
