import { fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventRecord, InfoMessage } from '../../../service/records';
import { MessageRow } from '../MessageRow';

const local = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const message = (json: object) => new InfoMessage().setProperties(json);

describe('MessageRow', () => {
  it('draws a key application with heading, time, number and device, and is tappable', () => {
    const onPress = jest.fn();
    const time = Date.UTC(2026, 11, 22, 8, 30, 5);
    render(
      <MessageRow
        testID="row"
        type="EkeyAuthList"
        data={message({ type: 'EkeyAuthList', uri: 'k,东门,13912345678', time })}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('钥匙申请')).toBeTruthy();
    expect(screen.getByText(local(time))).toBeTruthy();
    expect(screen.getByText('13912345678')).toBeTruthy();
    expect(screen.getByText('东门')).toBeTruthy();
    expect(screen.getByTestId('row').props.onResponderRelease).toBeDefined();
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['faceDevice', { content: '设备离线了', title: '北门' }, '设备已离线', '#f5222d', '北门'],
    ['faceDevice', { content: '设备上线', title: '北门' }, '设备已上线', '#52c41a', '北门'],
    ['other', { content: '离线', title: '北门' }, '设备已离线', '#f5222d', ''],
  ])('draws a %s notice %j as %s', (type, json, status, color, device) => {
    const onPress = jest.fn();
    render(
      <MessageRow testID="row" type={type} data={message({ type, ...json })} onPress={onPress} />,
    );
    expect(screen.getByText(status)).toHaveStyle({ color });
    if (device) expect(screen.getByText(device)).toBeTruthy();
    else expect(screen.queryByText('北门')).toBeNull();
    // Not a touchable: the host view takes no touches.
    expect(screen.getByTestId('row').props.onResponderRelease).toBeUndefined();
  });

  it.each([
    ['14', '设备已离线'],
    ['13', '设备已上线'],
    ['', '设备已上线'],
  ])('draws a terminal event of type %p as %s', (eventType, status) => {
    const event = new DeviceEventRecord().setProperties({
      event_type: eventType,
      device_name: '南门',
      timeVal: 1766400000000,
    });
    render(<MessageRow type="faceDevice" data={event} />);
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText('南门')).toBeTruthy();
  });

  it.each([
    ['milliseconds', 1766400000000, local(1766400000000)],
    ['milliseconds sent as text', '1766400000000', local(1766400000000)],
    ['a date text', '2026-12-22 21:05:09', '2026/12/22 21:05:09'],
  ])('shows a time given as %s', (_, time, shown) => {
    render(<MessageRow type="faceDevice" data={message({ type: 'faceDevice', time })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the epoch for an event without a time, and nothing for an unreadable one', () => {
    const { rerender } = render(
      <MessageRow type="faceDevice" data={new DeviceEventRecord().setProperties({})} />,
    );
    expect(screen.getByText(local(0))).toBeTruthy();
    rerender(<MessageRow type="faceDevice" data={message({ time: 'not a time' })} />);
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });
});
