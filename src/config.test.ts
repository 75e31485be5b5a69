import { FORM_LAST_DAY, parseLocalDay } from './config';

describe('a day setting', () => {
  it.each<[string, Date | null]>([
    ['2030-01-01', new Date(2030, 0, 1)],
    [' 2028-02-29 ', new Date(2028, 1, 29)],
    ['2027-02-29', null],
    ['2030-1-1', null],
    ['2030-01-01T00:00', null],
    ['', null],
  ])('"%s" reads as %s', (text, day) => {
    expect(parseLocalDay(text)).toEqual(day);
  });

  it('the forms offer days up to 1 January 2030 unless told otherwise', () => {
    expect(FORM_LAST_DAY).toEqual(new Date(2030, 0, 1));
  });
});
