/**
 * The home area's seed tables: the divisions (plants) of each customer group with their drawer
 * menus, the distributor's team per location, the team photos, and the figures behind the
 * dashboard graphs.
 */

/** A division as "/home/getUserDivisions" lists it. */
export interface DivisionRow {
  cgid: number;
  cono: number;
  dvid: number;
  dvnm: string;
  /** Drawer ids: 3 documents, 4 cost savings, 6 product inquiry, 8 requisitions, 9 order inquiry. */
  menu: string;
}

export const divisions: readonly DivisionRow[] = [
  // Every area of the app.
  { cgid: 1201, cono: 10, dvid: 101, dvnm: 'Leeds Assembly', menu: '3,4,6,8,9' },
  // Only some areas.
  { cgid: 1201, cono: 10, dvid: 102, dvnm: 'Sheffield Press Shop', menu: '3,9' },
  // Only ids the app does not know: a drawer without tiles.
  { cgid: 1201, cono: 10, dvid: 103, dvnm: 'Derby Paint Shop', menu: '1,2' },
  // Blanks around the ids, as the real system sends them now and then.
  { cgid: 1201, cono: 11, dvid: 104, dvnm: 'Coventry Engine Plant', menu: '6, 9 ,4' },
  { cgid: 1202, cono: 20, dvid: 201, dvnm: 'Rotterdam Converting', menu: '3,6,8' },
  { cgid: 1202, cono: 20, dvid: 202, dvnm: 'Hamburg Corrugating', menu: '3,4,9' },
  { cgid: 1203, cono: 30, dvid: 301, dvnm: 'Fresno Bottling', menu: '3,4,6,8,9' },
  { cgid: 1203, cono: 30, dvid: 302, dvnm: 'Modesto Cannery', menu: '6,9' },
  { cgid: 1203, cono: 30, dvid: 303, dvnm: 'Stockton Cold Store', menu: '3' },
  { cgid: 1204, cono: 40, dvid: 401, dvnm: 'Scunthorpe Rolling Mill', menu: '3,4,6,9' },
  // 1205 Corvane Aerospace has no divisions: its picker offers only "All Locations".
];

/** The currency of each group's figures. */
export const groupCurrencies: Readonly<Record<number, string>> = {
  1201: 'GBP',
  1202: 'EUR',
  1203: 'USD',
  1204: 'GBP',
  1205: 'USD',
};

/** A generated photo: initials on a coloured disc. */
export interface TeamPhoto {
  id: number;
  initials: string;
  background: string;
}

export const teamPhotos: readonly TeamPhoto[] = [
  { id: 1, initials: 'PR', background: '#0E559E' },
  { id: 2, initials: 'TN', background: '#2E7D5B' },
  { id: 3, initials: 'EC', background: '#8E44AD' },
  { id: 4, initials: 'MO', background: '#C0392B' },
  { id: 5, initials: 'LB', background: '#D35400' },
  { id: 6, initials: 'HS', background: '#34495E' },
];

/** Where the demo server serves a team photo. */
export const teamPhotoPath = (id: number): string => `/demo/team/${id}.svg`;

export interface TeamMemberRow {
  nm: string;
  ph: string;
  em: string;
  dsgn: string;
  /** A photo of `teamPhotos`, or none. */
  photo?: number;
  diso: number;
}

const members = {
  priya: {
    nm: 'Priya Raman',
    ph: '+44 113 496 0123',
    em: 'priya.raman@orv-supply.example',
    dsgn: 'Key Account Manager',
    photo: 1,
    diso: 1,
  },
  tomasz: {
    nm: 'Tomasz Nowak',
    ph: '+44 113 496 0187',
    em: 'tomasz.nowak@orv-supply.example',
    dsgn: 'On-site Storeroom Lead',
    photo: 2,
    diso: 2,
  },
  elena: {
    nm: 'Elena Castillo',
    ph: '+44 114 496 0342',
    em: 'elena.castillo@orv-supply.example',
    dsgn: 'Applications Engineer',
    photo: 3,
    diso: 3,
  },
  gareth: {
    nm: 'Gareth Pryce',
    ph: '+44 24 7696 0219',
    em: 'gareth.pryce@orv-supply.example',
    dsgn: 'Inventory Analyst',
    diso: 4,
  },
  mirjam: {
    nm: 'Mirjam Oosterhuis',
    ph: '+31 10 799 0456',
    em: 'mirjam.oosterhuis@orv-supply.example',
    dsgn: 'Key Account Manager',
    photo: 4,
    diso: 1,
  },
  jonas: {
    nm: 'Jonas Albrecht',
    ph: '+49 40 999 90312',
    em: 'jonas.albrecht@orv-supply.example',
    dsgn: 'Vendor-Managed Inventory Planner',
    diso: 2,
  },
  luis: {
    nm: 'Luis Bautista',
    ph: '+1 559 555 0148',
    em: 'luis.bautista@orv-supply.example',
    dsgn: 'Key Account Manager',
    photo: 5,
    diso: 1,
  },
  hannah: {
    nm: 'Hannah Stewart',
    ph: '+1 209 555 0173',
    em: 'hannah.stewart@orv-supply.example',
    dsgn: 'Cost Savings Specialist',
    photo: 6,
    diso: 3,
  },
  owen: {
    nm: 'Owen Hargreaves',
    ph: '+44 1724 496 015',
    em: 'owen.hargreaves@orv-supply.example',
    dsgn: 'Key Account Manager',
    diso: 1,
  },
  // Reachable only by e-mail: the phone line stays empty.
  desk: {
    nm: 'Corvane Service Desk',
    ph: '',
    em: 'corvane.desk@orv-supply.example',
    dsgn: 'Customer Service',
    diso: 5,
  },
} satisfies Record<string, TeamMemberRow>;

