/** The fixed catalogue and name lists of the demo data. */

export const CHANNELS = [
  {
    id: 1,
    name: 'Retail Shops',
    company: 'Tarvesta General Insurance',
    asks: 1,
    rule: 'last_3_days',
    min: 5000,
  },
  {
    id: 2,
    name: 'Brand Outlets',
    company: 'Tarvesta General Insurance',
    asks: 1,
    rule: 'not_future',
    min: 8000,
  },
  {
    id: 3,
    name: 'Corporate Sales',
    company: 'Padma Assurance',
    asks: 1,
    rule: 'current_only',
    min: 0,
  },
  {
    id: 4,
    name: 'Online Partners',
    company: 'Padma Assurance',
    asks: 1,
    rule: 'not_past',
    min: 3000,
  },
  {
    id: 5,
    name: 'Campus Drives',
    company: 'Tarvesta General Insurance',
    asks: 0,
    rule: null,
    min: 0,
  },
];

/**
 * The fields line up with the plans table in migrations.ts, whose columns take rates in basis
 * points and the service charge in paisa. Read that way, rate 350 is 3.5 % of the device price, or
 * 350 on a device costing 10000; service 5000 is 50.00, and coverage 8000 is 80 %. The used flag
 * is 0 or 1, not a boolean, because SQLite has no boolean type and better-sqlite3 refuses to bind
 * one. Plan 3 is the one entry for used devices.
 */
export const PLANS = [
  {
    id: 1,
    name: 'Basic Protection',
    type: 'new_device',
    used: 0,
    rate: 350,
    sd: 0,
    service: 5000,
    coverage: 10000,
    days: 365,
  },
  {
    id: 2,
    name: 'Premium Protection',
    type: 'new_device',
    used: 0,
    rate: 500,
    sd: 100,
    service: 10000,
    coverage: 10000,
    days: 365,
  },
  {
    id: 3,
    name: 'Used Device Cover',
    type: 'used_device',
    used: 1,
    rate: 600,
    sd: 0,
    service: 5000,
    coverage: 8000,
    days: 180,
  },
  {
    id: 4,
    name: 'Screen Care',
    type: 'new_device',
    used: 0,
    rate: 250,
    sd: 0,
    service: 0,
    coverage: 5000,
    days: 365,
  },
];

/**
 * Each entry pairs a brand with its models, and each model is a name and a price. The explicit
 * tuple type matters: without it TypeScript would infer arrays of mixed unions, and destructuring
 * would lose which part is the name and which the number. Brand names must stay distinct to fit
 * the UNIQUE column in brands. Prices run from 5999 to 149999, so the cheapest is above the min of
 * 5000 on channel 1 but below the 8000 on channel 2.
 */
