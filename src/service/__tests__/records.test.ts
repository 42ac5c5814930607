import {
  AppModel,
  CommunityInfo,
  DeviceEventRecord,
  InfoMessage,
  LiuChengData,
  LiuChengStatistics,
  StatisticsPoint,
  StatisticsSeries,
  User,
  UserMapping,
  ZiDuanInfo,
  configureRecords,
  placeholderFacePhoto,
} from '../records';

describe('defaults', () => {
  it.each([
    [
      'AppModel',
      () => new AppModel(),
      {
        appName: '',
        comeCondition: '',
        icon: '',
        isMenu: false,
        isThird: false,
        islogin: false,
        modulName: '',
        msg: '',
        orderNum: -1,
        parentId: -1,
        url: '',
        url1: '',
        webViewDeploy: '',
        perms: '',
      },
    ],
    ['User', () => new User(), { loginId: '', name: '', nickName: '', facePhoto: '' }],
    [
      'UserMapping',
      () => new UserMapping(),
      {
        deviceId: '',
        deviceName: '',
        expireTime: '',
        facedevice: '',
        isAvailable: false,
        isFaceTongbu: false,
        loginId: '',
        realName: '',
        sendBy: '',
        sendName: '',
        startTime: '',
        status: '',
        type: '',
        userId: '',
        keyType: '',
        online: false,
        isAutoFill: false,
        isUseNeedReceive: false,
        typeCode: '',
        keyTypes: '',
        needBindPhone: false,
        needBindImsi: false,
        bindPhone: '',
        bindImsi: '',
        bindNum: 0,
        wuyeUuid: '',
        isApplyNeedApproval: false,
        appType: '',
        hardwareType: '',
      },
    ],
    ['CommunityInfo', () => new CommunityInfo(), { name: '', wuyeUuid: '' }],
    [
      'DeviceEventRecord',
      () => new DeviceEventRecord(),
      { deviceName: '', event: '', eventType: '', date: 0, time: 0 },
    ],
    [
      'InfoMessage',
      () => new InfoMessage(),
      {
        time: 0,
        title: '',
        content: '',
        informationUuid: '',
        uri: '',
        type: '',
        badge: false,
        wuyeUuid: '',
      },
    ],
    ['StatisticsSeries', () => new StatisticsSeries(), { name: '', data: [] }],
    ['StatisticsPoint', () => new StatisticsPoint(), { num: 0, unit: '', dayData: {} }],
    [
      'LiuChengData',
      () => new LiuChengData(),
      {
        shiliUuid: '',
        jieDianName: '',
        realName: '',
        userId: '',
        time: '',
        ziDuanInfo: [],
        liuchengName: '',
        state: '',
        position: 0,
        sum: 0,
      },
    ],
    ['ZiDuanInfo', () => new ZiDuanInfo(), { name: '', info: '', type: '' }],
    [
      'LiuChengStatistics',
      () => new LiuChengStatistics(),
      {
        name: '',
        total: 0,
        processedNum: 0,
        processedData: {},
        completionNum: 0,
        completionData: {},
      },
    ],
  ])('%s is built with its defaults', (_name, make, expected) => {
    expect({ ...make() }).toEqual(expected);
  });

  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a number', 5],
    ['a list', [{ device_id: 'x' }]],
  ])('reading %s leaves the defaults (keyTypes then reads "000")', (_name, json) => {
    const read = new UserMapping().setProperties(json);
    expect({ ...read }).toEqual({ ...new UserMapping(), keyTypes: '000' });
  });
});

