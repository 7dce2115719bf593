export type ColumnKey =
  | 'id'
  | 'date'
  | 'dealer'
  | 'agent'
  | 'plan_name'
  | 'customer'
  | 'device'
  | 'price'
  | 'agent_commission'
  | 'dealer_commission'
  | 'status'
  | 'channel'
  | 'third_party_id';

export interface EnrollmentColumn {
  key: ColumnKey;
  label: string;
  /** Layout points; the table is wider than the phone and scrolls sideways. */
  width: number;
  numeric: boolean;
}

export const ENROLLMENT_COLUMNS: readonly EnrollmentColumn[] = [
  // Room for "TD00000007" on one line in bold.
  { key: 'id', label: 'ID', width: 108, numeric: false },
  { key: 'date', label: 'Date & Time', width: 165, numeric: false },
  { key: 'dealer', label: 'Dealer', width: 150, numeric: false },
  { key: 'agent', label: 'Agent', width: 150, numeric: false },
  { key: 'plan_name', label: 'Plan Name', width: 190, numeric: false },
  { key: 'customer', label: 'Customer', width: 155, numeric: false },
  { key: 'device', label: 'Device', width: 145, numeric: false },
  { key: 'price', label: 'Price', width: 120, numeric: true },
  { key: 'agent_commission', label: 'Commission', width: 125, numeric: true },
  { key: 'status', label: 'Status', width: 105, numeric: false },
  { key: 'channel', label: 'Channel', width: 130, numeric: false },
  { key: 'third_party_id', label: 'Invoice Number', width: 130, numeric: false },
];

const DEALER_COMMISSION: EnrollmentColumn = {
  key: 'dealer_commission',
  label: 'Dealer Commission',
  width: 125,
  numeric: true,
};

const DEALER_COLUMNS = ENROLLMENT_COLUMNS.map((column) =>
  column.key === 'agent_commission' ? DEALER_COMMISSION : column,
);

/** The dealer sees its own commission in the agent's place; every other column is shared. */
export const columnsFor = (dealerMode: boolean) =>
  dealerMode ? DEALER_COLUMNS : ENROLLMENT_COLUMNS;

export const TABLE_WIDTH = ENROLLMENT_COLUMNS.reduce((sum, column) => sum + column.width, 0);