export const BRANDS: [string, [string, number][]][] = [
  [
    'Aurora',
    [
      ['Aurora A12', 16999],
      ['Aurora A34', 27999],
      ['Aurora S23 Ultra', 139999],
      ['Aurora Z Flip', 109999],
    ],
  ],
  [
    'Brightel',
    [
      ['Brightel Note 13', 24999],
      ['Brightel 14 Pro', 79999],
      ['Brightel Redline 9', 12999],
    ],
  ],
  [
    'Corvex',
    [
      ['Corvex C55', 18499],
      ['Corvex GT Neo', 45999],
      ['Corvex Mini', 9999],
    ],
  ],
  [
    'Dynaphone',
    [
      ['Dynaphone D1', 11999],
      ['Dynaphone D3 Plus', 21999],
      ['Dynaphone Max', 38999],
    ],
  ],
  [
    'Elyra',
    [
      ['Elyra 5G', 29999],
      ['Elyra Lite', 14999],
      ['Elyra Pro X', 64999],
    ],
  ],
  [
    'Fenix Mobile',
    [
      ['Fenix F20', 15999],
      ['Fenix F40 Pro', 33999],
    ],
  ],
  [
    'Galaxion',
    [
      ['Galaxion G7', 19999],
      ['Galaxion G9 Edge', 52999],
      ['Galaxion Neo', 13499],
    ],
  ],
  [
    'Helion',
    [
      ['Helion H1', 8999],
      ['Helion H5', 17999],
    ],
  ],
  [
    'Ionix',
    [
      ['Ionix Spark', 10499],
      ['Ionix Spark Pro', 16499],
      ['Ionix Blaze', 24999],
    ],
  ],
  [
    'Jadeon',
    [
      ['Jadeon J8', 22999],
      ['Jadeon J10 Pro', 41999],
    ],
  ],
  [
    'Kestrel',
    [
      ['Kestrel K2', 7999],
      ['Kestrel K4', 12499],
      ['Kestrel K6 Max', 19999],
    ],
  ],
  [
    'Lumora',
    [
      ['Lumora 11', 26999],
      ['Lumora 12 Pro', 59999],
      ['Lumora 12 Pro Max', 84999],
    ],
  ],
  [
    'Meghdoot',
    [
      ['Meghdoot M3', 9499],
      ['Meghdoot M5', 13999],
    ],
  ],
  [
    'Novatek',
    [
      ['Novatek N10', 15499],
      ['Novatek N20 Plus', 23499],
      ['Novatek Fold', 149999],
    ],
  ],
  [
    'Orbit',
    [
      ['Orbit O1', 6999],
      ['Orbit O2 Plus', 9999],
    ],
  ],
  [
    'Pixelon',
    [
      ['Pixelon 7a', 44999],
      ['Pixelon 8', 69999],
      ['Pixelon 8 Pro', 99999],
    ],
  ],
  [
    'Quasar',
    [
      ['Quasar Q', 12999],
      ['Quasar Q Pro', 18999],
    ],
  ],
  [
    'Rupsha',
    [
      ['Rupsha R1', 5999],
      ['Rupsha R3', 8499],
    ],
  ],
  [
    'Sonali Tel',
    [
      ['Sonali S1', 7499],
      ['Sonali S2 Pro', 11499],
    ],
  ],
  [
    'Titanix',
    [
      ['Titanix T9', 31999],
      ['Titanix T11 Ultra', 74999],
    ],
  ],
  [
    'Unova',
    [
      ['Unova U5', 14499],
      ['Unova U7', 20999],
    ],
  ],
  [
    'Vertex',
    [
      ['Vertex V30', 27499],
      ['Vertex V40 Pro', 48999],
      ['Vertex Y17', 15999],
    ],
  ],
];

/**
 * Sixteen entries against twelve in LAST give 192 different pairs. Stepping both lists with one
 * shared counter would reach only 48 of them, as 48 is the least common multiple of 16 and 12.
 */
export const FIRST = [
  'Ayesha',
  'Tanvir',
  'Farhana',
  'Imran',
  'Sadia',
  'Rakib',
  'Nusrat',
  'Mahmud',
  'Tania',
  'Arif',
  'Shirin',
  'Fahim',
  'Rupa',
  'Hasan',
  'Mitu',
  'Sabbir',
];
/**
 * An index has to be taken modulo the list's own length, since reading past the end gives
 * undefined: counter 13 is entry 1 here but entry 13 in FIRST.
 */
export const LAST = [
  'Rahman',
  'Islam',
  'Hossain',
  'Ahmed',
  'Chowdhury',
  'Begum',
  'Sarkar',
  'Khan',
  'Talukder',
  'Biswas',
  'Akter',
  'Mollah',
];
/**
 * Each entry is one free-text value, comma included; it is not meant to be split into parts.
 */
export const STREETS = [
  'Road 27, Dhanmondi',
  'Sector 7, Uttara',
  'Mirpur 10',
  'Gulshan Avenue',
  'Banani Road 11',
  'Mohammadpur Bus Stand',
];
