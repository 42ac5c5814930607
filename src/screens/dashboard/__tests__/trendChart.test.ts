import { StatisticsPoint } from '../../../service/records';
import { KeyTrendChart, orderedKeys, ProcessTrendChart } from '../trendChart';

const point = (dayData: Record<string, number>): StatisticsPoint =>
  new StatisticsPoint().setProperties({ num: 1, unit: '把', dayData });

const axisLabel = { fontFamily: 'DINCond-Regular', fontSize: 10, color: '#999999' };
const line = (data: number[], color: string) => ({
  data,
  type: 'line',
  smooth: true,
  lineStyle: { color },
  itemStyle: { color },
});
const option = (series: object[], data?: string[]) => ({
  xAxis: {
    type: 'category',
    ...(data ? { data } : {}),
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel,
  },
  tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
  yAxis: {
    type: 'value',
    splitLine: false,
    position: 'right',
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel,
  },
  series,
});

describe('orderedKeys', () => {
  it.each<[string, Record<string, number>, string[]]>([
    ['whole numbers rise', { 10: 1, 2: 2, 1: 3 }, ['1', '2', '10']],
    [
      'dates keep the reply order',
      { '03-02': 1, '03-01': 2, '02-28': 3 },
      ['03-02', '03-01', '02-28'],
    ],
    ['whole numbers come before the rest', { b: 1, 7: 2, a: 3, 3: 4 }, ['3', '7', 'b', 'a']],
    [
      'a leading zero or a sign is not a whole number',
      { '07': 1, '-1': 2, '5': 3 },
      ['5', '07', '-1'],
    ],
    ['empty', {}, []],
  ])('%s', (_name, counts, keys) => {
    expect(orderedKeys(counts)).toEqual(keys);
  });
});

describe('KeyTrendChart', () => {
  it('with no point has no categories and no lines', () => {
    const built = KeyTrendChart([]);
    expect(built).toEqual(option([]));
    expect(built.xAxis).not.toHaveProperty('data');
  });

  it('with one point draws one blue line over its keys', () => {
    expect(KeyTrendChart([point({ '03-01': 4, '03-02': 0 })])).toEqual(
      option([line([4, 0], '#5aa0f6')], ['03-01', '03-02']),
    );
  });

  it('with two points takes the axis from the last one; each line keeps its own keys', () => {
    const first = point({ 10: 5, 2: 6, 1: 7 });
    const second = point({ x: 1, y: 2 });
    expect(KeyTrendChart([first, second])).toEqual(
      option([line([7, 6, 5], '#5aa0f6'), line([1, 2], '#ff6c00')], ['x', 'y']),
    );
  });

  it('with three points colours the third like the first', () => {
    const p = point({ a: 1 });
    expect(KeyTrendChart([p, p, p])).toEqual(
      option([line([1], '#5aa0f6'), line([1], '#ff6c00'), line([1], '#5aa0f6')], ['a']),
    );
  });

  it('keeps the category axis as an empty list when the last point has no data', () => {
    expect(KeyTrendChart([point({ a: 1 }), point({})]).xAxis.data).toEqual([]);
  });
});

describe('ProcessTrendChart', () => {
  it('draws processed then completed, the axis from the completed counts', () => {
    expect(
      ProcessTrendChart([
        { 2: 3, 1: 1 },
        { 1: 0, 2: 2, 3: 1 },
      ]),
    ).toEqual(option([line([1, 3], '#5aa0f6'), line([0, 2, 1], '#ff6c00')], ['1', '2', '3']));
  });

  it('with empty counts has no categories and two empty lines', () => {
    expect(ProcessTrendChart([{}, {}])).toEqual(
      option([line([], '#5aa0f6'), line([], '#ff6c00')], []),
    );
  });
});
