// The demo world. Dates are relative to the moment the store is (re)built, so votes stay open
// and permits stay valid however long after this was written the demo is run.
import type {
  Amenity,
  Announcement,
  BindRequest,
  Booking,
  Company,
  Complaint,
  Invoice,
  Notice,
  OwnerStatement,
  Parcel,
  PropertyQr,
  Receipt,
  Service,
  ServiceOrder,
  Unit,
  User,
  Vehicle,
  Visitor,
  Vote,
  Ballot,
  WorkOrder,
} from './model';

/**
 * The full set of records a store starts from. Records point to each other by id strings, and
 * nothing here checks those links, so renaming a user, unit or company id means changing every
 * list that mentions it.
 */
export interface Seed {
  /**
   * The optional `khqr` block is present for one company and absent for the other, so both states
   * can be shown. The `name` is also what sign-in replies give as `companyName`.
   */
  companies: Company[];
  /**
   * A user belongs to one company, so a person with accounts at two companies appears as two users
   * with the same e-mail address. That pair is what makes `completeSignIn` ask for an account
   * choice. `unitIds` may be empty, as it is for the user who has yet to bind a unit.
   */
  users: User[];
  /**
   * A unit can be tied to people in two independent ways: a user's `unitIds` lists it, or its own
   * `ownerId` names a user. A-1203 has both, with `u-dara` holding it in `unitIds` and `u-rithy`
   * as owner, so code that looks at one link alone misses the other.
   */
  units: Unit[];
  /**
   * Amounts are decimal strings, and both `total` and `companyOutstanding` may be absent. The
   * figures agree with the receipts: INV-A1203-11 has a total of 185.00, receipt RC-0110 covers
   * 100.00 of it, and 85.00 is still outstanding.
   */
  invoices: Invoice[];
  /**
   * Receipts name their invoice by `invoiceNo`, not by id, and the older numbers, INV-A1203-08
   * down to INV-A1203-02, have no invoice record, so a lookup can come back empty. INV-A1203-07
   * was paid in two currencies, 40000 KHR and 175.00 USD, which means amounts must not be added up
   * without looking at `currency`.
   */
  receipts: Receipt[];
  /**
   * `validTo` is optional: the motorbike has none. The two cars run out 20 and 3 days after the
   * fixture is built, giving one permit with time left and one close to its end.
   */
  vehicles: Vehicle[];
  /**
   * `options` is present only where the choices are spelled out; the other votes are worded as
   * yes-or-no questions. The list is not sorted by `endAt`, since vote-6 ends on day 5 but follows
   * votes that end later. Vote-8 ended two days before the build, and the rest are open at that
   * moment.
   */
  votes: Vote[];
  /**
   * Starts empty, so no demo user has voted yet and every open vote can be tried.
   */
  ballots: Ballot[];
  /**
   * Listed newest first. `unitCode` repeats the code of the unit that `unitId` points to, so the
   * two must be edited together. The approved request agrees with the unit already in that user's
   * `unitIds`; the pending and rejected ones have no such entry, and only the rejected one has a
   * `rejectReason`.
   */
  bindRequests: BindRequest[];
  /**
   * Covers the statuses PENDING, IN_PROGRESS, DONE and CLOSED. Only the closed order has a
   * `rating`; the DONE ones have none yet. An order names both a user and a unit, and the unit is
   * one of that user's `unitIds`.
   */
  workOrders: WorkOrder[];
  /**
   * Prices are decimal strings with their currency beside them. Services belong to a company, and
   * both companies offer some, so a list that is not filtered by company would mix them.
   */
  services: Service[];
  /**
   * `serviceName` repeats the service's name as text instead of relying on `serviceId` alone. Both
   * orders have quantity 1, so their `amount` equals the price in `services`: 25.00 for the
   * cleaning and 1.50 for the water. Changing a price there does not change it here.
   */
  serviceOrders: ServiceOrder[];
  /**
   * One visitor is still expected and one has checked out, both for the same user and unit, so
   * that user's list shows an entry before and after a visit.
   */
  visitors: Visitor[];
  /**
   * One complaint is in progress and one is closed. They carry no date, so their order in this
   * list and their ids are the only hints of sequence.
   */
  complaints: Complaint[];
  /**
   * `id` is optional: the welcome message has none. Code that uses the id as a key or in a path
   * needs a fallback for it.
   */
  announcements: Announcement[];
  /**
   * Parcels belong to a unit, not to a user. `collected` may be missing, as on pkg-2, where only
   * `collectedAt` shows that the parcel was picked up. Testing `collected` alone would list that
   * parcel as still waiting.
   */
  parcels: Parcel[];
  /**
   * `name` is optional, but every entry has a `code`, so the code can stand in as a label, as
   * "BBQ-2" must.
   */
  amenities: Amenity[];
  /**
   * Starts empty, so no booking is there to clash with the first one made.
   */
  bookings: Booking[];
  /**
   * A notice without `readAt` is unread. The texts repeat figures and titles from other lists,
   * such as the 185.00 of INV-A1203-12, the title of wo-1003 and the tracking number of pkg-1, so
   * a change there has to be made here by hand.
   */
  notices: Notice[];
  /**
   * `netToOwner` is stored, not computed, and must equal `rentGross` minus `companyCharges`:
   * 650.00 - 65.00 = 585.00. It can be negative, as in the D-0808 month without rent, where 0.00 -
   * 20.00 = -20.00. Periods are counted back from the build date, and D-0808 goes one month
   * further back than A-1203.
   */
  ownerStatements: OwnerStatement[];
  /**
   * The fields of `detail` vary from code to code, and only `kind` appears in all of them. Its
   * case varies too: one entry has 'patrol' and another 'PATROL'. The lower-case entry also has no
   * `result`, so a reader must not rely on either.
   */
  propertyQrs: PropertyQr[];
}

