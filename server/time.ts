/** The server's clock, in epoch milliseconds; injectable so that tests can fix it. */
export type Clock = () => number;

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:MM:SS" in the server's local time: how list rows show when something happened. */
export function entryTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local midnight of the day holding `ms`: where "today" starts for daily figures. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
