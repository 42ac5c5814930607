import { Placeholder } from '../../app/navigation/Placeholder';

export function Home() {
  return <Placeholder name="Home" />;
}
