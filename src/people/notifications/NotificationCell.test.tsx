import { render, screen } from '@testing-library/react-native';

import type { Notification } from '../../api/records';
import { NotificationCell, notificationPicture, timeSinceText } from './NotificationCell';

describe('the picture of a notification', () => {
  it.each([
    ['no payload', undefined, null],
    ['a payload that is not a record', 'user', null],
    ['a user with a picture', { id: 2, profile_image_url: 'https://x/face.png' }, { kind: 'avatar' }],
    ['a user without one', { id: 2, profile_image_url: '' }, { kind: 'avatar' }],
    ['a user beside media', { id: 2, profile_image_url: '', media: [{ media_url: 'https://x/m.jpg' }] }, { kind: 'avatar' }],
    ['a photo in its sizes', { media: [{ media_url: 'https://x/m.jpg', medium_image_url: 'https://x/medium.jpg' }] }, { kind: 'image', uri: 'https://x/medium.jpg' }],
    ['a photo stored once', { media: [{ media_url: 'https://x/m.jpg', medium_image_url: null }] }, { kind: 'image', uri: 'https://x/m.jpg' }],
    ['a video', { media: [{ video_url: 'https://x/v.webm', poster_url: 'https://x/still.jpg', media_url: 'https://x/v.webm' }] }, { kind: 'image', uri: 'https://x/still.jpg' }],
    ['a road trip with a cover', { id: 5, name: 'Hills', poster_url: 'https://x/cover.jpg' }, { kind: 'image', uri: 'https://x/cover.jpg' }],
    ['a road trip without one', { id: 5, name: 'Hills', poster_url: '' }, null],
    ['empty media and a poster', { media: [], poster_url: 'https://x/cover.jpg' }, { kind: 'image', uri: 'https://x/cover.jpg' }],
    ['a record of neither kind', { id: 5 }, null],
  ])('for %s is %j', (_case, payload, expected) => {
    const picture = notificationPicture(payload);
    if (expected === null) expect(picture).toBeNull();
    else expect(picture).toMatchObject(expected);
  });

  it('draws the avatar of the payload itself, and no picture of the type', () => {
    const payload = { id: 2, screen_name: 'Maya C.', profile_image_url: '' };
    const notification = { id: 1, type: 9, payload, message: 'Maya C. liked your road trip.', date_created: '2026-12-20 10:00:00', read: 1 } as Notification;
    render(<NotificationCell notification={notification} />);
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('MC');
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    expect(screen.getByTestId('notification-message')).toHaveTextContent('Maya C. liked your road trip.');
  });
});

describe('the time of a notification', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T13:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2026-12-20 10:00:00', '3 hours'],
    ['2026-12-19 13:00:00', 'a day'],
    ['yesterday', ''],
    [undefined, ''],
  ])('since %j reads %j, read as UTC and without "ago"', (date, text) => {
    expect(timeSinceText(date)).toBe(text);
  });
});
