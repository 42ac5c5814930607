import { Placeholder } from '../../app/navigation/Placeholder';

export function AffiliatedCommunities() {
  return <Placeholder name="AffiliatedCommunities" />;
}
