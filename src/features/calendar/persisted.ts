/*
 * Rebuilds the saved calendar slices from untyped stored data, checking their shape on the way.
 * Small decoders for an event and a contact are nested into maps that mirror the reducers' state,
 * so a change to those state types needs a matching change here.
 */
import {
  savedList,
  savedMap,
  savedBoolean,
  savedNumber,
  savedOptional,
  savedShape,
  savedText,
  type SliceDecoder,
} from '@/core/persistDecoders';
import { DecodeError } from '@/services/decode';

import type { SubcalendarMap } from './reducers';
import type { CalendarContact, CalendarEvent, ContactDetails, MonthMap } from './types';

/**
 * The two optional fields match the way events are decoded from the network, where a missing
 * all-day flag or location leaves the key out.
 */
const event = savedShape<CalendarEvent>({
  id: savedText,
  start_dt: savedText,
  end_dt: savedText,
  title: savedText,
  notes: savedText,
  subcalendar_id: savedNumber,
  all_day: savedOptional(savedBoolean),
  location: savedOptional(savedText),
});

/**
 * The outer key is the calendar's name, the inner one the month mark, as in state.calendar.
 */
const calendar: SliceDecoder<Record<string, MonthMap>> = savedMap(savedMap(savedList(event)));

const contacts = savedMap(
  savedList(savedShape<CalendarContact>({ name: savedText, address: savedText, email: savedText })),
);

// The site sends an empty list for a calendar without contacts, and it is kept so.
const contactDetails: SliceDecoder<ContactDetails> = (value) => {
  // Lists are handled before the map decoder sees them: [] is returned as it is, while a list with
  // entries has no sub-calendar names to file contacts under and is refused.
  if (Array.isArray(value)) {
    if (value.length === 0) return value as [];
    throw new DecodeError('contact details are a list with entries');
  }
  return contacts(value);
};

const calendarExtraInfo: SliceDecoder<Record<string, ContactDetails>> = savedMap(contactDetails);

const subcalendars: SliceDecoder<Record<string, SubcalendarMap>> = savedMap(
  savedMap(savedShape<{ name: string; color: number }>({ name: savedText, color: savedNumber })),
);

/** Checks of the saved calendar slices, read back at start. */
export const calendarSavedDecoders = { calendar, calendarExtraInfo, subcalendars };
