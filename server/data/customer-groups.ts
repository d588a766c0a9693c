/** The distributor's customer groups known to the demo. */
export interface CustomerGroupRow {
  cgid: number;
  cgnm: string;
}

export const customerGroups: readonly CustomerGroupRow[] = [
  { cgid: 1201, cgnm: 'Kestrel Motors' },
  { cgid: 1202, cgnm: 'Halvorsen Packaging' },
  { cgid: 1203, cgnm: 'Brightwater Foods' },
  { cgid: 1204, cgnm: 'Northfield Steelworks' },
  { cgid: 1205, cgnm: 'Corvane Aerospace' },
];