/**
 * One line of the sign-in help that `demoSignInLines` prints.
 */
export interface DemoSignIn {
  /**
   * Must match the `email` of at least one user in `createFixture`, or the printed line leads
   * nowhere. It is padded to 22 characters for the console; a longer address would not be cut,
   * only push its line out of alignment.
   */
  email: string;
  password: string;
  /**
   * Written by hand and not derived from the records, so figures such as "10 receipts" or "8
   * votes" need updating when the seed changes.
   */
  shows: string;
}

/**
 * Shared by the printed sign-ins and the seeded users, so the two cannot drift apart.
 */
const PASSWORD = 'demo1234';

/**
 * Five entries stand for six users, because the last address has an account at each of the two
 * companies. `readonly` is enforced by the type checker only; the array is not frozen.
 */
export const demoSignIns: readonly DemoSignIn[] = [
  {
    email: 'dara@halvora.test',
    password: PASSWORD,
    shows:
      'one unit (A-1203) with invoices in every state, 10 receipts, permits, 8 votes, a repair to confirm, packages, inbox',
  },
  {
    email: 'vanna@halvora.test',
    password: PASSWORD,
    shows: 'three units (B-0501, B-0502, C-0101): the unit chooser',
  },
  {
    email: 'chenda@halvora.test',
    password: PASSWORD,
    shows: 'no unit yet: unit binding, with a rejected and a pending request',
  },
  {
    email: 'rithy@halvora.test',
    password: PASSWORD,
    shows: 'role OWNER of A-1203 and D-0808: owner statements',
  },
  {
    email: 'sophea@halvora.test',
    password: PASSWORD,
    shows: 'two property companies: the account choice (Riverside resident, Mekong owner)',
  },
];

/**
 * Company ids are constants because they are repeated as `companyId` throughout the seed, where a
 * mistyped name fails to compile but a mistyped string would not.
 */
const RIVERSIDE = 'co-riverside';
const MEKONG = 'co-mekong';

/**
 * Builds new objects and arrays on each call, so changes made to one seed do not leak into the
 * next. The result depends on `now`, in milliseconds, and on nothing else that varies: the same
 * value gives the same world, which suits a fixed clock in tests.
 */
