import type { EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import type { Fields } from '../api/fields';
import { readId } from '../api/paging';
import { requireSession } from '../auth/sessions';
import { savedZorvel, type SavedZorvelRow } from './collections';

/** The longest Zorvel name, counted as the app counts it (UTF-16 units, blanks at either end left out). */
const maxZorvelNameLength = 20;

/** A Zorvel's name as given, without blanks at either end; 1 to 20 characters, as the app checks it. */
export function zorvelName(fields: Fields): string {
  const name = fields.text('name')?.trim() ?? '';
  if (name.length < 1 || name.length > maxZorvelNameLength) throw new ApiError(ResultCode.parameterError);
  return name;
}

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
  /** Renames or moves one of the member's Zorvels; each field left out keeps its value. */
  update_zorvel(context) {
    const session = requireSession(context);
    const { db, fields } = context;
    const id = readId(fields, 'zorvel_id');
    if (id === undefined) throw new ApiError(ResultCode.parameterError);
    const changes = {
      name: fields.has('name') ? zorvelName(fields) : undefined,
      latitude: optionalNumber(fields, 'latitude', (value) => Math.abs(value) <= 90, ResultCode.outOfRange),
      longitude: optionalNumber(fields, 'longitude', (value) => Math.abs(value) <= 180, ResultCode.outOfRange),
      radius: optionalNumber(fields, 'radius', (value) => value > 0, ResultCode.parameterError),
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
