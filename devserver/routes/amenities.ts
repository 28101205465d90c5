/*
 * Lists the amenities of the user's company and books one of them for a time range. A booking
 * passes the range checks first, then the amenity and unit lookups, then the clash test, and is
 * stored only when all of them succeed.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, notFound, ok, okReply } from '@/devserver/http/envelope';
import { isoInstant, readFields } from '@/devserver/http/validate';
import type { Booking } from '@/devserver/model';
import { unitOfRecord } from '@/devserver/scope';
import { said } from '@/devserver/messages';

/**
 * 43,200,000 ms. The comparison below is strict, so a booking of exactly 12 hours is allowed.
 */
const MAX_BOOKING_MS = 12 * 3_600_000;

export function amenityRoutes({ store }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/amenities', (c) => {
    const rows = store.data.amenities
      .filter((a) => a.companyId === c.var.user.companyId)
      .map((a) => ({ id: a.id, name: a.name, code: a.code }));
    return okReply<'listAmenities'>(c, { rows });
  });

  r.post('/amenities/:id/bookings', async (c) => {
    const body = await readFields(c, { unitId: 'string?', startAt: 'string', endAt: 'string' });
    const start = isoInstant(body.startAt, 'startAt');
    const end = isoInstant(body.endAt, 'endAt');
    if (end <= start) throw new ApiError(400, said('bookingBackwards'), 'BOOKING_RANGE_INVALID');
    if (end - start > MAX_BOOKING_MS) {
      throw new ApiError(400, said('bookingTooLong'), 'BOOKING_RANGE_INVALID');
    }
    const data = store.data;
    const user = c.var.user;
    const amenity = data.amenities.find(
      (a) => a.id === c.req.param('id') && a.companyId === user.companyId,
    );
    // An amenity of another company gets the same answer as an id that does not exist.
    if (!amenity) throw notFound('Amenity', 'AMENITY_NOT_FOUND');
    const unit = unitOfRecord(data, user, body.unitId);
    // Ranges are half-open, so bookings may touch: with 10:00-11:00 taken, 11:00-12:00 passes
    // because 11:00 < 11:00 is false, while 10:30-11:30 clashes. Cancelled bookings do not block.
    const clash = data.bookings.some(
      (b) =>
        b.amenityId === amenity.id &&
        b.status === 'BOOKED' &&
        Date.parse(b.startAt) < end &&
        start < Date.parse(b.endAt),
    );
    if (clash) throw new ApiError(409, said('bookingTaken'), 'BOOKING_CONFLICT');
    const booking: Booking = {
      id: store.nextId('bk'),
      amenityId: amenity.id,
      userId: user.id,
      unitId: unit?.id,
      startAt: new Date(start).toISOString(),
      endAt: new Date(end).toISOString(),
      status: 'BOOKED',
    };
    // Nothing is awaited between the clash test and this push, so no other request can take the
    // slot in between. An await added there would break that.
    data.bookings.push(booking);
    return ok(c, booking, 201);
  });

  return r;
}
