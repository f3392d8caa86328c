/*
 * Turns the untyped replies of the calendar service and the members' site into the records that
 * the reducers store. Ids, dates and the outer shape are required and fail the decoding, while
 * titles, notes, colours and contact fields fall back to defaults. The fetch saga passes the three
 * list decoders to its requests, one for each reply.
 */
import {
  renderedText,
  DecodeError,
  isRecord,
  list,
  listOf,
  num,
  optNum,
  optText,
  record,
  text,
} from '@/services/decode';

import { getMonthMark } from './months';
import type {
  CalendarContact,
  CalendarEvent,
  CalendarExtraInfoRecord,
  ContactDetails,
  SubcalendarRecord,
} from './types';

/**
 * An empty month mark means the text cannot be dated. Refusing it here keeps groupByMonth from
 * filing an event under the key "".
 */
const dateTime = (value: unknown, what: string): string => {
  const dt = text(value, what);
  if (getMonthMark(dt) === '') throw new DecodeError(`${what} is not a date-time`);
  return dt;
};

export function decodeEvent(value: unknown): CalendarEvent {
  const r = record(value, 'event');
  // Used when the event has no subcalendar_id of its own: ids of [12, 13] then give 12, and an
  // empty or missing list gives 0.
  const ids = Array.isArray(r.subcalendar_ids) ? r.subcalendar_ids : [];
  // The optional keys are left out rather than set to undefined, and all_day is kept just for a
  // literal true. A blank location counts as none, but a kept one is not trimmed.
  return {
    id: text(r.id, 'event id'),
    start_dt: dateTime(r.start_dt, 'start_dt'),
    end_dt: dateTime(r.end_dt, 'end_dt'),
    title: optText(r.title),
    notes: optText(r.notes),
    subcalendar_id: optNum(r.subcalendar_id, optNum(ids[0], 0)),
    ...(r.all_day === true ? { all_day: true } : {}),
    ...(typeof r.location === 'string' && r.location.trim() !== '' ? { location: r.location } : {}),
  };
}

export const decodeEvents = (value: unknown): CalendarEvent[] =>
  listOf(record(value, 'events reply').events, decodeEvent, 'events');

export function decodeSubcalendar(value: unknown): SubcalendarRecord {
  const r = record(value, 'sub-calendar');
  return { id: num(r.id, 'sub-calendar id'), name: optText(r.name), color: optNum(r.color, 0) };
}

export const decodeSubcalendars = (value: unknown): SubcalendarRecord[] =>
  listOf(record(value, 'sub-calendars reply').subcalendars, decodeSubcalendar, 'subcalendars');

/**
 * A contact that is not an object becomes one with blank fields, so one bad entry does not cost
 * the rest of the reply.
 */
const decodeContact = (value: unknown): CalendarContact => {
  const r = isRecord(value) ? value : {};
  return { name: optText(r.name), address: optText(r.address), email: optText(r.email) };
};

/**
 * Anything but an object, including the empty list sent for a calendar without contacts, becomes
 * []. Within an object, a name whose value is not a list keeps its key with no contacts.
 */
function decodeContactDetails(value: unknown): ContactDetails {
  if (!isRecord(value)) return [];
  return Object.fromEntries(
    Object.entries(value).map(([name, contacts]) => [
      name,
      Array.isArray(contacts) ? contacts.map(decodeContact) : [],
    ]),
  );
}

export function decodeExtraInfoRecord(value: unknown): CalendarExtraInfoRecord {
  const r = record(value, 'calendar information');
  return {
    rendered: renderedText(r.title),
    contact_details: decodeContactDetails(r.contact_details),
  };
}

export const decodeExtraInfo = (value: unknown): CalendarExtraInfoRecord[] =>
  list(value, 'calendar information').map(decodeExtraInfoRecord);
