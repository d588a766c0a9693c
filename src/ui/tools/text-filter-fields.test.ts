import { describe, expect, it } from 'vitest';
import { TextFilterFields } from './text-filter-fields';

class Filter {
  constructor(
    public ordno?: number,
    public custpo?: string,
  ) {}
}

const fields = () =>
  new TextFilterFields<Filter>([
    {
      key: 'ordno',
      label: 'orderHash',
      show: (value) => (value === undefined ? '' : String(value)),
      read: (text) => (text === '' ? undefined : Number(text)),
    },
    { key: 'custpo', label: 'customerPoHash' },
  ]);

const texts = (f: TextFilterFields<Filter>) => f.rows.map((row) => f.controller(row.key).text);

describe('TextFilterFields', () => {
  it.each<[string, Filter, string[]]>([
    ['an empty filter', new Filter(), ['', '']],
    ['stored values, a number through its row', new Filter(42, 'PO-7'), ['42', 'PO-7']],
    ['an empty text stays empty', new Filter(undefined, ''), ['', '']],
  ])('shows %s', (_, filter, shown) => {
    const f = fields();
    f.fill(filter);
    expect(texts(f)).toEqual(shown);
    expect(f.hasText).toBe(shown.some((text) => text !== ''));
  });

  it.each<[string, string, string, Filter]>([
    ['digits become the number', '0042', 'PO-1', new Filter(42, 'PO-1')],
    ['nothing typed stores absent and empty', '', '', new Filter(undefined, '')],
    ['a text is kept as typed, blanks too', '7', ' a ', new Filter(7, ' a ')],
  ])('saves what is typed: %s', (_, ordno, custpo, saved) => {
    const f = fields();
    const filter = new Filter(1, 'old');
    const [first, second] = f.rows;
    f.save(filter, first!, ordno);
    f.save(filter, second!, custpo);
    expect(filter).toEqual(saved);
  });

  it('clears every field, and any one field with text counts', () => {
    const f = fields();
    f.controller('custpo').setText('x');
    expect(f.hasText).toBe(true);
    f.clear();
    expect(texts(f)).toEqual(['', '']);
    expect(f.hasText).toBe(false);
  });

  it('refuses a key that is not in the table', () => {
    expect(() => fields().controller('nope' as 'custpo')).toThrow('no text field nope');
  });
});
