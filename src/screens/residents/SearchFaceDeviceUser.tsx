import { Placeholder } from '../../app/navigation/Placeholder';

export function SearchFaceDeviceUser() {
  return <Placeholder name="SearchFaceDeviceUser" />;
}
