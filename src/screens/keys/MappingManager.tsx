import { Placeholder } from '../../app/navigation/Placeholder';

export function MappingManager() {
  return <Placeholder name="MappingManager" />;
}
