const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/** Parses an ISO-8601 date-time; a text without zone is a time of the device's zone. */
function parse(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  if (!zone) return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - offsetMin * 60000);
}

export const RVDateUtil = {
  /**
   * The device-local wall-clock time of a server time, read as a time at UTC+01:00 and written
   * in UTC: "yyyy-MM-dd HH:mm:ss", one hour earlier than the local time. Text that is not a date
   * is given back unchanged.
   */
  RVGetDateFormat(text: string): string {
    if (text === '') return text;
    const date = parse(text);
    if (!date || isNaN(date.getTime())) return text;
    const asUtc =
      Date.UTC(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ) -
      3600 * 1000;
    const u = new Date(asUtc);
    return `${u.getUTCFullYear()}-${two(u.getUTCMonth() + 1)}-${two(u.getUTCDate())} ${two(u.getUTCHours())}:${two(u.getUTCMinutes())}:${two(u.getUTCSeconds())}`;
  },
};
