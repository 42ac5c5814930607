import { ELEMENTS, measure } from './records';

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
