import type { UserMapping } from '../../service/records';

const DOOR_CONTROLLER = '0201';
const FACE_TERMINAL = '0701';
/** The face-terminal edition whose parameters cannot be set from the app. */
const EDITION_WITHOUT_PARAMS = '1';

/** What tapping an information row opens. */
export type InfoRowLink =
  { route: 'AffiliatedCommunities' | 'MappingManager' | 'SetParam' } | { route: 'OffLineRecord' };

export type InfoRow =
  | { kind: 'value'; id: string; label: string; value: string; link?: InfoRowLink }
  | { kind: 'autoSending'; id: string; label: string };

/** The information rows of a device's detail, in display order, by type code and edition. */
export function infoRows(device: UserMapping, wuyeName: string): InfoRow[] {
  const isFace = device.typeCode === FACE_TERMINAL;
  const rows: InfoRow[] = [
    { kind: 'value', id: 'deviceId', label: '设备ID', value: device.deviceId },
  ];
  if (isFace) {
    rows.push({ kind: 'value', id: 'hardwareType', label: '设备名', value: device.hardwareType });
  }
  rows.push(
    {
      kind: 'value',
      id: 'community',
      label: '所属社区',
      value: wuyeName,
      link: { route: 'AffiliatedCommunities' },
    },
    { kind: 'value', id: 'keys', label: '钥匙管理', value: '', link: { route: 'MappingManager' } },
  );
  if (isFace) {
    rows.push({
      kind: 'value',
      id: 'offline',
      label: '离线记录',
      value: '',
      link: { route: 'OffLineRecord' },
    });
    if (device.appType !== EDITION_WITHOUT_PARAMS) {
      rows.push({
        kind: 'value',
        id: 'params',
        label: '参数设置',
        value: '',
        link: { route: 'SetParam' },
      });
    }
  }
  if (device.typeCode === DOOR_CONTROLLER) {
    rows.push({ kind: 'autoSending', id: 'autoSending', label: '自动发钥匙' });
  }
  return rows;
}
