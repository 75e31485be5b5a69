// The check of a code scanned for one shop item. A scanned text is data only: it is parsed as JSON and
// compared, never opened or loaded.

/** The type of an item's code: {type: "EXCHANGE_GOODS", data: {goods_id, goods_name}}. */
export const EXCHANGE_GOODS = 'EXCHANGE_GOODS';
export const MSG_WRONG_CODE = '请正确扫描对应商品二维码';

/** `match`: the item's own code; `wrong`: another code, said so; `none`: nothing to say (a cancel). */
export type ScanVerdict = 'match' | 'wrong' | 'none';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export function checkScannedCode(text: string, goodsId: number): ScanVerdict {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return 'none';
  }
  if (!isMap(code)) return 'none';
  if (code.type !== EXCHANGE_GOODS) return 'wrong';
  if (!isMap(code.data)) return 'none';
  const id = code.data.goods_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'none';
  return id === goodsId ? 'match' : 'wrong';
}
