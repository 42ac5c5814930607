import { Placeholder } from '../../app/navigation/Placeholder';

export function WebView() {
  return <Placeholder name="WebView" />;
}
