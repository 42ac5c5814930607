import { UserMapping } from '../../../service/records';
import { doorAccessPicture, faceTerminalPicture, lockPicture } from '../../../images/devices';
import { devicePicture } from '../devicePicture';
import { infoRows } from '../deviceInfoRows';
import { movedTitle, moveQuestion } from '../moveDevice';

const device = (json: Record<string, unknown>) =>
  new UserMapping().setProperties({ device_id: 'D1', hardwareType: 'HW-7', ...json });

describe('information rows of the device detail', () => {
  it.each([
    ['door controller', '0201', '0', ['设备ID', '所属社区', '钥匙管理', '自动发钥匙']],
    ['smart lock', '0601', '', ['设备ID', '所属社区', '钥匙管理']],
    ['glass-door controller', '0901', '', ['设备ID', '所属社区', '钥匙管理']],
    ['unknown type', '1234', '', ['设备ID', '所属社区', '钥匙管理']],
    [
      'face terminal, online edition',
      '0701',
      '0',
      ['设备ID', '设备名', '所属社区', '钥匙管理', '离线记录', '参数设置'],
    ],
    [
      'face terminal, offline edition',
      '0701',
      '2',
      ['设备ID', '设备名', '所属社区', '钥匙管理', '离线记录', '参数设置'],
    ],
    [
      'face terminal, edition 1',
      '0701',
      '1',
      ['设备ID', '设备名', '所属社区', '钥匙管理', '离线记录'],
    ],
  ])('%s (%s / %s)', (_name, typeCode, appType, labels) => {
    expect(infoRows(device({ typeCode, appType }), '').map((r) => r.label)).toEqual(labels);
  });

  it('shows the hardware type as the device name, and the current community whatever the device', () => {
    const rows = infoRows(device({ typeCode: '0701', device_name: 'Gate A' }), '东湖花园');
    const value = (label: string) => {
      const row = rows.find((r) => r.label === label);
      return row?.kind === 'value' ? row.value : undefined;
    };
    expect(value('设备ID')).toBe('D1');
    expect(value('设备名')).toBe('HW-7');
    expect(value('所属社区')).toBe('东湖花园');
  });
});

describe('device pictures by type name', () => {
  it.each([
    ['0201', '', doorAccessPicture],
    ['0601', '', lockPicture],
    ['0701', '0', faceTerminalPicture],
    ['0701', '2', faceTerminalPicture],
    ['0701', '9', faceTerminalPicture],
    ['0901', '', lockPicture],
    ['5555', '', lockPicture],
  ])('typeCode %s appType %s', (typeCode, appType, picture) => {
    expect(devicePicture(device({ typeCode, appType }).getDeviceType())).toBe(picture);
  });
});

describe('moving a device', () => {
  it('quotes the community name straight, with no space in the question and one in the result', () => {
    expect(moveQuestion('西山苑')).toBe('是否将设备移至"西山苑"');
    expect(movedTitle('西山苑')).toBe('设备已移至 "西山苑"');
  });
});
