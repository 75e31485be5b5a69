/*
 * Checks how a scanned text is sorted into a web, class or goods payload, and how the exchange
 * address gets its user. `scanPayload` tries the text as an address first and as JSON only when
 * that fails, so the first table covers mostly the address branch and the second the JSON one. The
 * last table feeds parsed addresses straight to `exchangeAddress`.
 */
import { exchangeAddress, scanPayload } from './scan_code';

const APP = 'http://127.0.0.1:8080';
/**
 * Passed explicitly, so the default `exchangeOrigins()` is not evaluated and the results don't
 * depend on the configuration. Entries are bare origins, without path or trailing slash, because
 * they are compared with `url.origin`.
 */
const ALLOWED = [APP, 'https://web.example.com'];

describe('a scanned text', () => {
  // The port is part of an origin, so 9999 is refused where 8080 passes. The `javascript:` and
  // `data:` texts do parse as addresses but fail the scheme test, then fail as JSON too. `[1,2]`
  // is valid JSON, yet arrays are not taken as maps.
  it.each<[string, string, unknown]>([
    ['an allowed http address', `${APP}/outside/exchange/index.html?goods=1`, 'web'],
    ['an allowed https address', 'https://web.example.com/exchange', 'web'],
    ['an address of another host', 'http://evil.example.com/exchange', null],
    ['an allowed host on another port', 'http://127.0.0.1:9999/exchange', null],
    ['another scheme', 'javascript:alert(1)//http://127.0.0.1:8080/', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
    ['a relative address', '/outside/exchange/index.html', null],
    ['an address inside other text', `扫码 ${APP}/x`, null],
    ['plain text', '你好', null],
    ['the empty text of a cancelled scan', '', null],
    ['JSON that is no object', '[1,2]', null],
    ['another type', '{"type":"OTHER","data":{"class_id":7}}', null],
  ])('%s', (_name, text, kind) => {
    const payload = scanPayload(text, ALLOWED);
    expect(payload?.kind ?? null).toBe(kind);
  });

  // Ids must be JSON integers: "7" and 7.5 both give null rather than being converted. `toEqual`
  // also shows that `goods_name` is dropped, so the payload holds nothing but the id.
  it.each<[string, string, unknown]>([
    ['a class code', '{"type":"CLASS_GRADE","data":{"class_id":7}}', { kind: 'class', classId: 7 }],
    ['a class id as text', '{"type":"CLASS_GRADE","data":{"class_id":"7"}}', null],
    ['a class code without its id', '{"type":"CLASS_GRADE","data":{}}', null],
    ['a class code without data', '{"type":"CLASS_GRADE"}', null],
    ['a fractional class id', '{"type":"CLASS_GRADE","data":{"class_id":7.5}}', null],
    [
      'a goods code with a name',
      '{"type":"EXCHANGE_GOODS","data":{"goods_id":2,"goods_name":"保温水杯"}}',
      { kind: 'goods', goodsId: 2 },
    ],
    [
      'a goods code without a name',
      '{"type":"EXCHANGE_GOODS","data":{"goods_id":2}}',
      { kind: 'goods', goodsId: 2 },
    ],
    ['a goods id as text', '{"type":"EXCHANGE_GOODS","data":{"goods_id":"2"}}', null],
  ])('%s', (_name, text, payload) => {
    expect(scanPayload(text, ALLOWED)).toEqual(payload);
  });

  // An existing `user_id` is overwritten where it stands: `user_id=5&goods=1` becomes
  // `user_id=1001&goods=1`, with the order kept and no second entry.
  it.each<[string, string]>([
    [`${APP}/outside/exchange/index.html`, `${APP}/outside/exchange/index.html?user_id=1001`],
    [`${APP}/outside/exchange/index.html?goods=1`, `${APP}/outside/exchange/index.html?goods=1&user_id=1001`],
    [`${APP}/x?user_id=5&goods=1`, `${APP}/x?user_id=1001&goods=1`],
  ])('the exchange address of %s carries user_id once', (scanned, address) => {
    expect(exchangeAddress(new URL(scanned), 1001)).toBe(address);
  });
});
