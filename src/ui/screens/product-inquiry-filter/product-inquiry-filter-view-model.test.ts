import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/translations/en.json';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import {
  CategoryMasterModel,
  ManufacturerMasterModel,
  ProductInquiryFilter,
  type ProductInquiryListModel,
} from '../../../models/product-inquiry';
import type { DetectedCode } from '../../../platform/scanner';
import type { ApiService } from '../../../services/api/api-service';
import { ProductInquiryService } from '../../../services/product-inquiry/product-inquiry-service';
import {
  ProductInquiryFilterViewModel,
  type PartNumberField,
} from './product-inquiry-filter-view-model';

const categoryRows = [
  new CategoryMasterModel('Bearings', 'Ball Bearings'),
  new CategoryMasterModel('Seals', 'O-Rings'),
  new CategoryMasterModel('Bearings', 'Roller Bearings'),
];
const manufacturerRows = [
  new ManufacturerMasterModel('BRB', 'Brennan Bearings'),
  new ManufacturerMasterModel('X'),
  new ManufacturerMasterModel('PSL', 'Pellston Seals'),
  new ManufacturerMasterModel('BRB2', 'Brennan Bearings'),
];

let navigation: NavigationService;

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

beforeEach(() => {
  navigation = new NavigationService([]);
  locator.registerInstance(NavigationService, navigation);
});
afterEach(() => locator.reset());

function setUp(
  options: {
    stored?: ProductInquiryFilter;
    fromList?: boolean;
    categories?: () => Promise<CategoryMasterModel[]>;
    manufacturers?: () => Promise<ManufacturerMasterModel[]>;
    scanned?: DetectedCode | undefined;
    /** The part numbers the part search finds, by field; 'offline' when it cannot be asked. */
    known?: readonly string[] | 'offline';
  } = {},
) {
  const calls: string[] = [];
  const api = {
    getCategoryMaster: vi.fn(async () => {
      calls.push('categories');
      return (options.categories ?? (async () => categoryRows))();
    }),
    getMasterManufacturer: vi.fn(async () => {
      calls.push('manufacturers');
      return (options.manufacturers ?? (async () => manufacturerRows))();
    }),
    getProductInquiry: vi.fn(async (filter?: ProductInquiryFilter) => {
      const asked = filter?.custpart ?? filter?.mfrpart ?? filter?.orvpart ?? '';
      calls.push(`search ${asked}`);
      if (options.known === 'offline') throw new Error('No internet connection');
      const found = (options.known ?? []).includes(asked);
      return { items: found ? [{}] : [] } as unknown as ProductInquiryListModel;
    }),
  };
  const service = new ProductInquiryService({
    getProductInquiry: async () => undefined,
  } as unknown as ApiService);
  if (options.stored) service.applyFilters(options.stored);
  const showList = vi.fn();
  const scan = vi.fn(async () => options.scanned);
  const vm = new ProductInquiryFilterViewModel(options.fromList ?? false, {
    service,
    api,
    showList,
    scan,
  });
  return { vm, service, api, calls, showList, scan };
}

/** Stands in for the three text fields of the form: each saves its controller's text. */
function registerTextFields(vm: ProductInquiryFilterViewModel) {
  for (const field of ['mfrpart', 'orvpart', 'custpart'] as const) {
    vm.form.register({
      validate: () => true,
      save: () => vm.savePartNumber(field, vm.text.controller(field).text),
      resetValidation: () => {},
    });
  }
}

describe('ProductInquiryFilterViewModel start', () => {
  it('edits a copy of the stored filter and fills the fields from it', async () => {
    const stored = new ProductInquiryFilter({
      mfr: 'Pellston Seals',
      custpart: 'KM-1',
      cat: 'Seals',
    });
    const { vm } = setUp({ stored });
    await vm.init();
    expect(vm.filter).not.toBe(stored);
    expect(vm.filter.values).toEqual(stored.values);
    expect([
      vm.text.controller('mfrpart').text,
      vm.text.controller('orvpart').text,
      vm.text.controller('custpart').text,
    ]).toEqual(['', '', 'KM-1']);
    vm.setCategory('Bearings');
    expect(stored.cat).toBe('Seals');
  });

  it('is busy until the categories and then the manufacturers are in', async () => {
    const { vm, calls } = setUp();
    expect(vm.busy).toBe(true);
    expect(vm.showForm).toBe(false);
    await vm.init();
    expect(calls).toEqual(['categories', 'manufacturers']);
    expect(vm.busy).toBe(false);
    expect(vm.showForm).toBe(true);
    expect(vm.categories).toEqual(['Bearings', 'Seals']);
    expect(vm.subCategories).toEqual(['Ball Bearings', 'O-Rings', 'Roller Bearings']);
    // Server order, duplicates kept, rows without a name left out.
    expect(vm.manufacturer).toEqual(['Brennan Bearings', 'Pellston Seals', 'Brennan Bearings']);
  });

  it('shows the error instead of the form when the categories fail, and asks no further', async () => {
    const { vm, calls } = setUp({
      categories: () => Promise.reject(new Error('No Internet connection')),
    });
    await vm.init();
    expect(calls).toEqual(['categories']);
    expect(vm.showForm).toBe(false);
    expect(vm.errorText()).toBe('No Internet connection');
  });

  it('keeps the form with an empty manufacturer picker when only the manufacturers fail', async () => {
    const { vm } = setUp({ manufacturers: () => Promise.reject(new Error('Request timed out')) });
    await vm.init();
    expect(vm.showForm).toBe(true);
    expect(vm.manufacturer).toEqual([]);
    expect(vm.categories).toEqual(['Bearings', 'Seals']);
  });

  it('takes refused master lists as empty ones', async () => {
    const { vm } = setUp({ categories: async () => [], manufacturers: async () => [] });
    await vm.init();
    expect(vm.showForm).toBe(true);
    expect([vm.categories, vm.manufacturer]).toEqual([[], []]);
  });
});

