import type { EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import type { Fields } from '../api/fields';
import { readId } from '../api/paging';
import { requireSession } from '../auth/sessions';
import { maxRadiusMetres } from '../queries/area';
import { serverDate } from '../records/dates';
import { savedZorvel, type SavedZorvelRow } from './collections';

/** The longest Zorvel name, counted as the app counts it (UTF-16 units, blanks at either end left out). */
const maxZorvelNameLength = 20;

/** A Zorvel's name as given, without blanks at either end; 1 to 20 characters, as the app checks it. */
export function zorvelName(fields: Fields): string {
  const name = fields.text('name')?.trim() ?? '';
  if (name.length < 1 || name.length > maxZorvelNameLength) throw new ApiError(ResultCode.parameterError);
  return name;
}

/** A name checked as `zorvelName` checks it, but kept as sent, blanks and all: the app shows what its member typed. */
function zorvelNameAsSent(fields: Fields): string {
  zorvelName(fields);
  return fields.text('name') ?? '';
}

/** A number the request must carry, within the bounds. */
function requiredNumber(fields: Fields, name: string, valid: (value: number) => boolean, error: number): number {
  const value = optionalNumber(fields, name, valid, error);
  if (value === undefined) throw new ApiError(ResultCode.parameterError);
  return value;
}

const validLatitude = (value: number) => Math.abs(value) <= 90;
const validLongitude = (value: number) => Math.abs(value) <= 180;
const validRadius = (value: number) => value > 0;

/** A radius as kept: no wider than an area read covers, so what is saved is what the lists show. */
const keptRadius = (value: number | undefined) => (value === undefined ? undefined : Math.min(value, maxRadiusMetres));

/** An optional number within the bounds; missing is undefined, anything else out of them an error. */
function optionalNumber(fields: Fields, name: string, valid: (value: number) => boolean, error: number): number | undefined {
  const text = fields.text(name);
  if (text === undefined) return undefined;
  const value = fields.number(name);
  if (value === undefined) throw new ApiError(ResultCode.parameterError);
  if (!valid(value)) throw new ApiError(error);
  return value;
}

/** Changes to the member's own saved Zorvels. */
export const savedZorvelEndpoints: EndpointArea = {
  /** Saves an area under a name for the member; answers the new Zorvel as `get_zorvels` gives it. */
  add_zorvel(context) {
    const session = requireSession(context);
    const { db, fields } = context;
    const name = zorvelNameAsSent(fields);
    const latitude = requiredNumber(fields, 'latitude', validLatitude, ResultCode.outOfRange);
    const longitude = requiredNumber(fields, 'longitude', validLongitude, ResultCode.outOfRange);
    const radius = keptRadius(requiredNumber(fields, 'radius', validRadius, ResultCode.parameterError));
    const added = db
      .prepare(
        `INSERT INTO saved_zorvels (user_id, name, latitude, longitude, radius, created_at) VALUES (?, ?, ?, ?, ?, ?)
         RETURNING id, name, latitude, longitude, radius`,
      )
      .get(session.userId, name, latitude, longitude, radius, serverDate(context.now())) as SavedZorvelRow;
    return savedZorvel(added);
  },

  /** Deletes one of the member's Zorvels; answers the record it was. */
  delete_zorvel(context) {
    const session = requireSession(context);
    const id = readId(context.fields, 'zorvel_id');
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    // Another member's Zorvel answers as one that does not exist, as update_zorvel answers it.
    const deleted = context.db
      .prepare('DELETE FROM saved_zorvels WHERE id = ? AND user_id = ? RETURNING id, name, latitude, longitude, radius')
      .get(id, session.userId) as SavedZorvelRow | undefined;
    if (deleted === undefined) throw new ApiError(ResultCode.doesNotExist);
    return savedZorvel(deleted);
  },

  /** Renames or moves one of the member's Zorvels; each field left out keeps its value. */
  update_zorvel(context) {
    const session = requireSession(context);
    const { db, fields } = context;
    const id = readId(fields, 'zorvel_id');
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    const changes = {
      name: fields.has('name') ? zorvelName(fields) : undefined,
      latitude: optionalNumber(fields, 'latitude', validLatitude, ResultCode.outOfRange),
      longitude: optionalNumber(fields, 'longitude', validLongitude, ResultCode.outOfRange),
      radius: keptRadius(optionalNumber(fields, 'radius', validRadius, ResultCode.parameterError)),
    };
    // Another member's Zorvel answers as one that does not exist, so ids tell nothing.
    const updated = db
      .prepare(
        `UPDATE saved_zorvels SET name = coalesce(@name, name), latitude = coalesce(@latitude, latitude),
           longitude = coalesce(@longitude, longitude), radius = coalesce(@radius, radius)
         WHERE id = @id AND user_id = @user
         RETURNING id, name, latitude, longitude, radius`,
      )
      .get({ id, user: session.userId, name: changes.name ?? null, latitude: changes.latitude ?? null, longitude: changes.longitude ?? null, radius: changes.radius ?? null }) as
      | SavedZorvelRow
      | undefined;
    if (updated === undefined) throw new ApiError(ResultCode.doesNotExist);
    return savedZorvel(updated);
  },
};
