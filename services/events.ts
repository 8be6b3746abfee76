// The scheduled stops of a vendor: customer reads and the dashboard's own-event operations.
import { backend, type BackendClient } from '@/core/supabase';
import { t } from '@/i18n';
import { toInstant } from '@/lib/time';

import { everyRow } from './everyRow';
import {
  changeOwnRow,
  createOwnRow,
  deleteRow,
  notUpdated,
  readOwnRows,
  unexpected,
  type OwnList,
} from './ownRows';
import { lookupForDeletes } from './ownVendor';
import { confirmed, guard, loud, plain, rows, stop, type Failure } from './result';
import { rowKey } from './rowKey';
import type { Confirmed, Done, RowId, ServiceResult, UserId, VendorEvent } from './types';

// Functions, not constants: a message is worded in the language of the moment it is given.
const fetchFailed = (): Failure => ({
  log: plain('Fetch Error:'),
  msg: t('dashboard.services.vendorEvents'),
});

// The dashboard's lists report a failed events query with the lookup's message.
const ownEventsFailures = (): OwnList => ({
  queryFailed: { log: plain('Fetch Error:'), msg: t('dashboard.services.vendorByUser') },
  thrown: fetchFailed(),
});

const ownEvents = (userId: UserId, column: 'date' | 'name', ascending: boolean) =>
  readOwnRows(userId, ownEventsFailures(), (db, vendorId) =>
    events(db).eq('vendorId', vendorId).order(column, { ascending }),
  );

/** `date` is always the start's instant. */
const times = (start: Date, end: Date) => ({
  date: toInstant(start),
  startTime: toInstant(start),
  endTime: toInstant(end),
});

const events = (db: BackendClient) => db.from('events').select('*');

/** All the vendor's events, past and future, by date. */
export function getVenEvent(vendorId: RowId): Promise<ServiceResult<VendorEvent[]>> {
  return rows(fetchFailed(), (db) => events(db).eq('vendorId', rowKey(vendorId)).order('date'));
}

/** What deciding whether a vendor is serving reads of a stop. */
export type ServingStop = Pick<VendorEvent, 'vendorId' | 'startTime' | 'endTime'>;

/**
 * In one request, the stops of these vendors that have not ended at the instant `at`: those
 * serving then and those still to come, so that an answer kept on the device can be judged again
 * later. Instants are compared to the millisecond, as the device reads them, so that a stop
 * stored with finer time is left out exactly when the device would call it ended.
 */
export function getServingStops(
  vendorIds: readonly RowId[],
  at: Date,
): Promise<ServiceResult<ServingStop[]>> {
  if (vendorIds.length === 0) return Promise.resolve({ success: true, data: [] });
  return rows(fetchFailed(), (db) =>
    db
      .from('events')
      .select('vendorId, startTime, endTime')
      .in('vendorId', vendorIds.map(rowKey))
      .gte('endTime', toInstant(at)),
  );
}

/** The vendor's events that have not ended (serving now or ahead), by date. */
export function getActiveEvent(vendorId: RowId): Promise<ServiceResult<VendorEvent[]>> {
  return rows({ ...fetchFailed(), log: loud('Fetch Error:') }, (db) =>
    events(db).eq('vendorId', rowKey(vendorId)).gt('endTime', toInstant(new Date())).order('date'),
  );
}

/** Every event of every vendor, by date. */
export function getAllEvents(): Promise<ServiceResult<VendorEvent[]>> {
  // Stops pile up over the seasons, past ones included, so the list outgrows one answer.
  return rows(
    fetchFailed(),
    everyRow((db, from, to, counted) =>
      db
        .from('events')
        .select('*', counted ? { count: 'exact' } : {})
        .order('date')
        .order('id')
        .range(from, to),
    ),
  );
}

