import { Placeholder } from '../../app/navigation/Placeholder';

export function FeedBack() {
  return <Placeholder name="FeedBack" />;
}
