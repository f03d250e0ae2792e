import { errorText } from '../../../../domain/entities/errorText';
import { Logger } from '../../../../log/Logger';
/** The day names by day id; each name is also the translation key of the day. */
const DAYS: readonly { id: number; name: string }[] = [
  { id: 2, name: 'Monday' },
  { id: 3, name: 'Tuesday' },
  { id: 4, name: 'Wednesday' },
  { id: 5, name: 'Thursday' },
  { id: 6, name: 'Friday' },
  { id: 7, name: 'Saturday' },
  { id: 8, name: 'Sunday' },
];

/**
 * The names of a site's opening days, in the list's order. An id is compared as text, so 2 and "2" both give
 * "Monday"; an id outside the table is skipped with a console line. Anything but a list gives no day.
 */
export function siteWeekdays(openingDays: unknown): string[] {
  if (!Array.isArray(openingDays)) return [];
  const names: string[] = [];
  for (const day of openingDays as unknown[]) {
    try {
      const row = DAYS.find((entry) => String(entry.id) === String(day));
      if (!row) throw new RangeError(`no opening day with id ${JSON.stringify(day) ?? String(day)}`);
      names.push(row.name);
    } catch (error) {
      Logger.app.log(`error ${errorText(error)}`);
    }
  }
  return names;
}
