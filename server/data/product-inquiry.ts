/**
 * Product-inquiry seed tables: manufacturers, the category tree with what its parts look like,
 * the stock rooms of a plant, a few hand-made showcase parts and the generator of the rest.
 * Every division gets its own deterministic set of parts from its own random stream.
 */
import type { Random, SeedContext } from '../core/seed.ts';
import { customerGroups } from './customer-groups.ts';
import { groupCurrencies } from './home.ts';

export interface ManufacturerRow {
  mfrcd: string;
  mfr: string;
}

export const manufacturers: readonly ManufacturerRow[] = [
  { mfrcd: 'BRB', mfr: 'Brennan Bearings' },
  { mfrcd: 'STV', mfr: 'Stavely Motion' },
  { mfrcd: 'MRF', mfr: 'Marlow Fasteners' },
  { mfrcd: 'HXL', mfr: 'Hexley Industrial Supply' },
  { mfrcd: 'JSP', mfr: 'Jasper Power Transmission' },
  { mfrcd: 'ELM', mfr: 'Elmhurst Belting' },
  { mfrcd: 'PRT', mfr: 'Portland Chain' },
  { mfrcd: 'HLV', mfr: 'Halvard Hydraulics' },
  { mfrcd: 'LMB', mfr: 'Lambert Hose' },
  { mfrcd: 'RDX', mfr: 'Redbank Pneumatics' },
  { mfrcd: 'VLC', mfr: 'Valcourt Valves' },
  { mfrcd: 'PSL', mfr: 'Pellston Seals' },
  { mfrcd: 'DNB', mfr: 'Dunbar Electrical' },
  { mfrcd: 'NVT', mfr: 'Novatek Electric' },
  { mfrcd: 'CRN', mfr: 'Corran Cutting Tools' },
  { mfrcd: 'KTR', mfr: 'Kettering Tool Works' },
  { mfrcd: 'QRM', mfr: 'Quarrymoor Abrasives' },
  { mfrcd: 'TGN', mfr: 'Tegan Safety' },
  { mfrcd: 'OKW', mfr: 'Oakwell Gloves' },
  { mfrcd: 'ADL', mfr: 'Ardley Lubricants' },
  { mfrcd: 'WSF', mfr: 'Westford Filtration' },
  { mfrcd: 'IRW', mfr: 'Irwell Pumps' },
  { mfrcd: 'GLD', mfr: 'Goldcrest Adhesives' },
  { mfrcd: 'FNX', mfr: 'Fenwick Instruments' },
];

/** How many a plant typically uses a week: shapes the usage and the stock levels. */
type Volume = 'low' | 'medium' | 'high' | 'bulk';

const weeklyBase: Record<Volume, [number, number]> = {
  low: [1, 6],
  medium: [8, 45],
  high: [60, 450],
  bulk: [900, 5200],
};

interface SubCategoryDefinition {
  subcat: string;
  /** Description templates; `{n}` is replaced by a size or rating from `sizes`. */
  descriptions: readonly string[];
  sizes: readonly string[];
  uom: string;
  /** Second unit of measure and the pack size that converts to it. */
  suom: string;
  packSizes: readonly number[];
  /** Unit price range in the currency, cents included. */
  price: [number, number];
  volume: Volume;
  /** Codes of the manufacturers that make it. */
  makers: readonly string[];
}

interface CategoryDefinition {
  cat: string;
  subcategories: readonly SubCategoryDefinition[];
}

