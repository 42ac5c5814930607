/**
 * Reading a 10,000-element key-list reply into records, beside JSON.parse of
 * the same text. Records are built by the same reader the data store uses.
 * Run with `npx tsx bench/records.ts`; it prints both figures and their ratio.
 */
import { readList } from '../src/service/read';
import { UserMapping } from '../src/service/records';

const ELEMENTS = 10_000;

/** A key-list reply as the service sends it, with the fields of a real key. */
function mappingListReply(n = ELEMENTS): string {
  const data = Array.from({ length: n }, (_, i) => ({
    device_id: `D${String(i).padStart(6, '0')}`,
    device_name: `${i % 30}号楼 东门`,
    expire_time: '2026-12-31 23:59:59',
    start_time: '2025-01-01 00:00:00',
    facedevice: i % 3 === 0 ? `F${i}` : '',
    is_available: i % 7 !== 0,
    is_face_tongbu: i % 2 === 0,
    login_id: `139${String(i).padStart(8, '0')}`,
    real_name: `住户${i}`,
    send_by: '13800000000',
    sendname: '王管理',
    status: i % 4,
    type: i % 10 === 0 ? 'admin' : 'anytime',
    user_id: `U${i}`,
    typeCode: ['0201', '0601', '0701', '0901'][i % 4],
    keyTypes: '100',
    wuyeUuid: '3f6c1e2a-8b4d-4c7e-9a15-2d7f0b9e4c01',
    isApplyNeedApproval: i % 2 ? 'false' : 'true',
    appType: String(i % 3),
  }));
  return JSON.stringify({ err: 0, msg: '成功', total: n, data });
}

interface Figures {
  parseMs: number;
  recordsMs: number;
  ratio: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median times over `rounds` runs after a warm-up, in milliseconds. */
function measure(text = mappingListReply(), rounds = 25): Figures {
  const parse: number[] = [];
  const build: number[] = [];
  let kept = 0;
  for (let i = 0; i < rounds + 5; i++) {
    const t0 = performance.now();
    const body = JSON.parse(text) as { data: unknown };
    const t1 = performance.now();
    const list = readList(body.data, () => new UserMapping());
    const t2 = performance.now();
    kept += list?.length ?? 0;
    if (i >= 5) {
      parse.push(t1 - t0);
      build.push(t2 - t1);
    }
  }
  if (kept !== (rounds + 5) * ELEMENTS) throw new Error(`read ${kept} records`);
  const parseMs = median(parse);
  const recordsMs = median(build);
  return { parseMs, recordsMs, ratio: recordsMs / parseMs };
}

const TARGET = 3;

const { parseMs, recordsMs, ratio } = measure();
console.log(`get_mapping_list reply, ${ELEMENTS} elements (median of 25 runs)`);
console.log(`  JSON.parse           ${parseMs.toFixed(2)} ms`);
console.log(`  records (UserMapping) ${recordsMs.toFixed(2)} ms`);
console.log(`  ratio                 ${ratio.toFixed(2)}x (target <= ${TARGET}x)`);
if (ratio > TARGET) {
  console.log('  over target');
  process.exitCode = 1;
}