/** The team per customer group and division; dvid 0 is "All Locations". A missing entry has none. */
export const teams: readonly { cgid: number; dvid: number; members: readonly TeamMemberRow[] }[] = [
  { cgid: 1201, dvid: 0, members: [members.priya, members.elena] },
  { cgid: 1201, dvid: 101, members: [members.priya, members.tomasz, members.elena] },
  { cgid: 1201, dvid: 102, members: [members.elena] },
  // 103 Derby Paint Shop: no team.
  { cgid: 1201, dvid: 104, members: [members.gareth, members.priya] },
  { cgid: 1202, dvid: 0, members: [members.mirjam] },
  { cgid: 1202, dvid: 201, members: [members.mirjam, members.jonas] },
  { cgid: 1202, dvid: 202, members: [members.jonas] },
  { cgid: 1203, dvid: 0, members: [members.luis, members.hannah] },
  { cgid: 1203, dvid: 301, members: [members.luis, members.hannah] },
  { cgid: 1203, dvid: 302, members: [members.luis] },
  { cgid: 1203, dvid: 303, members: [members.hannah] },
  { cgid: 1204, dvid: 0, members: [members.owen] },
  { cgid: 1204, dvid: 401, members: [members.owen] },
  { cgid: 1205, dvid: 0, members: [members.desk] },
];

/** Monthly figures of a division, as ranges the seeded random numbers fall in. */
export interface FigureProfile {
  /** Spend per month; none: no sales graph. */
  sales?: readonly [number, number];
  /** The customer's inventory value; none: that line is missing. */
  inventory?: readonly [number, number];
  /** The distributor's stock held for the customer. */
  orvInventory?: readonly [number, number];
  /** Yearly target savings; none: no cost-savings graph. */
  targetSavings?: readonly [number, number];
  /** A month whose spend the books do not have yet (1-based position in the year shown). */
  salesGap?: number;
}

export const figureProfiles: Readonly<Record<number, FigureProfile>> = {
  101: {
    sales: [380_000, 720_000],
    inventory: [1_800_000, 2_600_000],
    orvInventory: [600_000, 1_100_000],
    targetSavings: [900_000, 1_400_000],
  },
  // No cost-savings programme yet, and one month of spend still open.
  102: {
    sales: [120_000, 260_000],
    inventory: [400_000, 650_000],
    orvInventory: [150_000, 300_000],
    salesGap: 11,
  },
  // 103 Derby Paint Shop: no figures at all, so no graph section.
  // Only the distributor's stock is counted here: one inventory line, with no month axis end.
  104: {
    sales: [250_000, 480_000],
    orvInventory: [700_000, 1_250_000],
    targetSavings: [300_000, 500_000],
  },
  201: {
    sales: [210_000, 390_000],
    inventory: [900_000, 1_400_000],
    orvInventory: [300_000, 520_000],
    targetSavings: [400_000, 650_000],
  },
  202: {
    sales: [160_000, 310_000],
    inventory: [700_000, 1_000_000],
    orvInventory: [250_000, 400_000],
  },
  301: {
    sales: [520_000, 940_000],
    inventory: [2_100_000, 3_400_000],
    orvInventory: [800_000, 1_500_000],
    targetSavings: [1_200_000, 1_900_000],
  },
  302: {
    sales: [300_000, 560_000],
    inventory: [1_000_000, 1_600_000],
    orvInventory: [350_000, 600_000],
  },
  303: { sales: [90_000, 180_000] },
  401: {
    sales: [1_100_000, 1_900_000],
    inventory: [4_200_000, 5_600_000],
    orvInventory: [1_500_000, 2_300_000],
    targetSavings: [2_000_000, 3_100_000],
  },
};

export const monthLabels = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A team photo as SVG: the initials in white on the member's colour; nothing for an unknown id. */
export function teamPhotoSvg(id: number): string | undefined {
  const photo = teamPhotos.find((p) => p.id === id);
  if (!photo) return undefined;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="48" fill="${escapeXml(photo.background)}"/>`,
    '<text x="48" y="48" dy="0.35em" text-anchor="middle" fill="#fff"',
    ' font-family="Arial, Helvetica, sans-serif" font-size="36" font-weight="700">',
    escapeXml(photo.initials),
    '</text></svg>',
  ].join('');
}