describe('the reading rule', () => {
  it('reads each field from its reply key, the first present one winning', () => {
    const m = new UserMapping().setProperties({
      device_id: '',
      deviceId: 'D-2',
      device_name: 'Gate',
      deviceName: 'Other',
      expireTime: '2030-01-02 03:04:05',
      faceDeviceUuid: 'F-1',
      is_available: 1,
      isFaceTongBu: true,
      login_id: '13900000000',
      type: 'anytime',
      keyTypes: '100',
      bindNum: '3',
    });
    expect(m).toMatchObject({
      deviceId: 'D-2',
      deviceName: 'Gate',
      expireTime: '2030-01-02 03:04:05',
      facedevice: 'F-1',
      isAvailable: true,
      isFaceTongbu: true,
      loginId: '13900000000',
      type: 'anytime',
      keyType: 'anytime',
      keyTypes: '100',
      bindNum: 3,
    });
  });

  it.each([
    ['0 is absent', { orderNum: 0, parentId: 0 }, { orderNum: -1, parentId: -1 }],
    ['"" is absent', { appName: '', url1: '' }, { appName: '', url1: '' }],
    [
      'null and false are absent',
      { isMenu: null, isThird: false },
      { isMenu: false, isThird: false },
    ],
    [
      'present values are kept',
      { orderNum: 4, parentId: 2, isMenu: 1 },
      { orderNum: 4, parentId: 2, isMenu: true },
    ],
    ['numbers are written as text in text fields', { appName: 12 }, { appName: '12' }],
    [
      'values of an unusable type leave the default',
      { appName: { a: 1 }, orderNum: 'many', icon: ['x'], parentId: 1e400 },
      { appName: '', orderNum: -1, icon: '', parentId: -1 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(new AppModel().setProperties(json)).toMatchObject(expected);
  });

  it.each([
    ['the text "false"', 'false', true],
    ['the text "true"', 'true', false],
    ['a boolean false', false, false],
    ['a boolean true', true, false],
    ['a missing key', undefined, false],
  ])('isApplyNeedApproval from %s is %p', (_name, value, expected) => {
    expect(
      new UserMapping().setProperties({ isApplyNeedApproval: value }).isApplyNeedApproval,
    ).toBe(expected);
  });

  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['true', true, false],
  ])('badge from %s is %p', (_name, value, expected) => {
    expect(new InfoMessage().setProperties({ badge: value }).badge).toBe(expected);
  });

  it('reads the lower-case wuyeuuid of a message and the time as sent', () => {
    const m = new InfoMessage().setProperties({
      wuyeuuid: 'w-1',
      wuyeUuid: 'w-2',
      time: '2024-01-02 10:00:00',
    });
    expect([m.wuyeUuid, m.time]).toEqual(['w-1', '2024-01-02 10:00:00']);
    expect(new InfoMessage().setProperties({ time: 1700000000000 }).time).toBe(1700000000000);
  });

  it('reads an event time into both date and time', () => {
    const e = new DeviceEventRecord().setProperties({
      timeVal: 1700000000000,
      event_type: '14',
      device_name: 'Gate',
    });
    expect([e.date, e.time, e.isOffLine(), e.getDeviceName()]).toEqual([
      1700000000000,
      1700000000000,
      true,
      'Gate',
    ]);
    expect(new DeviceEventRecord().setProperties({ event_type: 14 }).isOffLine()).toBe(true);
    expect(new DeviceEventRecord().setProperties({ event_type: '1' }).isOffLine()).toBe(false);
  });
});

