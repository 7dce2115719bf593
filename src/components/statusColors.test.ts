/*
 * Checks that a known status gets its own colour pair, and that anything else gets the pending
 * pair with whatever label can be made of it.
 */
import { STATUS_COLORS, statusLook } from './statusColors';

describe('statusLook', () => {
  test.each([
    ['active', '#D1FAE5', '#065F46', 'Active'],
    ['pending', '#FEF3C7', '#92400E', 'Pending'],
    ['cancelled', '#FEE2E2', '#991B1B', 'Cancelled'],
    ['expired', '#F3F4F6', '#374151', 'Expired'],
    ['claimed', '#DBEAFE', '#1E40AF', 'Claimed'],
  ])('%s has its own colours', (status, background, text, label) => {
    expect(statusLook(status)).toEqual({ background, text, label });
  });

  // Known statuses match by exact case, so "ACTIVE" falls back too. Just the first letter is
  // raised, hence "In_review".
  test.each([
    ['refunded', 'Refunded'],
    ['in_review', 'In_review'],
    ['ACTIVE', 'ACTIVE'],
    ['constructor', 'Constructor'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // Not text at all: a bad answer still draws an unknown status, never a crash.
    [3, '3'],
    [{ code: 'active' }, ''],
    [['active'], ''],
    [true, ''],
  ])('%p takes the pending colours and reads %p', (status, label) => {
    expect(statusLook(status)).toEqual({ ...STATUS_COLORS.pending, label });
  });
});