export function createFixture(now: number): Seed {
  // 24 x 60 x 60 x 1000 milliseconds.
  const DAY = 86_400_000;
  // Positive days lie in the future and negative ones in the past. With `now` at
  // 2025-03-10T08:00Z, `at(-2)` gives 2025-03-08T08:00:00.000Z; the UTC time of day stays the
  // same.
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  const monthsAgo = (n: number) => {
    const d = new Date(now);
    // Counts months from year 0, so that going back across a new year needs no special case. In
    // January 2025, `monthsAgo(1)` gives 2025 x 12 + 0 - 1 = 24299, which splits into year 2024
    // and remainder 11, reported as month 12. The remainder runs from 0 to 11, hence the + 1.
    const m = d.getUTCFullYear() * 12 + d.getUTCMonth() - n;
    return { periodYear: Math.floor(m / 12), periodMonth: (m % 12) + 1 };
  };

  return {
    companies: [
      {
        id: RIVERSIDE,
        name: 'Riverside Residences',
        khqr: {
          accountId: 'riverside_pm@aclb',
          accountName: 'RIVERSIDE RESIDENCES CO LTD',
          bankName: 'ACLEDA Bank',
          city: 'Phnom Penh',
          hint: 'Put your unit code in the transfer remark.',
        },
      },
      // No KHQR uploaded: the home tab shows its "not uploaded yet" text.
      { id: MEKONG, name: 'Mekong Tower Services' },
    ],

    users: [
      {
        id: 'u-dara',
        companyId: RIVERSIDE,
        email: 'dara@halvora.test',
        password: PASSWORD,
        name: 'Dara Sok',
        role: 'RESIDENT',
        idNo: 'N01122334',
        unitIds: ['un-a1203'],
      },
      {
        id: 'u-vanna',
        companyId: RIVERSIDE,
        email: 'vanna@halvora.test',
        password: PASSWORD,
        name: 'Vanna Keo',
        role: 'RESIDENT',
        idNo: 'N04455667',
        unitIds: ['un-b0501', 'un-b0502', 'un-c0101'],
      },
      {
        id: 'u-chenda',
        companyId: RIVERSIDE,
        email: 'chenda@halvora.test',
        password: PASSWORD,
        name: 'Chenda Lim',
        role: 'RESIDENT',
        unitIds: [],
      },
      {
        id: 'u-rithy',
        companyId: RIVERSIDE,
        email: 'rithy@halvora.test',
        password: PASSWORD,
        name: 'Rithy Chan',
        role: 'OWNER',
        idNo: 'N07788990',
        unitIds: ['un-d0808'],
      },
      {
        id: 'u-sophea-riverside',
        companyId: RIVERSIDE,
        email: 'sophea@halvora.test',
        password: PASSWORD,
        name: 'Sophea Ny',
        role: 'RESIDENT',
        unitIds: ['un-c0201'],
      },
      {
        id: 'u-sophea-mekong',
        companyId: MEKONG,
        email: 'sophea@halvora.test',
        password: PASSWORD,
        name: 'Sophea Ny',
        role: 'OWNER',
        unitIds: ['un-m1801'],
      },
    ],

    units: [
      {
        id: 'un-a1203',
        companyId: RIVERSIDE,
        code: 'A-1203',
        qrToken: 'UQR-A1203-K7F3X9M2P4',
        ownerId: 'u-rithy',
      },
      { id: 'un-b0501', companyId: RIVERSIDE, code: 'B-0501', qrToken: 'UQR-B0501-T2W8Q5N1R6' },
      { id: 'un-b0502', companyId: RIVERSIDE, code: 'B-0502', qrToken: 'UQR-B0502-H4J9L3V7C2' },
      { id: 'un-c0101', companyId: RIVERSIDE, code: 'C-0101', qrToken: 'UQR-C0101-Z8D2S6G1Y5' },
      { id: 'un-c0201', companyId: RIVERSIDE, code: 'C-0201', qrToken: 'UQR-C0201-W5N8R2T6K1' },
      {
        id: 'un-d0808',
        companyId: RIVERSIDE,
        code: 'D-0808',
        qrToken: 'UQR-D0808-P3M7B9K4E8',
        ownerId: 'u-rithy',
      },
      // Not linked to anyone: free to request.
      { id: 'un-a1204', companyId: RIVERSIDE, code: 'A-1204', qrToken: 'UQR-A1204-F6Q1Z7H3M9' },
      { id: 'un-a1205', companyId: RIVERSIDE, code: 'A-1205', qrToken: 'UQR-A1205-J2X5C8V4B7' },
      { id: 'un-a1206', companyId: RIVERSIDE, code: 'A-1206', qrToken: 'UQR-A1206-L9S3D6G2N5' },
      { id: 'un-b0601', companyId: RIVERSIDE, code: 'B-0601', qrToken: 'UQR-B0601-R4T7Y1U8P2' },
      { id: 'un-b0602', companyId: RIVERSIDE, code: 'B-0602', qrToken: 'UQR-B0602-E3W6Q9A5S8' },
      {
        id: 'un-m1801',
        companyId: MEKONG,
        code: 'M-1801',
        qrToken: 'UQR-M1801-G8H2J5K9L3',
        ownerId: 'u-sophea-mekong',
      },
      { id: 'un-m1802', companyId: MEKONG, code: 'M-1802', qrToken: 'UQR-M1802-Z1X4C7V2B6' },
    ],

    invoices: [
      {
        id: 'inv-1001',
        unitId: 'un-a1203',
        invoiceNo: 'INV-A1203-12',
        status: 'ISSUED',
        total: '185.00',
        companyOutstanding: '185.00',
      },
      {
        id: 'inv-1002',
        unitId: 'un-a1203',
        invoiceNo: 'INV-A1203-11',
        status: 'PARTIAL',
        total: '185.00',
        companyOutstanding: '85.00',
      },
      {
        id: 'inv-1003',
        unitId: 'un-a1203',
        invoiceNo: 'INV-A1203-10',
        status: 'OVERDUE',
        total: '42.50',
        companyOutstanding: '42.50',
      },
      {
        id: 'inv-1004',
        unitId: 'un-a1203',
        invoiceNo: 'INV-A1203-09',
        status: 'PAID',
        total: '185.00',
        companyOutstanding: '0.00',
      },
      // An adjustment not priced yet: neither an outstanding amount nor a total.
      { id: 'inv-1005', unitId: 'un-a1203', invoiceNo: 'ADJ-A1203-01', status: 'ISSUED' },
      {
        id: 'inv-2001',
        unitId: 'un-b0501',
        invoiceNo: 'INV-B0501-12',
        status: 'ISSUED',
        total: '210.00',
        companyOutstanding: '210.00',
      },
      {
        id: 'inv-2002',
        unitId: 'un-b0502',
        invoiceNo: 'INV-B0502-12',
        status: 'OVERDUE',
        total: '198.00',
        companyOutstanding: '198.00',
      },
      {
        id: 'inv-2003',
        unitId: 'un-c0101',
        invoiceNo: 'INV-C0101-12',
        status: 'PAID',
        total: '150.00',
        companyOutstanding: '0.00',
      },
      {
        id: 'inv-3001',
        unitId: 'un-d0808',
        invoiceNo: 'INV-D0808-12',
        status: 'ISSUED',
        total: '64.00',
        companyOutstanding: '64.00',
      },
      {
        id: 'inv-4001',
        unitId: 'un-c0201',
        invoiceNo: 'INV-C0201-12',
        status: 'ISSUED',
        total: '120.00',
        companyOutstanding: '120.00',
      },
      // Total only: the app falls back to it as the amount asked for.
      {
        id: 'inv-5001',
        unitId: 'un-m1801',
        invoiceNo: 'MKT-1801-12',
        status: 'ISSUED',
        total: '75.00',
      },
    ],

    receipts: [
      {
        id: 'rc-1010',
        unitId: 'un-a1203',
        receiptNo: 'RC-0110',
        invoiceNo: 'INV-A1203-11',
        amount: '100.00',
        currency: 'USD',
      },
      {
        id: 'rc-1009',
        unitId: 'un-a1203',
        receiptNo: 'RC-0109',
        invoiceNo: 'INV-A1203-09',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-1008',
        unitId: 'un-a1203',
        receiptNo: 'RC-0108',
        invoiceNo: 'INV-A1203-08',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-1007',
        unitId: 'un-a1203',
        receiptNo: 'RC-0107',
        invoiceNo: 'INV-A1203-07',
        amount: '40000',
        currency: 'KHR',
      },
      {
        id: 'rc-1006',
        unitId: 'un-a1203',
        receiptNo: 'RC-0106',
        invoiceNo: 'INV-A1203-07',
        amount: '175.00',
        currency: 'USD',
      },
      {
        id: 'rc-1005',
        unitId: 'un-a1203',
        receiptNo: 'RC-0105',
        invoiceNo: 'INV-A1203-06',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-1004',
        unitId: 'un-a1203',
        receiptNo: 'RC-0104',
        invoiceNo: 'INV-A1203-05',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-1003',
        unitId: 'un-a1203',
        receiptNo: 'RC-0103',
        invoiceNo: 'INV-A1203-04',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-1002',
        unitId: 'un-a1203',
        receiptNo: 'RC-0102',
        invoiceNo: 'INV-A1203-03',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-1001',
        unitId: 'un-a1203',
        receiptNo: 'RC-0101',
        invoiceNo: 'INV-A1203-02',
        amount: '185.00',
        currency: 'USD',
      },
      {
        id: 'rc-2001',
        unitId: 'un-c0101',
        receiptNo: 'RC-0201',
        invoiceNo: 'INV-C0101-12',
        amount: '150.00',
        currency: 'USD',
      },
    ],

    vehicles: [
      { id: 'veh-1', unitId: 'un-a1203', plateNo: '2AB-1234', type: 'CAR', validTo: at(20) },
      { id: 'veh-2', unitId: 'un-a1203', plateNo: '1C-5678', type: 'MOTORBIKE' },
      { id: 'veh-3', unitId: 'un-b0501', plateNo: '2BC-9012', type: 'CAR', validTo: at(3) },
    ],

    votes: [
      {
        id: 'vote-1',
        companyId: RIVERSIDE,
        title: 'Repaint the lobby in warm white?',
        endAt: at(10),
      },
      {
        id: 'vote-2',
        companyId: RIVERSIDE,
        title: 'Pool hours for the dry season',
        endAt: at(12),
        options: ['06:00-20:00', '07:00-22:00', 'Keep as now'],
      },
      {
        id: 'vote-3',
        companyId: RIVERSIDE,
        title: 'Install EV chargers in basement B1?',
        endAt: at(14),
      },
      {
        id: 'vote-4',
        companyId: RIVERSIDE,
        title: 'New gym equipment supplier',
        endAt: at(16),
        options: ['FitPro', 'IronWorks'],
      },
      { id: 'vote-5', companyId: RIVERSIDE, title: 'Allow pets in the garden?', endAt: at(18) },
      {
        id: 'vote-6',
        companyId: RIVERSIDE,
        title: 'Year-end party date',
        endAt: at(5),
        options: ['Sat 19', 'Sat 26'],
      },
      {
        id: 'vote-7',
        companyId: RIVERSIDE,
        title: 'Security patrols around the clock?',
        endAt: at(21),
      },
      // Already over: a ballot for it is refused.
      {
        id: 'vote-8',
        companyId: RIVERSIDE,
        title: 'Recycling bins on every floor?',
        endAt: at(-2),
      },
      {
        id: 'vote-m1',
        companyId: MEKONG,
        title: 'Rooftop garden budget',
        endAt: at(9),
        options: ['USD 5,000', 'USD 8,000'],
      },
    ],

    ballots: [],

    bindRequests: [
      {
        id: 'bind-3',
        userId: 'u-chenda',
        unitId: 'un-b0601',
        unitCode: 'B-0601',
        status: 'PENDING',
        createdAt: at(-1),
      },
      {
        id: 'bind-2',
        userId: 'u-chenda',
        unitId: 'un-a1206',
        unitCode: 'A-1206',
        status: 'REJECTED',
        createdAt: at(-6),
        rejectReason: 'No lease on file for this unit; bring your contract to the office',
      },
      {
        id: 'bind-1',
        userId: 'u-dara',
        unitId: 'un-a1203',
        unitCode: 'A-1203',
        status: 'APPROVED',
        createdAt: at(-200),
      },
    ],

    workOrders: [
      {
        id: 'wo-1005',
        userId: 'u-vanna',
        unitId: 'un-c0101',
        title: 'Balcony drain blocked',
        description: 'Water stands after rain.',
        status: 'DONE',
        createdAt: at(-4),
      },
      {
        id: 'wo-1004',
        userId: 'u-vanna',
        unitId: 'un-b0502',
        title: 'Door lock sticks',
        description: 'Front door key turns hard.',
        status: 'PENDING',
        createdAt: at(-1),
      },
      {
        id: 'wo-1003',
        userId: 'u-dara',
        unitId: 'un-a1203',
        title: 'Kitchen sink leaking',
        description: 'Drips under the sink.',
        status: 'DONE',
        createdAt: at(-3),
      },
      {
        id: 'wo-1002',
        userId: 'u-dara',
        unitId: 'un-a1203',
        title: 'Bedroom light flickers',
        description: 'Ceiling light, main bedroom.',
        status: 'IN_PROGRESS',
        createdAt: at(-2),
      },
      {
        id: 'wo-1001',
        userId: 'u-dara',
        unitId: 'un-a1203',
        title: 'Air-conditioner service',
        description: 'Yearly service.',
        status: 'CLOSED',
        createdAt: at(-40),
        rating: 5,
      },
    ],

    services: [
      {
        id: 'svc-clean',
        companyId: RIVERSIDE,
        name: 'Deep cleaning (3 hours)',
        amount: '25.00',
        currency: 'USD',
      },
      {
        id: 'svc-water',
        companyId: RIVERSIDE,
        name: 'Drinking water 20 L',
        amount: '1.50',
        currency: 'USD',
      },
      {
        id: 'svc-aircon',
        companyId: RIVERSIDE,
        name: 'Air-con cleaning',
        amount: '15.00',
        currency: 'USD',
      },
      {
        id: 'svc-laundry',
        companyId: RIVERSIDE,
        name: 'Laundry pick-up',
        amount: '5.00',
        currency: 'USD',
      },
      {
        id: 'svc-m-clean',
        companyId: MEKONG,
        name: 'Window cleaning',
        amount: '30.00',
        currency: 'USD',
      },
    ],

    serviceOrders: [
      {
        id: 'so-2',
        userId: 'u-dara',
        unitId: 'un-a1203',
        serviceId: 'svc-clean',
        serviceName: 'Deep cleaning (3 hours)',
        quantity: 1,
        amount: '25.00',
        status: 'DELIVERING',
        createdAt: at(-1),
      },
      {
        id: 'so-1',
        userId: 'u-dara',
        unitId: 'un-a1203',
        serviceId: 'svc-water',
        serviceName: 'Drinking water 20 L',
        quantity: 1,
        amount: '1.50',
        status: 'DELIVERED',
        createdAt: at(-5),
      },
    ],

    visitors: [
      {
        id: 'vis-2',
        userId: 'u-dara',
        unitId: 'un-a1203',
        visitorName: 'Bopha Pov',
        purpose: 'VISIT',
        status: 'EXPECTED',
      },
      {
        id: 'vis-1',
        userId: 'u-dara',
        unitId: 'un-a1203',
        visitorName: 'Sreyneang Mao',
        purpose: 'VISIT',
        status: 'CHECKED_OUT',
      },
    ],

    complaints: [
      {
        id: 'cmp-2',
        userId: 'u-dara',
        unitId: 'un-a1203',
        title: 'Noise after 22:00',
        body: 'From the floor above.',
        status: 'IN_PROGRESS',
      },
      {
        id: 'cmp-1',
        userId: 'u-dara',
        unitId: 'un-a1203',
        title: 'Lift B out of order',
        body: 'Since Monday.',
        status: 'CLOSED',
      },
    ],

    announcements: [
      {
        id: 'ann-2',
        companyId: RIVERSIDE,
        title: 'Water shut-off on Saturday',
        body: 'Tanks are cleaned from 08:00 to 12:00. Please store some water the evening before.',
      },
      {
        id: 'ann-1',
        companyId: RIVERSIDE,
        title: 'Pool maintenance',
        body: 'The rooftop pool is closed on Monday mornings.',
      },
      // Published before announcements had identifiers.
      {
        companyId: RIVERSIDE,
        title: 'Welcome to the resident app',
        body: 'Invoices, repairs and bookings are now in one place.',
      },
      { id: 'ann-m1', companyId: MEKONG, title: 'Fire drill', body: 'Next Thursday at 10:00.' },
    ],

    parcels: [
      {
        id: 'pkg-1',
        unitId: 'un-a1203',
        trackingNo: 'KH123456789',
        collected: true,
        collectedAt: at(-3),
      },
      // Recorded by the front desk before the collected flag existed.
      { id: 'pkg-2', unitId: 'un-a1203', trackingNo: 'JT9988776655', collectedAt: at(-1) },
      { id: 'pkg-3', unitId: 'un-a1203', trackingNo: 'VET-55120', collected: false },
      { id: 'pkg-4', unitId: 'un-b0502', trackingNo: 'DHL-4477001', collected: false },
    ],

    amenities: [
      { id: 'am-pool', companyId: RIVERSIDE, code: 'POOL', name: 'Rooftop pool' },
      { id: 'am-gym', companyId: RIVERSIDE, code: 'GYM', name: 'Gym' },
      // Set up by staff without a display name.
      { id: 'am-bbq', companyId: RIVERSIDE, code: 'BBQ-2' },
      { id: 'am-m-hall', companyId: MEKONG, code: 'HALL', name: 'Function hall' },
    ],

    bookings: [],

    notices: [
      {
        id: 'ntf-3',
        userId: 'u-dara',
        title: 'Invoice INV-A1203-12 issued',
        body: 'USD 185.00 due by the 10th.',
      },
      {
        id: 'ntf-2',
        userId: 'u-dara',
        title: 'Repair done',
        body: 'Kitchen sink leaking: please confirm the work.',
      },
      {
        id: 'ntf-1',
        userId: 'u-dara',
        title: 'Package arrived',
        body: 'KH123456789 is at the front desk.',
        readAt: at(-3),
      },
      {
        id: 'ntf-4',
        userId: 'u-vanna',
        title: 'Invoice INV-B0502-12 overdue',
        body: 'Please pay USD 198.00.',
      },
    ],

    ownerStatements: [
      {
        unitId: 'un-d0808',
        ...monthsAgo(1),
        currency: 'USD',
        rentGross: '650.00',
        companyCharges: '65.00',
        netToOwner: '585.00',
      },
      {
        unitId: 'un-a1203',
        ...monthsAgo(1),
        currency: 'USD',
        rentGross: '700.00',
        companyCharges: '84.00',
        netToOwner: '616.00',
      },
      {
        unitId: 'un-d0808',
        ...monthsAgo(2),
        currency: 'USD',
        rentGross: '650.00',
        companyCharges: '65.00',
        netToOwner: '585.00',
      },
      {
        unitId: 'un-a1203',
        ...monthsAgo(2),
        currency: 'USD',
        rentGross: '700.00',
        companyCharges: '70.00',
        netToOwner: '630.00',
      },
      {
        unitId: 'un-d0808',
        ...monthsAgo(3),
        currency: 'USD',
        rentGross: '650.00',
        companyCharges: '110.00',
        netToOwner: '540.00',
      },
      {
        unitId: 'un-a1203',
        ...monthsAgo(3),
        currency: 'USD',
        rentGross: '700.00',
        companyCharges: '70.00',
        netToOwner: '630.00',
      },
      {
        unitId: 'un-d0808',
        ...monthsAgo(4),
        currency: 'USD',
        rentGross: '0.00',
        companyCharges: '20.00',
        netToOwner: '-20.00',
      },
      {
        unitId: 'un-m1801',
        ...monthsAgo(1),
        currency: 'USD',
        rentGross: '900.00',
        companyCharges: '90.00',
        netToOwner: '810.00',
      },
    ],

    propertyQrs: [
      {
        token: 'PQR-RIVERSIDE-GATE-N01',
        companyId: RIVERSIDE,
        detail: {
          kind: 'GATE',
          name: 'North gate',
          property: 'Riverside Residences',
          result: 'Entry recorded',
        },
      },
      {
        token: 'PQR-RIVERSIDE-POOL-R01',
        companyId: RIVERSIDE,
        detail: {
          kind: 'AMENITY',
          name: 'Rooftop pool',
          openHours: '06:00-21:00',
          result: 'Check-in recorded',
        },
      },
      {
        token: 'PQR-RIVERSIDE-LOBBY-A01',
        companyId: RIVERSIDE,
        detail: {
          kind: 'NOTICE',
          name: 'Lobby A notice board',
          message: 'Water shut-off on Saturday 08:00-12:00',
        },
      },
      {
        token: 'PQR-RIVERSIDE-PATROL-L01',
        companyId: RIVERSIDE,
        detail: { kind: 'patrol', point: 'Lobby' },
      },
      // Printed as links, https://<server>/q/<token>, for a phone's own camera to open.
      {
        token: 'PRINTEDCODE00001',
        companyId: RIVERSIDE,
        detail: { kind: 'PATROL', point: 'Car park level B1', result: 'Check-in recorded' },
      },
      {
        token: 'PRINTEDCODE00002',
        companyId: RIVERSIDE,
        detail: { kind: 'AMENITY', name: 'Gym', result: 'Visit recorded' },
      },
      {
        token: 'PQR-MEKONG-GATE-M01',
        companyId: MEKONG,
        detail: {
          kind: 'GATE',
          name: 'Main gate',
          property: 'Mekong Tower',
          result: 'Entry recorded',
        },
      },
    ],
  };
}