describe('nested lists and mappings', () => {
  it('reads the points of a series in order and stops at one that cannot be read', () => {
    const s = new StatisticsSeries().setProperties({
      name: '发放',
      datas: [
        { num: 3, unit: '把', dayData: { '01-01': 1, '01-02': 2 } },
        { num: 4 },
        'broken',
        { num: 5 },
      ],
    });
    expect(s.name).toBe('发放');
    expect(s.data.map((p) => p.num)).toEqual([3, 4]);
    expect(Object.entries(s.data[0].dayData)).toEqual([
      ['01-01', 1],
      ['01-02', 2],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { num: 1 }],
  ])('a series whose datas is %s has no points', (_name, datas) => {
    expect(new StatisticsSeries().setProperties({ name: 'x', datas }).data).toEqual([]);
  });

  it('reads a ticket with its fields, and one without the list', () => {
    const t = new LiuChengData().setProperties({
      shili_uuid: 'S-1',
      jiedianName: '审核',
      liucheng_name: '报修',
      time: '2024-03-05 08:09:10',
      position: 2,
      ziduan_info: [{ name: '地址', info: '1栋', type: 'text' }],
    });
    expect(t).toMatchObject({
      shiliUuid: 'S-1',
      jieDianName: '审核',
      liuchengName: '报修',
      position: 2,
    });
    expect(t.ziDuanInfo).toEqual([
      Object.assign(new ZiDuanInfo(), { name: '地址', info: '1栋', type: 'text' }),
    ]);
    expect(t.getTime()).toBe('2024-03-05 08:09');
    expect(new LiuChengData().setProperties({ shili_uuid: 'S-2' }).ziDuanInfo).toEqual([]);
  });

  it('keeps the numeric entries of a statistics mapping in the order received', () => {
    const s = new LiuChengStatistics().setProperties({
      name: '报修',
      total: 9,
      processedData: { b: 2, a: '1', bad: 'x', nested: {} },
      completionData: 'not a mapping',
    });
    expect(Object.entries(s.processedData)).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
    expect(s.completionData).toEqual({});
    expect(s.total).toBe(9);
  });
});

describe('derived operations', () => {
  it.each([
    ['0201', '', '智能门禁'],
    ['0601', '5', '智能门锁'],
    ['0701', '0', '人脸识别门禁（在线版）'],
    ['0701', '2', '人脸识别门禁（离线版）'],
    ['0701', '1', '人脸识别门禁'],
    ['0701', '', '人脸识别门禁'],
    ['0901', '0', '玻璃门门禁'],
    ['0301', '0', ''],
    ['', '', ''],
  ])('getDeviceType of typeCode %p, appType %p is %p', (typeCode, appType, expected) => {
    expect(new UserMapping().setProperties({ typeCode, appType }).getDeviceType()).toBe(expected);
  });

  it('gives the sync state and the key dates', () => {
    const m = new UserMapping().setProperties({
      is_face_tongbu: true,
      start_time: '2024-02-29 23:59:59',
      expire_time: '2025-01-01 00:00:00',
    });
    expect([m.getFaceTongbu(), m.getStartDate(), m.getExpireDate()]).toEqual([
      '已同步',
      '2024-02-29',
      '2025-01-01',
    ]);
    expect(new UserMapping().getFaceTongbu()).toBe('未同步');
    expect(new UserMapping().getStartDate()).toBe('Invalid Date');
  });

  it.each([
    [
      'a key application with three parts',
      'EkeyAuthList',
      'x,Gate 1,13900000000',
      '13900000000',
      'Gate 1',
    ],
    ['a key application with two parts', 'EkeyAuthList', 'x,Gate 1', '', 'Title'],
    ['a key application with four parts', 'EkeyAuthList', 'a,b,c,d', '', 'Title'],
    ['a face terminal notice', 'faceDevice', 'x,Gate 1,13900000000', '', 'Title'],
    ['any other message', 'notice', 'x,Gate 1,13900000000', '', ''],
  ])('address parts of %s', (_name, type, uri, phone, deviceName) => {
    const m = new InfoMessage().setProperties({ type, uri, title: 'Title' });
    expect([m.getPhoneNo(), m.getDeviceName(), m.getUri()]).toEqual([phone, deviceName, uri]);
  });

  it('tells an offline message by its content', () => {
    expect(new InfoMessage().setProperties({ content: '设备已离线' }).isOffLine()).toBe(true);
    expect(new InfoMessage().setProperties({ content: '设备上线' }).isOffLine()).toBe(false);
  });

  it('builds the face photo address on the default property, whatever is current', () => {
    configureRecords({ facePhotoHost: 'http://photos.test', defaultWuyeUuid: 'default-w' });
    const user = new User().setProperties({ email: '139', facePhoto: 'abc123.jpg' });
    expect(user.getFacePhoto()).toBe(
      'http://photos.test/api/file/get_file_qiniu/abc123.jpg/default-w',
    );
    // A photo name cannot reach another path of the host.
    expect(new User().setProperties({ facePhoto: '../x?y' }).getFacePhoto()).toBe(
      'http://photos.test/api/file/get_file_qiniu/..%2Fx%3Fy/default-w',
    );
    expect(new User().getFacePhoto()).toBe(placeholderFacePhoto);
  });

  it('the placeholder photo is an 800 × 800 PNG with an alpha channel', () => {
    const png = Buffer.from(placeholderFacePhoto.replace('data:image/png;base64,', ''), 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([800, 800, 6]);
  });
});