describe('ProductInquiryFilterViewModel editing', () => {
  it.each<[string, (vm: ProductInquiryFilterViewModel) => void, boolean]>([
    ['nothing', () => {}, false],
    ['a typed manufacturer part', (vm) => vm.text.controller('mfrpart').setText('6204'), true],
    ['a typed ORV part', (vm) => vm.text.controller('orvpart').setText('ORV'), true],
    ['a typed customer part', (vm) => vm.text.controller('custpart').setText('K'), true],
    ['a chosen manufacturer', (vm) => vm.setManufacturer('Pellston Seals'), true],
    ['a chosen category', (vm) => vm.setCategory('Seals'), true],
    ['a chosen sub-category', (vm) => vm.setSubCategory('O-Rings'), true],
    ['an empty choice', (vm) => vm.setCategory(''), false],
  ])('with %s the second button reads apply: %s', async (_name, edit, hasValue) => {
    const { vm } = setUp();
    await vm.init();
    edit(vm);
    expect(vm.hasValue).toBe(hasValue);
    expect(vm.applyLabelKey).toBe(hasValue ? 'apply' : 'goToList');
  });

  it('ignores an absent choice', async () => {
    const { vm } = setUp({ stored: new ProductInquiryFilter({ mfr: 'A', cat: 'B', subcat: 'C' }) });
    await vm.init();
    vm.setManufacturer(undefined);
    vm.setCategory(undefined);
    vm.setSubCategory(undefined);
    expect(vm.filter.values).toEqual(['A', undefined, undefined, undefined, 'B', 'C']);
  });

  it('reset empties the working filter and the fields, not the stored filter', async () => {
    const stored = new ProductInquiryFilter({ cat: 'Seals', orvpart: 'ORV-1' });
    const { vm, service } = setUp({ stored });
    await vm.init();
    vm.clearFilter();
    expect(vm.filter.count).toBe(0);
    expect(vm.text.controller('orvpart').text).toBe('');
    expect(vm.applyLabelKey).toBe('goToList');
    expect(service.filter).toBe(stored);
  });
});

describe('ProductInquiryFilterViewModel scanning', () => {
  it('fills the field with the scanned text, which then counts as typed', async () => {
    const { vm, service, scan } = setUp({
      scanned: { rawValue: 'KM-40213', format: 'Code128' },
      known: ['KM-40213'],
      fromList: true,
    });
    await vm.init();
    registerTextFields(vm);
    vm.text.controller('orvpart').setText('ORV');
    await vm.scanInto('custpart');
    expect(scan).toHaveBeenCalledTimes(1);
    expect([vm.text.controller('orvpart').text, vm.text.controller('custpart').text]).toEqual([
      'ORV',
      'KM-40213',
    ]);
    expect(vm.applyLabelKey).toBe('apply');
    vm.applyFilter();
    expect(service.filter?.custpart).toBe('KM-40213');
  });

  it.each([
    ['closed without a code', undefined],
    ['an empty code', { rawValue: '', format: 'QRCode' }],
  ])('leaves the field as it was when the scanner is %s', async (_name, scanned) => {
    const { vm } = setUp({ scanned });
    await vm.init();
    vm.text.controller('mfrpart').setText('typed');
    await vm.scanInto('mfrpart');
    expect(vm.text.controller('mfrpart').text).toBe('typed');
  });
});

