import type { Platform } from '@/platform/types';

import type { EventCellRecord } from './cells';
import { calendarFile, calendarFileName } from './icalendar';

export const CALENDAR_FILE_TYPE = 'text/calendar';

/**
 * Writes the event as an iCalendar file and hands it to the document viewer: the browser
 * saves it, a phone offers it to its calendar app. No calendar permission is needed.
 */
export async function addToMyCalendar(
  { files, viewer }: Pick<Platform, 'files' | 'viewer'>,
  item: EventCellRecord,
  now: Date = new Date(),
): Promise<void> {
  const name = calendarFileName(item.title);
  const path = `${files.documentDirectory}temp/calendar/${name}`;
  const text = calendarFile(
    {
      calendar: item.calendar,
      id: item.key,
      title: item.title,
      notes: item.notes,
      location: item.location,
      start: item.start,
      end: item.end,
      allDay: item.allDay,
    },
    now,
  );
  await files.writeText(path, text);
  await viewer.open({ url: files.readableUrl(path), mimeType: CALENDAR_FILE_TYPE, name });
}
