import { errorCodes } from '../../src/api/errorCodes';
import { NotificationType } from '../../src/config/NotificationType';
import { groupOfListingType, listingGroup, listingType } from '../../src/listings/listingEnums';
import { listingGroups } from '../queries/area';
import { NotificationKind } from '../records/notificationTypes';
import { ResultCode } from './errors';

/** The app's name of a result code: "kAPISuccess", else "kError" and the service's name with a capital. */
function appNameOf(serviceName: string): string {
  return serviceName === 'success' ? 'kAPISuccess' : `kError${serviceName[0].toUpperCase()}${serviceName.slice(1)}`;
}

describe('the tables the service and the app each keep', () => {
  it('give every result code the same value on both sides, and no code to one side only', () => {
    const serviceSide = Object.fromEntries(Object.entries(ResultCode).map(([name, code]) => [appNameOf(name), code]));
    expect(serviceSide).toEqual({ ...errorCodes });
  });

  it('give every notification type the same name and value on both sides', () => {
    expect({ ...NotificationKind }).toEqual({ ...NotificationType });
  });

  it('put each advert type in the same listing group on both sides', () => {
    const appSide = Object.fromEntries(Object.values(listingGroup).map((group) => [group, Object.values(listingType).filter((type) => groupOfListingType(type) === group)]));
    expect(appSide).toEqual({ ...listingGroups });
  });
});
