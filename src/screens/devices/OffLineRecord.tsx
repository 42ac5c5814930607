import { Placeholder } from '../../app/navigation/Placeholder';

export function OffLineRecord() {
  return <Placeholder name="OffLineRecord" />;
}