/** The vendor's events by date, then start; an empty list on any failure. */
export function getVendorEvents(vendorId: RowId): Promise<VendorEvent[]> {
  return guard(
    async () => {
      const reply = await events(await backend())
        .eq('vendorId', rowKey(vendorId))
        .order('date')
        .order('startTime');
      if (reply.error !== null) stop(loud('Error fetching vendor events:'), [], reply.error);
      return reply.data;
    },
    loud('Unexpected error in getVendorEvents:'),
    () => [],
  );
}

/** The one event, or undefined on any failure (no such event included). */
export function getEventById(eventId: RowId): Promise<VendorEvent | undefined> {
  return guard(
    async () => {
      const reply = await events(await backend())
        .eq('id', rowKey(eventId))
        .single();
      if (reply.error !== null) stop(loud('Error fetching event by ID:'), undefined, reply.error);
      return reply.data;
    },
    loud('Unexpected error in getEventById:'),
    () => undefined,
  );
}

/** Adds an event to the user's own vendor, copying the vendor's name. */
export function createNewEvent(
  userId: UserId,
  name: string,
  address: string,
  start: Date,
  end: Date,
): Promise<Done> {
  return createOwnRow(
    userId,
    {
      insertFailed: {
        log: plain('Event Insert Error:'),
        msg: t('dashboard.services.eventCreateFailed'),
      },
      thrown: { log: loud('Error:'), msg: t('dashboard.services.errorOccurred') },
    },
    (db, vendor) =>
      db.from('events').insert({
        name,
        address,
        ...times(start, end),
        venName: vendor.name,
        vendorId: vendor.id,
      }),
  );
}

/** The own vendor's events, earliest date first. */
export function getEventsByVenId(userId: UserId): Promise<ServiceResult<VendorEvent[]>> {
  return ownEvents(userId, 'date', true);
}

/** The own vendor's events, latest date first. */
export function getEventsOverview(userId: UserId): Promise<ServiceResult<VendorEvent[]>> {
  return ownEvents(userId, 'date', false);
}

/** One event per distinct name-and-address pair of the own vendor, alphabetical by name. */
export async function getEventCopyByVenId(userId: UserId): Promise<ServiceResult<VendorEvent[]>> {
  const result = await ownEvents(userId, 'name', true);
  if (!result.success) return result;
  // Keyed by the pair itself: names and addresses may hold hyphens, so joining them could
  // make two different pairs look alike.
  const seen = new Set<string>();
  const data = result.data.filter((event) => {
    const key = JSON.stringify([event.name, event.address]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { success: true, data };
}

const eventUpdateFailed = (): Failure => ({
  log: loud('Error updating event:'),
  msg: t('dashboard.services.eventUpdateFailed'),
});

/**
 * Changes the event of the given vendor. An id pair that names no row the user may change
 * (another vendor's event, or one removed meanwhile) is refused.
 */
export function updateVendorEvent(
  vendorId: RowId,
  eventId: RowId,
  name: string,
  address: string,
  start: Date,
  end: Date,
): Promise<Confirmed> {
  return confirmed(
    t('dashboard.services.eventUpdated'),
    eventUpdateFailed(),
    unexpected(),
    { log: eventUpdateFailed().log, msg: notUpdated() },
    (db) =>
      db
        .from('events')
        .update({ name, address, ...times(start, end) })
        .eq('id', rowKey(eventId))
        .eq('vendorId', rowKey(vendorId))
        .select('id'),
  );
}

/** Deletes one of the own vendor's events. */
export function deleteVendorEvent(userId: UserId, eventId: RowId): Promise<Confirmed> {
  return changeOwnRow(
    userId,
    eventId,
    {
      table: 'events',
      lookup: lookupForDeletes(),
      notFound: {
        log: loud('Event not found or unauthorized access:'),
        msg: t('dashboard.services.eventNotFound'),
      },
      changeFailed: {
        log: loud('Error deleting event:'),
        msg: t('dashboard.services.eventDeleteFailed'),
      },
    },
    deleteRow('events'),
    t('dashboard.services.eventDeleted'),
  );
}
