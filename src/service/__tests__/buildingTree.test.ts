/*
 * Checks how readBuildingTree turns an unchecked reply into label and value entries: usable ones
 * are kept to three levels, and unusable input ends in an empty list instead of an exception.
 */
import { readBuildingTree } from '../buildingTree';

describe('the building tree', () => {
  const room = (n: number) => ({ label: `${n}室`, value: `r${n}` });

  it('is read three levels deep, numbers as text', () => {
    // Value 7 comes back as '7'. The entry labelled 坏 has no value and is left out, while its
    // sibling 101 stays.
    const data = [
      {
        label: '1栋',
        value: 'b1',
        children: [
          { label: '1单元', value: 7, children: [room(101), { label: '坏', children: [] }] },
        ],
      },
    ];
    expect(readBuildingTree(data)).toEqual([
      {
        label: '1栋',
        value: 'b1',
        children: [{ label: '1单元', value: '7', children: [{ label: '101室', value: 'r101' }] }],
      },
    ]);
  });

  it('drops a fourth level', () => {
    const data = [
      { ...room(1), children: [{ ...room(2), children: [{ ...room(3), children: [room(4)] }] }] },
    ];
    expect(readBuildingTree(data)[0].children?.[0].children?.[0]).toEqual(room(3));
  });

  it.each([undefined, null, 'text', { label: 'x' }, [null, 3, 'x']])(
    'gives no entries for %j',
    (data) => {
      expect(readBuildingTree(data)).toEqual([]);
    },
  );
});
