/**
 * Sample customers of the sandbox's customer API. Sign in with the customer code or the phone
 * number (without its leading 0) and the password.
 */
export const OAUTH_CLIENT = { id: 'rvcust', secret: 'sandbox-key' };

export interface SampleCustomer {
  password: string;
  record: Record<string, unknown>;
}

export const sampleCustomers = (): SampleCustomer[] => [
  {
    password: 'rv123456',
    record: {
      customerCode: 'RV10001',
      cusGroupName: 'Ordinary Member',
      name: 'Dara',
      phone: '12345678',
      imgPath: '',
      balance: 25.5,
      point: 120,
      bean: 30,
      countryId: 2,
      registerTime: '2025-03-14 09:20:00',
      cusGroupImg: '',
      email: 'dara@example.com',
      isCombine: true,
      maximumDay: 30,
      maximumCount: '10',
      combineFeeType: '1',
      combineFee: 1.5,
      isExistDefalutAddr: true,
      referrerId: 0,
      referrerName: '',
      referrerCode: '',
      cusGroupId: 1,
      combineType: '2',
      signDays: 3,
    },
  },
  {
    password: 'vip888888',
    record: {
      customerCode: 'RV20002',
      cusGroupName: 'VIP Member',
      name: 'Sophea',
      phone: '87654321',
      imgPath: '',
      balance: 310,
      point: 2400,
      bean: 520,
      countryId: 2,
      registerTime: '2024-11-02 16:45:00',
      cusGroupImg: '',
      email: 'sophea@example.com',
      isCombine: true,
      maximumDay: 45,
      maximumCount: '20',
      combineFeeType: '2',
      combineFee: 0,
      isExistDefalutAddr: false,
      referrerId: 10001,
      referrerName: 'Dara',
      referrerCode: 'RV10001',
      cusGroupId: 3,
      combineType: '3',
      signDays: 12,
    },
  },
];

type Address = Record<string, unknown>;

const PHNOM_PENH = { country: 2, provinceCode: 201, province: 'Phnom Penh', cityCode: 2011, city: 'Chamkar Mon' };
const noPlace = { lat: '', lon: '', img: '', img2: '' };

/** Door-delivery addresses of RV10001 beyond the first: enough for a second page of the list. */
const moreDoorAddresses = (): Address[] =>
  Array.from({ length: 11 }, (_, i) => ({
    id: 20 + i,
    ...PHNOM_PENH,
    deliveryType: '1',
    consignee: `Dara ${i + 2}`,
    phone: '12345678',
    address: `No. ${30 + i}, Street ${100 + i}`,
    isDefault: '2',
    selfPickupId: '',
    ...noPlace,
  }));

/**
 * Sample addresses by customer code. RV10001: twelve door addresses (the default one with a map
 * position and both photos) and two pickup ones; RV20002: one pickup address and no default.
 * Photo paths that start with "/files/" are answered as addresses of the sandbox itself.
 */
export const sampleAddresses = (): Record<string, Address[]> => ({
  RV10001: [
    {
      id: 7,
      ...PHNOM_PENH,
      deliveryType: '1',
      consignee: 'Dara',
      phone: '12345678',
      address: 'No. 12, Street 310',
      isDefault: '1',
      selfPickupId: '',
      lat: '11.5449',
      lon: '104.9214',
      img: '/files/samples/house-front.svg',
      img2: '/files/samples/door-plate.svg',
    },
    {
      id: 9,
      country: 2,
      provinceCode: 202,
      province: 'Siem Reap',
      cityCode: 2021,
      city: 'Siem Reap City',
      deliveryType: '2',
      consignee: 'Dara',
      phone: '12345678',
      address: 'RV Siem Reap Shop',
      isDefault: '2',
      selfPickupId: '31',
      ...noPlace,
    },
    {
      id: 10,
      ...PHNOM_PENH,
      deliveryType: '2',
      consignee: 'Dara',
      phone: '12345678',
      address: 'No. 88, Street 271',
      isDefault: '2',
      selfPickupId: '30',
      ...noPlace,
    },
    ...moreDoorAddresses(),
  ],
  RV20002: [
    {
      id: 12,
      ...PHNOM_PENH,
      deliveryType: '2',
      consignee: 'Sophea',
      phone: '87654321',
      address: 'No. 88, Street 271',
      isDefault: '2',
      selfPickupId: '30',
      ...noPlace,
    },
  ],
});
