// A small region list for the picker's tests, injected through setCity4Source.

export interface RegionNode {
  /**
   * Each code in the list below begins with its parent's code: 33, 3301, 330106, 330106001.
   */
  code: string;
  name: string;
  children?: RegionNode[];
}
/**
 * A node without children gets no `children` key at all, so a village here has the same shape as a
 * childless region placed at any other level.
 */
export const n = (code: string, name: string, ...children: RegionNode[]): RegionNode =>
  children.length ? { code, name, children } : { code, name };

// Two of each level below the root: 2 provinces × 2 cities × 2 areas × 2 villages.
export const REGIONS = {
  children: [
    n(
      '33',
      '浙江省',
      n(
        '3301',
        '杭州市',
        n('330106', '西湖区', n('330106001', '北山街道'), n('330106002', '西溪街道')),
        n('330102', '上城区', n('330102001', '清波街道'), n('330102002', '湖滨街道')),
      ),
      n(
        '3302',
        '宁波市',
        n('330203', '海曙区', n('330203001', '南门街道'), n('330203002', '西门街道')),
        n('330212', '鄞州区', n('330212001', '首南街道'), n('330212002', '潘火街道')),
      ),
    ),
    n(
      '32',
      '江苏省',
      n(
        '3201',
        '南京市',
        n('320102', '玄武区', n('320102002', '梅园新村街道'), n('320102003', '新街口街道')),
        n('320104', '秦淮区', n('320104001', '夫子庙街道'), n('320104002', '双塘街道')),
      ),
      n(
        '3202',
        '无锡市',
        n('320205', '锡山区', n('320205001', '东亭街道'), n('320205002', '安镇街道')),
        n('320206', '惠山区', n('320206001', '堰桥街道'), n('320206002', '长安街道')),
      ),
    ),
  ],
};

/**
 * The loader's source yields text and parses it itself, so tests hand over this string and pass
 * through the same decoding as the shipped list.
 */
export const REGIONS_TEXT = JSON.stringify(REGIONS);
