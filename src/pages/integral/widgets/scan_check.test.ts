/*
 * Feeds raw scanned text to the check for item 7 and compares the verdict, one table row per kind
 * of text. The rows cover the item's own code, readable codes that belong to something else, and
 * input that holds no usable code.
 */
import { checkScannedCode, type ScanVerdict } from './scan_check';

const code = (value: unknown) => JSON.stringify(value);

describe('checkScannedCode for item 7', () => {
  // The type is compared before the data, so the class code gives 'wrong' although it carries a 7.
  // Once the type fits, '7' and 7.5 fail the integer test and give 'none' instead.
  it.each<[string, string, ScanVerdict]>([
    ['its own code', code({ type: 'EXCHANGE_GOODS', data: { goods_id: 7, goods_name: '水杯' } }), 'match'],
    ['its own code without the name', code({ type: 'EXCHANGE_GOODS', data: { goods_id: 7 } }), 'match'],
    ["another item's code", code({ type: 'EXCHANGE_GOODS', data: { goods_id: 8 } }), 'wrong'],
    ['a class code', code({ type: 'CLASS_GRADE', data: { class_id: 7 } }), 'wrong'],
    ['an object without a type', code({ data: { goods_id: 7 } }), 'wrong'],
    ['a web address', 'https://example.com/?goods_id=7', 'none'],
    ['text that is not JSON', '{type: EXCHANGE_GOODS}', 'none'],
    ['a cancelled scan', '', 'none'],
    ['a JSON list', code([{ type: 'EXCHANGE_GOODS', data: { goods_id: 7 } }]), 'none'],
    ['a JSON number', '7', 'none'],
    ['an item code without data', code({ type: 'EXCHANGE_GOODS' }), 'none'],
    ['an item code whose data is a list', code({ type: 'EXCHANGE_GOODS', data: [7] }), 'none'],
    ['goods_id as text', code({ type: 'EXCHANGE_GOODS', data: { goods_id: '7' } }), 'none'],
    ['goods_id as a fraction', code({ type: 'EXCHANGE_GOODS', data: { goods_id: 7.5 } }), 'none'],
  ])('%s', (_name, text, verdict) => {
    expect(checkScannedCode(text, 7)).toBe(verdict);
  });
});
