import { Placeholder } from '../../app/navigation/Placeholder';

export function CustomDatePicker() {
  return <Placeholder name="CustomDatePicker" />;
}
