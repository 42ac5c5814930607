import { Placeholder } from '../../app/navigation/Placeholder';

export function SearchEKeyAuth() {
  return <Placeholder name="SearchEKeyAuth" />;
}
