/** Today and the first of this month as YYYY-MM-DD texts in Dhaka, the backend's calendar. */
export function dhakaDays(now = new Date()) {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dhaka',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return { today, monthStart: `${today.slice(0, 8)}01` };
}
