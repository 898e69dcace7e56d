/** A summary row as the server sends it: Pune's address tags unless told otherwise. */
export const summaryRowJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  consumableid: '2',
  itemname: 'BU Address Tag',
  availableQty: 80,
  unitTypeId: '2',
  manufacturerId: '2',
  unitTypeName: 'BU',
  manufacturerName: 'Pardane',
  idealQty: 45,
  standardPercentage: 5,
  unitQty: 900,
  ...overrides,
});

/** A stock lot as the server sends it: one of Pune's power packs unless told otherwise. */
export const lotJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  stateId: 'MH',
  districtId: 'PUN',
  id: 11,
  referenceNumber: 'PO/11',
  manufactureDate: '2024-03-05',
  availableQty: 40,
  itemName: 'CU Power Pack',
  shelfLife: 24,
  consumableId: 1,
  state: 'Active',
  price: 12.5,
  expiryDate: '2026-03-05',
  manufactureName: 'Norvik',
  districtName: 'Pune',
  stateName: 'Maharashtra',
  ...overrides,
});
