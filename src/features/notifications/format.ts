const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

const clock = (hours: number, minutes: number) =>
  `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;

/**
 * The date of a notice or notification as the lists and detail screens show it,
 * "5 May 2024, 3:07 pm". The site's own dates carry no offset and are shown as the site
 * wrote them; a date with an offset is shown in the phone's time. Other texts are shown
 * unchanged.
 */
export function formatToDisplayInNotification(date: string): string {
  const m = STAMP.exec(date.trim());
  if (!m) return date;
  let [year, month, day, hours, minutes] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  if (m[7] !== undefined) {
    const instant = new Date(date.trim());
    if (Number.isNaN(instant.getTime())) return date;
    [year, month, day, hours, minutes] = [
      instant.getFullYear(),
      instant.getMonth() + 1,
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
    ];
  }
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59) return date;
  return `${day} ${MONTHS[month - 1]} ${year}, ${clock(hours, minutes)}`;
}