describe('ProductInquiryFilterViewModel part labels', () => {
  const GS = '\u001d';
  const RS = '\u001e';
  it.each<{
    name: string;
    field: PartNumberField;
    scanned: DetectedCode;
    known: readonly string[] | 'offline';
    text: string;
    note: string | undefined;
    searched: string[];
  }>([
    {
      name: 'a GS1 DataMatrix gives its customer part (241)',
      field: 'custpart',
      scanned: { rawValue: '010950110153000324140213', format: 'DataMatrix', symbology: ']d2' },
      known: ['40213'],
      text: '40213',
      note: 'Customer part from the label: 40213',
      searched: ['40213'],
    },
    {
      name: 'an unknown customer part (P) moves on to the supplier part (1P)',
      field: 'custpart',
      scanned: {
        rawValue: `[)>${RS}06${GS}P99999${GS}1PORV-1001${RS}\u0004`,
        format: 'DataMatrix',
      },
      known: ['ORV-1001'],
      text: 'ORV-1001',
      note: 'Supplier part from the label: ORV-1001',
      searched: ['99999', 'ORV-1001'],
    },
    {
      name: 'a Code 39 label nothing matches keeps its text as read, and says so',
      field: 'custpart',
      scanned: { rawValue: 'P40213Z', format: 'Code39' },
      known: [],
      text: 'P40213Z',
      note: 'No part matches this label. Its text as read: P40213Z',
      searched: ['40213', 'P40213', 'P40213Z'],
    },
    {
      name: 'a check character that verifies is dropped',
      field: 'orvpart',
      scanned: { rawValue: 'CODE39W', format: 'Code39' },
      known: ['CODE39'],
      text: 'CODE39',
      note: 'Number from the label, check character removed: CODE39',
      searched: ['CODE39'],
    },
    {
      name: 'a plain number the search knows needs no note',
      field: 'mfrpart',
      scanned: { rawValue: 'SKF-6204', format: 'Code128' },
      known: ['SKF-6204'],
      text: 'SKF-6204',
      note: undefined,
      searched: ['SKF-6204'],
    },
    {
      name: 'a typed GS1 line goes through the same reading',
      field: 'custpart',
      scanned: { rawValue: '(01)09501101530003(241)TR-77102', format: 'typed' },
      known: ['TR-77102'],
      text: 'TR-77102',
      note: 'Customer part from the label: TR-77102',
      searched: ['TR-77102'],
    },
    {
      name: 'offline: the likeliest reading, once',
      field: 'custpart',
      scanned: {
        rawValue: `[)>${RS}06${GS}P40213${GS}1PORV-1001${RS}\u0004`,
        format: 'DataMatrix',
      },
      known: 'offline',
      text: '40213',
      note: 'Customer part from the label: 40213',
      searched: ['40213'],
    },
  ])('$name', async ({ field, scanned, known, text, note, searched }) => {
    const { vm, calls } = setUp({ scanned, known });
    await vm.init();
    await vm.scanInto(field);
    expect(vm.text.controller(field).text).toBe(text);
    const shown = vm.noteFor(field);
    expect(shown && i18next.t(shown.key, shown.values)).toBe(note);
    expect(calls.filter((c) => c.startsWith('search ')).map((c) => c.slice(7))).toEqual(searched);
  });

  it('drops the note once the user changes the number, and on reset', async () => {
    const scanned = { rawValue: '(241)40213', format: 'typed' };
    const { vm } = setUp({ scanned, known: ['40213'] });
    await vm.init();
    await vm.scanInto('custpart');
    expect(vm.noteFor('custpart')).toBeDefined();
    vm.text.controller('custpart').setText('40214');
    expect(vm.noteFor('custpart')).toBeUndefined();
    vm.text.controller('custpart').setText('40213');
    vm.clearFilter();
    vm.text.controller('custpart').setText('40213');
    expect(vm.noteFor('custpart')).toBeUndefined();
  });
});

describe('ProductInquiryFilterViewModel apply', () => {
  it.each([
    ['from the drawer: replaces itself with the list', false, 1, 0],
    ['from the list: goes back to it', true, 0, 1],
  ])('%s', async (_name, fromList, replaced, wentBack) => {
    const { vm, service, showList } = setUp({ fromList });
    const back = vi.spyOn(navigation, 'back');
    await vm.init();
    registerTextFields(vm);
    vm.setManufacturer('Brennan Bearings');
    vm.setSubCategory('Ball Bearings');
    vm.text.controller('mfrpart').setText('6204');
    vm.applyFilter();
    expect(service.filter?.values).toEqual([
      'Brennan Bearings',
      '6204',
      '',
      '',
      undefined,
      'Ball Bearings',
    ]);
    expect(service.filter?.count).toBe(3);
    expect(showList).toHaveBeenCalledTimes(replaced);
    expect(back).toHaveBeenCalledTimes(wentBack);
  });

  it('applies an empty filter with "goToList"', async () => {
    const { vm, service } = setUp();
    await vm.init();
    registerTextFields(vm);
    vm.applyFilter();
    expect(service.filter?.count).toBe(0);
  });
});