export const categoryTree: readonly CategoryDefinition[] = [
  {
    cat: 'Bearings',
    subcategories: [
      {
        subcat: 'Ball Bearings',
        descriptions: [
          'Deep groove ball bearing {n}, double rubber sealed, C3 clearance, pre-lubricated with high-temperature grease',
          'Single row deep groove ball bearing {n}, open type, steel cage, normal clearance',
        ],
        sizes: [
          '6204-2RS 20x47x14 mm',
          '6205-2RS 25x52x15 mm',
          '6306-ZZ 30x72x19 mm',
          '6008-2RS 40x68x15 mm',
        ],
        uom: 'EA',
        suom: 'BX',
        packSizes: [1, 10],
        price: [6.4, 48],
        volume: 'medium',
        makers: ['BRB', 'STV', 'HXL'],
      },
      {
        subcat: 'Roller Bearings',
        descriptions: [
          'Tapered roller bearing cone and cup set {n}, for wheel hubs and conveyor idlers',
          'Cylindrical roller bearing {n}, removable inner ring, brass cage',
        ],
        sizes: ['30205 25x52 mm', '32008 40x68 mm', 'NU206 30x62 mm', 'NJ2210 50x90 mm'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [18, 160],
        volume: 'low',
        makers: ['BRB', 'STV'],
      },
      {
        subcat: 'Mounted Bearings',
        descriptions: [
          'Pillow block bearing unit {n}, cast iron housing, set-screw locking, relubricatable',
          'Four-bolt flange bearing unit {n}, eccentric locking collar',
        ],
        sizes: ['UCP205 25 mm bore', 'UCP208 40 mm bore', 'UCF206 30 mm bore', 'UCF210 50 mm bore'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [24, 135],
        volume: 'low',
        makers: ['BRB', 'STV', 'JSP'],
      },
    ],
  },
  {
    cat: 'Fasteners',
    subcategories: [
      {
        subcat: 'Bolts',
        descriptions: [
          'Hex head cap screw {n}, grade 8.8, zinc plated, fully threaded, DIN 933',
          'Hex bolt {n}, grade 10.9, plain finish, partially threaded, DIN 931',
        ],
        sizes: ['M8x25', 'M10x40', 'M12x50', 'M16x70'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [100, 200, 50],
        price: [0.08, 1.9],
        volume: 'bulk',
        makers: ['MRF', 'HXL'],
      },
      {
        subcat: 'Nuts',
        descriptions: [
          'Hex nut {n}, class 8, zinc plated, DIN 934',
          'Nylon insert lock nut {n}, class 8, zinc plated, DIN 985',
        ],
        sizes: ['M6', 'M8', 'M10', 'M12'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [100, 500],
        price: [0.03, 0.6],
        volume: 'bulk',
        makers: ['MRF', 'HXL'],
      },
      {
        subcat: 'Washers',
        descriptions: [
          'Flat washer {n}, hardened steel, zinc plated, DIN 125',
          'Spring lock washer {n}, DIN 127',
        ],
        sizes: ['M6', 'M8', 'M10', 'M12'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [100, 1000],
        price: [0.01, 0.25],
        volume: 'bulk',
        makers: ['MRF'],
      },
      {
        subcat: 'Screws',
        descriptions: [
          'Socket head cap screw {n}, 12.9 black oxide, ISO 4762',
          'Self-tapping pan head screw {n}, Phillips drive, stainless A2',
        ],
        sizes: ['M5x16', 'M6x20', '4.2x19', 'M8x30'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [100, 200],
        price: [0.05, 0.9],
        volume: 'high',
        makers: ['MRF', 'HXL'],
      },
    ],
  },
  {
    cat: 'Power Transmission',
    subcategories: [
      {
        subcat: 'V-Belts',
        descriptions: [
          'Classical wrapped V-belt {n}, oil and heat resistant, static conductive',
          'Narrow cogged V-belt {n}, for high-speed compressor drives',
        ],
        sizes: ['A42', 'B68', 'SPZ1250', 'SPB2000'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [7.5, 42],
        volume: 'medium',
        makers: ['ELM', 'JSP'],
      },
      {
        subcat: 'Roller Chain',
        descriptions: [
          'Roller chain {n}, riveted, 10 ft box with connecting link',
          'Stainless roller chain {n}, 10 ft',
        ],
        sizes: ['ANSI 40', 'ANSI 50', 'ANSI 60', 'ISO 08B-1'],
        uom: 'FT',
        suom: 'BX',
        packSizes: [10],
        price: [3.2, 19],
        volume: 'medium',
        makers: ['PRT', 'JSP'],
      },
      {
        subcat: 'Couplings',
        descriptions: [
          'Jaw coupling hub {n}, sintered iron',
          'Elastomer spider insert {n}, 92 Shore A',
        ],
        sizes: ['L075', 'L100', 'L110', 'L150'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [9, 85],
        volume: 'low',
        makers: ['JSP', 'STV'],
      },
    ],
  },
  {
    cat: 'Hydraulics',
    subcategories: [
      {
        subcat: 'Hydraulic Hose',
        descriptions: [
          'Two-wire braided hydraulic hose {n}, SAE 100R2AT, 5,000 psi',
          'Four-spiral hose {n}, 6,000 psi',
        ],
        sizes: ['1/4 in', '3/8 in', '1/2 in', '3/4 in'],
        uom: 'FT',
        suom: 'RL',
        packSizes: [50, 100],
        price: [2.1, 14],
        volume: 'medium',
        makers: ['LMB', 'HLV'],
      },
      {
        subcat: 'Fittings',
        descriptions: [
          'JIC 37° swivel female crimp fitting {n}',
          'ORFS male straight adapter {n}, zinc-nickel plated',
        ],
        sizes: ['-04', '-06', '-08', '-12'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [10, 25],
        price: [2.4, 22],
        volume: 'medium',
        makers: ['HLV', 'LMB'],
      },
      {
        subcat: 'Cylinders',
        descriptions: [
          'Tie-rod hydraulic cylinder {n}, 3,000 psi, clevis mount',
          'Welded hydraulic cylinder {n}, cross-tube ends',
        ],
        sizes: ['2 in bore x 8 in stroke', '3 in bore x 12 in stroke', '4 in bore x 24 in stroke'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [240, 1480],
        volume: 'low',
        makers: ['HLV'],
      },
    ],
  },
  {
    cat: 'Pneumatics',
    subcategories: [
      {
        subcat: 'Air Fittings',
        descriptions: [
          'Push-to-connect straight fitting {n}, nickel-plated brass',
          'Push-to-connect union elbow {n}',
        ],
        sizes: ['6 mm', '8 mm', '10 mm', '12 mm'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [10],
        price: [1.6, 9.5],
        volume: 'high',
        makers: ['RDX'],
      },
      {
        subcat: 'Solenoid Valves',
        descriptions: [
          '5/2 single solenoid valve {n}, 24 VDC, spring return',
          '3/2 normally closed solenoid valve {n}, 24 VDC',
        ],
        sizes: ['G1/8', 'G1/4', 'G3/8'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [46, 310],
        volume: 'low',
        makers: ['RDX', 'VLC'],
      },
    ],
  },
  {
    cat: 'Seals & Gaskets',
    subcategories: [
      {
        subcat: 'O-Rings',
        descriptions: [
          'O-ring {n}, NBR 70 Shore A',
          'O-ring {n}, FKM 75 Shore A, for fuels and high temperatures',
        ],
        sizes: ['10x2 mm', '25x3 mm', '-214', '-328'],
        uom: 'EA',
        suom: 'BG',
        packSizes: [25, 100],
        price: [0.12, 3.8],
        volume: 'high',
        makers: ['PSL'],
      },
      {
        subcat: 'Oil Seals',
        descriptions: [
          'Radial shaft seal {n}, double lip with spring, NBR',
          'Radial shaft seal {n}, FKM, single lip',
        ],
        sizes: ['25x40x7', '35x52x7', '45x62x8', '60x80x8'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [2.2, 24],
        volume: 'medium',
        makers: ['PSL', 'BRB'],
      },
      {
        subcat: 'Gaskets',
        descriptions: [
          'Spiral wound gasket {n}, 316 stainless with graphite filler',
          'Full-face rubber gasket {n}, EPDM',
        ],
        sizes: ['DN50 PN16', 'DN80 PN16', '4 in 150#', '6 in 150#'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [4.5, 38],
        volume: 'low',
        makers: ['PSL'],
      },
    ],
  },
  {
    cat: 'Electrical',
    subcategories: [
      {
        subcat: 'Fuses',
        descriptions: [
          'Class CC time-delay fuse {n}, 600 V',
          'Cylindrical gG fuse link {n}, 500 V',
        ],
        sizes: ['2 A', '6 A', '10 A', '30 A'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [10],
        price: [3.1, 17],
        volume: 'medium',
        makers: ['DNB', 'NVT'],
      },
      {
        subcat: 'Relays',
        descriptions: [
          'Plug-in control relay {n}, 2 changeover contacts, with LED',
          'Safety relay module {n}, 24 VDC',
        ],
        sizes: ['24 VDC', '120 VAC', '230 VAC'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [14, 260],
        volume: 'low',
        makers: ['NVT', 'DNB'],
      },
      {
        subcat: 'Cable Ties',
        descriptions: [
          'Nylon 6.6 cable tie {n}, UV resistant black',
          'Stainless steel cable tie {n}, ball lock',
        ],
        sizes: ['200x4.8 mm', '300x4.8 mm', '370x7.6 mm'],
        uom: 'EA',
        suom: 'BG',
        packSizes: [100],
        price: [0.02, 0.7],
        volume: 'bulk',
        makers: ['DNB', 'HXL'],
      },
    ],
  },
  {
    cat: 'Cutting Tools',
    subcategories: [
      {
        subcat: 'Drill Bits',
        descriptions: [
          'HSS-Co jobber drill {n}, 135° split point',
          'Solid carbide drill {n}, TiAlN coated, internal coolant',
        ],
        sizes: ['3.3 mm', '6.8 mm', '8.5 mm', '10.2 mm'],
        uom: 'EA',
        suom: 'PK',
        packSizes: [1, 10],
        price: [2.8, 96],
        volume: 'medium',
        makers: ['CRN', 'KTR'],
      },
      {
        subcat: 'End Mills',
        descriptions: [
          'Carbide square end mill {n}, 4 flute, AlTiN coated',
          'Carbide ball nose end mill {n}, 2 flute',
        ],
        sizes: ['6 mm', '10 mm', '12 mm', '16 mm'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [28, 140],
        volume: 'low',
        makers: ['CRN', 'KTR'],
      },
      {
        subcat: 'Saw Blades',
        descriptions: [
          'Bi-metal band saw blade {n}, 6/10 TPI variable pitch',
          'Carbide-tipped circular blade {n}',
        ],
        sizes: ['2362x27 mm', '2750x34 mm', '350 mm 84T'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [32, 180],
        volume: 'low',
        makers: ['KTR'],
      },
    ],
  },
  {
    cat: 'Abrasives',
    subcategories: [
      {
        subcat: 'Grinding Wheels',
        descriptions: [
          'Depressed centre grinding disc {n}, for steel and stainless',
          'Thin cut-off wheel {n}, inox',
        ],
        sizes: ['115x6 mm', '125x1 mm', '230x3 mm'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [10, 25],
        price: [1.4, 9],
        volume: 'high',
        makers: ['QRM'],
      },
      {
        subcat: 'Sanding Discs',
        descriptions: [
          'Hook-and-loop sanding disc {n}, aluminium oxide',
          'Zirconia flap disc {n}, conical',
        ],
        sizes: ['P80 125 mm', 'P120 150 mm', '40 grit 115 mm'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [50, 10],
        price: [0.4, 6.5],
        volume: 'high',
        makers: ['QRM', 'HXL'],
      },
    ],
  },
  {
    cat: 'Safety',
    subcategories: [
      {
        subcat: 'Gloves',
        descriptions: [
          'Nitrile-coated cut-resistant glove {n}, ANSI A4',
          'Disposable nitrile glove {n}, powder free, 5 mil',
        ],
        sizes: ['size 8', 'size 9', 'size 10', 'size L'],
        uom: 'PR',
        suom: 'CS',
        packSizes: [12, 100],
        price: [0.18, 8.9],
        volume: 'bulk',
        makers: ['OKW', 'TGN'],
      },
      {
        subcat: 'Eye Protection',
        descriptions: ['Safety spectacle {n}, anti-fog, ANSI Z87.1+', 'Indirect-vent goggle {n}'],
        sizes: ['clear lens', 'smoke lens', 'amber lens'],
        uom: 'EA',
        suom: 'BX',
        packSizes: [12],
        price: [2.6, 14],
        volume: 'medium',
        makers: ['TGN'],
      },
      {
        subcat: 'Hearing Protection',
        descriptions: [
          'Disposable foam ear plug {n}, corded, NRR 32',
          'Over-head ear muff {n}, NRR 27',
        ],
        sizes: ['pair', 'dispenser refill'],
        uom: 'PR',
        suom: 'BX',
        packSizes: [100, 200],
        price: [0.15, 22],
        volume: 'high',
        makers: ['TGN'],
      },
    ],
  },
  {
    cat: 'Lubricants',
    subcategories: [
      {
        subcat: 'Grease',
        descriptions: [
          'Lithium complex EP2 grease {n}',
          'Food-grade H1 aluminium complex grease {n}',
        ],
        sizes: ['400 g cartridge', '18 kg pail'],
        uom: 'EA',
        suom: 'CS',
        packSizes: [10, 1],
        price: [5.2, 210],
        volume: 'medium',
        makers: ['ADL'],
      },
      {
        subcat: 'Gear Oil',
        descriptions: ['Synthetic PAO gear oil {n}', 'Mineral EP gear oil {n}'],
        sizes: ['ISO VG 220, 20 L', 'ISO VG 320, 208 L drum'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [96, 1850],
        volume: 'low',
        makers: ['ADL'],
      },
    ],
  },
  {
    cat: 'Filtration',
    subcategories: [
      {
        subcat: 'Air Filters',
        descriptions: ['Pleated panel filter {n}, MERV 13', 'Compressor intake filter element {n}'],
        sizes: ['20x20x2 in', '24x24x4 in', 'C 1140'],
        uom: 'EA',
        suom: 'CS',
        packSizes: [12, 1],
        price: [6.5, 74],
        volume: 'medium',
        makers: ['WSF'],
      },
      {
        subcat: 'Hydraulic Filters',
        descriptions: [
          'Return-line filter element {n}, 10 micron glass fibre',
          'Spin-on hydraulic filter {n}, 25 micron',
        ],
        sizes: ['HF-6510', 'HF-7720', 'SO-3300'],
        uom: 'EA',
        suom: 'EA',
        packSizes: [1],
        price: [18, 120],
        volume: 'low',
        makers: ['WSF', 'HLV', 'IRW'],
      },
    ],
  },
];

/** The category master: one row per category and sub-category pair, in tree order. */
export const categoryRows: readonly { cat: string; subcat: string }[] = categoryTree.flatMap((c) =>
  c.subcategories.map((s) => ({ cat: c.cat, subcat: s.subcat })),
);

/** The stock rooms of a plant; each division has the first two to four of them. */
export const warehouses: readonly string[] = [
  'Main Stores',
  'Maintenance Crib',
  'Line 2 Point-of-Use',
  'Tool Room',
];

export interface LocationRow {
  whse: string;
  bin: string;
  min: number;
  max: number;
  qoh: number;
  qoo: number;
  /** Average weekly usage at this location. */
  usg: number;
  cur: string;
}

export interface PartRow {
  mfr: string | null;
  mfrcd: string | null;
  mfrpart: string | null;
  orvpart: string;
  cust: string;
  desc: string;
  cat: string;
  subcat: string;
  uom: string;
  suom: string;
  pksz: number;
  /** Unit price with two decimals, as the server sends it. */
  prc: string;
  cur: string;
  lead: number;
  /** Usage of the last twelve weeks, oldest first. */
  weeks: number[];
  /** 1 when the part is below its minimum: the app draws its trend in red. */
  ired: 0 | 1;
  locations: LocationRow[];
}

/** Prices are in the currency of the customer group's figures. */
export function currencyOf(cgid: number): string {
  return groupCurrencies[cgid] ?? 'USD';
}

/** The customer's own part numbers start with the initials of the customer group. */
export function customerPartPrefix(cgid: number): string {
  const name = customerGroups.find((group) => group.cgid === cgid)?.cgnm;
  const initials = name
    ?.split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .toUpperCase();
  return `${initials || 'CP'}-`;
}

interface Showcase {
  mfrcd: string | null;
  mfrpart: string | null;
  orvpart: string;
  custSuffix: string;
  desc: string;
  cat: string;
  subcat: string;
  uom: string;
  suom: string;
  pksz: number;
  prc: string;
  lead: number;
  weeks: number[];
  /** Per location: warehouse index, bin, min, max, on hand, on order. */
  stock: [number, string, number, number, number, number][];
}

/**
 * Hand-made parts every division has, so that each look of the list and details can be reached
 * directly: a steady part stocked in two rooms, a bulk part, a dormant one, a spiky one below its
 * minimum in three rooms, and a fabricated part without a manufacturer.
 */
export const showcaseParts: readonly Showcase[] = [
  {
    mfrcd: 'BRB',
    mfrpart: 'BRB-6204-2RS-C3',
    orvpart: 'ORV-100010',
    custSuffix: '40213',
    desc: 'Deep groove ball bearing 6204-2RS 20x47x14 mm, double rubber sealed, C3 clearance, pre-lubricated with high-temperature grease for conveyor rollers',
    cat: 'Bearings',
    subcat: 'Ball Bearings',
    uom: 'EA',
    suom: 'BX',
    pksz: 10,
    prc: '8.75',
    lead: 5,
    weeks: [34, 41, 38, 29, 45, 52, 47, 39, 44, 50, 43, 48],
    stock: [
      [0, 'A-04-2', 60, 180, 126, 0],
      [1, 'MC-11', 20, 60, 34, 12],
    ],
  },
  {
    mfrcd: 'MRF',
    mfrpart: 'MRF-933-M10X40-88Z',
    orvpart: 'ORV-100020',
    custSuffix: '10877',
    desc: 'Hex head cap screw M10x40, grade 8.8, zinc plated, fully threaded, DIN 933',
    cat: 'Fasteners',
    subcat: 'Bolts',
    uom: 'EA',
    suom: 'BX',
    pksz: 200,
    prc: '0.31',
    lead: 3,
    weeks: [4200, 5100, 4650, 3980, 5400, 6120, 4870, 5230, 4410, 5760, 5020, 4890],
    stock: [[0, 'B-01-1', 10000, 30000, 21400, 0]],
  },
  {
    mfrcd: 'HLV',
    mfrpart: 'HLV-TR3X12-CL',
    orvpart: 'ORV-100030',
    custSuffix: '77102',
    desc: 'Tie-rod hydraulic cylinder 3 in bore x 12 in stroke, 3,000 psi, clevis mount',
    cat: 'Hydraulics',
    subcat: 'Cylinders',
    uom: 'EA',
    suom: 'EA',
    pksz: 1,
    prc: '612.00',
    lead: 28,
    weeks: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    stock: [[1, 'MC-HYD-03', 1, 2, 2, 0]],
  },
  {
    mfrcd: 'PSL',
    mfrpart: 'PSL-OR-214-N70',
    orvpart: 'ORV-100040',
    custSuffix: '55318',
    desc: 'O-ring -214, NBR 70 Shore A',
    cat: 'Seals & Gaskets',
    subcat: 'O-Rings',
    uom: 'EA',
    suom: 'BG',
    pksz: 100,
    prc: '0.42',
    lead: 9,
    weeks: [0, 12, 0, 0, 340, 0, 8, 0, 0, 415, 0, 22],
    stock: [
      [0, 'C-02-4', 200, 600, 96, 400],
      [1, 'MC-07', 50, 150, 18, 0],
      [2, 'L2-POU-14', 25, 75, 9, 0],
    ],
  },
  {
    mfrcd: null,
    // Made to the customer's drawing: no manufacturer, the drawing number as its part number.
    mfrpart: 'D-2210-C',
    orvpart: 'ORV-100050',
    custSuffix: '90001',
    desc: 'Fabricated coupling guard, 6 mm mild steel, powder coated, made to customer drawing D-2210 rev C',
    cat: 'Power Transmission',
    subcat: 'Couplings',
    uom: 'EA',
    suom: 'EA',
    pksz: 1,
    prc: '46.20',
    lead: 21,
    weeks: [2, 0, 1, 3, 0, 2, 1, 0, 4, 2, 1, 3],
    stock: [[0, 'FAB-01', 4, 12, 7, 0]],
  },
];

const manufacturerByCode = new Map(manufacturers.map((m) => [m.mfrcd, m]));

function manufacturerName(code: string | null): string | null {
  return code === null ? null : (manufacturerByCode.get(code)?.mfr ?? null);
}

/** Twelve weeks of usage in one of the shapes a stock room sees. */
function usageWeeks(random: Random, volume: Volume): number[] {
  const [low, high] = weeklyBase[volume];
  const base = random.int(low, high);
  const jitter = (value: number) => Math.max(0, Math.round(value * (0.7 + random.next() * 0.6)));
  const shape = random.pick([
    'dormant',
    'steady',
    'steady',
    'steady',
    'spiky',
    'rising',
    'falling',
  ]);
  return Array.from({ length: 12 }, (_, week) => {
    switch (shape) {
      case 'dormant':
        return 0;
      case 'spiky':
        return random.chance(0.18)
          ? jitter(base * random.int(4, 9))
          : random.chance(0.4)
            ? jitter(base * 0.2)
            : 0;
      case 'rising':
        return jitter(base * (0.4 + (week / 11) * 1.2));
      case 'falling':
        return jitter(base * (1.6 - (week / 11) * 1.2));
      default:
        return jitter(base);
    }
  });
}

function bin(random: Random, room: number): string {
  const aisle = String.fromCharCode(65 + random.int(0, 7));
  const prefix = ['', 'MC-', 'L2-', 'TR-'][room] ?? '';
  return `${prefix}${aisle}-${String(random.int(1, 24)).padStart(2, '0')}-${random.int(1, 5)}`;
}

function money(value: number): string {
  return value.toFixed(2);
}

/** The main room uses 60 % of a part shared between rooms, the others the rest in equal parts. */
function locationUsage(average: number, index: number, rooms: number): number {
  const share = rooms === 1 ? 1 : index === 0 ? 0.6 : 0.4 / (rooms - 1);
  return Math.round(average * share);
}

/** Splits a part's stock over its rooms: minimum two weeks of use, maximum three times that. */
function stockLocations(
  random: Random,
  weeks: readonly number[],
  rooms: number[],
  cur: string,
): LocationRow[] {
  const average = weeks.reduce((sum, week) => sum + week, 0) / weeks.length;
  const belowMinimum = random.chance(0.18);
  return rooms.map((room, index) => {
    const usg = locationUsage(average, index, rooms.length);
    const min = Math.max(1, Math.ceil(usg * 2));
    const max = min * 3;
    const qoh = belowMinimum ? random.int(0, Math.max(0, min - 1)) : random.int(min, max);
    const qoo = qoh < min ? max - qoh : random.chance(0.15) ? random.int(1, min) : 0;
    return {
      whse: warehouses[room] ?? 'Main Stores',
      bin: bin(random, room),
      min,
      max,
      qoh,
      qoo,
      usg,
      cur,
    };
  });
}

function fromShowcase(part: Showcase, prefix: string, cur: string): PartRow {
  const average = part.weeks.reduce((sum, week) => sum + week, 0) / part.weeks.length;
  const locations = part.stock.map(([room, binText, min, max, qoh, qoo], index) => ({
    whse: warehouses[room] ?? 'Main Stores',
    bin: binText,
    min,
    max,
    qoh,
    qoo,
    usg: locationUsage(average, index, part.stock.length),
    cur,
  }));
  return withRedFlag({
    mfr: manufacturerName(part.mfrcd),
    mfrcd: part.mfrcd,
    mfrpart: part.mfrpart,
    orvpart: part.orvpart,
    cust: prefix + part.custSuffix,
    desc: part.desc,
    cat: part.cat,
    subcat: part.subcat,
    uom: part.uom,
    suom: part.suom,
    pksz: part.pksz,
    prc: part.prc,
    cur,
    lead: part.lead,
    weeks: [...part.weeks],
    ired: 0,
    locations,
  });
}

/** The red flag follows the stock: a part below its minimum anywhere needs attention. */
function withRedFlag(part: PartRow): PartRow {
  const below = part.locations.some((location) => location.qoh < location.min);
  return { ...part, ired: below ? 1 : 0 };
}

/** The list row's stock figures: the sums over the part's locations. */
export function totals(part: PartRow): { qoh: number; qoo: number; min: number; max: number } {
  const sum = (key: 'qoh' | 'qoo' | 'min' | 'max') =>
    part.locations.reduce((total, location) => total + location[key], 0);
  return { qoh: sum('qoh'), qoo: sum('qoo'), min: sum('min'), max: sum('max') };
}

/** How many generated parts a division has besides the showcase ones. */
export const GENERATED_PARTS = 300;

/**
 * The parts of one division, sorted by the distributor's part number: the showcase ones and
 * `generated` more (the same first ones whatever the count, later ones sort after them).
 */
export function buildParts(
  seed: SeedContext,
  cgid: number,
  dvid: number,
  generated = GENERATED_PARTS,
): PartRow[] {
  const random = seed.random(`product-inquiry:${cgid}:${dvid}`);
  const prefix = customerPartPrefix(cgid);
  const cur = currencyOf(cgid);
  // At least three rooms, so the showcase part stocked in three has three distinct ones.
  const roomCount = random.int(3, warehouses.length);
  const parts = showcaseParts.map((part) => fromShowcase(part, prefix, cur));
  const usedCustomerNumbers = new Set(showcaseParts.map((part) => part.custSuffix));
  const subcategories = categoryTree.flatMap((c) =>
    c.subcategories.map((s) => ({ cat: c.cat, sub: s })),
  );
  let orvNumber = 100100;
  for (let i = 0; i < generated; i++) {
    const { cat, sub } = random.pick(subcategories);
    const mfrcd = random.pick(sub.makers);
    const size = random.pick(sub.sizes);
    const weeks = usageWeeks(random, sub.volume);
    const rooms = random
      .shuffle(Array.from({ length: roomCount }, (_, room) => room))
      .slice(0, random.chance(0.55) ? 1 : random.chance(0.65) ? 2 : 3)
      .sort((a, b) => a - b);
    let custNumber: string;
    do custNumber = String(random.int(10000, 99999));
    while (usedCustomerNumbers.has(custNumber));
    usedCustomerNumbers.add(custNumber);
    orvNumber += random.int(1, 9);
    const [low, high] = sub.price;
    parts.push(
      withRedFlag({
        mfr: manufacturerName(mfrcd),
        mfrcd,
        mfrpart: `${mfrcd}-${size.split(' ')[0]?.replace(/[^A-Za-z0-9-]/g, '') ?? ''}-${random.int(10, 999)}`,
        orvpart: `ORV-${orvNumber}`,
        cust: prefix + custNumber,
        desc: random.pick(sub.descriptions).replace('{n}', size),
        cat,
        subcat: sub.subcat,
        uom: sub.uom,
        suom: sub.suom,
        pksz: random.pick(sub.packSizes),
        prc: money(low + random.next() * (high - low)),
        cur,
        lead: random.int(2, 45),
        weeks,
        ired: 0,
        locations: stockLocations(random, weeks, rooms, cur),
      }),
    );
  }
  return parts.sort((a, b) => a.orvpart.localeCompare(b.orvpart));
}
